import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { openSans } from '../fonts';
import { useFocusReturn } from '../pageFocus';
import { Colours, drawn, lookStyles } from '../theme';

export interface MyElevatedButtonProps {
  /** No action: the button is disabled and drawn at half opacity. */
  onPressed?: (() => void) | null;
  /** The content; a text is drawn white and bold. */
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  /** Corner radius, 6 unless given. */
  radius?: number;
  /** Height, 50 unless given; null lets the content decide. */
  height?: number | null;
  /**
   * Also colours the shadow unless `shadow` is given.
   */
  fill?: string;
  shadow?: string;
  /**
   * Merged last, so it can override the radius, height and even the disabled opacity.
   */
  style?: StyleProp<ViewStyle>;
}

/** The purple full-width button. */
export function MyElevatedButton({
  onPressed,
  children,
  testID,
  accessibilityLabel,
  radius = 6,
  height = 50,
  fill = Colours.primary,
  shadow,
  style,
}: MyElevatedButtonProps) {
  const enabled = !!onPressed;
  // A button that opens a page gets the reader's focus back when that page is closed.
  const [pressRef, press] = useFocusReturn(onPressed);
  return (
    <Pressable
      ref={pressRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        {
          borderRadius: radius,
          // The given height, taller where larger text needs it.
          minHeight: height ?? undefined,
          backgroundColor: fill,
          boxShadow: `0px 2px 4px 0px ${drawn(shadow ?? fill)}`,
          opacity: enabled ? (pressed ? 0.85 : 1) : 0.5,
        },
        style,
      ]}
    >
      {typeof children === 'string' ? <Text style={styles.text}>{children}</Text> : children}
    </Pressable>
  );
}

/**
 * Exported for callers that pass their own `Text`, which gets no styling from the button.
 */
export const buttonTextStyle = {
  color: Colours.white,
  fontSize: 16,
  fontWeight: '700',
  fontFamily: openSans('700'),
} as const;

const styles = lookStyles({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    flexDirection: 'row',
  },
  text: buttonTextStyle,
});
