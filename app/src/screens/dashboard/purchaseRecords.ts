// The receipts of the purchases made on this device, newest first, kept so that a history entry
// made here can name what was bought and offer "Buy again". The history itself carries only a
// description; an entry bought elsewhere has no record and shows what its description says.
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import type { Receipt } from '@/ui/receipt';

/** How many receipts are kept; older ones are dropped. */
export const KEPT_RECEIPTS = 200;

function stored(): Receipt[] {
  const text = prefs().getString(Keys.korivoPurchases);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((r): r is Receipt => typeof r === 'object' && r !== null && typeof r.reference === 'string')
      : [];
  } catch {
    return [];
  }
}

/** Keeps the receipt of a purchase just made (once per reference). */
export function rememberPurchase(receipt: Receipt): void {
  if (!receipt.reference) return;
  const others = stored().filter((r) => r.reference !== receipt.reference);
  prefs().setString(Keys.korivoPurchases, JSON.stringify([receipt, ...others].slice(0, KEPT_RECEIPTS)));
}

/** The receipt kept for the purchase with this reference, if it was made here. */
export function purchaseRecord(reference: string | undefined): Receipt | undefined {
  if (!reference) return undefined;
  return stored().find((r) => r.reference === reference);
}
