import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgAssets } from '~/assets/images/svg';
import { back, push, replaceAll } from '../../navigation';
import { LocalAuth } from '../../platform/biometrics';
import { FULL_CLEAR_KEYS, Keys } from '../../state/keys';
import { prefs } from '../../state/PreferenceStore';
import { MyElevatedButton, MyTextFieldIconPassword } from '../../ui/controls';
import { openSans } from '../../ui/fonts';
import { Colours, Faces, FontSize } from '../../ui/theme';
import { useScreenTimer } from '../../ui/useScreenTimer';
import { Avatar } from '../../ui/profileParts';
import { accountStyles, ButtonLabel, PhoneEntry, TextButton } from './parts';
import { signIn } from './signIn';
import { Screen } from '../../ui/Screen';
import { ErrorLine } from '../../ui/ErrorLine';

/** What the page shows of the stored user; read once, when it opens. */
function readStoredUser() {
  const store = prefs();
  return {
    fullName: store.getString(Keys.full_name) ?? '',
    imageName: store.getString(Keys.image_name) ?? '',
    phone: store.getString(Keys.phone) ?? '',
    fingerprint: store.getBool(Keys.fingerprintAuth) ?? false,
  };
}

/**
 * Welcomes back the user last signed in on this device: the password (with the stored phone
 * number), or the fingerprint when biometric unlock is on. "Switch account" signs the device
 * out so another person can sign in.
 */
export function LockPage() {
  const timers = useScreenTimer();
  const [stored] = useState(readStoredUser);
  // "Switch account" signs the device out: from then on the fingerprint has no sign-in to unlock.
  const [fingerprint, setFingerprint] = useState(stored.fingerprint);
  const [phone, setPhone] = useState(stored.phone);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [missing, setMissing] = useState(false);
  const [phoneVisible, setPhoneVisible] = useState(false);

  const login = () =>
    signIn(
      { screen: 'LockPage', setErrors: (on) => on && setMissing(true), setBusy, isActive: timers.isActive },
      phone,
      password,
    );

  const unlockWithFingerprint = async () => {
    const verified = await LocalAuth.authenticate();
    // Nothing is sent: the stored sign-in stays in use. After a success the home route is alone
    // on the stack; a failed or cancelled prompt closes the lock page, back to the intro page.
    if (verified) replaceAll('BottomBar');
    else if (timers.isActive()) back();
  };

  const switchAccount = () => {
    const store = prefs();
    store.remove(FULL_CLEAR_KEYS);
    store.remove(Keys.loginFirstTime);
    setFingerprint(false);
    setPhoneVisible((visible) => !visible);
  };

  return (
    <Screen testID="LockPage" kind="form" contentContainerStyle={[accountStyles.content, styles.content]}>
      <View style={styles.avatar}>
        <Avatar uri={stored.imageName || undefined} size={60} borderColor={Colours.primary} />
      </View>
      <Text testID="lockGreeting" style={styles.greeting}>
        {stored.fullName ? `Welcome back, ${stored.fullName} ` : 'Welcome back, '}
      </Text>
      <Text style={accountStyles.heading} role="heading" aria-level={1}>Login to your account</Text>
      {phoneVisible ? <PhoneEntry testID="lockPhone" value={phone} onChangeText={setPhone} errorId={missing ? 'phoneError' : undefined} /> : null}
      <ErrorLine show={missing} testID="phoneError">Phone number is required!</ErrorLine>
      <MyTextFieldIconPassword
        testID="lockPassword"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={login}
        errorId={missing ? 'passwordError' : undefined}
      />
      <ErrorLine show={missing} testID="passwordError">Password is required!</ErrorLine>
      <View style={styles.row}>
        <Pressable testID="switchAccount" accessibilityRole="button" hitSlop={8} onPress={switchAccount}>
          <Text style={styles.switch}>Switch account</Text>
        </Pressable>
        <TextButton testID="forgotPassword" label="forgot Password?" onPress={() => replaceAll('ForgetPasswordPage')} />
      </View>
      <MyElevatedButton testID="loginButton" accessibilityLabel="Login" radius={20} onPressed={login}>
        <ButtonLabel busy={busy} label="Login" />
      </MyElevatedButton>
      {fingerprint ? (
        <Pressable
          testID="fingerprintBox"
          accessibilityRole="button"
          accessibilityLabel="Unlock with fingerprint"
          onPress={unlockWithFingerprint}
          style={styles.fingerprint}
        >
          <SvgXml xml={svgAssets['fingerprint.svg']} width={45} height={45} color={Colours.primary} />
        </Pressable>
      ) : null}
      <View style={styles.support}>
        <TextButton testID="supportLink" label="Need Support? click here" onPress={() => push('TradePage')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 48 },
  avatar: { alignItems: 'center', marginBottom: 16 },
  greeting: {
    fontFamily: openSans('600'),
    fontSize: FontSize.title,
    fontWeight: '600',
    color: Colours.primary,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8, marginBottom: 20 },
  switch: { ...Faces.bold, fontSize: FontSize.body, color: Colours.primary, paddingVertical: 6 },
  fingerprint: {
    alignSelf: 'center',
    marginTop: 24,
    padding: 12,
    borderWidth: 1,
    borderColor: Colours.primary50,
    borderRadius: 12,
  },
  support: { alignItems: 'center', marginTop: 24 },
});
