// The layout and logic the four transaction-PIN pages share: heading, the row of four PIN
// boxes, the mismatch line, and the on-screen keypad.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { back, push, replace, replaceAll, type RootParamList } from '../../navigation';
import { controllers } from '../../state/controllers/registry';
import { Keys } from '../../state/keys';
import { prefs } from '../../state/PreferenceStore';
import { PinCodeRow, PinKeypad } from '../../ui/controls';
import { openSans } from '../../ui/fonts';
import { Colours } from '../../ui/theme';
import { useScreenTimer } from '../../ui/useScreenTimer';

export const PIN_LENGTH = 4;
/** Pause between the update's answer and leaving the page. */
export const PIN_DONE_PAUSE_MS = 1000;

interface PinLayoutProps {
  testID: string;
  heading: string;
  pin: string;
  onEntry: (entry: string) => void;
  /** Box fill; the page background is the other of white and grey, so the boxes stand out. */
  boxes: 'white' | 'grey';
  withBack?: boolean;
  mismatch?: string | null;
}

export function PinLayout({ testID, heading, pin, onEntry, boxes, withBack = false, mismatch }: PinLayoutProps) {
  const fill = boxes === 'white' ? Colours.white : Colours.kPrimaryColor;
  const background = boxes === 'white' ? Colours.kPrimaryColor : Colours.white;
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.top}>
        {withBack ? (
          <Pressable testID="pinBack" accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={back}>
            <MaterialIcons name="arrow-back" size={26} color={Colours.kTextColor} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.heading}>{heading}</Text>
        <PinCodeRow pin={pin} fill={fill} />
        {mismatch ? (
          <Text testID="pinMismatch" style={styles.mismatch}>
            {mismatch}
          </Text>
        ) : null}
      </View>
      <View style={styles.keypad}>
        <PinKeypad value={pin} onChange={onEntry} />
      </View>
    </SafeAreaView>
  );
}

/** An entry page: every key press that leaves four digits opens the confirmation page with them. */
export function usePinEntry(confirmPage: 'VerifyCreatePinPage' | 'ChangePinVerifyPage') {
  const [pin, setPin] = useState('');
  const onEntry = (entry: string) => {
    setPin(entry);
    if (entry.length === PIN_LENGTH) push(confirmPage, { pin: entry });
  };
  return { pin, onEntry };
}

/**
 * A confirmation page: four digits that differ from the first entry show the mismatch line and
 * send nothing; the same four send the new PIN, and a second after a success the page moves on.
 */
export function usePinConfirmation(screen: string, firstEntry: string, onDone: () => void) {
  const timers = useScreenTimer();
  const [userId] = useState(() => prefs().getString(Keys.user_id) ?? '');
  const [pin, setPin] = useState('');
  const [differs, setDiffers] = useState(false);

  const onEntry = async (entry: string) => {
    setPin(entry);
    if (entry.length !== PIN_LENGTH) return;
    if (entry !== firstEntry) {
      setDiffers(true);
      return;
    }
    setDiffers(false);
    const updated = await controllers().account.updateTransactionPin(screen, entry, userId);
    if ((await timers.wait(PIN_DONE_PAUSE_MS)) && updated) onDone();
  };
  return { pin, differs, onEntry };
}

type ConfirmPage = 'VerifyCreatePinPage' | 'ChangePinVerifyPage';

/** A confirmation page of the PIN handed over by its entry page. */
export function PinConfirmationPage({
  route,
  heading,
  mismatch,
  boxes,
  onDone,
}: NativeStackScreenProps<RootParamList, ConfirmPage> & {
  heading: string;
  mismatch: string;
  boxes: 'white' | 'grey';
  onDone: () => void;
}) {
  const { pin, differs, onEntry } = usePinConfirmation(route.name, route.params.pin, onDone);
  return (
    <PinLayout
      testID={route.name}
      heading={heading}
      pin={pin}
      onEntry={onEntry}
      boxes={boxes}
      withBack
      mismatch={differs ? mismatch : null}
    />
  );
}

/** After the PIN is created, the home route alone. */
export const toHomeAlone = () => replaceAll('BottomBar');
/** After a PIN change, the home route in place of the confirmation page. */
export const toHomeOnTop = () => replace('BottomBar');

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  heading: {
    fontFamily: openSans('700'),
    fontSize: 22,
    fontWeight: '700',
    color: Colours.kTextColor,
    textAlign: 'center',
    marginBottom: 28,
  },
  mismatch: { fontFamily: openSans('400'), fontSize: 14, color: Colours.red, textAlign: 'center', marginTop: 20 },
  keypad: { paddingBottom: 24 },
});
