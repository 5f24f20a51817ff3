// How each family of backend operations answers its three ways of failing: a status code other
// than 200, a reply whose status is not the success value, and an exception (no connection,
// time-out, a body that is not the expected JSON). One table row per family; operations pick
// their row and let runOperation apply it.
import { onPinFailure, PinningError } from '@/platform/pinning';
import { bannerPage, showSnackBar, SnackColours } from '@/ui/feedback';
import { readEnvelope, ReplyError, textField, type WireReply } from './requestStyles';

/** What the operation hands back in a failure case. */
export type FailureResult =
  | { kind: 'nothing' } // null
  | { kind: 'text'; text: string } // a fixed text ('' = the empty text)
  | { kind: 'body' } // the reply body as it came
  | { kind: 'field'; key: string } // a text field of the reply (status_msg, message, msg, status)
  | { kind: 'throw'; message: string } // fail towards the caller with this error
  | { kind: 'propagate' }; // let the original failure reach the caller

/** Where a banner's message comes from. */
export type BannerText =
  { from: 'text'; text: string } | { from: 'body' } | { from: 'error' } | { from: 'field'; key: string };

export interface FailureBanner {
  colour: typeof SnackColours.red;
  message: BannerText;
  title: string;
}

export interface FailureCase {
  result: FailureResult;
  banner?: FailureBanner;
}

export interface FailureFamily {
  /** The type of the reply's `status`, and the value that means success; 'none' = the reply has no envelope. */
  envelope: { status: 'string'; success: string } | { status: 'boolean'; success: true } | { status: 'none' };
  /** Text fields every reply must carry (failure replies included); a missing one is an exception. */
  requires?: readonly string[];
  /** Text fields a success must carry filled in; a success with one of them empty counts as a refusal. */
  filledOnSuccess?: readonly string[];
  not200: FailureCase;
  nonSuccess: FailureCase;
  exception: FailureCase;
}

const NOTHING: FailureResult = { kind: 'nothing' };
const EMPTY: FailureResult = { kind: 'text', text: '' };
const BODY: FailureResult = { kind: 'body' };
const text = (value: string): FailureResult => ({ kind: 'text', text: value });
const field = (key: string): FailureResult => ({ kind: 'field', key });

// A banner with an empty message shows its title instead.
const red = (message: BannerText, title: string): FailureBanner => ({ colour: SnackColours.red, message, title });
const says = (message: string, title = 'Apologies!') => red({ from: 'text', text: message }, title);
const showing = (title: string) => red({ from: 'text', text: '' }, title);

const NO_CONNECTION = 'could not connect to server';

const SUCCESS = { status: 'string', success: 'success' } as const;

/**
 * The connection-failure banner. A connection that meets a key outside its host's pins shows it
 * whatever the operation (its family's result is handed back as for any failed connection).
 */
export const CONNECTION_FAILURE_BANNER: FailureBanner = says(NO_CONNECTION);

function showConnectionFailure(): void {
  const banner = CONNECTION_FAILURE_BANNER;
  showSnackBar(
    banner.colour,
    bannerPage(),
    bannerMessage(banner.message, undefined, undefined, undefined),
    banner.title,
  );
}

// The module tells of a pin failure on its own as well, which may come after the request failed.
onPinFailure(showConnectionFailure);

export const FAILURE_FAMILIES = {
  login: {
    envelope: SUCCESS,
    not200: { result: text('Something Went Wrong!') },
    nonSuccess: { result: field('status_msg') },
    exception: { result: EMPTY, banner: red({ from: 'error' }, 'Something Went Wrong!') },
  },
  signUp: {
    envelope: SUCCESS,
    not200: { result: BODY, banner: says(NO_CONNECTION) },
    nonSuccess: { result: field('status_msg') },
    exception: { result: EMPTY, banner: showing('Something Went Wrong!') },
  },
  /** resetPassword, deleteThisUser */
  accountCode: {
    envelope: SUCCESS,
    not200: { result: text(NO_CONNECTION), banner: says(NO_CONNECTION) },
    nonSuccess: { result: field('status_msg') },
    exception: { result: EMPTY, banner: says('Something Went Wrong') },
  },
  updateTransactionPin: {
    envelope: SUCCESS,
    not200: { result: NOTHING, banner: says('Something Went Wrong') },
    nonSuccess: { result: field('status_msg') },
    exception: { result: NOTHING, banner: says('Something Went Wrong') },
  },
  updateNewUserPassword: {
    envelope: SUCCESS,
    not200: { result: NOTHING, banner: says(NO_CONNECTION) },
    nonSuccess: { result: field('status_msg') },
    exception: { result: NOTHING, banner: says('Something Went Wrong') },
  },
  verifyPin: {
    envelope: { status: 'string', success: 'ok' },
    not200: { result: text(`${NO_CONNECTION} `) },
    nonSuccess: { result: field('status') },
    exception: { result: text('Something Went Wrong') },
  },
  /**
   * createBillPurchaseAirtime and its five siblings. A success needs no message. Whatever does
   * not say how the purchase ended (a status other than 200, such as a proxy's 502 after the
   * backend debited; a refusal without its message; no reply at all) gives nothing: its outcome
   * is unknown here.
   */
  purchase: {
    envelope: SUCCESS,
    not200: { result: NOTHING, banner: showing('Something Went Wrong!') },
    nonSuccess: { result: field('message') },
    exception: { result: NOTHING },
  },
  /** A refusal (or a success without a name) is told by a banner with the backend's reason and gives nothing. */
  verifyIUCNo: {
    envelope: SUCCESS,
    requires: ['name'],
    filledOnSuccess: ['name'],
    not200: { result: NOTHING, banner: showing('Failed to verify IUC number') },
    nonSuccess: { result: NOTHING, banner: red({ from: 'field', key: 'name' }, 'Failed to verify IUC number') },
    exception: { result: NOTHING, banner: showing('Failed to verify IUC number') },
  },
  verifyMeterNo: {
    envelope: SUCCESS,
    requires: ['name'],
    filledOnSuccess: ['name'],
    not200: { result: NOTHING, banner: showing('Failed to verify meter number') },
    nonSuccess: { result: NOTHING, banner: red({ from: 'field', key: 'name' }, 'Failed to verify meter number') },
    exception: { result: { kind: 'throw', message: 'Error occurred' } },
  },
  cataloguePost: {
    envelope: SUCCESS,
    not200: { result: NOTHING, banner: red({ from: 'body' }, 'Apologies!') },
    nonSuccess: { result: NOTHING },
    exception: { result: NOTHING },
  },
  providerGet: {
    envelope: SUCCESS,
    not200: { result: NOTHING, banner: says(NO_CONNECTION) },
    nonSuccess: { result: NOTHING },
    exception: { result: NOTHING },
  },
  electricityCatalogue: {
    envelope: SUCCESS,
    not200: { result: NOTHING, banner: says('Something Went Wrong!') },
    nonSuccess: { result: NOTHING },
    exception: { result: NOTHING },
  },
  /** getWalletDetail (its reply is a bare list), getTransaction */
  walletDetail: {
    envelope: { status: 'none' },
    not200: { result: NOTHING, banner: says(NO_CONNECTION) },
    nonSuccess: { result: NOTHING },
    exception: { result: NOTHING },
  },
  getTransaction: {
    envelope: SUCCESS,
    not200: { result: NOTHING, banner: says(NO_CONNECTION) },
    nonSuccess: { result: NOTHING },
    exception: { result: NOTHING },
  },
  /** getVirtualAccounts, getNotification */
  quietRefresh: {
    envelope: { status: 'boolean', success: true },
    not200: { result: NOTHING },
    nonSuccess: { result: NOTHING },
    exception: { result: NOTHING },
  },
  /** updateUser, updateUserBio */
  profileRefresh: {
    envelope: SUCCESS,
    not200: { result: NOTHING, banner: says(NO_CONNECTION) },
    nonSuccess: { result: BODY },
    exception: { result: EMPTY },
  },
  /** updateSettings, updateFundSettings */
  settingsRefresh: {
    envelope: SUCCESS,
    not200: { result: text('Could not connect to server') },
    nonSuccess: { result: field('msg') },
    exception: { result: EMPTY },
  },
  /** isAppHasNewUpdate and the store links: the caller handles every failure */
  updateCheck: {
    envelope: { status: 'none' },
    not200: { result: { kind: 'throw', message: 'The update check failed' } },
    nonSuccess: { result: { kind: 'propagate' } },
    exception: { result: { kind: 'propagate' } },
  },
} as const satisfies Record<string, FailureFamily>;

export type FamilyName = keyof typeof FAILURE_FAMILIES;

/** A reply that passed the family's checks, ready for the operation to read. */
export interface SuccessfulReply {
  /** The decoded JSON body. */
  json: unknown;
  /** The decoded body as an object (empty for replies without an envelope). */
  envelope: Record<string, unknown>;
  body: string;
}

class FailureOutcome extends Error {
  constructor(
    readonly outcome: 'not200' | 'nonSuccess',
    readonly reply: WireReply,
    readonly envelope?: Record<string, unknown>,
  ) {
    super(outcome);
  }
}

function bannerMessage(
  source: BannerText,
  reply: WireReply | undefined,
  envelope: Record<string, unknown> | undefined,
  error: unknown,
): string {
  switch (source.from) {
    case 'text':
      return source.text;
    case 'body':
      return reply?.body ?? '';
    case 'error':
      return error instanceof Error ? error.message : String(error);
    case 'field':
      return textField(envelope ?? {}, source.key).trim();
  }
}

function apply(
  failure: FailureCase,
  reply: WireReply | undefined,
  envelope: Record<string, unknown> | undefined,
  error: unknown,
): string | null {
  if (failure.banner) {
    showSnackBar(
      failure.banner.colour,
      bannerPage(),
      bannerMessage(failure.banner.message, reply, envelope, error),
      failure.banner.title,
    );
  }
  const result = failure.result;
  switch (result.kind) {
    case 'nothing':
      return null;
    case 'text':
      return result.text;
    case 'body':
      return reply?.body ?? '';
    case 'field':
      return textField(envelope ?? {}, result.key);
    case 'throw':
      throw new Error(result.message);
    case 'propagate':
      throw error;
  }
}

function decode(
  family: FailureFamily,
  body: string,
): { json: unknown; envelope: Record<string, unknown>; success: boolean } {
  const shape = family.envelope;
  if (shape.status === 'none') return { json: JSON.parse(body), envelope: {}, success: true };
  const envelope = shape.status === 'boolean' ? readEnvelope(body, 'boolean') : readEnvelope(body);
  for (const key of family.requires ?? []) textField(envelope, key);
  const filled = (family.filledOnSuccess ?? []).every((key) => textField(envelope, key).trim() !== '');
  return { json: envelope, envelope, success: envelope.status === shape.success && filled };
}

/**
 * Sends one request and hands back what its family gives for the outcome: the success
 * value from `onSuccess`, or the family's failure result after raising its banner. Throws only
 * where the family says so (the meter check and the update check).
 */
export async function runOperation<T>(
  familyName: FamilyName,
  send: () => Promise<WireReply>,
  onSuccess: (reply: SuccessfulReply) => T | Promise<T>,
): Promise<T | string | null> {
  const family: FailureFamily = FAILURE_FAMILIES[familyName];
  try {
    const reply = await send();
    if (reply.status !== 200) throw new FailureOutcome('not200', reply);
    const decoded = decode(family, reply.body);
    if (!decoded.success) throw new FailureOutcome('nonSuccess', reply, decoded.envelope);
    return await onSuccess({ json: decoded.json, envelope: decoded.envelope, body: reply.body });
  } catch (error) {
    if (error instanceof FailureOutcome) {
      try {
        return apply(family[error.outcome], error.reply, error.envelope, error);
      } catch (readError) {
        // A failure reply without its failure text is an unexpected reply.
        if (!(readError instanceof ReplyError)) throw readError;
        return apply(family.exception, undefined, undefined, readError);
      }
    }
    if (error instanceof PinningError)
      return apply({ ...family.exception, banner: CONNECTION_FAILURE_BANNER }, undefined, undefined, error);
    return apply(family.exception, undefined, undefined, error);
  }
}
