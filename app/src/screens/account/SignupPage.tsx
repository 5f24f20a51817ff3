/*
 * Shows the sign-up form and hands its entries to the account controller. All entries live in one
 * state object keyed by Entry; the table of text fields draws the inputs, and each input writes
 * its own key back. A tap on the button checks the required entries, marks the form busy and
 * awaits the controller's answer. Success empties the form and leaves the login page as the whole
 * stack; a refusal keeps what was typed.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { replace, replaceAll } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import {
  MyElevatedButton,
  MyTextFieldIcon,
  MyTextFieldIconPassword,
  type MaterialIconName,
  type TextFilter,
} from '@/ui/controls';
import { Colours, lookStyles } from '@/ui/theme';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { accountStyles, ButtonLabel, TextButton } from './parts';
import { Screen } from '@/ui/Screen';
import { PageHeading } from '@/ui/PageHeading';
import { useLookPicture } from '@/ui/looks';

type Entry = 'userName' | 'fullName' | 'email' | 'phone' | 'referral' | 'password';

/** The text fields above the password, in page order, with their icons and character sets. */
const TEXT_FIELDS: {
  /**
   * The password is excluded because it has its own input component, drawn after this table's
   * fields.
   */
  entry: Exclude<Entry, 'password'>;
  label: string;
  icon: MaterialIconName;
  /**
   * Also picks the keyboard: 'digits' brings up the phone pad, 'email' the e-mail keyboard, and
   * the other filters the default one.
   */
  filter: TextFilter;
  testID: string;
}[] = [
  { entry: 'userName', label: 'Username', icon: 'person', filter: 'username', testID: 'signupUsername' },
  { entry: 'fullName', label: 'Full Name', icon: 'person', filter: 'fullName', testID: 'signupFullName' },
  { entry: 'email', label: 'Email', icon: 'email', filter: 'email', testID: 'signupEmail' },
  { entry: 'phone', label: 'Phone No', icon: 'phone', filter: 'digits', testID: 'signupPhone' },
  { entry: 'referral', label: 'Referral Number', icon: 'code', filter: 'digits', testID: 'signupReferral' },
];

/**
 * Serves as both the first state and the reset value. Updates copy the object instead of changing
 * it, so it stays empty.
 */
const EMPTY: Record<Entry, string> = { userName: '', fullName: '', email: '', phone: '', referral: '', password: '' };
/** Everything but the referral number must be filled in; a tap with one of them empty does nothing. */
const REQUIRED: readonly Entry[] = ['userName', 'fullName', 'email', 'phone', 'password'];

/** Creates an account, then sends the user to the login page. */
export function SignupPage() {
  // The gap at the top and the logo each take a tenth of the window height: 80 points each in a
  // window 800 high.
  const { height } = useWindowDimensions();
  const timers = useScreenTimer();
  const [entries, setEntries] = useState(EMPTY);
  const [busy, setBusy] = useState(false);
  // Merges into the latest state rather than the rendered one, so two fields changed before the
  // next render both keep their text.
  const set = (entry: Entry) => (text: string) => setEntries((now) => ({ ...now, [entry]: text }));

  const signUp = async () => {
    // Compares with the empty string without trimming. An empty referral passes and is sent as ''.
    if (REQUIRED.some((entry) => entries[entry] === '')) return;
    setBusy(true);
    const { email, fullName, password, phone, referral, userName } = entries;
    const created = await controllers().account.signUp(
      'SignupPage',
      email,
      fullName,
      password,
      phone,
      referral,
      userName,
    );
    // The user can leave while the request is pending. Without this return, a late success would
    // still replace whatever page they had moved to with the login page.
    if (!timers.isActive()) return;
    if (created) setEntries(EMPTY);
    // Runs for a refusal as well, so the button shows its label again and the user can correct an
    // entry and retry.
    setBusy(false);
    if (created) replaceAll('LoginPage');
  };

  return (
    <Screen testID="SignupPage" kind="form" contentContainerStyle={accountStyles.content}>
      <View style={{ height: height * 0.1 }} />
      <Image
        source={useLookPicture(logo, logoDark)}
        style={[styles.logo, { height: height * 0.1 }]}
        contentFit="contain"
        accessibilityLabel="Korivo"
      />
      <PageHeading style={[accountStyles.heading, styles.heading]} title="Create an account" />
      {TEXT_FIELDS.map(({ entry, label, icon, filter, testID }) => (
        <MyTextFieldIcon
          key={entry}
          testID={testID}
          label={label}
          icon={icon}
          filter={filter}
          keyboardType={filter === 'digits' ? 'phone-pad' : filter === 'email' ? 'email-address' : 'default'}
          autoCapitalize={entry === 'fullName' ? 'words' : 'none'}
          value={entries[entry]}
          onChangeText={set(entry)}
        />
      ))}
      <MyTextFieldIconPassword
        testID="signupPassword"
        choosing
        value={entries.password}
        onChangeText={set('password')}
      />
      <View style={accountStyles.rightRow}>
        <TextButton testID="haveAccount" label="Already have Account?" onPress={() => replace('LoginPage')} />
      </View>
      <MyElevatedButton testID="signupButton" accessibilityLabel="SignUp" onPressed={signUp}>
        <ButtonLabel busy={busy} label="SignUp" />
      </MyElevatedButton>
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it while
 * rendering, after the module has finished loading.
 */
const logo = require('~/assets/images/logo.png');
const logoDark = require('~/assets/images/dark/logo.png');

const styles = lookStyles({
  logo: { width: '100%', alignSelf: 'center' },
  heading: { color: Colours.primary },
});
