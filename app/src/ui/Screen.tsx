// The frame every page is drawn in: the page background, the safe-area insets, an optional
// header row, and the page's scrolling (keyboard-aware for forms on the phones).
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ALL_EDGES, useFramePadding } from './FixedScreen';
import { KeyboardFooter, KeyboardScroll } from './KeyboardScroll';
import { PageHeader } from './PageHeader';
import { Colours, lookStyles } from './theme';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * For a frame that has kept the insets clear itself (the tab frame): the pages drawn inside it
 * see none left.
 */
export function InsetsTaken({ children }: { children: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>;
}

export type ScreenProps = {
  /** The page's test id (left out where a wrapper around the frame carries it). */
  testID?: string;
  /** With a title the page opens with the header row (back arrow and title). */
  title?: string;
  headerRight?: ReactNode;
  /** A header row of the page's own, in place of the standard one. */
  header?: ReactNode;
  /**
   * `scroll`: the content scrolls; `form`: it scrolls and keeps the focused field and the button
   * below it above the keyboard; `fixed`: the page lays its content out itself.
   */
  kind?: 'scroll' | 'form' | 'fixed';
  /** The sides kept clear of the status bar, notch and home indicator (a tab page leaves the bottom to its tab bar). */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** Drawn under the scrolling part and above the bottom inset: the page's closing button. */
  footer?: ReactNode;
  children?: ReactNode;
};

export function Screen({
  testID,
  title,
  headerRight,
  header,
  kind = 'scroll',
  edges = ALL_EDGES,
  style,
  contentContainerStyle,
  refreshControl,
  keyboardShouldPersistTaps,
  footer,
  children,
}: ScreenProps) {
  const frame = useFramePadding(edges);
  let body: ReactNode;
  if (kind === 'fixed') {
    body = <View style={[styles.fill, contentContainerStyle]}>{children}</View>;
  } else if (kind === 'form') {
    body = (
      <KeyboardScroll
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps ?? 'handled'}
        refreshControl={refreshControl}
      >
        {children}
      </KeyboardScroll>
    );
  } else {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        refreshControl={refreshControl}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View testID={testID} style={[styles.page, style, frame]}>
      {header ?? (title !== undefined ? <PageHeader title={title} right={headerRight} /> : null)}
      {body}
      {kind === 'form' && footer ? <KeyboardFooter bottomInset={frame.paddingBottom}>{footer}</KeyboardFooter> : footer}
    </View>
  );
}

const styles = lookStyles({
  page: { flex: 1, backgroundColor: Colours.kPrimaryColor },
  fill: { flex: 1 },
});
