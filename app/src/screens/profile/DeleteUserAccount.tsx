import { push } from '../../navigation';
import { EmailCodeCheck } from './EmailCodeCheck';

/** The e-mailed code that lets the user go on to delete the account. */
export function DeleteUserAccount() {
  return <EmailCodeCheck testID="DeleteUserAccount" onVerified={() => push('DeleteAccount')} />;
}
