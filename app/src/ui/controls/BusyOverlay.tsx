import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { addBackListener } from '../../platform/backHandler';
import { Colours } from '../theme';
import { LoadingWidget } from './LoadingWidget';

/**
 * Wraps a page. While `busy`, a dark veil with the loading indicator covers
 * it and takes every touch and the back action; otherwise the page is left
 * exactly as it is.
 */
export function BusyOverlay({
  busy,
  children,
  testID = 'busyOverlay',
}: {
  busy: boolean;
  children: ReactNode;
  testID?: string;
}) {
  useEffect(() => {
    if (!busy) return;
    return addBackListener(() => true);
  }, [busy]);

  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        pointerEvents={busy ? 'none' : 'auto'}
        importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
        aria-hidden={busy}
      >
        {children}
      </View>
      {busy ? (
        <View testID={testID} style={styles.veil} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
          <View style={styles.gap} />
          <LoadingWidget />
          <View style={styles.gap} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colours.veil,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  gap: { height: 20 },
});
