// The steps every purchase screen shares after its own validation: the PIN sheet with its
// biometric shortcut, the busy state around the purchase, and the way out (thank-you page or
// the result sheet).
import { useState } from 'react';

import { replaceAll } from '../../../navigation';
import { LocalAuth } from '../../../platform/biometrics';
import { useScreenTimer } from '../../../ui/useScreenTimer';
import { CustomBottomSheet, PinField } from './CustomBottomSheet';
import { displayResult } from './ResultSheet';

export interface PinSheetActions {
  /** Whether the form still holds what a purchase needs. */
  ready: () => boolean;
  /** The PIN path, with the typed PIN. */
  withPin: (pin: string) => void;
  /** The biometric path, after the prompt said yes. */
  withBiometrics: () => void;
  /** Runs one second after "Continue Purchase" (the screens clear their amount field). */
  afterContinue?: () => void;
}

export function usePurchaseFlow(screen: string) {
  const [busy, setBusy] = useState(false);
  const [pinField] = useState(() => new PinField());
  const timers = useScreenTimer();

  /** Opens the PIN sheet (`verifyTransactionPin`) when the form is ready; false, and no sheet, otherwise. */
  const verifyTransactionPin = (actions: PinSheetActions) => {
    if (!actions.ready()) return false;
    void CustomBottomSheet.show(
      screen,
      () => {
        if (!actions.ready()) return;
        const pin = pinField.pin;
        if (pin === undefined) return;
        actions.withPin(pin);
        if (actions.afterContinue) timers.setTimeout(actions.afterContinue, 1000);
      },
      (close) => {
        void LocalAuth.authenticate().then((ok) => {
          if (ok) actions.withBiometrics();
          close();
        });
      },
      pinField,
    );
    return true;
  };

  /**
   * Runs one purchase with the busy layer up. "successful" runs `onSuccess` and replaces every
   * page with the thank-you page; any other result, or none at all, opens the result sheet.
   */
  const runPurchase = async (purchase: () => Promise<string | null>, onSuccess?: () => void) => {
    setBusy(true);
    let result: string | null = null;
    try {
      result = await purchase();
    } catch {
      result = null;
    }
    setBusy(false);
    if (!timers.isActive()) return;
    if (result === 'successful') {
      onSuccess?.();
      replaceAll('ThankYouPage', { status: 'Successful' });
      return;
    }
    await displayResult(result);
  };

  /**
   * The customer check before the confirmation sheet: the busy layer up, the check a second
   * later, then `onName` with the name it gave. A check that gave nothing (its banner is up) or
   * failed outright leaves the form as it is.
   */
  const checkCustomer = (check: () => Promise<string | null>, onName: (name: string) => void) => {
    setBusy(true);
    timers.setTimeout(async () => {
      let name: string | null = null;
      try {
        name = await check();
      } catch {
        // no reply to show
      }
      setBusy(false);
      if (name !== null) onName(name);
    }, 1000);
  };

  return { busy, setBusy, pinField, timers, verifyTransactionPin, runPurchase, checkCustomer };
}
