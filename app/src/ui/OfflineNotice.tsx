// The thin bar at the top of every page while the device has no connection. It takes the top
// inset itself, so the pages below it keep their own spacing for the other sides only.
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOnline, onConnectivityChange } from '@/platform/connectivity';
import { LiveRegion } from './LiveRegion';
import { Colours, FontSize, Spacing, lookStyles } from './theme';

export const OFFLINE_NOTICE_TEXT = 'You are offline';

/** Whether the device has a connection now, redrawn when it comes or goes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivityChange, isOnline, isOnline);
}

/**
 * Draws `children` under the offline bar while there is no connection. The tree stays the same
 * either way, so a page keeps what the user typed when the connection comes or goes. The bar's
 * live region is always there, so losing the connection is announced.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  return (
    <View style={styles.fill}>
      <LiveRegion role="status" announcement={online ? null : OFFLINE_NOTICE_TEXT}>
        {online ? null : (
          <View testID="offlineNotice" style={[styles.bar, { paddingTop: insets.top + Spacing.xs }]}>
            <Text style={styles.text}>{OFFLINE_NOTICE_TEXT}</Text>
          </View>
        )}
      </LiveRegion>
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = lookStyles({
  fill: { flex: 1 },
  bar: { backgroundColor: Colours.blackColor, paddingBottom: Spacing.xs, alignItems: 'center' },
  text: { color: Colours.white, fontSize: FontSize.small, fontWeight: '600' },
});
