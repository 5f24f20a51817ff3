// Everything the first screen does not need: the navigator with every page (the onboarding
// slides, shown only after the splash has waited, and the four later families), the banner and
// sheet host, and the network operations with their decoders. It is fetched as one piece once
// the first screen is up (see deferredLoad.ts); one piece, because code shared by two
// separately fetched pieces would be fetched before the first screen instead.
//
// Nothing in the first piece imports this file but the loader. What the first piece needs from
// it arrives through ports the first piece owns: the operations are handed to the controllers
// here, the biometric check gets the preferences it keeps its credential in, the navigator attaches its driver to navigation/ when it loads and says when it is up,
// and the start-up shell draws the navigator and the host from this module once it has arrived.
import * as Account from './api/account';
import * as Bills from './api/bills';
import * as Catalogue from './api/catalogue';
import * as Profile from './api/profile';
import * as Wallet from './api/wallet';
import { keepCredentialIn } from './platform/biometrics';
import { provideOperations } from './state/controllers/operations';
import { prefs } from './state/PreferenceStore';
import { showSnackBar } from './ui/feedback/show';

export { AppNavigator } from './AppNavigator';
export { FeedbackHost } from './ui/feedback/FeedbackHost';
export { tokenPatternProblem } from './api/token';

provideOperations({ Account, Bills, Catalogue, Profile, Wallet, showSnackBar });
// The browser's biometric check (used by later pages only) keeps its credential id in the preferences.
keepCredentialIn({
  getString: (key) => prefs().getString(key),
  setString: (key, value) => prefs().setString(key, value),
});
