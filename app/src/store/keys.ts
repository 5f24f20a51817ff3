// Every preference key the app reads or writes, and the groups of keys removed together.
// Key names are the stored names; they never change, since installed devices hold them.

export const Keys = {
  // launch and lock flags
  loginFirstTime: 'loginFirstTime',
  isFirstTime: 'isFirstTime',
  isUserLogin: 'isUserLogin',
  tempLoginStatus: 'tempLoginStatus',
  isGuestLogin: 'isGuestLogin',
  isAppLocked: 'isAppLocked',
  fingerprintAuth: 'fingerprintAuth',
  lockPin: 'lockPin',
  displayShowCase: 'displayShowCase',
  // the signed-in user's profile
  user_id: 'user_id',
  user_name: 'user_name',
  full_name: 'full_name',
  fname: 'fname',
  lname: 'lname',
  email: 'email',
  image_name: 'image_name',
  user_status: 'user_status',
  phone: 'phone',
  age: 'age',
  sex: 'sex',
  address: 'address',
  date_created: 'date_created',
  usertype: 'usertype',
  refwallet: 'refwallet',
  isbank_verify: 'isbank_verify',
  account_name: 'account_name',
  account_number: 'account_number',
  bank_name: 'bank_name',
  bank_code: 'bank_code',
  current_balance: 'current_balance',
  login_status: 'login_status',
  admin_status: 'admin_status',
  pin: 'pin',
  pin_set: 'pin_set',
  vercode: 'vercode',
  apikey: 'apikey',
  notif: 'notif',
  charges: 'charges',
  // funding accounts and their switches
  wema: 'wema',
  moniepoint: 'moniepoint',
  kuda: 'kuda',
  payvessel: 'payvessel',
  vtuaccount: 'vtuaccount',
  kudastatus: 'kudastatus',
  monnifyMostatus: 'monnifyMostatus',
  monnifywestatus: 'monnifywestatus',
  payvesselstatus: 'payvesselstatus',
  // network switches
  mtn_status: 'mtn_status',
  glo_status: 'glo_status',
  airtel_status: 'airtel_status',
  etisalat_status: 'etisalat_status',
  mtn_status_r: 'mtn_status_r',
  glo_status_r: 'glo_status_r',
  airtel_status_r: 'airtel_status_r',
  etisalat_status_r: 'etisalat_status_r',
  mtn_vtu_status: 'mtn_vtu_status',
  glo_vtu_status: 'glo_vtu_status',
  airtel_vtu_status: 'airtel_vtu_status',
  etisalat_vtu_status: 'etisalat_vtu_status',
  // purchases whose outcome is not known yet (a JSON list, per user); see pendingPurchases
  pending_purchases: 'pending_purchases',
  // this app's own: the chosen look, and the receipts of the purchases made here (for "Buy again")
  korivoLook: 'korivoLook',
  korivoPurchases: 'korivoPurchases',
  // only ever removed; left behind by earlier installations
  prop_counter: 'prop_counter',
  fcm_key: 'fcm_key',
  fidelity: 'fidelity',
  sterling: 'sterling',
} as const;

export type KnownKey = (typeof Keys)[keyof typeof Keys];

/** Secrets: kept in the device's protected credential storage, never in the plain preference file. */
export const PROTECTED_KEYS: readonly string[] = Object.freeze([Keys.apikey, Keys.pin, Keys.vercode, Keys.lockPin]);

export function isProtectedKey(key: string): boolean {
  return PROTECTED_KEYS.includes(key);
}

/** Removed by logging out. */
export const LOGOUT_KEYS: readonly string[] = Object.freeze([
  Keys.isUserLogin,
  Keys.user_id,
  Keys.user_name,
  Keys.full_name,
  Keys.email,
  Keys.image_name,
  Keys.user_status,
  Keys.phone,
  Keys.age,
  Keys.sex,
  Keys.address,
  Keys.wema,
  Keys.date_created,
  Keys.account_name,
  Keys.account_number,
  Keys.bank_name,
  Keys.bank_code,
  Keys.current_balance,
  Keys.prop_counter,
  Keys.admin_status,
  Keys.isbank_verify,
  Keys.login_status,
  Keys.isGuestLogin,
  Keys.fingerprintAuth,
  Keys.lockPin,
  Keys.apikey,
  Keys.fcm_key,
  Keys.korivoPurchases,
]);

/** Removed by switching account on the lock page and by deleting the account (both then remove "loginFirstTime"). */
export const FULL_CLEAR_KEYS: readonly string[] = Object.freeze([
  ...LOGOUT_KEYS,
  Keys.moniepoint,
  Keys.kuda,
  Keys.payvessel,
  Keys.fidelity,
  Keys.sterling,
]);

/**
 * Removed by a completed password change or reset: the device is signed out for real, so the
 * login flags go with the user API key, and the fingerprint (which would open the home route
 * of a signed-out device) is off until the user switches it on again. The rest of the profile stays.
 */
export const PASSWORD_CHANGE_KEYS: readonly string[] = Object.freeze([
  Keys.isUserLogin,
  Keys.tempLoginStatus,
  Keys.user_id,
  Keys.apikey,
  Keys.fingerprintAuth,
]);
