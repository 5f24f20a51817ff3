// A browser moves the focused field into view itself: a form is a plain scrolling view, and the
// keyboard library stays out of the web bundle.
import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export function KeyboardScroll(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
