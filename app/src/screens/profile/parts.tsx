// Pieces shared by the profile pages: the avatar with its neutral fallback and the rising menu rows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { svgAssets } from '../../../assets/images/svg';
import { back } from '../../navigation';
import { openSans } from '../../ui/fonts';
import { Colours } from '../../ui/theme';

/** The header row of a pushed page: the back arrow (back one page) and the title. */
export function PageHeader({ title, right }: { title: string; right?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <Pressable testID="backArrow" accessibilityRole="button" accessibilityLabel="Back" onPress={back} hitSlop={10} style={styles.back}>
        <SvgXml xml={svgAssets['left.svg']} width={26} height={26} color={Colours.black} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {right}
    </View>
  );
}

/** A circular picture from an address; an empty or failing address shows a neutral person. */
export function Avatar({ uri, size, borderColor }: { uri: string | undefined; size: number; borderColor?: string }) {
  const [failed, setFailed] = useState(false);
  const frame = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: borderColor ? 2 : 0,
    borderColor,
  };
  if (!uri || failed) {
    return (
      <View testID="avatarFallback" style={[styles.fallback, frame]}>
        <Ionicons name="person" size={size * 0.55} color={Colours.grey} />
      </View>
    );
  }
  return (
    <Image
      testID="avatarPicture"
      source={{ uri }}
      style={[styles.picture, frame]}
      contentFit="cover"
      onError={() => setFailed(true)}
    />
  );
}

/** Lets menu rows rise into place one after another as the page opens. */
export function Rising({ index, children }: { index: number; children: ReactNode }) {
  return <Animated.View entering={FadeInDown.delay(80 * index).duration(450)}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10 },
  back: { padding: 4 },
  title: { flex: 1, marginLeft: 8, fontSize: 18, fontFamily: openSans('700'), fontWeight: '700', color: Colours.black },
  fallback: { backgroundColor: '#E6E1F5', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { backgroundColor: '#E6E1F5' },
});
