// The wallet balance, the virtual bank accounts and the transaction history.
import { Keys } from '@/store/keys';
import { PreferenceStore } from '@/store/PreferenceStore';
import { runOperation } from './failures';
import { accountModelsFromValue, type AccountModel } from './models/AccountModel';
import { transactionsFromValue, type Transaction } from './models/Transaction';
import { formPost, plainGet, sharedClient, textField } from './requestStyles';

/** The wallet summaries (the whole reply body is the list), or null on any failure. */
export async function getWalletDetail(userId: string): Promise<AccountModel[] | null> {
  const result = await runOperation(
    'walletDetail',
    () => plainGet(`/api/mobile/balance/index.php/user/${userId}`, { userScoped: true, client: sharedClient() }),
    ({ json }) => accountModelsFromValue(json),
  );
  return result as AccountModel[] | null;
}

/**
 * Asks the backend to make (or tell) the user's virtual accounts and stores the two account
 * numbers. Returns the reply's wallet list, or null; never shows a banner. A wallet list that
 * cannot be decoded still leaves the two numbers stored.
 */
export async function getVirtualAccounts(userId: string): Promise<AccountModel[] | null> {
  const result = await runOperation(
    'quietRefresh',
    () => formPost('/api/mobile/updatevirtualaccount/index.php', { userId }, { userScoped: true }),
    async ({ envelope }) => {
      const wema = textField(envelope, 'wema');
      const moniepoint = textField(envelope, 'moniepoint');
      const store = await PreferenceStore.load().store;
      store.setString(Keys.wema, wema);
      store.setString(Keys.moniepoint, moniepoint);
      return accountModelsFromValue(envelope.wallet);
    },
  );
  return result as AccountModel[] | null;
}

/** The admin flag as the history request writes it. */
function adminStatusText(adminStatus: boolean | undefined): string {
  return adminStatus === undefined ? 'null' : String(adminStatus);
}

/** The whole history in reply order, or null on any failure. */
export async function getTransaction(userId: string, adminStatus: boolean | undefined): Promise<Transaction[] | null> {
  const result = await runOperation(
    'getTransaction',
    () =>
      formPost(
        '/api/mobile/transactions/',
        { admin_status: adminStatusText(adminStatus), user_id: userId },
        { userScoped: true },
      ),
    ({ envelope }) => transactionsFromValue(envelope.transaction),
  );
  return result as Transaction[] | null;
}
