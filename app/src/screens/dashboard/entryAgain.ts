// "Buy again" for a history entry that was not bought on this device: the purchase page's form as
// the entry tells the purchase. A plan or package the entry names is found again by that name in
// the catalogue when the page loads it; one no longer listed is asked for.
import type { EntryPurchase } from '@/api/models/HistoryEntry';
import type { BuyAgain } from '@/navigation/routes/purchases';

/** The form for buying an entry's purchase again as the entry tells it; undefined when it does not say enough. */
export function againFromPurchase(purchase: EntryPurchase | undefined): BuyAgain | undefined {
  if (!purchase) return undefined;
  switch (purchase.service) {
    case 'data':
    case 'cable':
    case 'exam':
      return { ...purchase, plan: { itemCode: '', name: purchase.plan } };
    default:
      return purchase;
  }
}
