// Pieces shared by the profile pages: the avatar with its neutral fallback and the rising menu rows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours } from './theme';
import { PageHeader as FrameHeader } from './parts';

/** The header row of a pushed page (back arrow and title), below the status bar. */
export function PageHeader({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return <FrameHeader title={title} style={{ paddingTop: insets.top + 10 }} />;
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
  fallback: { backgroundColor: '#E6E1F5', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { backgroundColor: '#E6E1F5' },
});
