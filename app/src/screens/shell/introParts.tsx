// The intro page's picture and buttons: the platform's Image and Pressable (a browser draws
// them with lighter forms of its own, in introParts.web.tsx).
import type { ReactNode } from 'react';
import { Image, type ImageStyle, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusReturn } from '@/ui/pageFocus';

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
  const [pressRef, press] = useFocusReturn(onPress);
  return (
    <Pressable ref={pressRef} testID={testID} accessibilityRole="button" onPress={press} style={style}>
      {children}
    </Pressable>
  );
}
