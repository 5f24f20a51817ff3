import type { Transaction } from '@/api/models/Transaction';
import type { BuyAgain } from './purchases';

/** A label and its value on a receipt. */
export interface ReceiptRow {
  label: string;
  value: string;
}

/** What a purchase delivers besides the service itself: a meter token, or printed PINs. */
export type Delivery = 'token' | 'pins';

/** The receipt of one purchase: plain data, so it travels as a page's params. */
export interface Receipt {
  /** "Airtime", "Data", "Cable TV", "Electricity", "Exam PIN", "Recharge Card". */
  service: string;
  /** The phone number, IUC or meter number the purchase went to, with its label. */
  recipient?: ReceiptRow;
  /** The name a customer check gave for the recipient. */
  customerName?: string;
  /** Further facts of the purchase in the order shown: network, provider, plan, quantity. */
  details?: ReceiptRow[];
  /** The amount debited, written as naira. */
  amount: string;
  reference: string;
  /** When it was bought: an ISO 8601 time, or a text already written for people. */
  time: string;
  /** The outcome as shown; purchases that reach a receipt succeeded unless told otherwise. */
  status?: string;
  delivers?: Delivery;
  /** The purchase page's form as it was sent, for "Buy again". */
  again?: BuyAgain;
}

// Page names of this family and their params (undefined: the page takes none).
export type DashboardParamList = {
  /** The signed-in frame; always opens on the home tab. */
  BottomBar: undefined;
  /** The funding page ("Fund" tab, also pushed by the header's "Add-Money"). */
  CardsList: undefined;
  /** The transaction history ("History" tab, also pushed by the header's "History"). */
  ListAllTransaction: undefined;
  /** One history entry with the category the history derived for it. */
  TransactionDetail: { transaction: Transaction; category: string };
  /** The support centre. */
  TradePage: undefined;
  /** Shown alone after a successful purchase; the status text is not displayed. The receipt goes below. */
  ThankYouPage: { status: string; receipt?: Receipt };
  NotificationList: undefined;
};
