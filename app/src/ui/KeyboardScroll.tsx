// On the phones a form scrolls so that the focused field and the control below it stay above
// the keyboard.
import type { ComponentProps, ReactNode } from 'react';
import { KeyboardAwareScrollView, KeyboardProvider, KeyboardStickyView } from 'react-native-keyboard-controller';

/** Space kept between the focused field and the top of the keyboard (room for the button below it). */
const ROOM_ABOVE_KEYBOARD = 96;

export function KeyboardScroll(props: ComponentProps<typeof KeyboardAwareScrollView>) {
  return <KeyboardAwareScrollView bottomOffset={ROOM_ABOVE_KEYBOARD} {...props} />;
}

/**
 * A form's closing button under its scrolling part: it rides on top of the open keyboard. The
 * frame keeps `bottomInset` clear below it, which the keyboard already covers when it is open.
 */
export function KeyboardFooter({ bottomInset, children }: { bottomInset: number; children: ReactNode }) {
  return <KeyboardStickyView offset={{ closed: 0, opened: bottomInset }}>{children}</KeyboardStickyView>;
}

/** The keyboard's listener, once at the root of the app. */
export const KeyboardRoot = KeyboardProvider;
