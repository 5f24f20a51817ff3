// A browser moves the focused field into view itself: a form is a plain scrolling view, and the
// keyboard library stays out of the web bundle.
import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export function KeyboardScroll(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

/** A browser keeps the page above its keyboard itself: the button stays where it is. */
export function KeyboardFooter({ children }: { bottomInset: number; children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** A browser's keyboard resizes or pans the page itself: nothing of it overlaps the app. */
export function useKeyboardOverlap(): number {
  return 0;
}
