// What the result sheet says for each purchase result.

const RESULT_TEXTS: Record<string, string> = {
  successful: 'Congratulation, Purchase was successful',
  error_pin: "Pin entered it's inaccurate, please enter correct pin to continue",
  error_wallet: 'Insufficient Balance in your wallet, please top up your account and try again',
  error_debit_1: 'Insufficient Balance in your wallet, please top up your account and try again',
  error_debit_2: 'having difficulties performing operation with your wallet',
  not_successful: 'Purchase not successful, please try again later!',
};

/** Shown when a purchase ended without any answer, so its outcome is not known here. */
export const UNCONFIRMED_PURCHASE_TEXT =
  'We could not confirm this purchase. Your transaction history will show whether it went through.';

/** The user's text for a purchase result; any other text is shown as it came. */
export function purchaseResultText(result: string | null): string {
  if (result === null) return UNCONFIRMED_PURCHASE_TEXT;
  return Object.hasOwn(RESULT_TEXTS, result) ? RESULT_TEXTS[result] : result;
}
