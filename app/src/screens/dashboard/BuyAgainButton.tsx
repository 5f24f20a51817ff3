// "Buy again": the service's purchase page opened with the form of a purchase already made,
// filled in and waiting for "Continue". Nothing is bought until the user confirms as usual.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { push, topScreen } from '@/navigation';
import { BUY_AGAIN_PAGES, type BuyAgain } from '@/navigation/routes/purchases';
import { Ionicons } from '@/ui/controls/icons';
import { FontFamilies } from '@/ui/fonts';
import { Colours, FontSize, Spacing } from '@/ui/theme';

export const BUY_AGAIN = 'Buy again';

/** The category text each purchase page is opened with from the services page. */
const CATEGORIES: Record<BuyAgain['service'], string> = {
  airtime: 'airtime',
  data: 'data',
  cable: 'cable',
  electricity: 'electricity',
  exam: 'cable',
  recharge: 'cable',
};

/** Opens the purchase page of `again`'s service with its form filled in; a second tap while it opens does nothing. */
export function buyAgain(again: BuyAgain): void {
  const page = BUY_AGAIN_PAGES[again.service];
  if (topScreen() === page) return;
  (push as (name: string, params: object) => void)(page, { category: CATEGORIES[again.service], again });
}

export function BuyAgainButton({
  again,
  tone = 'primary',
  style,
}: {
  again: BuyAgain;
  tone?: 'primary' | 'onColour';
  style?: StyleProp<ViewStyle>;
}) {
  const colour = tone === 'primary' ? Colours.primary : Colours.onThankYou;
  return (
    <Pressable
      testID="buyAgain"
      accessibilityRole="button"
      onPress={() => buyAgain(again)}
      style={({ pressed }) => [styles.button, { borderColor: colour }, pressed && styles.pressed, style]}
    >
      <Ionicons name="refresh" size={18} color={colour} />
      <Text style={[styles.text, { color: colour }]}>{BUY_AGAIN}</Text>
    </Pressable>
  );
}

// Off the scale: with its 1.5 px outline the button stands as tall as the filled button above it, to half a pixel.
const OUTLINED_PADDING = 13;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    borderRadius: 10,
    borderWidth: 1.5,
    paddingVertical: OUTLINED_PADDING,
    marginTop: Spacing.sPlus,
    alignSelf: 'stretch',
  },
  pressed: { opacity: 0.7 },
  text: { fontFamily: FontFamilies.openSans600, fontSize: FontSize.button },
});
