import type { DeliveredValue, Receipt } from './receipt';

/** Phones photograph the card on screen instead: there is nothing to draw. */
export async function drawReceiptPicture(_receipt: Receipt, _delivered: DeliveredValue[], _note?: string): Promise<Blob | null> {
  return null;
}
