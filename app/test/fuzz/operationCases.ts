// The expected outcome of every backend operation for any reply, worked out from its failure
// family, and the property runner of the fuzz files: against generated replies from a real local
// peer an operation never throws (except the meter check and the update check, which fail towards
// their callers), its result is exactly what its family gives for the reply, it raises exactly the
// family's banners on the top screen, and a reply that is not a success stores nothing.
import fc from 'fast-check';

import { startPeer, withNodeFetch, type Peer } from '../peer';
import { freshStore } from '../store';
import { config } from '@/config';
import { ApiServices } from '@/api/ApiServices';
import { Datum } from '@/api/models/Datum';
import { accountModelsFromValue } from '@/api/models/AccountModel';
import { transactionsFromValue } from '@/api/models/Transaction';
import { Colours } from '@/ui/theme';
import { showSnackBar } from '@/ui/feedback';
import type { PreferenceStore } from '@/store/PreferenceStore';
import { FUZZ_SEED, fuzzRuns, generatedReply, receivedBody, type GeneratedReply } from './replies';

// The test files name the banners' page 'FuzzedScreen' and mock
// showSnackBar of '../../src/ui/feedback' (a jest.fn recording the banners).

const snack = showSnackBar as jest.MockedFunction<typeof showSnackBar>;

/** A banner as an operation's failure row gives it: the visible text, and the title where one is fixed. */
interface ExpectedBanner {
  /** The message field exactly (use `shown` when only the visible text is fixed). */
  message?: string;
  /** What the user reads: the message, or the title when the message is empty. */
  shown?: string;
  title?: string;
}

/**
 * What a row leaves out is checked too: without `banners` no banner may be raised, and without
 * `stores` nothing may be written. A row that throws must also leave the store unwritten.
 */
type Expected =
  | { result: unknown; banners?: ExpectedBanner[]; stores?: Record<string, string | boolean>; mayWrite?: boolean }
  | { throws: true; banners?: ExpectedBanner[] }
  /** Any string (login's exception banner carries the decoder's own text). */
  | { resultIs: (value: unknown) => boolean; banners?: ExpectedBanner[]; mayWrite?: boolean };

type Json = Record<string, unknown>;

/**
 * Thrown by the rules below when a reply lacks a field they need. `guarded` in expectedFor turns
 * it into the exception outcome, so it never leaves a case.
 */
class NotExpectedShape extends Error {}

/** A text field the family reads; a missing or non-text one makes the reply an exception. */
function text(json: Json, key: string): string {
  // An empty text passes; a missing key, null, a number or any other type throws.
  const value = json[key];
  if (typeof value !== 'string') throw new NotExpectedShape(key);
  return value;
}

/**
 * null and arrays also have the type 'object', so both are excluded explicitly.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One row of the table: a call with fixed arguments, and the outcome for each way the reply can
 * go. expectedFor picks the way and runCase compares it with what the call really did.
 */
interface Operation {
  name: string;
  call: () => Promise<unknown>;
  /** The type of `status` and its success value; 'none' = the body itself is the payload. */
  status: { type: 'string'; success: string } | { type: 'boolean' } | { type: 'none' };
  /** Text keys every 200 reply must hold, failures included. */
  requires?: string[];
  not200: (body: string) => Expected;
  /**
   * Not consulted for rows whose status type is 'none', since expectedFor sends any body that
   * parses to their `success`.
   */
  nonSuccess: (json: Json, body: string) => Expected;
  exception: Expected;
  /**
   * The value is unknown because rows of type 'none' receive whatever JSON was parsed. Throwing an
   * Error here is how a rule says that the reply counts as an exception.
   */
  success: (json: unknown, body: string) => Expected;
}

const NO_CONNECTION = 'could not connect to server';
const apologies = (message: string): ExpectedBanner => ({ message, title: 'Apologies!' });
/**
 * For rows that fix what the user reads but not whether it travels as the message or as the title.
 */
const showing = (shown: string): ExpectedBanner => ({ shown });
/**
 * A silent failure: a null result, no banner and no write.
 */
const nothing: Expected = { result: null };

/** The expected outcome of an operation for a reply, from its family's rules. */
export type Branch = 'not200' | 'nonSuccess' | 'exception' | 'success';

/**
 * The order of the tests decides the outcome: HTTP status, JSON syntax, type of `status`, required
 * texts, then its value. For a purchase, a 200 reply of {"status":"fail"} passes the first four
 * and is no success; `text` then finds no message and throws, so the expectation becomes the
 * exception outcome, null without a banner.
 */
function expectedFor(op: Operation, reply: GeneratedReply, reached: Set<Branch>): Expected {
  const body = receivedBody(reply);
  // The expected outcome is an argument, so it is evaluated before the branch is recorded. A rule
  // that throws therefore leaves its own branch unmarked, and `guarded` marks 'exception' instead.
  const mark = (branch: Branch, expected: Expected) => {
    reached.add(branch);
    return expected;
  };
  if (reply.status !== 200) return mark('not200', op.not200(body));
  // Any Error counts, not just NotExpectedShape, so a ValiError from a list decoder called inside
  // a rule leads to the exception outcome as well.
  const guarded = (read: () => Expected) => {
    try {
      return read();
    } catch (error) {
      if (error instanceof Error) return mark('exception', op.exception);
      throw error;
    }
  };
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return mark('exception', op.exception);
  }
  const shape = op.status;
  // No shape is checked for these rows: null, a number or an array reaches `success` too, so their
  // rules must test the value themselves.
  if (shape.type === 'none') return guarded(() => mark('success', op.success(json, body)));
  // A status of the wrong type is an exception, not a refusal: {"status":true} sent to a purchase,
  // which expects a text, ends here.
  if (!isObject(json) || typeof json.status !== shape.type) return mark('exception', op.exception);
  // Checked before success is decided, so a customer check refused without a name is an exception
  // rather than a refusal with a banner.
  for (const key of op.requires ?? []) if (typeof json[key] !== 'string') return mark('exception', op.exception);
  // The comparison is exact: 'Success' with a capital is not 'success', and a boolean status
  // succeeds with true alone.
  const succeeded = shape.type === 'boolean' ? json.status === true : json.status === shape.success;
  // A const keeps the narrowed type inside the closure below, which the reassigned `json` need not
  // do.
  const envelope = json;
  return guarded(() =>
    succeeded ? mark('success', op.success(envelope, body)) : mark('nonSuccess', op.nonSuccess(envelope, body)),
  );
}

// --- the families ---

/** A customer check that refused: a banner with its reason (or its title), and no name. */
const refusedCheck = (json: Json, title: string): Expected => ({
  result: null,
  banners: [{ message: text(json, 'name').trim(), title }],
});

/** A customer check that succeeded: its name, unless the name is empty, which counts as a refusal. */
const namedCheck = (json: Json, title: string): Expected =>
  text(json, 'name').trim() === '' ? refusedCheck(json, title) : { result: text(json, 'name') };

/**
 * The two null results differ in what the user sees: a status other than 200 raises a banner,
 * while an unreadable 200 reply stays silent.
 */
const purchase = (name: string, call: () => Promise<unknown>): Operation => ({
  name,
  call,
  status: { type: 'string', success: 'success' },
  // A success needs no message; a status other than 200 leaves the outcome unknown.
  not200: () => ({ result: null, banners: [showing('Something Went Wrong!')] }),
  // The server's own reason is the result, so a refusal whose message is not a text falls through
  // to the silent null.
  nonSuccess: (json) => ({ result: text(json, 'message') }),
  exception: nothing,
  success: () => ({ result: 'success' }),
});

/**
 * The rows differ in the key that holds the list and in the banner for a failed status. That
 * banner receives the body because some rows show it as the message and others use a fixed text.
 */
const catalogue = (
  name: string,
  call: () => Promise<unknown>,
  listKey: 'plans' | 'data',
  banner: (body: string) => ExpectedBanner,
): Operation => ({
  name,
  call,
  status: { type: 'string', success: 'success' },
  not200: (body) => ({ result: null, banners: [banner(body)] }),
  nonSuccess: () => nothing,
  exception: nothing,
  // A missing or malformed list makes the decoder throw, which gives the same silent null as a
  // refusal. The expected list comes from the decoder itself, whose own rules are tested in
  // decoders.test.ts.
  success: (json) => ({ result: Datum.listFromJson((json as Json)[listKey]) }),
});

/**
 * A refresh is all or nothing: either every listed field is a text and all are stored, or the
 * reply is an exception and nothing may be written.
 */
const profileRefresh = (name: string, call: () => Promise<unknown>, fields: readonly string[]): Operation => ({
  name,
  call,
  status: { type: 'string', success: 'success' },
  not200: () => ({ result: null, banners: [apologies(NO_CONNECTION)] }),
  // A refusal hands back the whole body as received, not a field of it.
  nonSuccess: (_json, body) => ({ result: body }),
  exception: { result: '' },
  success: (json) => {
    const record = json as Json;
    const stores: Record<string, string | boolean> = {};
    // Two reply fields are stored under other names: id goes to user_id and user_type to usertype.
    // `text` throws on the first unusable field, before any stores are returned.
    for (const field of fields)
      stores[field === 'id' ? 'user_id' : field === 'user_type' ? 'usertype' : field] = text(record, field);
    // The lists are compared by identity, so a caller has to pass BIO_FIELDS itself; an equal copy
    // would skip the admin_status rule. That field is a boolean and so cannot go through `text`.
    if (fields === BIO_FIELDS) {
      if (typeof record.admin_status !== 'boolean') throw new NotExpectedShape('admin_status');
      stores.admin_status = record.admin_status;
    }
    return { result: 'true', stores: { ...stores, isUserLogin: true } };
  },
});

/**
 * Unlike the profile refresh, a status other than 200 raises no banner; its text is the result.
 */
const settingsRefresh = (name: string, call: () => Promise<unknown>): Operation => ({
  name,
  call,
  status: { type: 'string', success: 'success' },
  not200: () => ({ result: 'Could not connect to server' }),
  nonSuccess: (json) => ({ result: text(json, 'msg') }),
  exception: { result: '' },
  // Every text in the reply is expected in the store under its own key, the status included. For
  // {"status":"success","a":"1","b":2} that means status and a, while b is left out of the
  // expectation.
  success: (json) => ({
    result: 'true',
    stores: Object.fromEntries(Object.entries(json as Json).filter(([, value]) => typeof value === 'string')) as Record<
      string,
      string
    >,
  }),
});

/**
 * Each of these must be a text for the refresh to succeed; null and absent are not accepted, in
 * contrast to the login fields.
 */
const USER_FIELDS = [
  'id',
  'user_name',
  'full_name',
  'fname',
  'lname',
  'email',
  'image_name',
  'phone',
  'isbank_verify',
  'pin',
  'pin_set',
  'vercode',
  'user_type',
  'wema',
  'moniepoint',
  'kuda',
  'payvessel',
] as const;
/**
 * Keep admin_status out of this list: profileRefresh checks it separately as a boolean.
 */
const BIO_FIELDS = [
  'id',
  'user_name',
  'full_name',
  'fname',
  'lname',
  'email',
  'image_name',
  'user_status',
  'phone',
  'age',
  'sex',
  'address',
  'date_created',
  'account_name',
  'account_number',
  'bank_name',
  'bank_code',
  'current_balance',
  'login_status',
  'isbank_verify',
  'pin',
  'pin_set',
] as const;
/**
 * Pairs of reply field and store key. They are mostly the same name, but id is stored as user_id
 * and user_type as usertype.
 */
const LOGIN_FIELDS: [string, string][] = [
  ['id', 'user_id'],
  ['user_name', 'user_name'],
  ['full_name', 'full_name'],
  ['email', 'email'],
  ['image_name', 'image_name'],
  ['user_status', 'user_status'],
  ['phone', 'phone'],
  ['age', 'age'],
  ['sex', 'sex'],
  ['user_type', 'usertype'],
  ['refwallet', 'refwallet'],
  ['address', 'address'],
  ['date_created', 'date_created'],
  ['isbank_verify', 'isbank_verify'],
  ['pin', 'pin'],
  ['vercode', 'vercode'],
  ['pin_set', 'pin_set'],
  ['apikey', 'apikey'],
  ['notif', 'notif'],
  ['wema', 'wema'],
  ['moniepoint', 'moniepoint'],
  ['payvessel', 'payvessel'],
  ['vtuaccount', 'vtuaccount'],
  ['charges', 'charges'],
];

const REF = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';

/**
 * The order of the rows matters: fuzzOperations filters this table and expects exactly the names
 * it was given, so the lists in the test files must follow the same order.
 */
export const OPERATIONS: Operation[] = [
  {
    name: 'login',
    call: () => ApiServices.login('08031234567', 'password123'),
    status: { type: 'string', success: 'success' },
    // The failure text is the result itself and no banner is raised; in login, a banner belongs to
    // the exception outcome.
    not200: () => ({ result: 'Something Went Wrong!' }),
    nonSuccess: (json) => ({ result: text(json, 'status_msg') }),
    exception: { result: '', banners: [{ title: 'Something Went Wrong!' }] },
    success: (json) => {
      const stores: Record<string, string | boolean> = { isUserLogin: true };
      // An absent or null field is tolerated and still expected in the store, with the fallback
      // text; any other value that is not a text makes the whole login an exception. So
      // {"status":"success","id":"7"} is a valid login that stores '7' under user_id.
      for (const [field, key] of LOGIN_FIELDS) {
        const value = (json as Json)[field];
        if (value !== undefined && value !== null && typeof value !== 'string') throw new NotExpectedShape(field);
        stores[key] = value ?? '';
      }
      return { result: 'true', stores };
    },
  },
  {
    name: 'signUp',
    call: () => ApiServices.signUp('a@b.example', 'Ada O', 'pw', '0803', '', 'ada'),
    status: { type: 'string', success: 'success' },
    // The received body is returned as the result in addition to the banner.
    not200: (body) => ({ result: body, banners: [apologies(NO_CONNECTION)] }),
    nonSuccess: (json) => ({ result: text(json, 'status_msg') }),
    exception: { result: '', banners: [showing('Something Went Wrong!')] },
    success: () => ({ result: 'true' }),
  },
  ...(['resetPassword', 'deleteThisUser'] as const).map<Operation>((name) => ({
    name,
    call: () =>
      name === 'resetPassword' ? ApiServices.resetPassword('a@b.example') : ApiServices.deleteThisUser('a@b.example'),
    status: { type: 'string', success: 'success' },
    not200: () => ({ result: NO_CONNECTION, banners: [apologies(NO_CONNECTION)] }),
    nonSuccess: (json) => ({ result: text(json, 'status_msg') }),
    exception: { result: '', banners: [apologies('Something Went Wrong')] },
    // A reset stores the id and the code, so both must be texts. A deletion lists no stores, so it
    // must succeed without writing anything.
    success: (json) =>
      name === 'resetPassword'
        ? { result: 'true', stores: { user_id: text(json as Json, 'id'), vercode: text(json as Json, 'vercode') } }
        : { result: 'true' },
  })),
  {
    name: 'updateNewUserPassword',
    call: () => ApiServices.updateNewUserPassword('new-pass', 'u1'),
    status: { type: 'string', success: 'success' },
    not200: () => ({ result: null, banners: [apologies(NO_CONNECTION)] }),
    nonSuccess: (json) => ({ result: text(json, 'status_msg') }),
    exception: { result: null, banners: [apologies('Something Went Wrong')] },
    success: () => ({ result: 'true' }),
  },
  {
    name: 'updateTransactionPin',
    call: () => ApiServices.updateTransactionPin('1234', 'u1'),
    status: { type: 'string', success: 'success' },
    // The banner's text is the same as for an exception here, not the connection message that
    // updateNewUserPassword shows.
    not200: () => ({ result: null, banners: [apologies('Something Went Wrong')] }),
    nonSuccess: (json) => ({ result: text(json, 'status_msg') }),
    exception: { result: null, banners: [apologies('Something Went Wrong')] },
    success: () => ({ result: 'true' }),
  },
  {
    name: 'verifyPin',
    call: () => ApiServices.verifyPin('500', '1234', 'u1'),
    status: { type: 'string', success: 'ok' },
    // The trailing space is part of the expected result, since results are compared exactly.
    not200: () => ({ result: `${NO_CONNECTION} ` }),
    // The status itself is the result, so a reply of {"status":"wrong"} gives 'wrong'. That is why
    // the success word 'ok' can be told apart by the caller.
    nonSuccess: (json) => ({ result: text(json, 'status') }),
    exception: { result: 'Something Went Wrong' },
    success: () => ({ result: 'ok' }),
  },
  purchase('createBillPurchaseAirtime', () =>
    ApiServices.createBillPurchaseAirtime('500', 'MTN', 'MTN VTU', '08031234567', REF),
  ),
  purchase('createBillPurchase', () => ApiServices.createBillPurchase('300', 'MD107', 'MTN', '08031234567', REF)),
  purchase('createBillPurchaseData', () =>
    ApiServices.createBillPurchaseData('300', 'MTN', 'MD107', '08031234567', REF),
  ),
  purchase('createBillPurchaseCable', () =>
    ApiServices.createBillPurchaseCable('2500', 'BIL121 ', 'CB141 ', 'GOTV', '7012345678', REF),
  ),
  purchase('createBillPurchaseElectricity', () =>
    ApiServices.createBillPurchaseElectricity('1000', '45031234567', 'Ikeja', '0803', REF),
  ),
  purchase('createBillPurchaseExam', () => ApiServices.createBillPurchaseExam('1900', 'WAEC', '1', REF)),
  purchase('createBillPurchaseRechargePin', () =>
    ApiServices.createBillPurchaseRechargePin('100', 'Shop', 'MTN', '2', REF),
  ),
  {
    name: 'verifyIUCNo',
    call: () => ApiServices.verifyIUCNo('2500', 'BIL121 ', 'CB141 ', 'GOTV', '7012345678'),
    status: { type: 'string', success: 'success' },
    requires: ['name'],
    not200: () => ({ result: null, banners: [showing('Failed to verify IUC number')] }),
    nonSuccess: (json) => refusedCheck(json, 'Failed to verify IUC number'),
    exception: { result: null, banners: [showing('Failed to verify IUC number')] },
    // Success still needs a name that is not blank; otherwise the refusal's banner is expected.
    // The blank test trims, but the result does not: ' Ada ' is returned with its spaces.
    success: (json) => namedCheck(json as Json, 'Failed to verify IUC number'),
  },
  {
    name: 'verifyMeterNo',
    call: () => ApiServices.verifyMeterNo('1000', '45031234567', 'Ikeja', '0803'),
    status: { type: 'string', success: 'success' },
    requires: ['name'],
    not200: () => ({ result: null, banners: [showing('Failed to verify meter number')] }),
    nonSuccess: (json) => refusedCheck(json, 'Failed to verify meter number'),
    exception: { throws: true },
    // A refusal and a blank name behave as in the IUC check. The difference is the exception
    // outcome: this operation throws to its caller and raises no banner.
    success: (json) => namedCheck(json as Json, 'Failed to verify meter number'),
  },
  catalogue(
    'fetchBillDisDataPlan',
    () => ApiServices.fetchBillDisDataPlan('&network=MTN'),
    'plans',
    (body) => apologies(body),
  ),
  catalogue(
    'fetchBillCableProvider',
    () => ApiServices.fetchBillCableProvider('&cable=GOTV'),
    'plans',
    (body) => apologies(body),
  ),
  catalogue(
    'fetchBillExamProvider',
    () => ApiServices.fetchBillExamProvider('&exam=WAEC'),
    'plans',
    (body) => apologies(body),
  ),
  catalogue(
    'fetchBillElectricProvider',
    () => ApiServices.fetchBillElectricProvider(),
    'data',
    () => showing('Something Went Wrong!'),
  ),
  catalogue(
    'fetchBillCategories',
    () => ApiServices.fetchBillCategories(),
    'data',
    () => apologies(NO_CONNECTION),
  ),
  catalogue(
    'fetchAirtimeBillCategories',
    () => ApiServices.fetchAirtimeBillCategories(),
    'data',
    () => apologies(NO_CONNECTION),
  ),
  {
    name: 'getWalletDetail',
    call: () => ApiServices.getWalletDetail('u1'),
    status: { type: 'none' },
    not200: () => ({ result: null, banners: [apologies(NO_CONNECTION)] }),
    nonSuccess: () => nothing,
    exception: nothing,
    // The body itself is the list, so an object in its place makes the decoder throw and gives the
    // silent null.
    success: (json) => ({ result: accountModelsFromValue(json) }),
  },
  ...(['getVirtualAccounts', 'getNotification'] as const).map<Operation>((name) => ({
    name,
    call: () =>
      name === 'getVirtualAccounts' ? ApiServices.getVirtualAccounts('u1') : ApiServices.getNotification('u1'),
    status: { type: 'boolean' },
    not200: () => nothing,
    nonSuccess: () => nothing,
    exception: nothing,
    success: (json) => {
      const envelope = json as Json;
      // These texts are read outside the try below, so a missing one throws through to the
      // exception outcome, for which nothing may be stored. Moving them inside would wrongly
      // expect a null with stores.
      const stores: Record<string, string> =
        name === 'getVirtualAccounts'
          ? { wema: text(envelope, 'wema'), moniepoint: text(envelope, 'moniepoint') }
          : { notif: text(envelope, 'notif') };
      try {
        return { result: accountModelsFromValue(envelope.wallet), stores };
      } catch {
        // The texts are stored before the list is read; a bad list still leaves them.
        return { result: null, stores };
      }
    },
  })),
  {
    name: 'getTransaction',
    call: () => ApiServices.getTransaction('u1', true),
    status: { type: 'string', success: 'success' },
    not200: () => ({ result: null, banners: [apologies(NO_CONNECTION)] }),
    nonSuccess: () => nothing,
    exception: nothing,
    // Only the list under `transaction` is decoded; if it is missing or has a bad entry, the
    // result is the same silent null as for a refusal.
    success: (json) => ({ result: transactionsFromValue((json as Json).transaction) }),
  },
  profileRefresh('updateUser', () => ApiServices.updateUser('u1'), USER_FIELDS),
  profileRefresh(
    'updateUserBio',
    () => ApiServices.updateUserBio('1 Main St', 'Ada', 'Okafor', 'u1', 'ada'),
    BIO_FIELDS,
  ),
  settingsRefresh('updateSettings', () => ApiServices.updateSettings('u1')),
  settingsRefresh('updateFundSettings', () => ApiServices.updateFundSettings('u1')),
  {
    name: 'isAppHasNewUpdate',
    call: () => ApiServices.isAppHasNewUpdate(),
    status: { type: 'none' },
    not200: () => ({ throws: true }),
    nonSuccess: () => ({ throws: true }),
    exception: { throws: true },
    // The counter must be a whole number: 3 gives 3, while '3', 3.5 or a body that is not an
    // object must make the call throw. These cases return the expectation instead of throwing it,
    // so they count as the success branch; 'exception' is reached by a body that is not JSON.
    success: (json) => {
      const counter = isObject(json) ? json.counter : undefined;
      return typeof counter === 'number' && Number.isInteger(counter) ? { result: counter } : { throws: true };
    },
  },
  ...(['androidStoreLink', 'iosStoreLink'] as const).map<Operation>((name) => ({
    name,
    call: () => ApiServices[name](),
    status: { type: 'none' },
    not200: () => ({ throws: true }),
    nonSuccess: () => ({ throws: true }),
    exception: { throws: true },
    // The link has to be a text but is otherwise not judged; whatever text arrives is the result.
    success: (json) => (isObject(json) && typeof json.link === 'string' ? { result: json.link } : { throws: true }),
  })),
  {
    name: 'fetchReferralList',
    call: () => ApiServices.fetchReferralList('u1'),
    status: { type: 'none' },
    // A failed status gives a record with both texts present, whereas an unreadable 200 reply
    // gives null, so a caller has to handle both.
    not200: () => ({ result: { names: '', phones: '' } }),
    nonSuccess: () => nothing,
    exception: nothing,
    success: (json) => {
      // Both lists must hold texts throughout, and one bad entry makes the whole reply an
      // exception. ['Ada','Obi'] becomes 'Ada,Obi'.
      const list = (key: string) => {
        const value = isObject(json) ? json[key] : undefined;
        if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new NotExpectedShape(key);
        return value.join(',');
      };
      return { result: { names: list('refName'), phones: list('refPhone') } };
    },
  },
];

// --- the run ---

let peer: Peer;
/**
 * A copy taken while the module loads, before any hook changes the hosts; afterAll writes it back.
 */
const saved = { ...config };

/** Starts one peer for the file's cases and points every host at it. */
export function withFuzzPeer(): () => Peer {
  withNodeFetch();
  beforeAll(async () => {
    peer = await startPeer();
    // The address is known only once the peer has started. The config object is changed in place,
    // so modules that imported it see the new hosts.
    Object.assign(config, { apiHost: peer.url, webHost: peer.url, providerHost: peer.url });
  });
  afterAll(async () => {
    await peer.close();
    Object.assign(config, saved);
  });
  // A function rather than the value, since `peer` is still unassigned when this returns.
  return () => peer;
}

/** A signed-in store whose writes are recorded. */
function watchedStore(): { store: PreferenceStore; writes: string[] } {
  // The store is filled before its methods are wrapped, so these starting entries do not appear
  // among the recorded writes.
  const store = freshStore({ apikey: 'KEY-1', user_id: 'u1', isUserLogin: true });
  const writes: string[] = [];
  // These three are the methods recorded; a write through another method of the store would go
  // unnoticed by the checks for an empty list.
  for (const method of ['setString', 'setBool', 'remove'] as const) {
    const original = store[method].bind(store) as (...args: unknown[]) => void;
    (store as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      writes.push(`${method}(${String(args[0])})`);
      // The write is still carried out, so runCase can read the stored values back.
      original(...args);
    };
  }
  return { store, writes };
}

function checkBanners(expected: ExpectedBanner[] | undefined) {
  const raised = snack.mock.calls.map(([colour, screen, message, title]) => ({ colour, screen, message, title }));
  // Comparing the count first rules out extra banners and makes sure that each index below has a
  // banner.
  expect(raised).toHaveLength(expected?.length ?? 0);
  (expected ?? []).forEach((banner, i) => {
    const got = raised[i];
    expect(got.colour).toBe(Colours.red);
    expect(got.screen).toBe('FuzzedScreen');
    if (banner.message !== undefined) expect(got.message).toBe(banner.message);
    if (banner.title !== undefined) expect(got.title).toBe(banner.title);
    // An empty message falls back to the title, so an empty message titled 'Something Went Wrong!'
    // satisfies a row that expects that text to be shown.
    if (banner.shown !== undefined) expect(got.message || got.title).toBe(banner.shown);
  });
}

/**
 * Checks every operation named, each against `numRuns` generated replies, and that the replies
 * reached each way the operation can end.
 */
export function fuzzOperations(names: readonly string[]) {
  const chosen = OPERATIONS.filter((op) => names.includes(op.name));
  // Runs while the tests are being collected, so a misspelt, repeated or misplaced name stops the
  // file instead of silently dropping an operation.
  expect(chosen.map((op) => op.name)).toEqual(names);
  it.each(chosen.map((op) => [op.name, op] as const))(
    '%s',
    async (_name, op) => {
      // One set per operation, filled across all of its runs and examined after the property has
      // held.
      const reached = new Set<Branch>();
      await fc.assert(
        fc.asyncProperty(generatedReply, (reply) => runCase(op, reply, reached)),
        { seed: FUZZ_SEED, numRuns: fuzzRuns(1000) },
      );
      // Rows of type 'none' never take the nonSuccess branch, so waiting for it would fail them.
      const branches: Branch[] =
        op.status.type === 'none'
          ? ['not200', 'exception', 'success']
          : ['not200', 'nonSuccess', 'exception', 'success'];
      // Guards against a property that holds merely because the generator never produced, say, a
      // success. The number of runs must be large enough to reach each branch.
      expect([...reached]).toEqual(expect.arrayContaining(branches));
    },
    60_000,
  );
}

/**
 * One generated reply from start to finish: reset the shared state, script the reply, work out the
 * expectation, make the call, then compare requests, banners, result and store.
 */
async function runCase(op: Operation, reply: GeneratedReply, reached: Set<Branch>) {
  // The runs of a property share one test, so per-test hooks do not fire between them; the banners
  // and the request log have to be cleared by hand.
  snack.mockClear();
  peer.requests.length = 0;
  const { store, writes } = watchedStore();
  peer.reply(reply);
  const expected = expectedFor(op, reply, reached);
  let outcome: { value: unknown } | { error: unknown };
  // A throw is kept as an outcome, because for some rows it is the expected one; the checks below
  // still run after it.
  try {
    outcome = { value: await op.call() };
  } catch (error) {
    outcome = { error };
  }
  // Exactly the one scripted request was sent, so the queue stays in step.
  expect(peer.requests).toHaveLength(1);
  checkBanners(expected.banners);
  // Any error will do here, as its kind is not fixed, but an operation that fails this way must
  // not have written anything first.
  if ('throws' in expected) {
    expect(outcome).toHaveProperty('error');
    expect(writes).toEqual([]);
    return;
  }
  // Names the operation and the error, which a mismatch between results would hide.
  if ('error' in outcome) throw new Error(`${op.name} threw ${String(outcome.error)}`);
  if ('resultIs' in expected) expect(expected.resultIs(outcome.value)).toBe(true);
  else expect(outcome.value).toEqual(expected.result);
  // Absent for refusals and exceptions, but also for successes that keep nothing, such as signUp;
  // all of them must leave the list of writes empty.
  const stores = 'stores' in expected ? expected.stores : undefined;
  if (stores) {
    // The listed keys must hold exactly these values, with the getter chosen by the value's type.
    // Writes to other keys are not checked in this branch.
    for (const [key, value] of Object.entries(stores)) {
      expect(typeof value === 'boolean' ? store.getBool(key) : store.getString(key)).toBe(value);
    }
  } else {
    // Not a success: nothing is stored.
    expect(writes).toEqual([]);
  }
}
