/*
 * Takes an e-mail address, asks the account controller to reset the password and, if that reports
 * success, pushes 'ResetPasswordVerify' on top of this page. While the request runs, a spinner
 * takes the place of the button's label; there is no veil over the page. A second way out leads to
 * the login page.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { push, topScreen } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import { MyElevatedButton, MyTextFieldIcon } from '@/ui/controls';
import { Colours, Faces, FontSize, Spacing, lookStyles, drawn } from '@/ui/theme';
import { useFocusReturn } from '@/ui/pageFocus';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { Screen } from '@/ui/Screen';
import { PageHeading } from '@/ui/PageHeading';

/** "Recover Password": has a code e-mailed to the address of a forgotten account. */
export function ForgetPasswordPage() {
  const timers = useScreenTimer();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const resetPassword = async () => {
    // An empty field ends the tap silently: no request, no spinner and no message.
    if (email === '') return;
    setBusy(true);
    // The controller is handed the top screen along with the address. This page shows no message
    // of its own on failure; a false result just brings the button's label back.
    const sent = await controllers().account.resetPassword(topScreen(), email);
    // The answer may come after the page was left. Stopping here keeps a late success from pushing
    // the next page over wherever the user has gone.
    if (!timers.isActive()) return;
    setBusy(false);
    if (sent) {
      // Not awaited, so the next page opens without waiting for the refresh.
      void controllers().account.updateUser();
      push('ResetPasswordVerify');
    }
  };
  // One call yields both the ref and the press handler, and both belong on the same link below.
  const [loginLinkRef, openLogin] = useFocusReturn(() => push('LoginPage'));

  return (
    <Screen testID="ForgetPasswordPage" kind="form" contentContainerStyle={styles.content}>
      <PageHeading style={styles.heading} title="Recover Password" />
      <MyTextFieldIcon
        testID="forgetEmail"
        label="Email"
        icon="email"
        filter="email"
        keyboardType="email-address"
        autoCapitalize="none"
        value={email}
        onChangeText={setEmail}
      />
      <View style={styles.linkRow}>
        <Pressable ref={loginLinkRef} testID="forgetHaveAccount" accessibilityRole="button" onPress={openLogin}>
          <Text style={styles.link}>Already have account?</Text>
        </Pressable>
      </View>
      <MyElevatedButton testID="forgetResetPassword" onPressed={resetPassword} radius={20}>
        {busy ? (
          <ActivityIndicator testID="forgetBusy" color={drawn(Colours.white)} />
        ) : (
          <Text style={styles.buttonText}>Reset Password</Text>
        )}
      </MyElevatedButton>
    </Screen>
  );
}

// Off the scale, as drawn: the page has no header, and its heading starts this far down.
const TOP_SPACE = 60;

const styles = lookStyles({
  content: { paddingHorizontal: Spacing.xl, paddingTop: TOP_SPACE, paddingBottom: Spacing.xxxl, gap: Spacing.s },
  heading: { fontSize: FontSize.hero, ...Faces.bold, color: Colours.primary, marginBottom: Spacing.xxl },
  linkRow: { alignItems: 'flex-end', marginVertical: Spacing.s },
  link: { color: Colours.primary, fontSize: FontSize.body, ...Faces.semiBold },
  buttonText: { color: Colours.white, fontSize: FontSize.button, ...Faces.semiBold },
});
