import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { NATIVE_DRIVER, useHoldWhileAttended, useReducedMotion } from './useReducedMotion';

type Props = {
  text: string;
  textStyle: StyleProp<TextStyle>;
  /** Units per second. */
  speed: number;
  /** Room between the end of the text and its next turn. */
  spacing: number;
};

// The line stays on one line however narrow its box; the web needs to be told so.
const ONE_LINE = (Platform.OS === 'web' ? { flexShrink: 0, whiteSpace: 'nowrap' } : { flexShrink: 0 }) as TextStyle;

/**
 * One line of text that scrolls sideways without end, followed by a copy of itself so that the
 * line never runs dry. Screen readers read the text once (the copy is hidden from them). It stands
 * still while the pointer is over it or it has the focus, and when the system asks for reduced
 * motion it does not move at all and shows the whole text, wrapped.
 */
export function Marquee({ text, textStyle, speed, spacing }: Props) {
  const reducedMotion = useReducedMotion();
  const { held, handlers } = useHoldWhileAttended();
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const position = useRef(0);
  const lap = textWidth + spacing;
  const moving = !reducedMotion && !held && textWidth > 0;

  useEffect(() => {
    const id = offset.addListener(({ value }) => (position.current = value));
    return () => offset.removeListener(id);
  }, [offset]);

  useEffect(() => {
    if (reducedMotion) {
      offset.setValue(0);
      position.current = 0;
    }
    if (!moving) return;
    let animation: Animated.CompositeAnimation | null = null;
    const run = (from: number) => {
      offset.setValue(from);
      animation = Animated.timing(offset, {
        toValue: -lap,
        duration: ((lap + from) / speed) * 1000,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      });
      animation.start(({ finished }) => finished && run(0));
    };
    // Resume where it stood (a change of width starts the lap again).
    run(position.current <= 0 && position.current > -lap ? position.current : 0);
    return () => animation?.stop();
  }, [moving, lap, speed, offset, reducedMotion]);

  if (reducedMotion) {
    return (
      <View role="marquee" accessible accessibilityLabel={text} focusable style={styles.still}>
        <Text style={textStyle}>{text}</Text>
      </View>
    );
  }
  return (
    <View
      role="marquee"
      accessible
      accessibilityLabel={text}
      focusable
      style={styles.box}
      {...handlers}
      testID="marquee"
    >
      <Track>
        <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
          <Text style={[textStyle, ONE_LINE]} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
            {text}
          </Text>
          <Text
            style={[textStyle, ONE_LINE, { marginLeft: spacing }]}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            {text}
          </Text>
        </Animated.View>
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
