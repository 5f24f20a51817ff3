// The wallet balance, the virtual bank accounts and the transaction history.
import { topScreen } from '../navigation';
import { Keys } from '../state/keys';
import { PreferenceStore } from '../state/PreferenceStore';
import { showSnackBar } from '../ui/feedback';
import { Colours } from '../ui/theme';
import { accountModelFromJson, accountModelsFromValue, type AccountModel } from './models/AccountModel';
import { transactionsFromValue, type Transaction } from './models/Transaction';
import { formPost, plainGet, readEnvelope, sharedClient, textField } from './requestStyles';

function couldNotConnect(): void {
  showSnackBar(Colours.red, topScreen(), 'could not connect to server', 'Apologies!');
}

/** The wallet summaries (the whole reply body is the list), or null on any failure. */
export async function getWalletDetail(userId: string): Promise<AccountModel[] | null> {
  try {
    const reply = await plainGet(`/api/mobile/balance/index.php/user/${userId}`, { userScoped: true, client: sharedClient() });
    if (reply.status !== 200) {
      couldNotConnect();
      return null;
    }
    return accountModelFromJson(reply.body);
  } catch {
    return null;
  }
}

/**
 * Asks the backend to make (or tell) the user's virtual accounts and stores the two account
 * numbers. Returns the reply's wallet list, or null; never shows a banner.
 */
export async function getVirtualAccounts(userId: string): Promise<AccountModel[] | null> {
  try {
    const reply = await formPost('/api/mobile/updatevirtualaccount/index.php', { userId }, { userScoped: true });
    if (reply.status !== 200) return null;
    const envelope = readEnvelope(reply.body, 'boolean');
    if (envelope.status !== true) return null;
    const wema = textField(envelope, 'wema');
    const moniepoint = textField(envelope, 'moniepoint');
    const store = await PreferenceStore.obtain();
    store.setString(Keys.wema, wema);
    store.setString(Keys.moniepoint, moniepoint);
    return accountModelsFromValue(envelope.wallet);
  } catch {
    return null;
  }
}

/** The admin flag as the history request writes it. */
function adminStatusText(adminStatus: boolean | undefined): string {
  return adminStatus === undefined ? 'null' : String(adminStatus);
}

/** The whole history in reply order, or null on any failure. */
export async function getTransaction(userId: string, adminStatus: boolean | undefined): Promise<Transaction[] | null> {
  try {
    const reply = await formPost(
      '/api/mobile/transactions/',
      { admin_status: adminStatusText(adminStatus), user_id: userId },
      { userScoped: true },
    );
    if (reply.status !== 200) {
      couldNotConnect();
      return null;
    }
    const envelope = readEnvelope(reply.body);
    if (envelope.status !== 'success') return null;
    return transactionsFromValue(envelope.transaction);
  } catch {
    return null;
  }
}
