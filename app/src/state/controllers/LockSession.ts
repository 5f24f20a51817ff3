import { config } from '@/config';
import { Observable } from '@/store/observable';

export type LockState = 'unlocked' | 'locked';

/** What the launch lock check is handed: the two stored values that can ask for a lock. */
export interface LaunchLockValues {
  fingerprintAuth: boolean | undefined;
  lockPin: string | undefined;
}

/**
 * The lock state of the running app. The launch lock check brings a lock in front of the home
 * route at start-up; while the app runs, a signed-in app that comes back after more than the
 * lock setting's time away (`EXPO_PUBLIC_LOCK_AFTER_SECONDS`, 5 minutes unless set) is locked
 * again: the lock page goes over the pages until the password or the fingerprint lifts it.
 */
export class LockSession {
  readonly lockState = new Observable<LockState>('unlocked');

  /**
   * Run by the splash, without waiting, when a signed-in user starts the app and a
   * fingerprint or lock code is stored. Does nothing until the lock pages set it.
   */
  launchLockCheck: (values: LaunchLockValues) => void | Promise<void> = () => {};

  /** Whether signed-in pages are showing (so there is something to lock); set by the lock pages. */
  showsSignedInPages: () => boolean = () => false;

  /** Brings the lock page over the pages; set by the lock pages. */
  lockOverPages: () => void = () => {};

  private awaySince: number | undefined;

  constructor(private readonly lockAfterMs: () => number = () => config.lockAfterSeconds * 1000) {}

  /** The app went to the background (or its page was hidden) at `now`; the first moment counts. */
  wentAway(now: number): void {
    this.awaySince ??= now;
  }

  /**
   * The app is in front again at `now`. After more than the lock time away, signed-in pages are
   * locked; after less, or with nobody signed in, nothing changes.
   */
  cameBack(now: number): void {
    const since = this.awaySince;
    this.awaySince = undefined;
    if (since === undefined || now - since <= this.lockAfterMs()) return;
    if (this.lockState.value === 'locked' || !this.showsSignedInPages()) return;
    this.lockState.set('locked');
    this.lockOverPages();
  }

  /** The password or the fingerprint was given (or the device signed out): the lock is gone. */
  unlock(): void {
    this.lockState.set('unlocked');
  }
}
