import { Text, type StyleProp, type TextStyle } from 'react-native';

import { openSans } from './fonts';
import { LiveRegion } from './LiveRegion';
import { Colours, FontSize, Spacing, lookStyles } from './theme';

/**
 * The red line under a field that names what is wrong with it; drawn only while `show`. The
 * purchase forms set theirs a step smaller (`compact`). Its live region is there, empty, before
 * the line, so the line is announced when it appears; `testID` is also the line's id, so a field
 * can name it as its description. `style` adjusts its place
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
  return (
    <LiveRegion announcement={show ? children : null}>
      {show ? (
        <Text testID={testID} nativeID={testID} style={[compact ? styles.compact : styles.line, style]}>
          {children}
        </Text>
      ) : null}
    </LiveRegion>
  );
}

const styles = lookStyles({
  line: {
    fontFamily: openSans('400'),
    fontSize: FontSize.small,
    color: Colours.red,
    textAlign: 'left',
    marginBottom: Spacing.xs,
  },
  compact: { color: Colours.red, fontSize: FontSize.caption, fontFamily: openSans('400') },
});
