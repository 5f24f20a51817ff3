// The intro page's picture and buttons in a browser: a picture drawn by the page's style, and a
// button that is a focusable element with the button role, pressed by a click or tap, by Enter
// or by Space, with the pointer cursor (what the platform's Pressable draws and does here,
// without its press machinery, which the first screen's script would otherwise carry).
import type { KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IntroButtonProps, IntroImageProps } from './introParts';

export type { IntroButtonProps, IntroImageProps };

const uriOf = (source: IntroImageProps['source']) =>
  typeof source === 'object' && source !== null ? source.uri : String(source);

export function IntroImage({ testID, source, style, fit, label }: IntroImageProps) {
  // Drawn as the platform's Image draws a picture here (a centred background picture), so the
  // pixels are the same.
  const picture = {
    backgroundImage: `url("${uriOf(source)}")`,
    backgroundSize: fit,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as object;
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : {};
  return (
    <View testID={testID} style={[styles.clip, style as object]} {...a11y}>
      <View style={[StyleSheet.absoluteFill, picture]} />
    </View>
  );
}

/** What a browser's own button does with its keys: Enter presses at once, Space on release. */
export function pressKeys(onPress: () => void) {
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.key === 'Enter') {
        event.preventDefault();
        onPress();
      } else if (event.key === ' ' || event.key === 'Spacebar') {
        // Space would scroll the page.
        event.preventDefault();
      }
    },
    onKeyUp(event: KeyboardEvent) {
      if (event.key === ' ' || event.key === 'Spacebar') onPress();
    },
  };
}

export function IntroButton({ testID, onPress, style, children }: IntroButtonProps) {
  // react-native-web hands these browser event props to the element as they are.
  const events = { onClick: onPress, ...pressKeys(onPress) } as object;
  return (
    <View testID={testID} role="button" tabIndex={0} style={[styles.button, style]} {...events}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  button: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
