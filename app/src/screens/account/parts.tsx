// Small pieces the account pages share: the sign-in pages' phone and password
// entries, a text button, and the submit button's content (its label, or a small spinner while
// the page is busy).
import { ActivityIndicator, Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { MyTextFieldIcon, MyTextFieldIconPassword } from '@/ui/controls';
import { ErrorLine } from '@/ui/ErrorLine';
import { openSans } from '@/ui/fonts';
import { useFocusReturn } from '@/ui/pageFocus';
import { Colours, Faces, FontSize, Spacing, lookStyles, drawn } from '@/ui/theme';
import type { SignInForm } from './signIn';

/** The phone-number field of the sign-in pages: digits only, typed or pasted. */
function PhoneEntry({
  testID,
  value,
  onChangeText,
  errorId,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  errorId?: string;
}) {
  return (
    <MyTextFieldIcon
      testID={testID}
      label="Phone"
      icon="phone"
      filter="digits"
      keyboardType="phone-pad"
      autoComplete="tel"
      value={value}
      onChangeText={onChangeText}
      errorId={errorId}
    />
  );
}

/**
 * The phone field (while `phoneShown`) and the password field of a sign-in page, each with the
 * line that says it is required; the phone's line shows even while its field is hidden. The
 * fields are named `<name>Phone` and `<name>Password`; the keyboard's submit is "Login".
 */
export function SignInEntries({
  name,
  form,
  phoneShown = true,
}: {
  name: string;
  form: SignInForm;
  phoneShown?: boolean;
}) {
  return (
    <>
      {phoneShown ? (
        <PhoneEntry
          testID={`${name}Phone`}
          value={form.phone}
          onChangeText={form._filterNumericText}
          errorId={form.missing ? 'phoneError' : undefined}
        />
      ) : null}
      <ErrorLine show={form.missing} testID="phoneError">
        Phone number is required!
      </ErrorLine>
      <MyTextFieldIconPassword
        testID={`${name}Password`}
        value={form.password}
        onChangeText={form.setPassword}
        onSubmitEditing={form.login}
        errorId={form.missing ? 'passwordError' : undefined}
      />
      <ErrorLine show={form.missing} testID="passwordError">
        Password is required!
      </ErrorLine>
    </>
  );
}

export function TextButton({
  label,
  onPress,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  // These links open pages: back there, the reader's focus returns to the link.
  const [pressRef, press] = useFocusReturn(onPress);
  return (
    <Pressable ref={pressRef} testID={testID} accessibilityRole="button" hitSlop={8} onPress={press}>
      <Text style={[styles.textButton, style]}>{label}</Text>
    </Pressable>
  );
}

export function ButtonLabel({ busy, label }: { busy: boolean; label: string }) {
  return busy ? (
    <ActivityIndicator testID="busyIndicator" size="small" color={drawn(Colours.white)} accessibilityLabel="Loading" />
  ) : (
    <Text style={styles.buttonLabel}>{label}</Text>
  );
}

export const accountStyles = lookStyles({
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxxl },
  heading: {
    fontFamily: openSans('700'),
    fontSize: FontSize.headline,
    fontWeight: '700',
    color: Colours.kTextColor,
    marginTop: Spacing.xxl,
    marginBottom: Spacing.l,
  },
  rightRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.s, marginBottom: Spacing.xl },
});

const styles = lookStyles({
  textButton: {
    fontFamily: openSans('600'),
    fontSize: FontSize.body,
    fontWeight: '600',
    color: Colours.primary,
    paddingVertical: Spacing.xsPlus,
  },
  buttonLabel: { ...Faces.bold, fontSize: FontSize.button, color: Colours.white },
});
