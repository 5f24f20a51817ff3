// The later part's network operations, handed to the controllers as it loads (see deferred.ts),
// and the controllers only the later pages use.
import * as Account from '@/api/account';
import * as Beneficiaries from '@/api/beneficiaries';
import * as Bills from '@/api/bills';
import * as Catalogue from '@/api/catalogue';
import * as Profile from '@/api/profile';
import * as Wallet from '@/api/wallet';
import { keepCredentialIn } from '@/platform/biometrics';
import { makeLaterControllers } from '@/state/controllers/laterControllers';
import { provideLaterControllers } from '@/state/controllers/laterPort';
import { provideOperations } from '@/state/controllers/operations';
import { prefs } from '@/store/PreferenceStore';
import { showSnackBar, showUpgrade } from '@/ui/feedback/show';

export { tokenPatternProblem } from '@/api/token';

provideOperations({ Account, Beneficiaries, Bills, Catalogue, Profile, Wallet, showSnackBar, showUpgrade });
provideLaterControllers(makeLaterControllers);
// The browser's biometric check (used by later pages only) keeps its credential id in the preferences.
keepCredentialIn({
  getString: (key) => prefs().getString(key),
  setString: (key, value) => prefs().setString(key, value),
});
