// The port through which the later part of the app hands over how the later pages' controllers
// are made (laterControllers.ts); the first screen's script carries only the splash, onboarding
// and lock controllers. It imports nothing, so the tests' setup can fill it before any setting
// is read.
import type { AccountController } from './AccountController';
import type { FlutterWaveBillController } from './FlutterWaveBillController';
import type { TradeController } from './TradeController';
import type { TransactionController } from './TransactionController';

/** The controllers only the later pages use. */
export interface LaterControllers {
  trade: TradeController;
  transaction: TransactionController;
  account: AccountController;
  flutterWaveBill: FlutterWaveBillController;
}

let make: (() => LaterControllers) | undefined;

export function provideLaterControllers(maker: () => LaterControllers): void {
  make = maker;
}

/** How the later controllers are made, once the later part has said. */
export function laterControllersMaker(): (() => LaterControllers) | undefined {
  return make;
}
