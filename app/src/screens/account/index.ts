// The pages of this family, registered by the navigator under these names.
import { ChangePinPage } from './ChangePinPage';
import { ChangePinVerifyPage } from './ChangePinVerifyPage';
import { CreatePinPage } from './CreatePinPage';
import { LockPage } from './LockPage';
import { LoginPage } from './LoginPage';
import { ResetTransactionPinVerify } from './ResetTransactionPinVerify';
import { SignupPage } from './SignupPage';
import { Terms_N_Conditions } from './Terms_N_Conditions';
import { VerifyCreatePinPage } from './VerifyCreatePinPage';

export { installLaunchLock } from './launchLock';

/**
 * The shorthand keys turn the imported component names into the route names. Renaming an import
 * therefore renames its route, and calls such as push('LockPage') would no longer find it. The
 * test kit builds its stack from these same entries.
 */
export const accountScreens = {
  LoginPage,
  SignupPage,
  Terms_N_Conditions,
  CreatePinPage,
  VerifyCreatePinPage,
  ResetTransactionPinVerify,
  ChangePinPage,
  ChangePinVerifyPage,
  LockPage,
};
