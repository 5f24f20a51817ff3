import { push } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import { EmailCodeCheck } from '@/ui/EmailCodeCheck';

/** The e-mailed code of a password change started from the settings page. */
export function ResetPasswordVerify1() {
  return (
    <EmailCodeCheck
      testID="ResetPasswordVerify1"
      onVerified={(userId) => push('EditPasswordVerify1', { userId })}
      sendCode={(screen, email) => controllers().account.resetPassword(screen, email)}
    />
  );
}
