import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push, topScreen } from '../../navigation';
import { controllers } from '../../state/controllers/registry';
import { updateUser } from '../../state/refresh';
import { MyElevatedButton, MyTextFieldIcon } from '../../ui/controls';
import { openSans } from '../../ui/fonts';
import { Colours } from '../../ui/theme';
import { useScreenTimer } from '../../ui/useScreenTimer';

/** "Recover Password": has a code e-mailed to the address of a forgotten account. */
export function ForgetPasswordPage() {
  const insets = useSafeAreaInsets();
  const timers = useScreenTimer();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const resetPassword = async () => {
    if (email === '') return;
    setBusy(true);
    const sent = await controllers().account.resetPassword(topScreen(), email);
    if (!timers.isActive()) return;
    setBusy(false);
    if (sent) {
      void updateUser();
      push('ResetPasswordVerify');
    }
  };

  return (
    <ScrollView testID="ForgetPasswordPage" style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + 60 }]}>
      <Text style={styles.heading} role="heading" aria-level={1}>Recover Password</Text>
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
        <Pressable testID="forgetHaveAccount" accessibilityRole="button" onPress={() => push('LoginPage')}>
          <Text style={styles.link}>Already have account?</Text>
        </Pressable>
      </View>
      <MyElevatedButton testID="forgetResetPassword" onPressed={resetPassword} radius={20}>
        {busy ? <ActivityIndicator testID="forgetBusy" color={Colours.white} /> : <Text style={styles.buttonText}>Reset Password</Text>}
      </MyElevatedButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.kPrimaryColor },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 8 },
  heading: { fontSize: 26, fontFamily: openSans('700'), fontWeight: '700', color: Colours.primary, marginBottom: 24 },
  linkRow: { alignItems: 'flex-end', marginVertical: 8 },
  link: { color: Colours.primary, fontSize: 14, fontFamily: openSans('600'), fontWeight: '600' },
  buttonText: { color: Colours.white, fontSize: 16, fontFamily: openSans('600'), fontWeight: '600' },
});
