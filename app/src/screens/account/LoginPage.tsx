/*
 * Draws the sign-in form, whose state and actions come from `useSignIn`: the entries work on that
 * form, the button calls its `login` and the button's label follows its `busy`. The
 * forgotten-password and registration pages are pushed on top, so going back returns here.
 */
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { push } from '@/navigation';
import { MyElevatedButton } from '@/ui/controls';
import { accountStyles, ButtonLabel, SignInEntries, TextButton } from './parts';
import { useSignIn } from './signIn';
import { Screen } from '@/ui/Screen';
import { PageHeading } from '@/ui/PageHeading';
import { Spacing } from '@/ui/theme';
import { useLookPicture } from '@/ui/looks';

/**
 * The bundler needs literal paths in `require`, so both pictures are named here and the look
 * chooses between them while drawing.
 */
const logo = require('~/assets/images/logo.png');
const logoDark = require('~/assets/images/dark/logo.png');

/** Signs a user in with phone number and password. */
export function LoginPage() {
  // Read through the hook so the spacing follows a resized window: at a height of 800 the space
  // above is 160 and the logo 80.
  const { height } = useWindowDimensions();
  const form = useSignIn('LoginPage');

  return (
    <Screen testID="LoginPage" kind="form" contentContainerStyle={accountStyles.content}>
      <View style={{ height: height * 0.2 }} />
      <Image
        source={useLookPicture(logo, logoDark)}
        style={[styles.logo, { height: height * 0.1 }]}
        contentFit="contain"
        accessibilityLabel="Korivo"
      />
      <PageHeading style={accountStyles.heading} title="Login to your account" documentTitle="Login" />
      <SignInEntries name="login" form={form} />
      <View style={accountStyles.rightRow}>
        <TextButton testID="forgotPassword" label="forgot Password?" onPress={() => push('ForgetPasswordPage')} />
      </View>
      <MyElevatedButton testID="loginButton" accessibilityLabel="Login" radius={20} onPressed={form.login}>
        <ButtonLabel busy={form.busy} label="Login" />
      </MyElevatedButton>
      <View style={styles.register}>
        <TextButton testID="registerLink" label="Dont have an account? Register" onPress={() => push('SignupPage')} />
      </View>
    </Screen>
  );
}

/**
 * The logo's height is missing here because it depends on the window.
 */
const styles = StyleSheet.create({
  logo: { width: '100%', alignSelf: 'center' },
  register: { alignItems: 'center', marginTop: Spacing.l },
});
