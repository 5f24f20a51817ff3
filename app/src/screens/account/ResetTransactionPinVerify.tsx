import { push } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import { EmailCodeCheck } from '@/ui/EmailCodeCheck';

/**
 * The code check before a PIN change: the code e-mailed by the settings page, then the new PIN.
 * (The page's argument from the settings page is not used.)
 */
export function ResetTransactionPinVerify() {
  return (
    <EmailCodeCheck
      testID="ResetTransactionPinVerify"
      onVerified={() => push('ChangePinPage')}
      sendCode={(screen, email) => controllers().account.resetPassword(screen, email)}
    />
  );
}
