// How the later pages' controllers are made, handed to the registry's port (laterPort.ts) by the
// later part of the app as it arrives (deferredOperations.ts; the tests' setup too).
import { AccountController } from './AccountController';
import { FlutterWaveBillController } from './FlutterWaveBillController';
import type { LaterControllers } from './laterPort';
import { TradeController } from './TradeController';
import { TransactionController } from './TransactionController';

export function makeLaterControllers(): LaterControllers {
  return {
    trade: new TradeController(),
    transaction: new TransactionController(),
    account: new AccountController(),
    flutterWaveBill: new FlutterWaveBillController(),
  };
}
