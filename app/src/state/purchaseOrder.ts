// One purchase as the app asks for it (the order), how the user proved it is theirs (the
// authorisation) and how the attempt ended (the outcome). Above the api a purchase is only these;
// the request each order becomes and the texts an outcome is shown with live in one place each.
import type { PurchaseService } from './pendingPurchases';

type BillsOperations = typeof import('@/api/bills');

type Order<S extends PurchaseService, F> = { service: S; amount: string } & F;

/** What is bought; `amount` is the naira amount the request carries, in digits. */
export type PurchaseOrder =
  /** `network` is the network's short name ("MTN"), `networkCode` its code ("MTN_CODE"). */
  | Order<'airtime', { network: string; networkCode: string; phone: string }>
  /**
   * `network` is the plan's biller name; the request's plan code is the plan's `billerCode` after
   * a PIN and its `itemCode` after biometrics.
   */
  | Order<'data', { network: string; billerCode: string; itemCode: string; phone: string }>
  /** `cable` is the cable network ("GOTV"); `provider` and `plan` are the package's codes as sent. */
  | Order<'cable', { cable: string; iucNumber: string; provider: string; plan: string }>
  | Order<'electricity', { provider: string; meterNumber: string; phone: string }>
  /** `amount` is the price of one PIN. */
  | Order<'exam', { examBody: string; quantity: string }>
  /** `network` is the network label ("MTN VTU"); `amount` is the face value of one card. */
  | Order<'recharge', { network: string; businessName: string; quantity: string }>;

/** The transaction PIN the backend checks first, or a biometric prompt that said yes. */
export type PurchaseAuth = { pin: string; userId: string } | { biometric: true };

/**
 * How one attempt ended:
 * - success: the purchase went through under `reference`;
 * - refused: `text` is the refusal (the PIN check's, or the purchase's); `ended` when the backend
 *   refused the purchase itself, so nothing was debited under `reference` and the next attempt
 *   takes a new one; otherwise no purchase went out (the PIN check refused or failed) or the text
 *   does not say how it ended;
 * - unknown: the purchase went out under `reference` and no answer can be read; an attempt of
 *   the same purchase repeats the reference (a repeated reference gets the first answer);
 * - notSent: nothing went out: the amount is not a whole naira amount, the device is offline, or
 *   the operations could not be loaded.
 */
export type PurchaseOutcome =
  | { kind: 'success'; reference: string }
  | { kind: 'refused'; text: string; ended: boolean; reference: string }
  | { kind: 'unknown'; reference: string }
  | { kind: 'notSent'; why: 'amount' | 'offline' | 'failed' };

/** The purchase's own refusals: the backend answered it, nothing was debited under its reference. */
const PURCHASE_REFUSALS = new Set(['error_wallet', 'error_debit_1', 'error_debit_2', 'not_successful']);

/** The outcome of a purchase request's result ("success", a refusal's text, or null when unknown). */
export function sentOutcome(result: string | null, reference: string): PurchaseOutcome {
  if (result === null) return { kind: 'unknown', reference };
  if (result === 'success') return { kind: 'success', reference };
  return { kind: 'refused', text: result, ended: PURCHASE_REFUSALS.has(result), reference };
}

/**
 * The purchase result of the described operations: "successful", the refusal's text unchanged,
 * or null when nothing is known (or nothing was sent).
 */
export function purchaseResult(outcome: PurchaseOutcome): string | null {
  if (outcome.kind === 'success') return 'successful';
  return outcome.kind === 'refused' ? outcome.text : null;
}

/** Sends `order` under `reference` with the request of its service. */
export function sendOrder(
  Bills: BillsOperations,
  order: PurchaseOrder,
  auth: PurchaseAuth,
  reference: string,
): Promise<string | null> {
  const { amount } = order;
  switch (order.service) {
    case 'airtime':
      return Bills.createBillPurchaseAirtime(amount, order.networkCode, order.network, order.phone, reference);
    case 'data':
      return 'pin' in auth
        ? Bills.createBillPurchase(amount, order.billerCode, order.network, order.phone, reference)
        : Bills.createBillPurchaseData(amount, order.network, order.itemCode, order.phone, reference);
    case 'cable':
      return Bills.createBillPurchaseCable(amount, order.provider, order.plan, order.cable, order.iucNumber, reference);
    case 'electricity':
      return Bills.createBillPurchaseElectricity(amount, order.meterNumber, order.provider, order.phone, reference);
    case 'exam':
      return Bills.createBillPurchaseExam(amount, order.examBody, order.quantity, reference);
    case 'recharge':
      return Bills.createBillPurchaseRechargePin(amount, order.businessName, order.network, order.quantity, reference);
  }
}
