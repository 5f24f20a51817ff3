// The launch lock check. When a signed-in user starts the app with biometric unlock switched on
// or a lock code stored, the splash heads for the home route; this puts the lock page in front
// of it first, on top of the intro page, exactly as a returning user meets it from "Login".
// The home route is never on the stack behind it, so going back (or a failed fingerprint)
// leads to the intro page, and only signing in or the fingerprint reaches the home route.
import { push, replaceAll } from '../../navigation';
import type { LaunchLockValues, LockSession } from '../../state/controllers/LockSession';

export async function lockBeforeHome(values: LaunchLockValues): Promise<void> {
  if (values.fingerprintAuth === undefined && values.lockPin === undefined) return;
  // The splash starts this check and then, in the same turn, replaces all pages with the home
  // route; waiting for that turn to finish lets the lock replace the home route before it shows.
  await Promise.resolve();
  replaceAll('IntroScreenPage');
  push('LockPage');
}

/** Makes the lock session run the launch lock check above. */
export function installLaunchLock(session: LockSession): void {
  session.launchLockCheck = lockBeforeHome;
}
