// The receipt card's look, shared by the card on screen and the picture drawn of it.
import { FontFamilies } from '../fonts';
import { Colours, FontSize } from '../theme';
import { RECEIPT_TITLE, receiptRows, type DeliveredValue, type Receipt, type ReceiptRow } from './receipt';

export const ReceiptLook = {
  /** Width of the card in the picture; the card on screen takes the page's width. */
  pictureWidth: 390,
  pagePadding: 12,
  padding: 20,
  radius: 16,
  logoHeight: 56,
  rowGap: 12,
  labelWidth: 112,
  colours: {
    page: Colours.kPrimaryColor,
    card: Colours.white,
    text: Colours.black,
    label: Colours.midGrey,
    line: Colours.divider,
    amount: Colours.primary,
    deliveredFill: Colours.lavender,
    deliveredText: Colours.primary,
  },
  size: {
    title: FontSize.title,
    amount: FontSize.figure + 5,
    status: FontSize.body,
    row: FontSize.small,
    delivered: FontSize.title,
    small: FontSize.caption,
  },
  faces: {
    regular: FontFamilies.openSans400,
    semiBold: FontFamilies.openSans600,
    bold: FontFamilies.openSans700,
  },
} as const;

/** A long number in groups of four, the way tokens and PINs are read out and typed. */
export function groupDigits(value: string): string {
  return /^\d{8,}$/.test(value) ? value.replace(/(\d{4})(?=\d)/g, '$1 ') : value;
}

/** The outcome's text colour and the pale fill of its pill. */
export function statusLook(status: string): { text: string; fill: string } {
  switch (status) {
    case 'Successful':
      return { text: Colours.green, fill: Colours.greenFill };
    case 'Pending':
      return { text: Colours.pending, fill: Colours.pendingFill };
    case 'Failed':
      return { text: Colours.red, fill: Colours.redFill };
    default:
      return { text: Colours.midGrey, fill: Colours.grey15 };
  }
}

/**
 * Everything the drawn picture of a card needs, worked out beforehand: the drawing code is
 * fetched on first use and brings nothing of its own but the drawing.
 */
export interface ReceiptPicture {
  look: typeof ReceiptLook;
  title: string;
  amount: string;
  status: string;
  statusColours: { text: string; fill: string };
  rows: ReceiptRow[];
  delivered: DeliveredValue[];
  note?: string;
}

export function receiptPicture(receipt: Receipt, delivered: DeliveredValue[], note?: string): ReceiptPicture {
  const status = receipt.status ?? 'Successful';
  return {
    look: ReceiptLook,
    title: RECEIPT_TITLE,
    amount: receipt.amount,
    status,
    statusColours: statusLook(status),
    rows: receiptRows(receipt),
    delivered: delivered.map((item) => ({ ...item, value: groupDigits(item.value) })),
    ...(delivered.length === 0 && note ? { note } : {}),
  };
}
