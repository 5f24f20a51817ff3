import { BottomBar } from './BottomBar';
import { CardsList } from './CardsList';
import { ListAllTransaction } from './ListAllTransaction';
import { NotificationList } from './NotificationList';
import { ThankYouPage } from './ThankYouPage';
import { TradePage } from './TradePage';
import { TransactionDetail } from './TransactionDetail';

export { HomeButton } from './HomeButton';

/** The signed-in frame's pages, by route name. */
export const dashboardScreens = {
  BottomBar,
  CardsList,
  ListAllTransaction,
  TransactionDetail,
  TradePage,
  ThankYouPage,
  NotificationList,
};
