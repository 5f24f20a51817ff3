import { useState } from 'react';
import { Text, View } from 'react-native';

import { replaceAll } from '@/navigation';
import { PASSWORD_CHANGE_KEYS } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { controllers } from '@/state/controllers/registry';
import { MyElevatedButton, MyTextFieldIconPassword } from '@/ui/controls';
import { displayBottomSheetFeedback } from '@/ui/feedback';
import { Colours, Faces, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { ErrorLine } from '@/ui/ErrorLine';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { NO_CONNECTION } from './texts';

export const PASSWORDS_DIFFER = 'Both passwords do not match, please try again';

/**
 * The new password and its confirmation, and "Change". A completed change signs the device
 * out (the login flags, the user id and the API key go, the rest of the profile stays) and
 * leaves the login page alone on the stack, even when the answer comes after this page closed.
 * `onBusy` tells the page whether to veil itself.
 */
export function NewPasswordForm({ userId, onBusy }: { userId: string; onBusy: (busy: boolean) => void }) {
  const timers = useScreenTimer();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordMissing, setPasswordMissing] = useState(false);
  const [confirmationMissing, setConfirmationMissing] = useState(false);

  const change = async () => {
    if (password === '' || confirmation === '') {
      setPasswordMissing(password === '');
      setConfirmationMissing(confirmation === '');
      return;
    }
    onBusy(true);
    setPasswordMissing(false);
    setConfirmationMissing(false);
    if (password !== confirmation) {
      onBusy(false);
      void displayBottomSheetFeedback(PASSWORDS_DIFFER);
      return;
    }
    if (!(await timers.wait(1000))) return;
    const result = await controllers().account.updateNewUserPassword(password, userId);
    if (result.kind === 'saved') {
      // The backend has signed the account out everywhere; so does this device, page open or not.
      prefs().remove(PASSWORD_CHANGE_KEYS);
      replaceAll('LoginPage');
      return;
    }
    if (!timers.isActive()) return;
    onBusy(false);
    // No answer at all: the connection banner has shown; the sheet repeats it rather than stay blank.
    void displayBottomSheetFeedback((result.kind === 'refused' && result.text) || NO_CONNECTION);
  };

  return (
    <View style={styles.form}>
      <PasswordEntry
        testID="newPassword"
        label="New Password"
        value={password}
        onChangeText={setPassword}
        missing={passwordMissing ? 'New Password is required' : null}
      />
      <PasswordEntry
        testID="confirmNewPassword"
        label="Confirm New Password"
        value={confirmation}
        onChangeText={setConfirmation}
        missing={confirmationMissing ? 'Confirm Password is required' : null}
      />
      <View style={styles.button}>
        <MyElevatedButton testID="changePassword" onPressed={change}>
          <Text style={styles.buttonText}>Change</Text>
        </MyElevatedButton>
      </View>
    </View>
  );
}

/** A new password field with the line, tied to it, that says it is still empty. */
function PasswordEntry({
  testID,
  label,
  value,
  onChangeText,
  missing,
}: {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  missing: string | null;
}) {
  const errorId = `${testID}Error`;
  return (
    <>
      <MyTextFieldIconPassword
        testID={testID}
        choosing
        label={label}
        value={value}
        onChangeText={onChangeText}
        errorId={missing ? errorId : undefined}
      />
      <ErrorLine show={Boolean(missing)} testID={errorId} style={styles.error}>
        {missing ?? ''}
      </ErrorLine>
    </>
  );
}

// Off the scale, as drawn: the button stands a little further from the last field than the fields from each other.
const BUTTON_SPACE = 18;

const styles = lookStyles({
  form: { gap: Spacing.xsPlus },
  error: { marginLeft: Spacing.xsPlus, marginBottom: 0 },
  button: { marginTop: BUTTON_SPACE },
  buttonText: { color: Colours.white, fontSize: FontSize.button, ...Faces.semiBold },
});
