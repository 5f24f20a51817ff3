import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { svgAssets } from '../../../assets/images/svg';
import { back, replaceAll, topScreen } from '../../navigation';
import { Keys } from '../../state/keys';
import { prefs } from '../../state/PreferenceStore';
import { updateUser } from '../../state/refresh';
import { PinCodeRow, PinKeypad } from '../../ui/controls';
import { showSnackBar } from '../../ui/feedback';
import { openSans } from '../../ui/fonts';
import { Colours } from '../../ui/theme';
import { useScreenTimer } from '../../ui/useScreenTimer';

/** The e-mailed code of a forgotten password, typed on the on-screen keypad. */
export function ResetPasswordVerify() {
  const insets = useSafeAreaInsets();
  const timers = useScreenTimer();
  const [stored] = useState(() => ({
    userId: prefs().getString(Keys.user_id) ?? '',
    vercode: prefs().getString(Keys.vercode) ?? '',
  }));
  const [entry, setEntry] = useState('');
  const [wrongCode, setWrongCode] = useState(false);

  useEffect(() => {
    void updateUser();
  }, []);

  const onEntry = (typed: string) => {
    setEntry(typed);
    if (typed.length !== 4) return;
    if (typed !== stored.vercode) {
      setWrongCode(true);
      return;
    }
    setWrongCode(false);
    prefs().setString(Keys.vercode, typed);
    timers.setTimeout(() => {
      showSnackBar(Colours.green, topScreen(), '', 'Successful');
      replaceAll('EditPasswordVerify', { userId: stored.userId });
    }, 1000);
  };

  return (
    <View testID="ResetPasswordVerify" style={[styles.page, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12 }]}>
      <Pressable testID="backArrow" accessibilityRole="button" accessibilityLabel="Back" onPress={back} hitSlop={10} style={styles.back}>
        <SvgXml xml={svgAssets['left.svg']} width={26} height={26} color={Colours.black} />
      </Pressable>
      <Text style={styles.heading}>Confirm Verification Code</Text>
      <View style={styles.boxes}>
        <PinCodeRow pin={entry} fill={Colours.kPrimaryColor} />
      </View>
      {wrongCode ? <Text style={styles.wrong}>Incorrect code!</Text> : <View style={styles.wrongSpace} />}
      <View style={styles.keypad}>
        <PinKeypad value={entry} onChange={onEntry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white, paddingHorizontal: 16 },
  back: { alignSelf: 'flex-start', padding: 4 },
  heading: { marginTop: 40, textAlign: 'center', fontSize: 22, fontFamily: openSans('700'), fontWeight: '700', color: Colours.black },
  boxes: { marginTop: 32 },
  wrong: { textAlign: 'center', color: Colours.red, fontSize: 15, fontFamily: openSans('600'), marginTop: 16, height: 22 },
  wrongSpace: { height: 22, marginTop: 16 },
  keypad: { flex: 1, justifyContent: 'flex-end' },
});
