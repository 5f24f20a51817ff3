// On the phones a form scrolls so that the focused field and the control below it stay above
// the keyboard.
import type { ComponentProps } from 'react';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

/** Space kept between the focused field and the top of the keyboard (room for the button below it). */
const ROOM_ABOVE_KEYBOARD = 96;

export function KeyboardScroll(props: ComponentProps<typeof KeyboardAwareScrollView>) {
  return <KeyboardAwareScrollView bottomOffset={ROOM_ABOVE_KEYBOARD} {...props} />;
}

/** The keyboard's listener, once at the root of the app. */
export const KeyboardRoot = KeyboardProvider;
