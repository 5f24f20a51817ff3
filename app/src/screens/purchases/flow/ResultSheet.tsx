import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOverlay } from '../../../ui/feedback';
import { openSans } from '../../../ui/fonts';
import { Colours } from '../../../ui/theme';
import { purchaseResultText } from './purchaseResult';

function ResultCard({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="resultSheet">
      <BlurView intensity={50} tint="default" style={StyleSheet.absoluteFill} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.badge}>
            <MaterialIcons name="info-outline" size={50} color={Colours.white} />
          </View>
          <Text style={styles.title}>Feedback</Text>
          <Text style={styles.message} testID="resultSheetMessage">
            {message}
          </Text>
          <Pressable testID="resultSheetOk" accessibilityRole="button" onPress={onOk} style={styles.ok}>
            <Text style={styles.okText}>Ok</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The "Feedback" card with the user's text for `result`; resolves when "Ok" closed it. */
export function displayResult(result: string | null): Promise<void> {
  const sheet = openOverlay((close) => <ResultCard message={purchaseResultText(result)} onOk={close} />);
  return sheet.closed;
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '80%',
    height: 270,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colours.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '700', fontFamily: openSans('700'), color: Colours.black },
  message: { fontSize: 16, textAlign: 'center', fontFamily: openSans('400'), color: Colours.black },
  ok: {
    minWidth: 110,
    height: 42,
    borderRadius: 6,
    backgroundColor: Colours.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  okText: { fontSize: 16, color: Colours.white, fontFamily: openSans('600'), fontWeight: '600' },
});
