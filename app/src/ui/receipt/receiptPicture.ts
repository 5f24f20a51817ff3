import type { ReceiptPicture } from './look';

/** Phones photograph the card on screen instead: there is nothing to draw. */
export async function drawReceiptPicture(_picture: ReceiptPicture): Promise<Blob | null> {
  return null;
}
