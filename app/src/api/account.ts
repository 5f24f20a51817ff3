// Account requests: sign-in, sign-up, verification codes, new password, transaction PIN,
// the PIN check before a purchase, and account deletion. Each stores what its reply carries
// before it returns and answers its family's failure results (failures.ts).
import * as v from './schema';

import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { runOperation } from './failures';
import { formPost, signedJsonPost, textField, webUrl } from './requestStyles';

const SIGNED_IN = 'true';

/** A profile field of the login reply: a text, or null/missing (stored as an empty text). */
const ProfileText = v.optional(v.nullable(v.string()), null);

/** Reply field and the key it is stored under, in the order they are stored. */
const LOGIN_PROFILE = [
  ['id', Keys.user_id],
  ['user_name', Keys.user_name],
  ['full_name', Keys.full_name],
  ['email', Keys.email],
  ['image_name', Keys.image_name],
  ['user_status', Keys.user_status],
  ['phone', Keys.phone],
  ['age', Keys.age],
  ['sex', Keys.sex],
  ['user_type', Keys.usertype],
  ['refwallet', Keys.refwallet],
  ['address', Keys.address],
  ['date_created', Keys.date_created],
  ['isbank_verify', Keys.isbank_verify],
] as const;

const LOGIN_SECRETS_AND_ACCOUNTS = [
  ['pin', Keys.pin],
  ['vercode', Keys.vercode],
  ['pin_set', Keys.pin_set],
  ['apikey', Keys.apikey],
  ['notif', Keys.notif],
  ['wema', Keys.wema],
  ['moniepoint', Keys.moniepoint],
  ['payvessel', Keys.payvessel],
  ['vtuaccount', Keys.vtuaccount],
  ['charges', Keys.charges],
] as const;

type LoginField = (typeof LOGIN_PROFILE)[number][0] | (typeof LOGIN_SECRETS_AND_ACCOUNTS)[number][0];

const LoginReply = v.object(
  Object.fromEntries(
    [...LOGIN_PROFILE, ...LOGIN_SECRETS_AND_ACCOUNTS].map(([field]) => [field, ProfileText]),
  ) as Record<LoginField, typeof ProfileText>,
);

/**
 * Reads every profile field of a successful login reply. Throws, before anything is stored, when
 * one holds a number or another non-text value, so a bad reply never leaves a mixed profile.
 */
export function readLoginReply(envelope: Record<string, unknown>): Record<LoginField, string> {
  const parsed = v.parse(LoginReply, envelope);
  return Object.fromEntries(Object.entries(parsed).map(([field, value]) => [field, value ?? ''])) as Record<
    LoginField,
    string
  >;
}

function storeLoginReply(profile: Record<LoginField, string>): void {
  const store = prefs();
  for (const [field, key] of LOGIN_PROFILE) store.setString(key, profile[field]);
  store.setBool(Keys.isUserLogin, true);
  store.setBool(Keys.tempLoginStatus, true);
  for (const [field, key] of LOGIN_SECRETS_AND_ACCOUNTS) store.setString(key, profile[field]);
  store.remove(Keys.isGuestLogin);
}

/** Signs in with the phone number and password; "true" once the profile is stored. */
export async function login(phone: string, password: string): Promise<string> {
  const result = await runOperation(
    'login',
    () => signedJsonPost('/api/usersignin/login/', { phone, accesspass: password }),
    ({ envelope }) => {
      storeLoginReply(readLoginReply(envelope));
      return SIGNED_IN;
    },
  );
  return result ?? '';
}

/** Creates an account; "true" on success. The referral number travels as "referal". */
export async function signUp(
  email: string,
  fullName: string,
  password: string,
  phone: string,
  referral: string,
  userName: string,
): Promise<string> {
  const result = await runOperation(
    'signUp',
    () =>
      formPost('/api/usersignin/signup/', {
        user_name: userName,
        full_name: fullName,
        email,
        phone,
        password,
        referal: referral,
      }),
    () => SIGNED_IN,
  );
  return result ?? '';
}

/**
 * Has the backend e-mail a verification code to the address; on success stores the account's id
 * and the code ("user_id", "vercode") and answers "true".
 */
export async function resetPassword(email: string): Promise<string> {
  const result = await runOperation(
    'accountCode',
    () => formPost(webUrl('/mobile/home/includes/route.php?get-user-codes'), { email }, { userScoped: true }),
    ({ envelope }) => {
      const userId = textField(envelope, 'id');
      const code = textField(envelope, 'vercode');
      const store = prefs();
      store.setString(Keys.user_id, userId);
      store.setString(Keys.vercode, code);
      return SIGNED_IN;
    },
  );
  return result ?? '';
}

/**
 * The code the user typed on the last code page. The e-mailed-code pages keep it as "lockPin";
 * the forgotten-password page stores it as "vercode", which otherwise holds the code a backend
 * sent back (and is empty when the backend keeps its codes to itself).
 */
function typedCode(): string {
  const store = prefs();
  return store.getString(Keys.vercode) || (store.getString(Keys.lockPin) ?? '');
}

/** Sets a new password with the verification code; "true", the refusal text, or null. */
export function updateNewUserPassword(newPassword: string, userId: string): Promise<string | null> {
  return runOperation(
    'updateNewUserPassword',
    () =>
      formPost(
        `/api/mobile/updatenewpassword/index.php?${userId}`,
        { vercode: typedCode(), new_password: newPassword, user_id: userId },
        { userScoped: true },
      ),
    () => SIGNED_IN,
  );
}

/**
 * Sets the transaction PIN; "true", the refusal text, or null. The first PIN sends the PIN and the
 * user id alone; a changed one (`change`) also carries the code typed on the code page as
 * "vercode", which a backend checks when a PIN is changed.
 */
export function updateTransactionPin(pin: string, userId: string, change = false): Promise<string | null> {
  const fields: Record<string, string> = { pin, user_id: userId };
  if (change) fields.vercode = prefs().getString(Keys.lockPin) ?? '';
  return runOperation(
    'updateTransactionPin',
    () => formPost(`/api/mobile/updatetransactionpin/index.php?${userId}`, fields, { userScoped: true }),
    () => SIGNED_IN,
  );
}

/** Checks the transaction PIN before a purchase; "ok" means accepted, any other text is a refusal. */
export async function verifyPin(amount: string, pin: string, userId: string): Promise<string> {
  const result = await runOperation(
    'verifyPin',
    () => formPost(`/api/mobile/verifypin/index.php/${userId}`, { userId, amount, pin }, { userScoped: true }),
    ({ envelope }) => textField(envelope, 'status'),
  );
  return result ?? '';
}

/** Deletes the account of the address, with the code typed on the code page; "true" on success. */
export async function deleteThisUser(email: string): Promise<string> {
  const result = await runOperation(
    'accountCode',
    () =>
      formPost(
        webUrl('/mobile/home/includes/route.php?delete'),
        { email, vercode: prefs().getString(Keys.lockPin) ?? '' },
        { userScoped: true },
      ),
    () => SIGNED_IN,
  );
  return result ?? '';
}
