// A receipt of one purchase: what the receipt card on screen and its shared picture both show,
// row for row. Plain data, so it travels as a page's params and is drawn the same everywhere.
import { formatDate, isValidDate, parseIsoDate } from '@/dates';

import type { Delivery, Receipt, ReceiptRow } from '@/navigation/routes/dashboard';

export type { Delivery, Receipt, ReceiptRow };

/** The facts of a receipt that a purchase page knows before the purchase is sent. */
export type ReceiptTerms = Omit<Receipt, 'reference' | 'time' | 'status'>;

/** One delivered value: the meter token, or a PIN with its serial number. */
export interface DeliveredValue {
  label: string;
  value: string;
  serial?: string;
}

export const RECEIPT_TITLE = 'Transaction Receipt';
export const SHARE_RECEIPT = 'Share receipt';

/** "Sunday, Dec 20, 2026, 3:05 PM" from an ISO 8601 time; any other text is shown as it is. */
export function formatReceiptTime(time: string): string {
  const date = parseIsoDate(time.trim());
  return isValidDate(date) ? formatDate(date, 'EEEE, MMM d, yyyy, h:mm a') : time;
}

/** The rows of the card, top to bottom, below its amount and outcome. */
export function receiptRows(receipt: Receipt): ReceiptRow[] {
  const rows: ReceiptRow[] = [{ label: 'Service', value: receipt.service }];
  if (receipt.recipient) rows.push(receipt.recipient);
  if (receipt.customerName) rows.push({ label: 'Customer Name', value: receipt.customerName });
  rows.push(...(receipt.details ?? []).filter((row) => row.value !== ''));
  rows.push({ label: 'Date', value: formatReceiptTime(receipt.time) });
  rows.push({ label: 'Reference', value: receipt.reference });
  return rows;
}

/** The longest run of consecutive digits; among runs of equal length the last one wins. */
export function longestDigitRun(text: string): string {
  let best = '';
  for (const match of text.matchAll(/\d+/g)) if (match[0].length >= best.length) best = match[0];
  return best;
}

const PIN_PATTERN = /\bPIN\s*:?\s*(\d+)(?:\s*,?\s*Serial\s*(?:No\.?)?\s*:?\s*([A-Za-z0-9-]+))?/gi;

/**
 * The values a history entry's description carries: the meter token (the longest digit run of a
 * description naming a "Token"), or every "PIN <digits>" with the serial number after it.
 * Empty when the description holds none.
 */
export function deliveredValues(delivery: Delivery, description: string | undefined): DeliveredValue[] {
  if (!description) return [];
  if (delivery === 'token') {
    if (!description.includes('Token')) return [];
    const token = longestDigitRun(description);
    return token ? [{ label: 'Token', value: token }] : [];
  }
  const pins = [...description.matchAll(PIN_PATTERN)];
  return pins.map((match, i) => ({
    label: pins.length === 1 ? 'PIN' : `PIN ${i + 1}`,
    value: match[1],
    ...(match[2] ? { serial: match[2] } : {}),
  }));
}

/** What the card says while the delivered values are not known. */
export function deliveryNote(delivery: Delivery, state: 'looking' | 'missing'): string {
  const what = delivery === 'token' ? 'token' : 'PINs';
  return state === 'looking' ? `Getting your ${what}…` : `Your ${what} will appear in the history.`;
}

/** The file name of a receipt's picture: the reference, cut to safe characters. */
export function receiptFileName(receipt: Pick<Receipt, 'reference'>): string {
  const ref = receipt.reference.replace(/[^A-Za-z0-9-]/g, '').slice(0, 40);
  return `korivo-receipt${ref ? `-${ref}` : ''}.png`;
}
