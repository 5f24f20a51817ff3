import { Observable } from '../observable';

export type LockState = 'unlocked' | 'locked';

/** What the launch lock check is handed: the two stored values that can ask for a lock. */
export interface LaunchLockValues {
  fingerprintAuth: boolean | undefined;
  lockPin: string | undefined;
}

/**
 * The lock state of the running app. Nothing locks the app while it runs, so the
 * state stays "unlocked"; the launch lock check is the one point where a lock can be
 * brought in front of the home route at start-up.
 */
export class LockSession {
  readonly lockState = new Observable<LockState>('unlocked');

  /**
   * Run by the splash, without waiting, when a signed-in user starts the app and a
   * fingerprint or lock code is stored. Does nothing until the lock pages set it.
   */
  launchLockCheck: (values: LaunchLockValues) => void | Promise<void> = () => {};
}
