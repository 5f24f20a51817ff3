import type { Transaction } from '../../api/models/Transaction';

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
  /** Shown alone after a successful purchase; the status text is not displayed. */
  ThankYouPage: { status: string };
  NotificationList: undefined;
};
