// The intro page's picture and buttons: the platform's Image and Pressable (a browser draws
// them with lighter forms of its own, in introParts.web.tsx).
import type { ReactNode } from 'react';
import { Image, type ImageStyle, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type IntroImageProps = {
  testID?: string;
  source: number | { uri: string };
  style: StyleProp<ImageStyle>;
  fit: 'contain' | 'cover';
  label?: string;
};

export function IntroImage({ testID, source, style, fit, label }: IntroImageProps) {
  return <Image testID={testID} source={source} style={style} resizeMode={fit} accessibilityLabel={label} />;
}

export type IntroButtonProps = {
  testID: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function IntroButton({ testID, onPress, style, children }: IntroButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
