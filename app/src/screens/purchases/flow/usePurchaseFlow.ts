// The steps every purchase screen shares: the report of what the form lacks, the wait or the
// customer check, the confirmation sheet, the PIN sheet with its biometric shortcut, the saved
// beneficiary, the busy state around the purchase, and the way out (thank-you page or the
// result sheet). A screen gives its checks, the choice its form makes and, for that choice, the
// order it buys and the confirmation rows (`purchase`); the flow hands the order to
// AccountController with the PIN or the fingerprint and works from the outcome it answers.
//
// Each step is taken once per intent. At most one step is pending at a time (a one-second wait,
// a customer check, an open confirmation or PIN sheet, a fingerprint prompt, a purchase, a
// result sheet); while one is, every further press of the form's button, of a sheet's button
// or of the fingerprint button does nothing. The pending step lives in a ref, not in state, so
// two presses delivered before a redraw are told apart as well; while one is, the form's fields
// and tiles take no input either (`locked`), so what is confirmed is what the form shows.
//
// AccountController writes a purchase to the pending purchases before it is sent and settles it
// by its answer; one whose outcome stays unknown keeps its reference for the next attempt of the
// same purchase, from this page or any later one, and the confirmation of that attempt says it
// repeats it.
import { startTransition, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { replaceAll } from '@/navigation';
import { LocalAuth } from '@/platform/biometrics';
import { afterNextPaint } from '@/platform/idle';
import { isOnline } from '@/platform/connectivity';
import { controllers } from '@/state/controllers/registry';
import { Keys } from '@/store/keys';
import {
  pendingByReference,
  forgetPending,
  repeatText,
  unsettledPurchase,
  type PurchaseTerms,
} from '@/state/pendingPurchases';
import type { PurchaseAuth, PurchaseOrder, PurchaseOutcome } from '@/state/purchaseOrder';
import { prefs } from '@/store/PreferenceStore';
import { preloadReceiptPictures, type ReceiptTerms } from '@/ui/receipt';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { openConfirmationSheet, type ConfirmationRow } from './ConfirmationSheet';
import { CustomBottomSheet, PinField } from './CustomBottomSheet';
import { allGiven, markedText, missingFirst, reportMissing, type FormChecks, type Marks } from './formChecks';
import { displayResult } from './ResultSheet';

/** When a screen saves the recipient as a beneficiary. */
export type BeneficiarySaving = 'confirmed' | 'boughtWithPin' | 'boughtWithBiometrics';

/** One purchase as the user asked for it, taken from the form when it passed validation. */
interface PurchaseIntent {
  /** Equal for attempts of the same purchase: service, number, plan or package and amount. */
  key: string;
  /** What is kept of the purchase while its outcome is unknown (its key and its order's service aside). */
  pending: Omit<PurchaseTerms, 'key' | 'service'>;
  /** What is bought, as the request will carry it. */
  order: PurchaseOrder;
  confirmation: { title: string; rows: ConfirmationRow[]; button: string; note?: string };
  /** The reference of the unsettled purchase this attempt repeats, as its confirmation said. */
  repeats?: string;
  /** What the thank-you page's receipt shows of the purchase. */
  receipt?: ReceiptTerms;
  saveBeneficiary?: () => void;
  savedWhen?: readonly BeneficiarySaving[];
  afterConfirm?: () => void;
  afterContinue?: () => void;
}

/** How a form's button goes from a valid form to the purchase of choice `C`. */
export interface Purchase<C> {
  /** The choice the form makes; undefined while part of it is missing. Asked once the checks pass. */
  ready: () => C | undefined;
  /** The confirmation opens this many milliseconds after the press (0: at once), unless `check` is given. */
  wait?: number;
  /** Runs when the wait is over, just before the confirmation opens. */
  beforeConfirmation?: () => void;
  /**
   * The customer check that stands before the confirmation instead of the wait: the name it
   * gives is shown; no name (a refusal, with its banner up) leaves the form as it is.
   */
  check?: (choice: C) => Promise<string | null>;
  /** The purchase's key, order and confirmation, with the name the customer check gave (empty without one). */
  terms: (
    choice: C,
    customerName: string,
  ) => Pick<PurchaseIntent, 'key' | 'pending' | 'order' | 'confirmation' | 'receipt'>;
  /** Saves the recipient as a beneficiary; given while the save switch is on. */
  saveBeneficiary?: (choice: C, customerName: string) => void;
  /**
   * When it is saved. 'confirmed': as the confirmation's button opens the PIN sheet, before
   * anything is bought; 'boughtWithPin', 'boughtWithBiometrics': as soon as that path's purchase
   * has succeeded.
   */
  savedWhen?: readonly BeneficiarySaving[];
  /** Run one second after the confirmation's button, and one second after "Continue Purchase". */
  afterConfirm?: () => void;
  afterContinue?: () => void;
}

/** What the busy veil says while the customer's number is checked, and while a purchase is sent. */
export const CHECKING_TEXT = 'Checking…';
export const BUYING_TEXT = 'Buying…';

/** Nothing goes out without a connection, not even the PIN check or a customer check. */
const OFFLINE: PurchaseOutcome = { kind: 'notSent', why: 'offline' };

/** The stored user id, read once when the page opens; the PIN check names it. */
function initUserDetail(): string {
  return prefs().getString(Keys.user_id) ?? '';
}

type StepName = 'waiting' | 'confirm' | 'pin' | 'prompt' | 'buying' | 'result' | 'done';

interface Step {
  name: StepName;
}

/** The purchase flow of page `screen`, whose form's button reports the missing items of `checks`. */
export function usePurchaseFlow<F extends string>(screen: string, checks: FormChecks<F>) {
  // The veil's text while busy, false otherwise.
  const [busy, setBusy] = useState<string | false>(false);
  const [locked, setLocked] = useState(false);
  const [marks, setMarks] = useState<Marks<F>>({});
  const [pinField] = useState(() => new PinField());
  const [userId] = useState(initUserDetail);
  const timers = useScreenTimer();
  const pending = useRef<Step | null>(null);

  const begin = (name: StepName): Step => {
    const step = { name };
    pending.current = step;
    setLocked(true);
    return step;
  };
  const isCurrent = (step: Step) => pending.current === step;
  const end = (step: Step) => {
    if (pending.current !== step) return;
    pending.current = null;
    setLocked(false);
  };

  // A page that opens looks for the outcome of purchases left unknown, and has the thank-you
  // page's pictures fetched while the form is filled in.
  useEffect(() => {
    void controllers().transaction.settleUnknownPurchases();
    preloadReceiptPictures();
  }, []);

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

  const showResult = async (outcome: PurchaseOutcome) => {
    const step = begin('result');
    await displayResult(outcome);
    end(step);
  };

  /** The thank-you page for `intent` bought under `reference`: nothing more starts from this page. */
  const thankYou = (step: Step, intent: PurchaseIntent, reference: string, time = new Date().toISOString()) => {
    step.name = 'done';
    const receipt = intent.receipt && { ...intent.receipt, reference, time };
    replaceAll('ThankYouPage', receipt ? { status: 'Successful', receipt } : { status: 'Successful' });
  };

  /**
   * Once a result is closed, the history is asked for the purchases left unknown: this attempt's
   * found approved while the form is idle, the purchase is done and its thank-you page shows.
   */
  const settleAfterResult = async (intent: PurchaseIntent, reference: string) => {
    await controllers()
      .transaction.settleUnknownPurchases()
      .catch(() => undefined);
    if (!timers.isActive() || pending.current !== null) return;
    const settled = pendingByReference(reference);
    if (settled?.state !== 'succeeded') return;
    forgetPending(reference);
    thankYou(begin('done'), intent, reference, settled.time);
  };

  /**
   * The purchase of `intent` with `auth`, for every page: the PIN path (`completeTransactionPin`;
   * `completeTransactionPinCable`, `completeTransactionPinElectricity`, `completeTransactionPinExam`,
   * `completeTransactionRechargeCardPin`) or, after the prompt said yes, the biometric path
   * (`completeBillTransaction`; `completeBillTransactionData`, `completeBillTransactionCable`,
   * `completeBillTransactionElectricity`, `completeBillTransactionExam`, `completeRechargeCardPurchase`).
   * The controller keeps it pending from before it is sent until its answer settles it, even when
   * this page has gone.
   */
  const buy = async (intent: PurchaseIntent, auth: PurchaseAuth) => {
    const step = begin('buying');
    if (!isOnline()) {
      await showResult(OFFLINE);
      return;
    }
    // The busy layer is drawn after the tap's task, so the PIN check leaves first.
    startTransition(() => setBusy(BUYING_TEXT));
    const outcome = await controllers().account.purchaseKept(intent.order, auth, {
      terms: { ...intent.pending, service: intent.order.service, key: intent.key },
      repeats: intent.repeats,
    });
    const path = 'pin' in auth ? 'boughtWithPin' : 'boughtWithBiometrics';
    if (outcome.kind === 'success' && intent.savedWhen?.includes(path)) intent.saveBeneficiary?.();
    const thanked = outcome.kind === 'success' && timers.isActive() && isCurrent(step);
    if (thanked) thankYou(step, intent, outcome.reference);
    // The balance is asked for again after every outcome; after a success, once the thank-you
    // page has been drawn.
    if (thanked) afterNextPaint(refreshWallet);
    else if (outcome.kind !== 'notSent') refreshWallet();
    setBusy(false);
    if (thanked || !timers.isActive() || !isCurrent(step)) return;
    await showResult(outcome);
    if (outcome.kind !== 'notSent') await settleAfterResult(intent, outcome.reference);
  };

  /** The PIN sheet (`verifyTransactionPin`): "Continue Purchase" or the fingerprint, whichever comes first. */
  const verifyTransactionPin = (intent: PurchaseIntent) => {
    const step = begin('pin');
    const sheet = CustomBottomSheet.show(
      screen,
      (close) => {
        if (!isCurrent(step)) return;
        // In a browser the sheet closes in the task after the tap's, so the PIN check leaves first.
        if (Platform.OS === 'web') timers.setTimeout(close, 0);
        else close();
        const pin = pinField.pin;
        if (pin === undefined) {
          end(step);
          return;
        }
        if (intent.afterContinue) timers.setTimeout(intent.afterContinue, 1000);
        void buy(intent, { pin, userId });
      },
      (close) => {
        if (!isCurrent(step)) return;
        const prompt = begin('prompt');
        const answered = (ok: boolean) => {
          const sheetStayed = sheet.isOpen();
          close();
          if (!timers.isActive() || !isCurrent(prompt)) return;
          if (ok && sheetStayed) void buy(intent, { biometric: true });
          else end(prompt);
        };
        LocalAuth.authenticate().then(answered, () => answered(false));
      },
      pinField,
    );
    void sheet.closed.then(() => end(step));
  };

  /** The confirmation sheet of `intent`; its button opens the PIN sheet. */
  const openConfirmation = (given: PurchaseIntent) => {
    const step = begin('confirm');
    preloadReceiptPictures();
    const repeated = unsettledPurchase(given.key);
    const intent: PurchaseIntent = repeated
      ? { ...given, repeats: repeated.reference, confirmation: { ...given.confirmation, note: repeatText(repeated) } }
      : given;
    const sheet = openConfirmationSheet({
      ...intent.confirmation,
      onConfirm: () => {
        if (!isCurrent(step)) return;
        verifyTransactionPin(intent);
        if (intent.savedWhen?.includes('confirmed')) intent.saveBeneficiary?.();
        if (intent.afterConfirm) timers.setTimeout(intent.afterConfirm, 1000);
      },
    });
    void sheet.closed.then(() => end(step));
  };

  /** Opens the confirmation of `intent` after `delayMs` (0: at once), running `before` first. */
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
   * then the confirmation of the intent made with the name it gave. Without a connection the
   * check is not sent and the user is told so. A check that refused or
   * failed (its banner is up) gives no name and leaves the form as it is.
   */
  const checkCustomer = (check: () => Promise<string | null>, intentFor: (name: string) => PurchaseIntent) => {
    const step = begin('waiting');
    setBusy(CHECKING_TEXT);
    timers.setTimeout(async () => {
      if (!isOnline()) {
        setBusy(false);
        if (isCurrent(step)) await showResult(OFFLINE);
        return;
      }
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

  /**
   * The form's button: reports what is missing, or clears every mark and goes on to the
   * confirmation of the form's choice. Does nothing while a step is pending.
   */
  const purchase = <C>(given: Purchase<C>) => {
    if (pending.current !== null) return;
    const { ready, wait = 0, beforeConfirmation, check, terms, saveBeneficiary } = given;
    const first = missingFirst(checks);
    if (first) {
      setMarks((m) => ({ ...m, [first.field]: true }));
      return;
    }
    const choice = allGiven(checks) ? ready() : undefined;
    if (choice === undefined) {
      setMarks((m) => reportMissing(checks, m));
      return;
    }
    setMarks({});
    const intent = (customerName: string): PurchaseIntent => ({
      ...terms(choice, customerName),
      saveBeneficiary: saveBeneficiary && (() => saveBeneficiary(choice, customerName)),
      savedWhen: given.savedWhen,
      afterConfirm: given.afterConfirm,
      afterContinue: given.afterContinue,
    });
    if (check) checkCustomer(() => check(choice), intent);
    else confirmAfter(wait, intent(''), beforeConfirmation);
  };

  /** Line `line` of the red line(s) of `field` while it is marked, otherwise null. */
  const error = (field: F, line = 0) => markedText(checks, marks, field, line);

  /** Shows the red line(s) of `field`, as a press that found it missing does. */
  const mark = (field: F) => setMarks((m) => ({ ...m, [field]: true }));

  return {
    busy: busy !== false,
    busyLabel: busy || undefined,
    locked,
    pinField,
    timers,
    whenIdle,
    purchase,
    error,
    mark,
  };
}
