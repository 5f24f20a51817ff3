import { useEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { addBackListener } from '@/platform/backHandler';
import { LiveRegion } from '../LiveRegion';
import { Colours, lookStyles } from '../theme';
import { LoadingWidget } from './LoadingWidget';

/** What the veil says when its page names no step. */
export const BUSY_TEXT = 'Please wait…';

/**
 * Wraps a page. While `busy`, a dark veil with the loading indicator covers
 * it and takes every touch and the back action; otherwise the page is left
 * exactly as it is. The page under the veil is out of reach of screen readers
 * meanwhile, so the veil says what is going on (`label`, the step's name) through
 * a live region that is always there; what comes after (a sheet, a banner, the
 * next page) announces itself.
 */
export function BusyOverlay({
  busy,
  label = BUSY_TEXT,
  children,
  testID = 'busyOverlay',
}: {
  busy: boolean;
  /** The step the page waits for ("Checking…"). */
  label?: string;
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
        aria-busy={busy}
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
      <LiveRegion role="status" hidden announcement={busy ? label : null}>
        {busy ? <Text testID={`${testID}-text`}>{label}</Text> : null}
      </LiveRegion>
    </View>
  );
}

const styles = lookStyles({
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
