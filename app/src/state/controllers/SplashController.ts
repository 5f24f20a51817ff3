import { navigatorReady, push, replaceAll } from '@/navigation';
import { Keys } from '@/store/keys';
import { Observable } from '@/store/observable';
import { PreferenceStore, prefs } from '@/store/PreferenceStore';
import type { LockSession } from './LockSession';

/** Time the splash shows before its flag turns true. */
export const SPLASH_FIRST_WAIT_MS = 500;
/** Further time the splash shows before it routes. */
export const SPLASH_SECOND_WAIT_MS = 7000;

/**
 * The splash's timed route decision. App-wide, so the routine runs at most once per
 * process however often the splash page is drawn.
 */
export class SplashController {
  /** False at creation; true once the routine has passed its first wait. */
  readonly done = new Observable<boolean>(false);

  private running = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly sleepers = new Set<() => void>();

  constructor(private readonly lockSession: () => LockSession) {}

  /** Waits, then routes by which launch flags are stored. Later calls do nothing. */
  async startAnimation(): Promise<void> {
    // `running` also covers the first wait, before the flag turns true, so a redraw
    // in that time cannot start a second routine.
    if (this.done.value || this.running || this.disposed) return;
    this.running = true;
    if (!(await this.sleep(SPLASH_FIRST_WAIT_MS))) return;
    this.done.set(true);
    if (!(await this.sleep(SPLASH_SECOND_WAIT_MS))) return;

    // Every page it leads to reads the whole store, secrets included, and comes with the navigator.
    const [store] = await Promise.all([PreferenceStore.load().store, navigatorReady()]);
    if (this.disposed) return;
    // Presence decides: a stored false counts like true. ("user_id" and "displayShowCase"
    // belong to the launch flags too, but nothing here depends on them.)
    if (!store.has(Keys.isFirstTime)) {
      replaceAll('Landing');
    } else if (store.has(Keys.isUserLogin)) {
      void this.showLockScreen();
      replaceAll('BottomBar');
    } else if (store.has(Keys.isGuestLogin)) {
      replaceAll('BottomBar');
    } else {
      push('LoginPage');
    }
  }

  /** The launch lock check: hands the stored fingerprint switch and lock code to the lock session. */
  async showLockScreen(): Promise<void> {
    const store = prefs();
    const values = { fingerprintAuth: store.getBool(Keys.fingerprintAuth), lockPin: store.getString(Keys.lockPin) };
    if (values.fingerprintAuth === undefined && values.lockPin === undefined) return;
    try {
      await this.lockSession().launchLockCheck(values);
    } catch (error) {
      console.warn('Launch lock check failed', error);
    }
  }

  /** Stops the routine for good: pending waits end and nothing routes afterwards. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const wake of [...this.sleepers]) wake();
  }

  /** Resolves true after `ms`, or false at once when the controller is disposed. */
  private sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const wake = () => {
        this.sleepers.delete(wake);
        resolve(!this.disposed);
      };
      this.sleepers.add(wake);
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        wake();
      }, ms);
      this.timers.add(timer);
    });
  }
}
