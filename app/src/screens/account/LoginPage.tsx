import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { push } from '@/navigation';
import { filterText, MyElevatedButton, MyTextFieldIconPassword } from '@/ui/controls';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { accountStyles, ButtonLabel, PhoneEntry, TextButton } from './parts';
import { signIn } from './signIn';
import { Screen } from '@/ui/Screen';
import { ErrorLine } from '@/ui/ErrorLine';
import { PageHeading } from '@/ui/PageHeading';
import { Spacing } from '@/ui/theme';

const logo = require('~/assets/images/logo.png');

/** Signs a user in with phone number and password. */
export function LoginPage() {
  const { height } = useWindowDimensions();
  const timers = useScreenTimer();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Once shown, the two lines stay until the page is opened anew.
  const [missing, setMissing] = useState(false);

  /** The phone field keeps only the digits 0 to 9 of whatever is typed or pasted. */
  const _filterNumericText = (text: string) => setPhone(filterText(text, 'digits'));

  const login = () =>
    signIn(
      { screen: 'LoginPage', setErrors: (on) => on && setMissing(true), setBusy, isActive: timers.isActive },
      phone,
      password,
    );

  return (
    <Screen testID="LoginPage" kind="form" contentContainerStyle={accountStyles.content}>
      <View style={{ height: height * 0.2 }} />
      <Image
        source={logo}
        style={[styles.logo, { height: height * 0.1 }]}
        contentFit="contain"
        accessibilityLabel="Korivo"
      />
      <PageHeading style={accountStyles.heading} title="Login to your account" documentTitle="Login" />
      <PhoneEntry
        testID="loginPhone"
        value={phone}
        onChangeText={_filterNumericText}
        errorId={missing ? 'phoneError' : undefined}
      />
      <ErrorLine show={missing} testID="phoneError">
        Phone number is required!
      </ErrorLine>
      <MyTextFieldIconPassword
        testID="loginPassword"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={login}
        errorId={missing ? 'passwordError' : undefined}
      />
      <ErrorLine show={missing} testID="passwordError">
        Password is required!
      </ErrorLine>
      <View style={accountStyles.rightRow}>
        <TextButton testID="forgotPassword" label="forgot Password?" onPress={() => push('ForgetPasswordPage')} />
      </View>
      <MyElevatedButton testID="loginButton" accessibilityLabel="Login" radius={20} onPressed={login}>
        <ButtonLabel busy={busy} label="Login" />
      </MyElevatedButton>
      <View style={styles.register}>
        <TextButton testID="registerLink" label="Dont have an account? Register" onPress={() => push('SignupPage')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', alignSelf: 'center' },
  register: { alignItems: 'center', marginTop: Spacing.l },
});
