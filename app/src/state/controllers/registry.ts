import { AccountController } from './AccountController';
import { FlutterWaveBillController } from './FlutterWaveBillController';
import { LockSession } from './LockSession';
import { OnboardingCongroller } from './OnboardingCongroller';
import { SplashController } from './SplashController';
import { TradeController } from './TradeController';
import { TransactionController } from './TransactionController';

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

/** The registered controllers. Throws when start-up has not registered them yet. */
export function controllers(): Controllers {
  if (!current) throw new Error('Controllers are not registered yet');
  return current;
}

/** Creates the controllers in their fixed order and registers them, replacing any earlier set. */
export function createControllers(): Controllers {
  const trade = new TradeController();
  const transaction = new TransactionController();
  const account = new AccountController();
  const flutterWaveBill = new FlutterWaveBillController();
  // The lock session comes last in the order; the splash looks it up only when it routes.
  let lockSession: LockSession | undefined;
  const splash = new SplashController(() => lockSession!);
  const onboarding = new OnboardingCongroller();
  lockSession = new LockSession();
  return setControllers({ trade, transaction, account, flutterWaveBill, splash, onboarding, lockSession });
}

/** Registers a given set (tests); the previous set's splash routine is stopped. */
export function setControllers(next: Controllers): Controllers {
  if (current && current !== next) current.splash.dispose();
  current = next;
  return current;
}
