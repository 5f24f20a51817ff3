// The page of a transaction-PIN entry (the four PIN pages and the password reset's code):
// heading, the row of four PIN boxes, the mismatch line, and the on-screen keypad.
import { MaterialIcons } from './controls/icons';
import { Pressable, View } from 'react-native';

import { back } from '@/navigation';
import { useNoScreenCapture } from '@/platform/screenCapture';
import { PinCodeRow, PinKeypad } from './controls';
import { openSans } from './fonts';
import { ErrorLine } from './ErrorLine';
import { Screen } from './Screen';
import { Colours, FontSize, lookStyles } from './theme';
import { PageHeading } from './PageHeading';

interface PinLayoutProps {
  testID: string;
  heading: string;
  /**
   * The digits entered so far, held by the page: the layout keeps no copy, and hands the same
   * value to the boxes and the keypad.
   */
  pin: string;
  /**
   * Receives what the keypad reports; the boxes change only once the page passes the new value
   * back as `pin`.
   */
  onEntry: (entry: string) => void;
  /** Box fill; the page background is the other of white and grey, so the boxes stand out. */
  boxes: 'white' | 'grey';
  withBack?: boolean;
  /**
   * Null, undefined and an empty string all count as no mismatch: no line is drawn and the boxes
   * name no error.
   */
  mismatch?: string | null;
}

export function PinLayout({ testID, heading, pin, onEntry, boxes, withBack = false, mismatch }: PinLayoutProps) {
  useNoScreenCapture();
  // The two colours swap places: `white` gives white boxes on `kPrimaryColor`, `grey` gives
  // `kPrimaryColor` boxes on white. The background reaches `Screen` through `style`, which is
  // applied after the frame's own colour and so replaces it.
  const fill = boxes === 'white' ? Colours.white : Colours.kPrimaryColor;
  const background = boxes === 'white' ? Colours.kPrimaryColor : Colours.white;
  // The id `pinMismatch` appears twice and must stay the same in both places: `ErrorLine` uses its
  // `testID` as the line's native id too, and `PinCodeRow` is given that id only while there is a
  // message.
  return (
    <Screen testID={testID} kind="fixed" style={{ backgroundColor: background }}>
      <View style={styles.top}>
        {withBack ? (
          <Pressable testID="pinBack" accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={back}>
            <MaterialIcons name="arrow-back" size={26} color={Colours.kTextColor} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <PageHeading style={styles.heading} title={heading} />
        <PinCodeRow pin={pin} fill={fill} errorId={mismatch ? 'pinMismatch' : undefined} />
        <ErrorLine show={Boolean(mismatch)} testID="pinMismatch" style={styles.mismatch}>
          {mismatch ?? ''}
        </ErrorLine>
      </View>
      <View style={styles.keypad}>
        <PinKeypad value={pin} onChange={onEntry} />
      </View>
    </Screen>
  );
}

/**
 * The top strip keeps its 48 units with or without the back button, so the heading sits at the
 * same height either way. The body fills what the strip and the keypad leave.
 */
const styles = lookStyles({
  top: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  heading: {
    fontFamily: openSans('700'),
    fontSize: FontSize.headline,
    fontWeight: '700',
    color: Colours.kTextColor,
    textAlign: 'center',
    marginBottom: 28,
  },
  mismatch: {
    fontFamily: openSans('400'),
    fontSize: FontSize.body,
    color: Colours.red,
    textAlign: 'center',
    marginTop: 20,
  },
  keypad: { paddingBottom: 24 },
});
