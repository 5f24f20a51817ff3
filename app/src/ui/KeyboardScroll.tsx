// On the phones a form scrolls so that the focused field and the button below it stay above the
// keyboard, with the platform's own means: on Android the window is resized above the keyboard
// (the app's keyboard layout mode) and a scroll view brings the focused field into view itself;
// on iOS the scroll view insets its content by the keyboard and scrolls to the focused field, and
// a form's closing button rides on top of the keyboard. No keyboard library is needed, which keeps
// an animation runtime out of the phone bundle.
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, ScrollView, View, type ScrollViewProps } from 'react-native';

export function KeyboardScroll(props: ScrollViewProps) {
  return <ScrollView automaticallyAdjustKeyboardInsets keyboardDismissMode="interactive" {...props} />;
}

/** The height of the open keyboard over the app's window on iOS; 0 when closed, and on Android (the window resizes). */
export function useKeyboardOverlap(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const shown = Keyboard.addListener('keyboardWillShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * A form's closing button under its scrolling part: it rides on top of the open keyboard. The
 * frame keeps `bottomInset` clear below it, which the keyboard already covers when it is open.
 */
export function KeyboardFooter({ bottomInset, children }: { bottomInset: number; children: ReactNode }) {
  const overlap = useKeyboardOverlap();
  const lift = Math.max(0, overlap - bottomInset);
  return <View style={lift > 0 ? { transform: [{ translateY: -lift }] } : undefined}>{children}</View>;
}

/** Nothing to set up at the root: the keyboard is followed where it matters. */
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
