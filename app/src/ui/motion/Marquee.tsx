import { useMemo, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { MotionView } from '@/platform/motion';
import { useHoldWhileAttended, useReducedMotion } from './useReducedMotion';

type Props = {
  text: string;
  textStyle: StyleProp<TextStyle>;
  /** Units per second. */
  speed: number;
  /** Room between the end of the text and its next turn. */
  spacing: number;
};

// The line is read by its name, once; its texts (the line and its copy) are not read again.
const UNREAD = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

// The line stays on one line however narrow its box; the web needs to be told so.
const ONE_LINE = (Platform.OS === 'web' ? { flexShrink: 0, whiteSpace: 'nowrap' } : { flexShrink: 0 }) as TextStyle;

/**
 * One line of text that scrolls sideways without end, followed by a copy of itself so that the
 * line never runs dry. Screen readers read the text once, as the line's name (the texts themselves
 * are hidden from them); it is no Tab stop. It stands still while the pointer is over it, and when the system asks for reduced
 * motion it does not move at all and shows the whole text, wrapped.
 */
export function Marquee({ text, textStyle, speed, spacing }: Props) {
  const reducedMotion = useReducedMotion();
  const { held, handlers } = useHoldWhileAttended();
  const [textWidth, setTextWidth] = useState(0);
  const lap = textWidth + spacing;
  // One lap after another at `speed`; a hold stops it where it stands and it goes on from there,
  // a change of width starts the lap again.
  const motion = useMemo(
    () =>
      reducedMotion || textWidth <= 0
        ? null
        : {
            from: { translateX: 0 },
            to: { translateX: -lap },
            duration: (lap / speed) * 1000,
            curve: 'linear' as const,
            loop: true,
          },
    [reducedMotion, textWidth, lap, speed],
  );

  if (reducedMotion) {
    return (
      <View role="marquee" accessible accessibilityLabel={text} style={styles.still}>
        <Text style={textStyle} {...UNREAD}>
          {text}
        </Text>
      </View>
    );
  }
  return (
    <View role="marquee" accessible accessibilityLabel={text} style={styles.box} {...handlers} testID="marquee">
      <Track>
        <MotionView motion={motion} paused={held} style={styles.row}>
          <Text style={[textStyle, ONE_LINE]} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)} {...UNREAD}>
            {text}
          </Text>
          <Text style={[textStyle, ONE_LINE, { marginLeft: spacing }]} {...UNREAD}>
            {text}
          </Text>
        </MotionView>
      </Track>
    </View>
  );
}

// On the phones a row is measured within its parent's width and its text would wrap; a sideways
// scroll view (never scrolled by hand) measures its content at full length. The web is told so by
// the text style.
function Track({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return children;
  return (
    <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  still: { paddingHorizontal: 16 },
});
