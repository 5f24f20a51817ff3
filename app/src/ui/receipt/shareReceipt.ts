// Fetched only when "Share receipt" is pressed. It imports nothing the pages use (what it draws
// is handed to it), so in a browser it is a small file of its own and the pages' files stay as
// they were.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { sharePicture, type PictureOutcome } from '@/platform/sharePicture';
import type { ReceiptPicture } from './look';
import { drawReceiptPicture } from './receiptPicture';

export function shareReceipt(
  picture: ReceiptPicture,
  view: RefObject<View | null>,
  fileName: string,
): Promise<PictureOutcome> {
  return sharePicture({ view, draw: () => drawReceiptPicture(picture), fileName, title: picture.title });
}
