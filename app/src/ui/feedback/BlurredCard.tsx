// The card the feedback, result and update sheets share: centred over a blurred backdrop, a
// round badge with an icon, a title, the sheet's text and its row of buttons.
import { MaterialIcons } from '../controls/icons';
import { BlurView } from 'expo-blur';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backdropBlur } from '@/platform/blur';
import { Backdrop } from './Backdrop';
import { openSans } from '../fonts';
import { Colours, lookStyles } from '../theme';
import { darkLookOn } from '../looks';
import { useLargeText } from '../largeText';

export function BlurredCard({
  testID,
  height,
  icon,
  iconSize,
  badgeColour = Colours.primary,
  title,
  titleSize = 20,
  message,
  messageSize = 16,
  messageLines,
  messageTestID,
  messageID,
  buttons,
  onDismiss,
}: {
  testID: string;
  height: number;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconSize: number;
  badgeColour?: string;
  title: string;
  titleSize?: number;
  message: string;
  messageSize?: number;
  /** At most this many lines of the message show. */
  messageLines?: number;
  messageTestID?: string;
  /** The message's id, for the dialog it describes. */
  messageID?: string;
  buttons: ReactNode;
  /** A tap beside the card: closes it as the back action does. */
  onDismiss: () => void;
}) {
  // With much larger text the whole message shows and the card grows with it.
  const unlimited = useLargeText();
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {/* Intensity 50 is a 10-unit blur. */}
      <BlurView
        intensity={50}
        tint={darkLookOn() ? 'dark' : 'default'}
        {...backdropBlur}
        style={StyleSheet.absoluteFill}
      />
      <Backdrop testID={`${testID}Backdrop`} onPress={onDismiss} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.card, { minHeight: height }]}>
          <View style={[styles.badge, { backgroundColor: badgeColour }]}>
            <MaterialIcons name={icon} size={iconSize} color={Colours.white} />
          </View>
          <Text style={[styles.title, { fontSize: titleSize }]}>{title}</Text>
          <Text
            style={[styles.message, { fontSize: messageSize }]}
            numberOfLines={unlimited ? undefined : messageLines}
            testID={messageTestID}
            nativeID={messageID}
          >
            {message}
          </Text>
          <View style={styles.row}>{buttons}</View>
        </View>
      </View>
    </View>
  );
}

/** A card button: filled in `colour` with white text, or white with a `colour` outline and text. */
export function CardButton({
  testID,
  label,
  onPress,
  filled,
  colour = Colours.primary,
  minWidth = 96,
  height = 42,
  fontSize = 16,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  filled: boolean;
  colour?: string;
  minWidth?: number;
  height?: number;
  fontSize?: number;
}) {
  const look = filled
    ? { backgroundColor: colour }
    : { backgroundColor: Colours.white, borderWidth: 1, borderColor: colour };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, look, { minWidth, minHeight: height }]}
    >
      <Text style={[styles.buttonText, { fontSize, color: filled ? Colours.white : colour }]}>{label}</Text>
    </Pressable>
  );
}

const styles = lookStyles({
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
    backgroundColor: Colours.white80,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  badge: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', fontFamily: openSans('700'), color: Colours.black },
  // A long word (a reply quoted whole) breaks where it must rather than running out of the card.
  message: {
    textAlign: 'center',
    fontFamily: openSans('400'),
    color: Colours.black,
    ...({ wordBreak: 'break-word' } as object),
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  buttonText: { fontFamily: openSans('600'), fontWeight: '600' },
});
