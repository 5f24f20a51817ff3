import { MaterialIcons } from '@/ui/controls/icons';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, Text, TextInput, type TextStyle } from 'react-native';

import { Keys } from '@/store/keys';
import { Observable, useObservable } from '@/store/observable';
import { prefs } from '@/store/PreferenceStore';
import { useNoScreenCapture } from '@/platform/screenCapture';
import { MyElevatedButton, filterText } from '@/ui/controls';
import { openSans } from '@/ui/fonts';
import { Colours, Faces, FontSize, Spacing, lookStyles, drawn } from '@/ui/theme';
import { openSheet } from './Sheet';

/** The transaction-PIN entry of a purchase screen; it keeps its digits until the screen goes. */
export class PinField {
  readonly text = new Observable('');
  /** The last text of the field; undefined until something has been typed. */
  pin: string | undefined;

  update(text: string): void {
    const digits = filterText(text, 'digits');
    this.text.set(digits);
    this.pin = digits;
  }
}

// The field's border shows focus; the browser's own outline would double it.
const web = Platform.OS === 'web';
const noWebOutline = web ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

function PinInput({ field }: { field: PinField }) {
  useNoScreenCapture();
  const text = useObservable(field.text);
  const input = useRef<TextInput>(null);
  // In a browser the field comes in while its sheet still slides up from below the window: it
  // takes focus without the browser scrolling it into view.
  useEffect(() => {
    if (web) (input.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
  }, []);
  return (
    <TextInput
      ref={input}
      testID="pinInput"
      value={text}
      onChangeText={(t) => field.update(t)}
      onSubmitEditing={() => field.update(field.text.value)}
      placeholder="Enter PIN"
      placeholderTextColor={drawn(Colours.black54)}
      accessibilityLabel="Enter PIN"
      keyboardType="number-pad"
      secureTextEntry
      autoFocus={!web}
      style={[styles.input, noWebOutline]}
    />
  );
}

export const CustomBottomSheet = {
  /**
   * Opens the PIN sheet over `screen`. "Continue Purchase" runs `onContinue` and the fingerprint
   * button (only when biometric confirmation is on) runs `onFingerprint`; each is given the
   * sheet's close and closes it when it takes the press.
   */
  show(
    screen: string,
    onContinue: (close: () => void) => void,
    onFingerprint: (close: () => void) => void,
    pinField: PinField,
  ) {
    const fingerprint = prefs().getBool(Keys.fingerprintAuth) === true;
    return openSheet(
      (close) => (
        // Taps reach the sheet's buttons while the keyboard is open; the content scrolls when the
        // keyboard leaves it too little room.
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          accessibilityLabel={`${screen} PIN`}
        >
          <Text style={styles.title}>Enter Transaction Pin</Text>
          <PinInput field={pinField} />
          {fingerprint ? (
            <Pressable
              testID="fingerprintButton"
              accessibilityRole="button"
              accessibilityLabel="Use fingerprint"
              onPress={() => onFingerprint(close)}
              style={styles.fingerprint}
            >
              <MaterialIcons name="fingerprint" size={45} color={Colours.primary} />
            </Pressable>
          ) : null}
          <MyElevatedButton testID="continuePurchaseButton" onPressed={() => onContinue(close)}>
            Continue Purchase
          </MyElevatedButton>
        </ScrollView>
      ),
      { snaps: [0.8, 1], testID: 'pinSheet', whiteHeader: true, label: 'Enter Transaction Pin' },
    );
  },
};

// The field's text sits Spacing.mPlus from its outer edge, border included.
const FIELD_BORDER = 1;

const styles = lookStyles({
  content: { padding: Spacing.xl, gap: Spacing.xl },
  title: { fontSize: FontSize.title, textAlign: 'center', ...Faces.bold, color: Colours.black },
  input: {
    backgroundColor: Colours.white,
    borderWidth: FIELD_BORDER,
    borderColor: Colours.lightPurpleOutline,
    borderRadius: 10,
    paddingHorizontal: Spacing.mPlus,
    paddingVertical: Spacing.mPlus - FIELD_BORDER,
    fontSize: FontSize.lead,
    fontFamily: openSans('400'),
    color: Colours.black,
  },
  fingerprint: { alignSelf: 'center', padding: Spacing.xs },
});
