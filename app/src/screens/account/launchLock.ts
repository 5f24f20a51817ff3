// The launch lock check. When a signed-in user starts the app with biometric unlock switched on
// or a lock code stored, the splash heads for the home route; this puts the lock page in front
// of it first, on top of the intro page, exactly as a returning user meets it from "Login".
// The home route is never on the stack behind it, so going back (or a failed fingerprint)
// leads to the intro page, and only signing in or the fingerprint reaches the home route.
//
// The lock after time away: when the signed-in app comes back from the background after more
// than the lock time, the lock page goes over the pages as their cover (navigation's coverPages),
// so that unlocking shows the same page again.
import { coverPages, isCovered, push, replaceAll, stackNames } from '@/navigation';
import { onAppActivity } from '@/platform/appActivity';
import type { LaunchLockValues, LockSession } from '@/state/controllers/LockSession';
import { Keys } from '@/store/keys';
import { PreferenceStore } from '@/store/PreferenceStore';

export async function lockBeforeHome(values: LaunchLockValues): Promise<void> {
  if (values.fingerprintAuth === undefined && values.lockPin === undefined) return;
  // The splash starts this check and then, in the same turn, replaces all pages with the home
  // route; waiting for that turn to finish lets the lock replace the home route before it shows.
  await Promise.resolve();
  replaceAll('IntroScreenPage');
  push('LockPage');
}

/** The pages of someone not (yet) signed in on this run: the start, sign-in and password-reset pages. */
const OUTSIDE_PAGES: ReadonlySet<string> = new Set([
  'SplashPage',
  'Landing',
  'IntroScreenPage',
  'LoginPage',
  'LockPage',
  'SignupPage',
  'Terms_N_Conditions',
  'ForgetPasswordPage',
  'ResetPasswordVerify',
  'ResetPasswordVerify1',
]);

/** A user is signed in and the stack holds only pages of the signed-in app. */
export function showsSignedInPages(): boolean {
  if (isCovered()) return false;
  if (!PreferenceStore.load().storeNow?.has(Keys.isUserLogin)) return false;
  const names = stackNames();
  return names.length > 0 && names.every((name) => !OUTSIDE_PAGES.has(name));
}

let stopWatching: (() => void) | undefined;

/** Makes the lock session run the launch lock check above, and lock after time away. */
export function installLaunchLock(session: LockSession): void {
  session.launchLockCheck = lockBeforeHome;
  session.showsSignedInPages = showsSignedInPages;
  session.lockOverPages = () => coverPages('LockPage');
  stopWatching?.();
  stopWatching = onAppActivity((activity) => {
    // 'inactive' (the app switcher, a system sheet) is not time away.
    if (activity === 'background') session.wentAway(Date.now());
    else if (activity === 'active') session.cameBack(Date.now());
  });
}
