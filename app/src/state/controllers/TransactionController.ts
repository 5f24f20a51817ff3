import type { Transaction } from '@/api/models/Transaction';
import { Keys } from '@/store/keys';
import { Observable } from '@/store/observable';
import { hasUnsettled, settleFromHistory } from '../pendingPurchases';
import { PreferenceStore } from '@/store/PreferenceStore';
import { operations } from './operations';

/** "null": nothing known yet or a reload under way; "yes"/"no": the last fetch succeeded/failed. */
export type FetchStatus = 'null' | 'yes' | 'no';

const DECODED_MARK = 'korivo:history-decoded';

/** Marks on the page's timeline the moment a decoded history is handed to the screens. */
function markDecoded(): void {
  const timeline = (
    globalThis as { performance?: { mark?: (name: string) => unknown; clearMarks?: (name: string) => void } }
  ).performance;
  if (typeof timeline?.mark !== 'function') return;
  // Only the latest is kept: the timeline holds marks until they are cleared.
  timeline.clearMarks?.(DECODED_MARK);
  timeline.mark(DECODED_MARK);
}

/** The transaction history, shared by every screen; one app-wide instance. */
export class TransactionController {
  readonly transactionList = new Observable<Transaction[]>([]);
  readonly transactionStatus = new Observable<FetchStatus>('null');

  /**
   * Fetches the whole history. A failure keeps the previous list; when several fetches are out,
   * the one that completes last decides both members.
   */
  async fetchTransaction(userId: string, adminStatus: boolean | undefined): Promise<void> {
    const { Wallet } = await operations();
    const list = await Wallet.getTransaction(userId, adminStatus);
    if (list == null) {
      this.transactionStatus.set('no');
      return;
    }
    markDecoded();
    this.transactionStatus.set('yes');
    this.transactionList.set(list);
    // Every history that comes in settles the purchases whose outcome was unknown.
    settleFromHistory(list);
  }

  /**
   * Looks for the purchases whose outcome is unknown in a newly fetched history (the history
   * request as the history page sends it); sends nothing when there are none.
   */
  async settleUnknownPurchases(): Promise<void> {
    const store = PreferenceStore.load().storeNow;
    const userId = store?.getString(Keys.user_id);
    if (!store || !userId || !hasUnsettled()) return;
    await this.fetchTransaction(userId, store.getBool(Keys.admin_status));
  }

  /** Empties the list without touching the status (the home screen does so on each refresh). */
  clearTransactions(): void {
    this.transactionList.set([]);
  }
}
