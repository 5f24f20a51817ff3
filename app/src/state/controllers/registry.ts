import type { AccountController } from './AccountController';
import type { FlutterWaveBillController } from './FlutterWaveBillController';
import { type LaterControllers, laterControllersMaker } from './laterPort';
import { LockSession } from './LockSession';
import { OnboardingCongroller } from './OnboardingCongroller';
import { SplashController } from './SplashController';
import type { TradeController } from './TradeController';
import type { TransactionController } from './TransactionController';

/** The app-wide controllers; screens look them up here and never keep their own. */
export interface Controllers {
  trade: TradeController;
  transaction: TransactionController;
  account: AccountController;
  flutterWaveBill: FlutterWaveBillController;
  splash: SplashController;
  onboarding: OnboardingCongroller;
  lockSession: LockSession;
}

let current: Controllers | undefined;

/** The registered controllers, or undefined before start-up has registered them. */
export function registeredControllers(): Controllers | undefined {
  return current;
}

/** The registered controllers. Throws when start-up has not registered them yet. */
export function controllers(): Controllers {
  if (!current) throw new Error('Controllers are not registered yet');
  return current;
}

/**
 * Creates the controllers and registers them, replacing any earlier set: the first screen's in
 * their fixed order at once, the later pages' together on the first use of any of them (only
 * the later pages use them, so the later part has arrived by then).
 */
export function createControllers(): Controllers {
  let later: LaterControllers | undefined;
  const laterOnes = (): LaterControllers => {
    if (!later) {
      const make = laterControllersMaker();
      if (!make) throw new Error('The later part of the app has not arrived yet');
      later = make();
    }
    return later;
  };
  // The lock session comes last in the order; the splash looks it up only when it routes.
  let lockSession: LockSession | undefined;
  const splash = new SplashController(() => lockSession!);
  const onboarding = new OnboardingCongroller();
  lockSession = new LockSession();
  return setControllers({
    get trade() {
      return laterOnes().trade;
    },
    get transaction() {
      return laterOnes().transaction;
    },
    get account() {
      return laterOnes().account;
    },
    get flutterWaveBill() {
      return laterOnes().flutterWaveBill;
    },
    splash,
    onboarding,
    lockSession,
  });
}

/** Registers a given set (tests); the previous set's splash routine is stopped. */
export function setControllers(next: Controllers): Controllers {
  if (current && current !== next) current.splash.dispose();
  current = next;
  return current;
}
