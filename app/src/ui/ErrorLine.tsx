import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { openSans } from './fonts';
import { Colours, FontSize, Spacing } from './theme';

/**
 * The red line under a field that names what is wrong with it; drawn only while `show`. The
 * purchase forms set theirs a step smaller (`compact`). It is announced when it appears, and
 * `testID` is also its id, so a field can name it as its description. `style` adjusts its place
 * on pages that set it apart (indented, centred).
 */
export function ErrorLine({
  children,
  show = true,
  compact = false,
  testID,
  style,
}: {
  children: string;
  show?: boolean;
  compact?: boolean;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  if (!show) return null;
  return (
    <Text
      testID={testID}
      nativeID={testID}
      style={[compact ? styles.compact : styles.line, style]}
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: openSans('400'),
    fontSize: FontSize.small,
    color: Colours.red,
    textAlign: 'left',
    marginBottom: Spacing.xs,
  },
  compact: { color: Colours.red, fontSize: FontSize.caption, fontFamily: openSans('400') },
});
