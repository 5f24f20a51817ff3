// A live region that is on the page before its text: screen readers announce what is put into a
// region they already know, and often say nothing of one that arrives already filled. The web
// and Android announce its changes themselves; iOS has no live regions, so `announcement` is
// spoken there when it comes.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { announceWhereNeeded } from '@/platform/announce';

export function LiveRegion({
  children,
  announcement,
  assertive = false,
  hidden = false,
  role,
  style,
}: {
  children?: ReactNode;
  /** The text it holds now (null: none), spoken on iOS when it changes. */
  announcement: string | null;
  /** Interrupts whatever is being read (banners); polite otherwise. */
  assertive?: boolean;
  /** Heard, not seen (a text only for screen readers). */
  hidden?: boolean;
  role?: 'status' | 'alert';
  style?: StyleProp<ViewStyle>;
}) {
  useEffect(() => {
    if (announcement) announceWhereNeeded(announcement);
  }, [announcement]);
  const live = assertive ? 'assertive' : 'polite';
  return (
    <View
      role={role}
      aria-live={live}
      accessibilityLiveRegion={live}
      pointerEvents="box-none"
      // An empty region takes no room, so the page lays out as if it were not there.
      style={[announcement ? null : styles.empty, hidden ? styles.hidden : null, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
