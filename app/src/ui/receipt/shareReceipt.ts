// Loaded only when "Share receipt" is pressed: the picture-taking modules stay out of the
// pages' own code.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { sharePicture, type PictureOutcome } from '../../platform/sharePicture';
import { receiptFileName, RECEIPT_TITLE, type DeliveredValue, type Receipt } from './receipt';
import { drawReceiptPicture } from './receiptPicture';

export function shareReceipt(
  receipt: Receipt,
  delivered: DeliveredValue[],
  note: string | undefined,
  view: RefObject<View | null>,
): Promise<PictureOutcome> {
  return sharePicture({
    view,
    draw: () => drawReceiptPicture(receipt, delivered, note),
    fileName: receiptFileName(receipt),
    title: RECEIPT_TITLE,
  });
}
