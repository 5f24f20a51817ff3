import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { back, topScreen } from '@/navigation';
import { useNoScreenCapture } from '@/platform/screenCapture';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { CodeField, MyElevatedButton } from './controls';
import { showCodeResent, showIncorrectCode, showVerified } from './feedback';
import { openSans } from './fonts';
import { Colours, Faces, FontSize, lookStyles } from './theme';
import { useScreenTimer } from './useScreenTimer';
import { Screen } from './Screen';
import { PageHeading } from './PageHeading';

const FIRST_COUNTDOWN = 60;
const RESEND_COUNTDOWN = 50;

/**
 * "Verify it's you": the code e-mailed to the stored address, with a resend countdown.
 * "Continue" keeps the typed code as "lockPin" and compares it with the stored "vercode";
 * a match runs `onVerified` with the stored user id. With no code stored (the backend checks
 * codes itself) it goes on without comparing. "Resend Code" asks `sendCode` (the page's
 * controller) to e-mail a new one; its banner shows on `screen`.
 */
export function EmailCodeCheck({
  testID,
  onVerified,
  sendCode,
}: {
  testID: string;
  onVerified: (userId: string) => void;
  sendCode: (screen: string | undefined, email: string) => Promise<boolean>;
}) {
  useNoScreenCapture();
  const timers = useScreenTimer();
  const [stored] = useState(() => ({
    email: prefs().getString(Keys.email) ?? '',
    userId: prefs().getString(Keys.user_id) ?? '',
  }));
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(FIRST_COUNTDOWN);
  const [resendAllowed, setResendAllowed] = useState(false);
  const [ticking, setTicking] = useState(true);

  const seconds = useRef(FIRST_COUNTDOWN);
  const setSeconds = (value: number) => {
    seconds.current = value;
    setCountdown(value);
  };

  useEffect(() => {
    if (!ticking) return;
    const stop = timers.setInterval(() => {
      if (seconds.current > 0) {
        setSeconds(seconds.current - 1);
      } else {
        setResendAllowed(true);
        setTicking(false);
      }
    }, 1000);
    return stop;
  }, [ticking, timers]);

  const resend = async () => {
    setSeconds(RESEND_COUNTDOWN);
    setResendAllowed(false);
    const sent = await sendCode(topScreen(), stored.email);
    if (!sent || !timers.isActive()) return;
    setTicking(true);
    showCodeResent();
  };

  const verify = () => {
    prefs().setString(Keys.lockPin, code);
    const sent = prefs().getString(Keys.vercode) ?? '';
    // A backend that keeps its codes to itself stores none: the typed code goes on, and the
    // step that uses it carries it to the backend, which checks it there.
    if (sent === '') {
      onVerified(stored.userId);
    } else if (code === sent) {
      showVerified();
      onVerified(stored.userId);
    } else {
      showIncorrectCode();
    }
  };

  return (
    <Screen
      testID={testID}
      kind="form"
      contentContainerStyle={styles.content}
      footer={
        <View style={styles.footer}>
          <MyElevatedButton testID="codeContinue" onPressed={code.length === 4 ? verify : null}>
            Continue
          </MyElevatedButton>
        </View>
      }
    >
      <PageHeading style={styles.heading} title="Verify it's you" />
      <Text style={styles.sentTo}>Confirm your 4 digit pin code sent to {stored.email}</Text>
      <CodeField testID="codeField" value={code} onChangeText={setCode} autoFocus />
      <Pressable testID="codeBack" accessibilityRole="button" onPress={back} style={styles.textButton}>
        <Text style={styles.backText}>Back</Text>
      </Pressable>
      <Pressable
        testID="resendCode"
        accessibilityRole="button"
        accessibilityState={{ disabled: !resendAllowed }}
        disabled={!resendAllowed}
        onPress={resend}
        style={styles.textButton}
      >
        <Text style={[styles.resend, { color: resendAllowed ? Colours.primary : Colours.grey }]}>
          {resendAllowed ? 'Resend Code' : `Resend Code (${countdown} s)`}
        </Text>
      </Pressable>
    </Screen>
  );
}

const styles = lookStyles({
  content: { paddingHorizontal: 20, paddingTop: 40, gap: 16 },
  heading: { fontSize: FontSize.heroLarge, ...Faces.bold, color: Colours.primary },
  sentTo: { fontSize: FontSize.body, fontFamily: openSans('400'), color: Colours.grey, marginBottom: 12 },
  textButton: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  backText: { fontSize: FontSize.callout, ...Faces.semiBold, color: Colours.black },
  resend: { fontSize: FontSize.callout, ...Faces.semiBold },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
});
