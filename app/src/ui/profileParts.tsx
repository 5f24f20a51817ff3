// Pieces shared by the profile pages: the avatar with its neutral fallback and the rising menu rows.
import { Ionicons } from './controls/icons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Entering } from './motion/Entering';
import { Colours, lookStyles } from './theme';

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
      accessibilityLabel="Profile picture"
      onError={() => setFailed(true)}
    />
  );
}

/** Lets menu rows rise into place one after another as the page opens. */
export function Rising({ index, children }: { index: number; children: ReactNode }) {
  return (
    <Entering from={25} fade delay={80 * index} duration={450}>
      {children}
    </Entering>
  );
}

const styles = lookStyles({
  fallback: { backgroundColor: Colours.avatarFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { backgroundColor: Colours.avatarFill },
});
