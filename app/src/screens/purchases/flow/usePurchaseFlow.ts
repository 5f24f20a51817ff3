// The steps every purchase screen shares after its own validation: the confirmation sheet, the
// PIN sheet with its biometric shortcut, the busy state around the purchase, and the way out
// (thank-you page or the result sheet).
//
// Each step is taken once per intent. At most one step is pending at a time (a one-second wait,
// a customer check, an open confirmation or PIN sheet, a fingerprint prompt, a purchase, a
// result sheet); while one is, every further press of the form's button, of a sheet's button
// or of the fingerprint button does nothing. The pending step lives in a ref, not in state, so
// two presses delivered before a redraw are told apart as well.
import { useRef, useState } from 'react';

import { isWholeAmount, newTransactionReference } from '../../../api/bills';
import { replaceAll } from '../../../navigation';
import { LocalAuth } from '../../../platform/biometrics';
import { controllers } from '../../../state/controllers/registry';
import { Keys } from '../../../state/keys';
import { prefs } from '../../../state/PreferenceStore';
import { useScreenTimer } from '../../../ui/useScreenTimer';
import { openConfirmationSheet, type ConfirmationRow } from './ConfirmationSheet';
import { CustomBottomSheet, PinField } from './CustomBottomSheet';
import { NOT_SENT_TEXT, referenceAfter } from './purchaseResult';
import { displayResult } from './ResultSheet';

/** One purchase as the user asked for it, taken from the form when it passed validation. */
export interface PurchaseIntent {
  /** Equal for attempts of the same purchase: service, number, plan or package and amount. */
  key: string;
  /** The amount text the purchase sends; one that is not a whole naira amount sends nothing. */
  amount: string;
  confirmation: { title: string; rows: ConfirmationRow[]; button: string };
  /** The PIN path, with the typed PIN and the attempt's reference. */
  withPin: (pin: string, reference: string) => Promise<string | null>;
  /** The biometric path, after the prompt said yes. */
  withBiometrics: (reference: string) => Promise<string | null>;
  /** Runs when the confirmation's button has opened the PIN sheet. */
  onConfirmed?: () => void;
  /** Runs one second after the confirmation's button, and one second after "Continue Purchase". */
  afterConfirm?: () => void;
  afterContinue?: () => void;
  /** Runs before the thank-you page replaces every page. */
  onSuccess?: () => void;
}

type StepName = 'waiting' | 'confirm' | 'pin' | 'prompt' | 'buying' | 'result' | 'done';

interface Step {
  name: StepName;
}

export function usePurchaseFlow(screen: string) {
  const [busy, setBusy] = useState(false);
  const [pinField] = useState(() => new PinField());
  const timers = useScreenTimer();
  const pending = useRef<Step | null>(null);
  /** References of attempts whose outcome is unknown, by purchase key; they belong to this page. */
  const unknownReferences = useRef(new Map<string, string>());

  const begin = (name: StepName): Step => {
    const step = { name };
    pending.current = step;
    return step;
  };
  const isCurrent = (step: Step) => pending.current === step;
  const end = (step: Step) => {
    if (pending.current === step) pending.current = null;
  };

  /** Wraps a form action so that it does nothing while a step is pending. */
  const whenIdle =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      if (pending.current === null) action(...args);
    };

  const refreshWallet = () => {
    const userId = prefs().getString(Keys.user_id);
    if (userId) void controllers().account.getWallet(userId);
  };

  const showResult = async (result: string | null) => {
    const step = begin('result');
    await displayResult(result);
    end(step);
  };

  const buy = async (intent: PurchaseIntent, send: (reference: string) => Promise<string | null>) => {
    const step = begin('buying');
    if (!isWholeAmount(intent.amount)) {
      await showResult(NOT_SENT_TEXT);
      return;
    }
    const reference = unknownReferences.current.get(intent.key) ?? newTransactionReference();
    setBusy(true);
    let result: string | null = null;
    try {
      result = await send(reference);
    } catch {
      result = null;
    }
    setBusy(false);
    if (!timers.isActive() || !isCurrent(step)) return;
    const after = referenceAfter(result);
    if (after === 'unknown') {
      unknownReferences.current.set(intent.key, reference);
      refreshWallet();
    } else if (after === 'ended') {
      unknownReferences.current.delete(intent.key);
    }
    if (result === 'successful') {
      // The page is finished: nothing more starts from it.
      step.name = 'done';
      intent.onSuccess?.();
      replaceAll('ThankYouPage', { status: 'Successful' });
      return;
    }
    await showResult(result);
  };

  /** The PIN sheet (`verifyTransactionPin`): "Continue Purchase" or the fingerprint, whichever comes first. */
  const verifyTransactionPin = (intent: PurchaseIntent) => {
    const step = begin('pin');
    const sheet = CustomBottomSheet.show(
      screen,
      (close) => {
        if (!isCurrent(step)) return;
        close();
        const pin = pinField.pin;
        if (pin === undefined) {
          end(step);
          return;
        }
        if (intent.afterContinue) timers.setTimeout(intent.afterContinue, 1000);
        void buy(intent, (reference) => intent.withPin(pin, reference));
      },
      (close) => {
        if (!isCurrent(step)) return;
        const prompt = begin('prompt');
        const answered = (ok: boolean) => {
          const sheetStayed = sheet.isOpen();
          close();
          if (!timers.isActive() || !isCurrent(prompt)) return;
          if (ok && sheetStayed) void buy(intent, intent.withBiometrics);
          else end(prompt);
        };
        LocalAuth.authenticate().then(answered, () => answered(false));
      },
      pinField,
    );
    void sheet.closed.then(() => end(step));
  };

  /** The confirmation sheet of `intent`; its button opens the PIN sheet. */
  const openConfirmation = (intent: PurchaseIntent) => {
    const step = begin('confirm');
    const sheet = openConfirmationSheet({
      ...intent.confirmation,
      onConfirm: () => {
        if (!isCurrent(step)) return;
        verifyTransactionPin(intent);
        intent.onConfirmed?.();
        if (intent.afterConfirm) timers.setTimeout(intent.afterConfirm, 1000);
      },
    });
    void sheet.closed.then(() => end(step));
  };

  /**
   * Opens the confirmation of `intent` after `delayMs` (0: at once), running `before` first.
   * Call it from a form action wrapped in `whenIdle`.
   */
  const confirmAfter = (delayMs: number, intent: PurchaseIntent, before?: () => void) => {
    const step = begin('waiting');
    const open = () => {
      if (!isCurrent(step)) return;
      before?.();
      openConfirmation(intent);
    };
    if (delayMs > 0) timers.setTimeout(open, delayMs);
    else open();
  };

  /**
   * The customer check before the confirmation: the busy layer up, the check a second later,
   * then the confirmation of the intent made with the name it gave. A check that refused or
   * failed (its banner is up) gives no name and leaves the form as it is.
   */
  const checkCustomer = (check: () => Promise<string | null>, intentFor: (name: string) => PurchaseIntent) => {
    const step = begin('waiting');
    setBusy(true);
    timers.setTimeout(async () => {
      let name: string | null = null;
      try {
        name = await check();
      } catch {
        // no reply to show
      }
      setBusy(false);
      if (!isCurrent(step) || !timers.isActive()) return;
      if (name === null) end(step);
      else openConfirmation(intentFor(name));
    }, 1000);
  };

  return { busy, pinField, timers, whenIdle, confirmAfter, checkCustomer };
}
