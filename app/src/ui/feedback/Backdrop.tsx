// What lies behind an open sheet or card: a tap on it closes the overlay, but it is no control of
// its own. It takes no keyboard focus and has no role or name for assistive technology; their
// users close the overlay with Escape or the back action, which do the same.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { NOT_FOCUSABLE } from './modal';

/**
 * How long after it appears a backdrop takes taps: the rest of a hurried double or triple tap on
 * the control that opened the overlay lands on it and must not close the overlay again.
 */
export const BACKDROP_SETTLE_MS = 400;

export function Backdrop({
  onPress,
  testID,
  style,
  ready = true,
}: {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Whether the overlay takes taps on its backdrop yet (a sheet does once it has slid in). */
  ready?: boolean | (() => boolean);
}) {
  const settled = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      settled.current = true;
    }, BACKDROP_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Pressable
      testID={testID}
      accessible={false}
      {...NOT_FOCUSABLE}
      importantForAccessibility="no"
      style={[StyleSheet.absoluteFill, style]}
      onPress={() => {
        const open = typeof ready === 'function' ? ready() : ready;
        if (settled.current && open) onPress();
      }}
    />
  );
}
