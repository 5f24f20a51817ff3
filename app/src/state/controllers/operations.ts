// The network operations, the outcome banner and the update sheet the controllers run. They come with the later
// part of the app (src/deferred.ts), which hands them over here when it loads; a controller
// whose operation starts before that asks for the later part and waits for it.
import type * as Account from '@/api/account';
import type * as Beneficiaries from '@/api/beneficiaries';
import type * as Bills from '@/api/bills';
import type * as Catalogue from '@/api/catalogue';
import type * as Profile from '@/api/profile';
import type * as Wallet from '@/api/wallet';
import type { showSnackBar, showUpgrade } from '@/ui/feedback';

export interface Operations {
  Account: typeof Account;
  Beneficiaries: typeof Beneficiaries;
  Bills: typeof Bills;
  Catalogue: typeof Catalogue;
  Profile: typeof Profile;
  Wallet: typeof Wallet;
  showSnackBar: typeof showSnackBar;
  showUpgrade: typeof showUpgrade;
}

let provided: Operations | undefined;
let request: () => Promise<unknown> = () => Promise.reject(new Error('Nothing fetches the operations'));

/** Called by the later part when it loads. */
export function provideOperations(next: Operations): void {
  provided = next;
}

/** Start-up says how the later part is fetched (a failed fetch fails the operation waiting on it). */
export function whenOperationsWanted(fetchLaterPart: () => Promise<unknown>): void {
  request = fetchLaterPart;
}

/** The operations if the later part has brought them already, else undefined: a caller may run them at once. */
export function operationsNow(): Operations | undefined {
  return provided;
}

/** The operations, once the later part has brought them. */
export async function operations(): Promise<Operations> {
  if (!provided) await request();
  if (!provided) throw new Error('The later part brought no operations');
  return provided;
}
