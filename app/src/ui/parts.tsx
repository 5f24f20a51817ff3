// Small pieces shared by the dashboard pages: vector pictures and the back-arrow header row.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgAssets, type SvgAssetName } from '../../assets/images/svg';
import { back, topScreen } from '../navigation';
import { FontFamilies } from './fonts';
import { Colours } from './theme';

/** The page a banner is shown on: the top of the stack, or the calling page before navigation is ready. */
export function bannerScreen(page: string): string {
  return topScreen() ?? page;
}

export function SvgIcon({ name, size = 24, color = Colours.black }: { name: SvgAssetName; size?: number; color?: string }) {
  return <SvgXml xml={svgAssets[name]} width={size} height={size} color={color} />;
}

/** The back arrow; goes back one page when there is one. */
export function BackArrow({ testID = 'backArrow', onPress = back }: { testID?: string; onPress?: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} hitSlop={10} style={styles.back}>
      <SvgIcon name="left.svg" size={26} />
    </Pressable>
  );
}

/** A header row: back arrow, bold title, and an optional control at the right. */
export function PageHeader({ title, right, style }: { title: string; right?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.header, style]}>
      <BackArrow />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  back: { padding: 4 },
  title: { flex: 1, marginLeft: 8, fontSize: 18, fontWeight: '700', fontFamily: FontFamilies.openSans700, color: Colours.black },
  right: { minWidth: 32, alignItems: 'flex-end' },
});
