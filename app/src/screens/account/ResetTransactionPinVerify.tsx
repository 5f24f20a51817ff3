import { push } from '../../navigation';
import { EmailCodeCheck } from '../profile/EmailCodeCheck';

/**
 * The code check before a PIN change: the code e-mailed by the settings page, then the new PIN.
 * (The page's argument from the settings page is not used.)
 */
export function ResetTransactionPinVerify() {
  return <EmailCodeCheck testID="ResetTransactionPinVerify" onVerified={() => push('ChangePinPage')} />;
}
