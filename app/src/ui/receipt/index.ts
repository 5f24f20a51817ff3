export {
  ReceiptBehindPage,
  ReceiptCard,
  RECEIPT_NOT_SHARED,
  RECEIPT_SAVED,
  ShareReceiptButton,
  useShareReceipt,
} from './ReceiptCard';
export type { ReceiptCardProps } from './ReceiptCard';
export {
  deliveredValues,
  deliveryNote,
  formatReceiptTime,
  longestDigitRun,
  RECEIPT_TITLE,
  receiptFileName,
  receiptRows,
  SHARE_RECEIPT,
} from './receipt';
export type { DeliveredValue, Delivery, Receipt, ReceiptRow, ReceiptTerms } from './receipt';
export { preloadReceiptPictures } from './preloadPictures';
