// The header row of a pushed page: back arrow, bold title, and an optional control at the right.
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgAssets } from '~/assets/images/svg';
import { back } from '@/navigation';
import { FontFamilies } from './fonts';
import { PageHeading } from './PageHeading';
import { Colours, FontSize, Spacing, lookStyles, drawn } from './theme';

/** The back arrow; goes back one page when there is one. */
export function BackArrow({ testID = 'backArrow', onPress = back }: { testID?: string; onPress?: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={10}
      style={styles.back}
    >
      <SvgXml xml={svgAssets['left.svg']} width={26} height={26} color={drawn(Colours.black)} />
    </Pressable>
  );
}

/**
 * The row passes its title to `PageHeading`, so a page using it also gets its browser tab text and
 * its focus target from here. The arrow takes no handler from the row and keeps its default,
 * `back`; a page that needs another action has to draw its own header with `BackArrow`.
 */
export function PageHeader({
  title,
  right,
  style,
}: {
  title: string;
  right?: ReactNode;
  /**
   * Applied after the row's own style, so it can override the padding or alignment.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.header, style]}>
      <BackArrow />
      <PageHeading title={title} style={styles.title} />
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left between the arrow and the right-hand box. That box is
 * drawn even without a control and keeps at least 32 units, so the title does not run to the row's
 * edge.
 */
const styles = lookStyles({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.m, paddingVertical: 10 },
  back: { padding: Spacing.xs },
  title: {
    flex: 1,
    marginLeft: Spacing.s,
    fontSize: FontSize.title,
    fontWeight: '700',
    fontFamily: FontFamilies.openSans700,
    color: Colours.black,
  },
  right: { minWidth: 32, alignItems: 'flex-end' },
});
