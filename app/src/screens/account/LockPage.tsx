import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgAssets } from '~/assets/images/svg';
import { back, coverOnTop, dropCover, fromCover, isCovered, liftCover, push, replaceAll } from '@/navigation';
import { addBackListener } from '@/platform/backHandler';
import { LocalAuth } from '@/platform/biometrics';
import { controllers } from '@/state/controllers/registry';
import { FULL_CLEAR_KEYS, Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { MyElevatedButton } from '@/ui/controls';
import { openSans } from '@/ui/fonts';
import { Colours, Faces, FontSize, Spacing, lookStyles, drawn } from '@/ui/theme';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { Avatar } from '@/ui/profileParts';
import { accountStyles, ButtonLabel, SignInEntries, TextButton } from './parts';
import { useSignIn } from './signIn';
import { Screen } from '@/ui/Screen';
import { PageHeading } from '@/ui/PageHeading';

/** What the page shows of the stored user; read once, when it opens. */
function readStoredUser() {
  const store = prefs();
  // A key that is absent from the store becomes an empty string or false, so the rendering needs
  // no null checks. An empty name gives the greeting without a name, and an empty image name is
  // turned into undefined before it reaches Avatar.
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
 *
 * Over the pages after time away (the stack's cover), the password or the fingerprint lifts it
 * and the same page shows again; the back action does not. After "Switch account" the pages under
 * it belong to the previous sign-in: a sign-in then replaces them all, as at a cold start.
 */
export function LockPage() {
  const timers = useScreenTimer();
  const [stored] = useState(readStoredUser);
  const [away] = useState(isCovered);
  const [switched, setSwitched] = useState(false);
  // Android's back button: taken (and ignored) while this cover is on top; a page it opened goes back as usual.
  useEffect(() => (away ? addBackListener(coverOnTop) : undefined), [away]);
  // "Switch account" signs the device out: from then on the fingerprint has no sign-in to unlock.
  const [fingerprint, setFingerprint] = useState(stored.fingerprint);
  const [phoneVisible, setPhoneVisible] = useState(false);

  /** Over the pages: shows them again (true), or leaves them for a replace-all (false). */
  const endCover = (showPages: boolean): boolean => {
    if (!away) return false;
    controllers().lockSession.unlock();
    if (showPages) liftCover();
    else dropCover();
    return showPages;
  };

  const form = useSignIn('LockPage', { phone: stored.phone, routeSignedIn: () => endCover(!switched) });

  const unlockWithFingerprint = async () => {
    const verified = await LocalAuth.authenticate();
    if (away) {
      // A failed or cancelled prompt keeps the lock up.
      if (verified && timers.isActive()) endCover(true);
      return;
    }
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
    setSwitched(true);
    setPhoneVisible((visible) => !visible);
  };

  const forgotPassword = () => {
    endCover(false);
    replaceAll('ForgetPasswordPage');
  };

  return (
    <Screen testID="LockPage" kind="form" contentContainerStyle={[accountStyles.content, styles.content]}>
      <View style={styles.avatar}>
        <Avatar uri={stored.imageName || undefined} size={60} borderColor={Colours.primary} />
      </View>
      <Text testID="lockGreeting" style={styles.greeting}>
        {stored.fullName ? `Welcome back, ${stored.fullName} ` : 'Welcome back, '}
      </Text>
      <PageHeading style={accountStyles.heading} title="Login to your account" documentTitle="Welcome back" />
      <SignInEntries name="lock" form={form} phoneShown={phoneVisible} />
      <View style={styles.row}>
        <Pressable testID="switchAccount" accessibilityRole="button" hitSlop={8} onPress={switchAccount}>
          <Text style={styles.switch}>Switch account</Text>
        </Pressable>
        <TextButton testID="forgotPassword" label="forgot Password?" onPress={forgotPassword} />
      </View>
      <MyElevatedButton testID="loginButton" accessibilityLabel="Login" radius={20} onPressed={form.login}>
        <ButtonLabel busy={form.busy} label="Login" />
      </MyElevatedButton>
      {fingerprint ? (
        <Pressable
          testID="fingerprintBox"
          accessibilityRole="button"
          accessibilityLabel="Unlock with fingerprint"
          onPress={unlockWithFingerprint}
          style={styles.fingerprint}
        >
          <SvgXml xml={svgAssets['fingerprint.svg']} width={45} height={45} color={drawn(Colours.primary)} />
        </Pressable>
      ) : null}
      <View style={styles.support}>
        <TextButton
          testID="supportLink"
          label="Need Support? click here"
          onPress={() => fromCover(() => push('TradePage'))}
        />
      </View>
    </Screen>
  );
}

// Off the scale, as drawn: the page has no header, and its avatar starts this far down.
const TOP_SPACE = 48;

const styles = lookStyles({
  content: { paddingTop: TOP_SPACE },
  avatar: { alignItems: 'center', marginBottom: Spacing.l },
  greeting: {
    fontFamily: openSans('600'),
    fontSize: FontSize.title,
    fontWeight: '600',
    color: Colours.primary,
    textAlign: 'center',
  },
  // With large text the two links no longer fit side by side: the second goes under the first.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.l,
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: Spacing.s,
    marginBottom: Spacing.xl,
  },
  switch: { ...Faces.bold, fontSize: FontSize.body, color: Colours.primary, paddingVertical: Spacing.xsPlus },
  fingerprint: {
    alignSelf: 'center',
    marginTop: Spacing.xxl,
    padding: Spacing.m,
    borderWidth: 1,
    borderColor: Colours.primary50,
    borderRadius: 12,
  },
  support: { alignItems: 'center', marginTop: Spacing.xxl },
});
