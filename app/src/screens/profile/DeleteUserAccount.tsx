import { push } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import { EmailCodeCheck } from '@/ui/EmailCodeCheck';

/** The e-mailed code that lets the user go on to delete the account. */
export function DeleteUserAccount() {
  return (
    <EmailCodeCheck
      testID="DeleteUserAccount"
      onVerified={() => push('DeleteAccount')}
      sendCode={(screen, email) => controllers().account.resetPassword(screen, email)}
    />
  );
}
