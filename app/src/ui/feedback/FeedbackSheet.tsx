import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '../fonts';
import { Colours } from '../theme';

/** The "Apologies!" card over a blurred backdrop, with "Cancel" and "Ok". */
export function FeedbackSheet({
  message,
  onOk,
  onCancel,
}: {
  message: string;
  onOk: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={StyleSheet.absoluteFill} testID="feedbackSheet">
      {/* Intensity 50 is a 10-unit blur. */}
      <BlurView intensity={50} tint="default" style={StyleSheet.absoluteFill} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.badge}>
            <MaterialIcons name="question-mark" size={34} color={Colours.white} />
          </View>
          <Text style={styles.title}>Apologies!</Text>
          <Text style={styles.message} numberOfLines={4}>
            {message}
          </Text>
          <View style={styles.row}>
            <SheetButton testID="feedbackSheetCancel" label="Cancel" filled={false} onPress={onCancel} />
            <SheetButton testID="feedbackSheetOk" label="Ok" filled onPress={onOk} />
          </View>
        </View>
      </View>
    </View>
  );
}

function SheetButton({
  testID,
  label,
  filled,
  onPress,
}: {
  testID: string;
  label: string;
  filled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, filled ? styles.ok : styles.cancel]}
    >
      <Text style={[styles.buttonText, { color: filled ? Colours.white : Colours.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
    backgroundColor: Colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '700', fontFamily: openSans('700'), color: Colours.black },
  message: { fontSize: 16, textAlign: 'center', fontFamily: openSans('400'), color: Colours.black },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: {
    minWidth: 96,
    height: 42,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  cancel: { backgroundColor: Colours.white, borderWidth: 1, borderColor: Colours.primary },
  ok: { backgroundColor: Colours.primary },
  buttonText: { fontSize: 16, fontFamily: openSans('600'), fontWeight: '600' },
});
