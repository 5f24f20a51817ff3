// The signed-in user's record, the service switches, the notice, the referral list and the
// update check.
import { Keys } from '@/store/keys';
import { PreferenceStore } from '@/store/PreferenceStore';
import { runOperation } from './failures';
import { accountModelsFromValue, type AccountModel } from './models/AccountModel';
import type { ReferralList } from './models/ReferralList';
import { formPost, plainGet, ReplyError, textField, type WireReply } from './requestStyles';

type FieldType = 'text' | 'boolean';
/** Reply field, the key it is stored under, and its type. */
type RecordField = readonly [field: string, key: string, type: FieldType];

const text = (field: string, key: string = field): RecordField => [field, key, 'text'];

const USER_RECORD: readonly RecordField[] = [
  text('id', Keys.user_id),
  text('user_name'),
  text('full_name'),
  text('fname'),
  text('lname'),
  text('email'),
  text('image_name'),
  text('phone'),
  text('isbank_verify'),
  text('pin'),
  text('pin_set'),
  text('vercode'),
  text('user_type', Keys.usertype),
  text('wema'),
  text('moniepoint'),
  text('kuda'),
  text('payvessel'),
];

const BIO_RECORD: readonly RecordField[] = [
  text('id', Keys.user_id),
  ...[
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
  ].map((field) => text(field)),
  ['admin_status', Keys.admin_status, 'boolean'],
];

/**
 * Reads every field of the record before the first write, so that a reply missing one field
 * (or holding one of the wrong type) stores nothing at all.
 */
function readRecord(envelope: Record<string, unknown>, record: readonly RecordField[]): [string, string | boolean][] {
  return record.map(([field, key, type]) => {
    const value = envelope[field];
    if (type === 'text' ? typeof value !== 'string' : typeof value !== 'boolean') {
      throw new ReplyError(`The reply has no ${type} ${field}`);
    }
    return [key, value as string | boolean];
  });
}

/**
 * Sends a profile refresh and stores its record. "true" when stored; the whole body when the
 * status is not "success"; null (after the banner) when the status code is not 200; an empty
 * text on any other failure.
 */
async function refreshProfile(send: () => Promise<WireReply>, record: readonly RecordField[]): Promise<string | null> {
  return runOperation('profileRefresh', send, async ({ envelope }) => {
    const entries = readRecord(envelope, record);
    const store = await PreferenceStore.load().store;
    for (const [key, value] of entries) {
      if (typeof value === 'boolean') store.setBool(key, value);
      else store.setString(key, value);
    }
    // A refresh made while signed out (a password reset) leaves the device signed out.
    if (store.has(Keys.isUserLogin)) {
      store.setBool(Keys.isUserLogin, true);
      store.setBool(Keys.tempLoginStatus, true);
    }
    if (store.has(Keys.isGuestLogin)) store.remove(Keys.isGuestLogin);
    return 'true';
  });
}

export function updateUser(userId: string): Promise<string | null> {
  return refreshProfile(
    () => formPost(`/api/mobile/udateuser/index.php?${userId}`, { user_id: userId }, { userScoped: true }),
    USER_RECORD,
  );
}

export function updateUserBio(
  address: string,
  firstName: string,
  lastName: string,
  userId: string,
  userName: string,
): Promise<string | null> {
  return refreshProfile(
    () =>
      formPost(
        `/api/mobile/udatebio/index.php?${userId}`,
        { fname: firstName, lname: lastName, username: userName, address, user_id: userId },
        { userScoped: true },
      ),
    BIO_RECORD,
  );
}

/** Stores every text entry of a switch reply ("status" included); entries of other types are skipped. */
async function refreshSwitches(path: string, userId: string): Promise<string> {
  const result = await runOperation(
    'settingsRefresh',
    () => formPost(`${path}?${userId}`, { user_id: userId }, { userScoped: true }),
    async ({ envelope }) => {
      const store = await PreferenceStore.load().store;
      for (const [key, value] of Object.entries(envelope)) {
        if (typeof value === 'string') store.setString(key, value);
      }
      return 'true';
    },
  );
  return result ?? '';
}

/** The network switches. */
export function updateSettings(userId: string): Promise<string> {
  return refreshSwitches('/api/mobile/updatenetworksettings/index.php', userId);
}

/** The funding-account switches. */
export function updateFundSettings(userId: string): Promise<string> {
  return refreshSwitches('/api/mobile/updatefundsettings/index.php', userId);
}

/** Stores the notice and returns the reply's wallet list, or null on any failure. */
export async function getNotification(userId: string): Promise<AccountModel[] | null> {
  const result = await runOperation(
    'quietRefresh',
    () => formPost('/api/mobile/getnotifiation/index.php', { userId }, { userScoped: true }),
    async ({ envelope }) => {
      const notice = textField(envelope, 'notif');
      (await PreferenceStore.load().store).setString(Keys.notif, notice);
      return accountModelsFromValue(envelope.wallet);
    },
  );
  return result as AccountModel[] | null;
}

function jsonObjectOf(parsed: unknown): Record<string, unknown> {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new ReplyError('The reply is not a JSON object');
  return parsed as Record<string, unknown>;
}

/** The backend's update counter. Throws when the request fails or the reply has no integer counter. */
export async function isAppHasNewUpdate(): Promise<number> {
  const result = await runOperation(
    'updateCheck',
    () => plainGet('/api/mobile/hasupdate/'),
    ({ json }) => {
      const counter = (json as Record<string, unknown> | null)?.counter;
      if (typeof counter !== 'number' || !Number.isInteger(counter))
        throw new ReplyError('The reply has no integer counter');
      return counter;
    },
  );
  return result as number;
}

/** The store page to open. Throws when the request fails or the reply has no text link. */
export async function androidStoreLink(): Promise<string> {
  const result = await runOperation(
    'updateCheck',
    () => plainGet('/api/mobile/hasupdate/androidlink.php'),
    ({ json }) => textField(jsonObjectOf(json), 'link'),
  );
  return result as string;
}

/** The same request as androidStoreLink. */
export function iosStoreLink(): Promise<string> {
  return androidStoreLink();
}

function textList(envelope: Record<string, unknown>, key: string): string[] {
  const value = envelope[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
    throw new ReplyError(`The reply has no list ${key}`);
  return value as string[];
}

/**
 * The people the user has referred. A status code other than 200 gives two empty texts; null
 * means the fetch failed (no connection, or a reply without the two lists).
 */
export async function fetchReferralList(userId: string): Promise<ReferralList | null> {
  try {
    const reply = await formPost('/api/mobile/profileinfo/', { user_id: userId }, { userScoped: true });
    if (reply.status !== 200) return { names: '', phones: '' };
    const envelope = jsonObjectOf(JSON.parse(reply.body));
    return { names: textList(envelope, 'refName').join(','), phones: textList(envelope, 'refPhone').join(',') };
  } catch {
    return null;
  }
}
