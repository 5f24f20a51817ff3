import { useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { navigatorReady, onStackChange, push, topScreen } from '@/navigation';
import { Keys } from '@/store/keys';
import { PreferenceStore } from '@/store/PreferenceStore';
import { BulletList } from '@/ui/controls/BulletList';
import { openSans } from '@/ui/fonts';
import { Colours, Faces, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { FixedScreen } from '@/ui/FixedScreen';
import { IntroButton, IntroImage } from './introParts';
import { PageHeading } from '@/ui/PageHeading';
import { useLookPicture } from '@/ui/looks';

const logo = require('~/assets/images/logo.png');
const logoDark = require('~/assets/images/dark/logo.png');
const picture = require('~/assets/images/gee.jpg');

type Preferences = Awaited<ReturnType<typeof PreferenceStore.load>['store']>;

/** True from a tap until the page it opens is on the stack: the other taps of a hurried press open nothing. */
let leading = false;

/**
 * Opens the page `pick` names. This page can be up before protected storage has answered and
 * before the navigator has arrived; the pages it leads to need both, so a tap waits for them.
 */
async function leadOn(pick: (store: Preferences) => 'LockPage' | 'LoginPage' | 'SignupPage'): Promise<void> {
  if (leading) return;
  leading = true;
  try {
    const [store] = await Promise.all([PreferenceStore.load().store, navigatorReady()]);
    // A page opened meanwhile (the splash routing, a link) is left as it is.
    if (topScreen() !== 'IntroScreenPage') {
      leading = false;
      return;
    }
    const opened = onStackChange(() => {
      leading = false;
      opened();
    });
    push(pick(store));
  } catch (error) {
    leading = false;
    throw error;
  }
}

/** The welcome page: log in (or unlock, for a returning user) or create an account. */
export function IntroScreenPage() {
  const login = () =>
    leadOn((store) =>
      // Absent counts as "yes": only a device that has reached the home screen goes to the lock page.
      store.getString(Keys.loginFirstTime) === 'no' ? 'LockPage' : 'LoginPage',
    );
  const createAccount = () => leadOn(() => 'SignupPage');

  // The picture takes at most the width at its own 3:2 shape, less where the screen is short.
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  const onRoom = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setRoom({ width, height });
  };
  const pictureSize = room && {
    width: Math.min(room.width, (room.height * 3) / 2),
    height: Math.min(room.height, (room.width * 2) / 3),
  };

  return (
    <FixedScreen testID="IntroScreenPage">
      <View style={styles.content}>
        <IntroImage source={useLookPicture(logo, logoDark)} style={styles.logo} fit="contain" label="Korivo" />
        <PageHeading style={styles.welcome} title="Welcome to Korivo" documentTitle="Welcome" />
        <View style={styles.pictureRoom} onLayout={onRoom}>
          {pictureSize ? (
            <IntroImage testID="IntroPicture" source={picture} style={[styles.picture, pictureSize]} fit="cover" />
          ) : null}
        </View>
        <BulletList items={['Sign in', 'Fund your account', 'Enjoy smooth transactions']} />
      </View>
      <View style={styles.buttons}>
        <IntroButton testID="IntroLogin" onPress={() => void login()} style={[styles.button, styles.filled]}>
          <Text style={[styles.buttonText, styles.filledText]}>Login</Text>
        </IntroButton>
        <IntroButton
          testID="IntroCreateAccount"
          onPress={() => void createAccount()}
          style={[styles.button, styles.outlined]}
        >
          <Text style={[styles.buttonText, styles.outlinedText]}>Create a new account</Text>
        </IntroButton>
      </View>
    </FixedScreen>
  );
}

const styles = lookStyles({
  // The group sits in the middle of the room above the buttons; on short screens the picture gives way.
  content: {
    flex: 1,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.m,
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  logo: { width: 72, height: 72, alignSelf: 'center' },
  welcome: {
    fontFamily: openSans('700'),
    fontSize: FontSize.hero,
    fontWeight: '700',
    color: Colours.primary,
    textAlign: 'center',
    marginTop: Spacing.xs,
    marginBottom: Spacing.m,
  },
  pictureRoom: {
    width: '100%',
    aspectRatio: 3 / 2,
    flexShrink: 1,
    minHeight: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { borderRadius: 24 },
  buttons: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.l, gap: Spacing.m },
  button: { height: 54, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: Colours.primary },
  outlined: { borderWidth: 1.5, borderColor: Colours.primary, backgroundColor: Colours.white },
  buttonText: { ...Faces.bold, fontSize: FontSize.button },
  filledText: { color: Colours.white },
  outlinedText: { color: Colours.primary },
});
