/*
 * Draws a modal card over a blur of whatever lies beneath it and hands the user's choice to the
 * parent. It keeps no state: the parent shows or hides the sheet by mounting or unmounting it, and
 * a press on either button only calls the matching callback, so dismissing the sheet and going to
 * the store are both up to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '../../ui/fonts';
import { Colours } from '../../ui/theme';

/** The "New App Update!" card over a blurred backdrop, with "Cancel" and "Update". */
export function UpdateSheet({ onCancel, onUpdate }: { onCancel: () => void; onUpdate: () => void }) {
  // The blur has to come before the centring view, because later siblings are drawn on top; in the
  // reverse order the card itself would be blurred. box-none makes the centring view ignore
  // touches while the buttons inside it still receive them.
  return (
    <View style={StyleSheet.absoluteFill} testID="updateSheet">
      <BlurView intensity={50} tint="default" style={StyleSheet.absoluteFill} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.badge}>
            <MaterialIcons name="system-update" size={40} color={Colours.white} />
          </View>
          <Text style={styles.title}>New App Update!</Text>
          <Text style={styles.message}>
            To enjoy the latest features, update your app now! Click the button below to install the new version available on the
            store.
          </Text>
          <View style={styles.row}>
            <Pressable testID="updateSheetCancel" accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={[styles.buttonText, { color: Colours.primary }]}>Cancel</Text>
            </Pressable>
            <Pressable testID="updateSheetUpdate" accessibilityRole="button" onPress={onUpdate} style={[styles.button, styles.update]}>
              <Text style={[styles.buttonText, { color: Colours.white }]}>Update</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's height is fixed at 300 and space-evenly shares out what is left, so a longer message
 * narrows the gaps instead of growing the card. The badge is a circle because its radius of 30 is
 * half of its 60 sides.
 */
const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '80%',
    height: 300,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  badge: { width: 60, height: 60, borderRadius: 30, backgroundColor: Colours.primary, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', fontFamily: openSans('700'), color: Colours.black },
  message: { fontSize: 11, textAlign: 'center', fontFamily: openSans('400'), color: Colours.black },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { minWidth: 96, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  cancel: { backgroundColor: Colours.white, borderWidth: 1, borderColor: Colours.primary },
  update: { backgroundColor: Colours.primary },
  buttonText: { fontSize: 12, fontFamily: openSans('600'), fontWeight: '600' },
});
