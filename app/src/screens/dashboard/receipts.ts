// The delivered values of a purchase just made, found in the history entry carrying its reference.
import { useEffect, useState } from 'react';

import { entryField } from '@/api/models/HistoryEntry';
import { controllers } from '@/state/controllers/registry';
import { Keys } from '@/store/keys';
import { useObservable } from '@/store/observable';
import { prefs } from '@/store/PreferenceStore';
import { deliveredValues, deliveryNote, type DeliveredValue, type Receipt } from '@/ui/receipt';

export interface Delivered {
  values: DeliveredValue[];
  /** Said while there are no values: they are being looked for, or will appear in the history. */
  note?: string;
}

/**
 * The values the purchase of `receipt` delivered. The history is fetched once when the page
 * opens; the entry with the purchase's reference carries them. Until the fetch has ended the
 * card says they are on their way; without such an entry, that they will appear in the history.
 */
export function useDeliveredFromHistory(receipt: Receipt | undefined): Delivered {
  const { transaction } = controllers();
  const list = useObservable(transaction.transactionList);
  const [fetched, setFetched] = useState(false);

  const wanted = receipt !== undefined;
  useEffect(() => {
    if (!wanted) return;
    let open = true;
    const store = prefs();
    transaction
      .fetchTransaction(store.getString(Keys.user_id) ?? '', store.getBool(Keys.admin_status))
      .catch(() => undefined)
      .finally(() => {
        if (open) setFetched(true);
      });
    return () => {
      open = false;
    };
    // Once per page, as soon as there is a receipt to look up: it does not change while the page shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);

  const delivery = receipt?.delivers;
  if (!receipt || !delivery) return { values: [] };
  const entry = list.find((e) => entryField.reference(e) === receipt.reference);
  const values = deliveredValues(delivery, entry && entryField.description(entry));
  if (values.length > 0) return { values };
  return { values, note: deliveryNote(delivery, fetched ? 'missing' : 'looking') };
}
