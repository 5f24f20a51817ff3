/**
 * @jest-environment node
 */
// Account requests on the wire against a real local server (Node's own fetch).
import { appHeaders, startPeer, withNodeFetch, type Peer, type ScriptedReply } from '~/test/peer';
import { forgetProcessStore, freshStoreWithBackends, writesSaved, type FreshStore } from '~/test/store';
import { config } from '@/config';
import { LOGOUT_KEYS } from '@/store/keys';
import { currentBanner, feedBannerPage } from '@/ui/feedback';
import { Colours } from '@/ui/theme';
import { ApiServices } from './ApiServices';
import { generateTokenFromDate } from './token';

// Runs the account operations against a real local HTTP server and checks both ends: the request
// that goes out, and what the reply turns into as result, banner and stored values. A new server
// and store are made before each test, so a test queues its reply first, then calls the operation,
// then reads the recorded requests, the banner or the store. The operations sit in one table with
// fixed arguments, and the case tables pick them by name. Failures are expected as plain results
// rather than rejections.
withNodeFetch();

feedBannerPage(() => 'TestPage');

let peer: Peer;
let fresh: FreshStore;
/**
 * Copied at load, before the hosts are overwritten for the first time, so it can restore them
 * after a test. A shallow copy is enough because the tests replace whole top-level values.
 */
const saved = { ...config };

// The server has to be listening before its address can go into the config. The prefixes /a and /w
// lead to the same server but show in the recorded path which host an operation chose.
beforeEach(async () => {
  peer = await startPeer();
  Object.assign(config, { apiHost: `${peer.url}/a`, webHost: `${peer.url}/w` });
  // The stored vercode and lockPin differ on purpose of the checks: a body holding 4321 used the
  // first, one holding 8765 the second.
  fresh = freshStoreWithBackends({ apikey: 'user-key-1', vercode: '4321', lockPin: '8765', isGuestLogin: false });
  currentBanner.set(null);
});

afterEach(async () => {
  Object.assign(config, saved);
  forgetProcessStore();
  await peer.close();
});

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * Headers of a user-scoped form request. The token repeats the apikey stored before each test, so
 * the two must change together.
 */
const KEYED = { 'content-type': FORM, token: 'Token user-key-1' };

type Operation = () => Promise<string | null>;

/**
 * The arguments hold characters that encoding changes: "pw+1" must arrive as pw%2B1 in a form,
 * while "pa ss&1" stays as it is inside the JSON login body. The empty referral must still be
 * sent, as "referal=".
 */
const ops = {
  login: () => ApiServices.login('08031234567', 'pa ss&1'),
  signUp: () => ApiServices.signUp('ada@korivo.example', 'Ada Okafor', 'pw+1', '08031234567', '', 'ada_o'),
  resetPassword: () => ApiServices.resetPassword('ada@korivo.example'),
  updateNewUserPassword: () => ApiServices.updateNewUserPassword('new pass', 'U7'),
  updateTransactionPin: () => ApiServices.updateTransactionPin('1234', 'U7'),
  // Same endpoint as the entry above; the third argument adds the typed code to the body.
  changeTransactionPin: () => ApiServices.updateTransactionPin('1234', 'U7', true),
  verifyPin: () => ApiServices.verifyPin('500', '1234', 'U7'),
  deleteThisUser: () => ApiServices.deleteThisUser('ada@korivo.example'),
} satisfies Record<string, Operation>;

/**
 * Because the table is checked with "satisfies", its exact keys survive as a type, so a misspelt
 * operation name in a case table fails type checking.
 */
type OpName = keyof typeof ops;

describe('each request on the wire', () => {
  // Columns are operation, path, application headers and exact body. Login is signed with the date
  // token and sign-up has no token, while the other rows carry the stored user key.
  const cases: [OpName, string, Record<string, string>, string][] = [
    [
      'login',
      '/a/api/usersignin/login/',
      { authorization: `Token ${generateTokenFromDate()}`, 'content-type': 'application/json' },
      '{"phone":"08031234567","accesspass":"pa ss&1"}',
    ],
    [
      'signUp',
      '/a/api/usersignin/signup/',
      { 'content-type': FORM },
      'user_name=ada_o&full_name=Ada+Okafor&email=ada%40korivo.example&phone=08031234567&password=pw%2B1&referal=',
    ],
    ['resetPassword', '/w/mobile/home/includes/route.php?get-user-codes', KEYED, 'email=ada%40korivo.example'],
    [
      'updateNewUserPassword',
      '/a/api/mobile/updatenewpassword/index.php?U7',
      KEYED,
      'vercode=4321&new_password=new+pass&user_id=U7',
    ],
    // The first PIN sends exactly the PIN and the user id, whatever code was typed before.
    ['updateTransactionPin', '/a/api/mobile/updatetransactionpin/index.php?U7', KEYED, 'pin=1234&user_id=U7'],
    [
      'changeTransactionPin',
      '/a/api/mobile/updatetransactionpin/index.php?U7',
      KEYED,
      'pin=1234&user_id=U7&vercode=8765',
    ],
    ['verifyPin', '/a/api/mobile/verifypin/index.php/U7', KEYED, 'userId=U7&amount=500&pin=1234'],
    ['deleteThisUser', '/w/mobile/home/includes/route.php?delete', KEYED, 'email=ada%40korivo.example&vercode=8765'],
  ];

  test.each(cases)('%s', async (name, path, headers, body) => {
    // One reply serves every row: resetPassword needs both id and vercode, login fills absent
    // profile fields with empty texts, and verifyPin just hands the status back.
    peer.reply({ body: { status: 'success', id: 'U7', vercode: '1' } });
    await ops[name]();
    // An exact count, so a silent second attempt would fail the test.
    expect(peer.requests).toHaveLength(1);
    const [request] = peer.requests;
    // The body is compared as raw text, which makes field order and escaping part of the check,
    // for example "new pass" as new+pass.
    expect({ method: request.method, path: request.path, headers: appHeaders(request), body: request.body }).toEqual({
      method: 'POST',
      path,
      headers,
      body,
    });
  });
});

describe('the code a step carries', () => {
  // A backend that keeps its codes to itself sends none back: the step carries the code the
  // user typed ("lockPin" on the e-mailed-code pages).
  const cases: [string, Record<string, string>, OpName, string][] = [
    ['a code sent back', { vercode: '4321', lockPin: '4321' }, 'updateNewUserPassword', 'vercode=4321'],
    ['no code sent back', { vercode: '', lockPin: '8765' }, 'updateNewUserPassword', 'vercode=8765'],
    ['nothing typed yet', { vercode: '' }, 'updateNewUserPassword', 'vercode=&'],
    ['a PIN change', { vercode: '', lockPin: '8765' }, 'changeTransactionPin', 'vercode=8765'],
    ['a deletion', { vercode: '', lockPin: '8765' }, 'deleteThisUser', 'vercode=8765'],
  ];
  // A new password prefers a non-empty vercode and falls back to lockPin, so '' with 8765 sends
  // 8765. A PIN change and a deletion read lockPin alone.
  test.each(cases)('%s: %s', async (_label, stored, name, sent) => {
    // The store made before each test already holds both codes. It is dropped so that a row sees
    // just its own values.
    forgetProcessStore();
    freshStoreWithBackends({ apikey: 'user-key-1', ...stored });
    peer.reply({ body: { status: 'success' } });
    await ops[name]();
    // In the "nothing typed yet" row the trailing & matters: new_password follows at once, so
    // "vercode=&" matches only an empty code.
    expect(peer.requests[0].body).toContain(sent);
  });
});

/**
 * A refusal is a readable reply whose status is not "success". It is a bare body that rows wrap
 * themselves, while the next two are complete replies.
 */
const refused = { status: 'error', status_msg: 'Invalid phone or password' };
const notJson: ScriptedReply = { body: '<html>maintenance</html>' };
const down: ScriptedReply = { status: 503, body: 'upstream down' };

/** The banner on screen as [text, background], or null. */
function banner(): [string, string] | null {
  // Text and colour are returned together so one comparison covers both, and null stands for no
  // banner.
  const shown = currentBanner.value;
  return shown ? [shown.message, shown.background] : null;
}

const red = (text: string): [string, string] => [text, Colours.red];

describe('failure rows', () => {
  // Columns are operation, label, reply, result and banner. The same 503 gives a different outcome
  // per operation: signUp returns the body "upstream down", resetPassword a fixed text,
  // updateTransactionPin null. The trailing space in the verifyPin text is part of the expected
  // value.
  const cases: [OpName, string, ScriptedReply, string | null, [string, string] | null][] = [
    ['login', 'not 200', down, 'Something Went Wrong!', null],
    ['login', 'refused', { body: refused }, 'Invalid phone or password', null],
    ['signUp', 'not 200', down, 'upstream down', red('could not connect to server')],
    ['signUp', 'refused', { body: refused }, 'Invalid phone or password', null],
    ['signUp', 'not JSON', notJson, '', red('Something Went Wrong!')],
    ['resetPassword', 'not 200', down, 'could not connect to server', red('could not connect to server')],
    ['resetPassword', 'refused', { body: refused }, 'Invalid phone or password', null],
    ['resetPassword', 'not JSON', notJson, '', red('Something Went Wrong')],
    [
      'resetPassword',
      'success without the code',
      { body: { status: 'success', id: 'U7' } },
      '',
      red('Something Went Wrong'),
    ],
    ['deleteThisUser', 'not 200', down, 'could not connect to server', red('could not connect to server')],
    ['deleteThisUser', 'refused', { body: refused }, 'Invalid phone or password', null],
    ['deleteThisUser', 'not JSON', notJson, '', red('Something Went Wrong')],
    ['updateTransactionPin', 'not 200', down, null, red('Something Went Wrong')],
    ['updateTransactionPin', 'refused', { body: refused }, 'Invalid phone or password', null],
    ['updateTransactionPin', 'not JSON', notJson, null, red('Something Went Wrong')],
    ['updateNewUserPassword', 'not 200', down, null, red('could not connect to server')],
    ['updateNewUserPassword', 'refused', { body: refused }, 'Invalid phone or password', null],
    ['updateNewUserPassword', 'not JSON', notJson, null, red('Something Went Wrong')],
    ['verifyPin', 'not 200', down, 'could not connect to server ', null],
    ['verifyPin', '"success" is a refusal', { body: { status: 'success' } }, 'success', null],
    ['verifyPin', 'wrong PIN', { body: { status: 'Incorrect PIN' } }, 'Incorrect PIN', null],
    ['verifyPin', 'not JSON', notJson, 'Something Went Wrong', null],
  ];

  test.each(cases)('%s, %s', async (name, _case, reply, result, shown) => {
    // Taken before the call and keyed by name, so the later comparison notices a value that was
    // added as well as one that was changed.
    const before = new Map(LOGOUT_KEYS.map((key) => [key, fresh.store.getString(key)]));
    peer.reply(reply);
    // Expecting a resolved value also proves that the operation does not reject on these replies.
    await expect(ops[name]()).resolves.toBe(result);
    expect(banner()).toEqual(shown);
    // A failed request changes nothing stored.
    expect(new Map(LOGOUT_KEYS.map((key) => [key, fresh.store.getString(key)]))).toEqual(before);
  });

  test('a login reply that is not JSON shows the decoding error itself, in red', async () => {
    peer.reply(notJson);
    await expect(ops.login()).resolves.toBe('');
    // With no banner this destructuring throws, which fails the test as intended. The text comes
    // from the JSON decoder, so the checks below rule out the empty and the generic text instead
    // of fixing its wording.
    const [text, background] = banner()!;
    expect(background).toBe(Colours.red);
    expect(text).not.toBe('');
    expect(text).not.toBe('Something Went Wrong!');
  });

  test('verifyPin answers "ok" when the PIN is accepted', async () => {
    peer.reply({ body: { status: 'ok' } });
    await expect(ops.verifyPin()).resolves.toBe('ok');
  });
});

/**
 * A login reply with deliberate gaps: email and pin_set are absent, image_name is null, and
 * extra_field is a number under a name that login does not read.
 */
const profile = {
  status: 'success',
  status_msg: '',
  id: 'U7',
  user_name: 'adaokafor',
  full_name: 'Ada Okafor',
  image_name: null,
  user_status: 'active',
  phone: '08031234567',
  age: '30',
  sex: 'F',
  user_type: 'user',
  refwallet: '0',
  address: 'Lagos',
  date_created: '2024-01-31',
  isbank_verify: 'no',
  pin: '',
  vercode: '9911',
  apikey: 'new-key',
  notif: 'Welcome',
  wema: '0123456789',
  moniepoint: '9876543210',
  payvessel: '',
  vtuaccount: '',
  charges: '50',
  extra_field: 42,
};

describe('login storing the profile', () => {
  test('stores every field, a missing or null one as an empty text, then signs the device in', async () => {
    peer.reply({ body: profile });
    await expect(ops.login()).resolves.toBe('true');
    const store = fresh.store;
    expect(store.getString('user_id')).toBe('U7');
    expect(store.getString('full_name')).toBe('Ada Okafor');
    // The reply calls this field user_type, but it is stored as usertype.
    expect(store.getString('usertype')).toBe('user');
    expect(store.getString('email')).toBe(''); // missing from the reply
    expect(store.getString('image_name')).toBe(''); // null in the reply
    expect(store.getString('pin_set')).toBe(''); // missing: not "no", so no PIN creation
    expect(store.getString('charges')).toBe('50');
    expect(store.getBool('isUserLogin')).toBe(true);
    expect(store.getBool('tempLoginStatus')).toBe(true);
    // The key was stored as false before the test. Login removes it instead of setting it, so its
    // absence is what counts.
    expect(store.has('isGuestLogin')).toBe(false);
    // Unknown fields are dropped before their type matters; otherwise the number 42 would have
    // made the whole login fail.
    expect(store.has('extra_field')).toBe(false);
    // Store writes reach the backends later than the calls return, so the backends are inspected
    // only after this wait. The saved key is JSON text, hence the quotes inside the expected
    // value.
    await writesSaved(store);
    // The user API key and the code are secrets: protected storage only.
    expect(fresh.secure.entries.get('apikey')).toBe('"new-key"');
    expect(fresh.plain.entries.has('apikey')).toBe(false);
  });

  test('a field of the wrong type stores nothing and reports like an exception', async () => {
    // Replaces the store from the setup with one holding an older profile, so the checks below
    // must use this handle and not the shared one.
    const before = freshStoreWithBackends({ user_id: 'OLD', full_name: 'Old User', apikey: 'old-key' });
    // age becomes the number 30 in place of the text '30'; the other fields stay valid.
    peer.reply({ body: { ...profile, age: 30 } });
    await expect(ops.login()).resolves.toBe('');
    // user_id and full_name come before age in storing order and apikey after it. Had fields been
    // stored while being read, user_id would already be U7 here.
    expect([
      before.store.getString('user_id'),
      before.store.getString('full_name'),
      before.store.getString('apikey'),
    ]).toEqual(['OLD', 'Old User', 'old-key']);
    expect(before.store.has('user_name')).toBe(false);
    expect(before.store.has('isUserLogin')).toBe(false);
    const [text, background] = banner()!;
    expect(background).toBe(Colours.red);
    // The message is produced by schema validation, so it is matched loosely, by the field name or
    // the expected type.
    expect(text).toMatch(/age|string/i);
  });

  // The boolean true is not read as a success or as a refusal. The result is '' and the id that
  // came with it is not stored.
  test('a reply without a text status counts as an exception', async () => {
    peer.reply({ body: { status: true, id: 'U7' } });
    await expect(ops.login()).resolves.toBe('');
    expect(fresh.store.has('user_id')).toBe(false);
  });
});

// The new code replaces the 4321 stored during setup, so a following password change would send
// 5566.
test('resetPassword stores the account id and the code it sent', async () => {
  peer.reply({ body: { status: 'success', id: 'U9', vercode: '5566' } });
  await expect(ops.resetPassword()).resolves.toBe('true');
  expect(fresh.store.getString('user_id')).toBe('U9');
  expect(fresh.store.getString('vercode')).toBe('5566');
});

// Without a key the header is left out altogether, not sent with an empty token, and the request
// still goes out.
test('requests naming a user go without a Token header when no key is stored', async () => {
  freshStoreWithBackends({});
  peer.reply({ body: { status: 'ok' } });
  await ops.verifyPin();
  expect(appHeaders(peer.requests[0])).toEqual({ 'content-type': FORM });
});
