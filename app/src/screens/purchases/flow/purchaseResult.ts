// What the result sheet says for each outcome of a purchase: the one place its texts are made.
import type { PurchaseOutcome } from '@/state/purchaseOrder';

const RESULT_TEXTS: Record<string, string> = {
  successful: 'Congratulation, Purchase was successful',
  error_pin: "Pin entered it's inaccurate, please enter correct pin to continue",
  error_wallet: 'Insufficient Balance in your wallet, please top up your account and try again',
  error_debit_1: 'Insufficient Balance in your wallet, please top up your account and try again',
  error_debit_2: 'having difficulties performing operation with your wallet',
  not_successful: 'Purchase not successful, please try again later!',
};

/** Shown when a purchase was sent but its outcome is not known here. */
export const UNCONFIRMED_PURCHASE_TEXT =
  'We could not confirm this purchase. Your transaction history will show whether it went through.';

/** Shown when a purchase was not sent at all because its amount cannot be sent. */
export const NOT_SENT_TEXT = 'Nothing was sent: the amount is not a whole naira amount.';

/** Shown when a purchase or a customer check was not sent because the device has no connection. */
export const OFFLINE_NOT_SENT_TEXT = 'Nothing was sent: you are offline.';

/** Shown when a purchase was not sent because this part of the app could not be loaded. */
export const FAILED_NOT_SENT_TEXT = 'Nothing was sent. Please try again.';

const NOT_SENT_TEXTS = { amount: NOT_SENT_TEXT, offline: OFFLINE_NOT_SENT_TEXT, failed: FAILED_NOT_SENT_TEXT };

/** The user's text for an outcome; a refusal the table does not name is shown as it came. */
export function purchaseResultText(outcome: PurchaseOutcome): string {
  switch (outcome.kind) {
    case 'success':
      return RESULT_TEXTS.successful;
    case 'refused':
      return Object.hasOwn(RESULT_TEXTS, outcome.text) ? RESULT_TEXTS[outcome.text] : outcome.text;
    case 'unknown':
      return UNCONFIRMED_PURCHASE_TEXT;
    case 'notSent':
      return NOT_SENT_TEXTS[outcome.why];
  }
}

/** Whether the outcome says the wallet is too short for the purchase. */
export function wantsFunding(outcome: PurchaseOutcome): boolean {
  return outcome.kind === 'refused' && (outcome.text === 'error_wallet' || outcome.text === 'error_debit_1');
}
