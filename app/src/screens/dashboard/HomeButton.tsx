import { Pressable, Text } from 'react-native';

import { openSans } from '@/ui/fonts';
import { useFocusReturn } from '@/ui/pageFocus';
import { Colours, FontSize, Spacing, lookStyles } from '@/ui/theme';

export type HomeButtonProps = {
  /** Accepted for the callers' convenience; the button always reads "Home". */
  label?: string;
  onTap: () => void;
  testID?: string;
};

/** A white rounded 200 × 50 box reading "Home" in green; a tap runs the caller's action. */
export function HomeButton({ onTap, testID = 'HomeButton' }: HomeButtonProps) {
  const [pressRef, press] = useFocusReturn(onTap);
  return (
    <Pressable
      ref={pressRef}
      testID={testID}
      accessibilityRole="button"
      onPress={press}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Home</Text>
    </Pressable>
  );
}

const styles = lookStyles({
  box: {
    // 200 × 50, growing with larger text.
    minWidth: 200,
    minHeight: 50,
    paddingHorizontal: Spacing.s,
    borderRadius: 12,
    backgroundColor: Colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  text: { color: Colours.green, fontSize: FontSize.figure, fontWeight: '500', fontFamily: openSans('400') },
});
