// What the result sheet says for each purchase result, and what a result means for the
// reference of the purchase it answered.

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

/** The user's text for a purchase result; any other text is shown as it came. */
export function purchaseResultText(result: string | null): string {
  if (result === null) return UNCONFIRMED_PURCHASE_TEXT;
  return Object.hasOwn(RESULT_TEXTS, result) ? RESULT_TEXTS[result] : result;
}

/** Whether the result says the wallet is too short for the purchase. */
export function wantsFunding(result: string | null): boolean {
  return result === 'error_wallet' || result === 'error_debit_1';
}

/** Refusals by which the backend has answered the purchase itself: nothing was debited under its reference. */
const PURCHASE_REFUSALS = new Set(['error_wallet', 'error_debit_1', 'error_debit_2', 'not_successful']);

/**
 * What an attempt's result says about the purchase under its reference:
 * - success: it went through;
 * - refused, `sent`: the backend refused the purchase itself, nothing was debited under the
 *   reference, and the next attempt takes a new one;
 * - refused, not `sent`: the result does not say how the purchase ended (a PIN check that refused
 *   or failed sent no purchase, and other texts may come from it);
 * - unknown: no answer that can be read; the reference is kept for the next attempt of the same
 *   purchase (a backend answers a repeated reference with its first answer, so the retry cannot
 *   debit twice).
 */
export type PurchaseOutcome =
  { kind: 'success' } | { kind: 'refused'; result: string; sent: boolean } | { kind: 'unknown' };

export function purchaseOutcome(result: string | null): PurchaseOutcome {
  if (result === null) return { kind: 'unknown' };
  if (result === 'successful') return { kind: 'success' };
  return { kind: 'refused', result, sent: PURCHASE_REFUSALS.has(result) };
}
