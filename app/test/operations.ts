// The network operations as the later part of the app hands them to the controllers
// (src/deferredOperations.ts), for tests that draw pages without loading the later part.
import * as Account from '@/api/account';
import * as Beneficiaries from '@/api/beneficiaries';
import * as Bills from '@/api/bills';
import * as Catalogue from '@/api/catalogue';
import * as Profile from '@/api/profile';
import * as Wallet from '@/api/wallet';
import type { Operations } from '@/state/controllers/operations';
import { showSnackBar, showUpgrade } from '@/ui/feedback';

export const laterOperations: Operations = {
  Account,
  Beneficiaries,
  Bills,
  Catalogue,
  Profile,
  Wallet,
  showSnackBar,
  showUpgrade,
};
