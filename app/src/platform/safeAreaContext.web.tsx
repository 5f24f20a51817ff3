// The safe-area insets in a browser, where the bundler hands this module out wherever the code
// imports 'react-native-safe-area-context' (see metro.config.js): the parts of it the app uses,
// measured as the library measures them here (an unseen element padded by the page's
// env(safe-area-inset-*), read again whenever its padding changes), in a fraction of its script.
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { EdgeInsets, Metrics, Rect } from 'react-native-safe-area-context';

export type { Edge, EdgeInsets, Metrics, Rect } from 'react-native-safe-area-context';

export const SafeAreaInsetsContext = createContext<EdgeInsets | null>(null);
export const SafeAreaFrameContext = createContext<Rect | null>(null);

/** A browser reports nothing before the page is drawn (see safeArea.web.ts). */
export const initialWindowMetrics: Metrics | null = null;

function measured(element: HTMLElement): Metrics {
  const style = window.getComputedStyle(element);
  const inset = (value: string) => (value ? parseInt(value, 10) : 0);
  return {
    insets: {
      top: inset(style.paddingTop),
      bottom: inset(style.paddingBottom),
      left: inset(style.paddingLeft),
      right: inset(style.paddingRight),
    },
    frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
  };
}

const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
const sameFrame = (a: Rect, b: Rect) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export function SafeAreaProvider({
  children,
  initialMetrics,
  style,
}: {
  children?: ReactNode;
  initialMetrics?: Metrics | null;
  style?: StyleProp<ViewStyle>;
}) {
  const [insets, setInsets] = useState<EdgeInsets | null>(initialMetrics?.insets ?? null);
  const [frame, setFrame] = useState<Rect | null>(initialMetrics?.frame ?? null);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;z-index:-1;overflow:hidden;visibility:hidden;' +
      'transition:padding 0.05s 0s;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    const read = () => {
      const next = measured(probe);
      setInsets((now) => (now && sameInsets(now, next.insets) ? now : next.insets));
      setFrame((now) => (now && sameFrame(now, next.frame) ? now : next.frame));
    };
    probe.addEventListener('transitionend', read);
    read();
    return () => {
      probe.removeEventListener('transitionend', read);
      probe.remove();
    };
  }, []);
  return (
    <View style={[styles.fill, style]}>
      {insets && frame ? (
        <SafeAreaFrameContext.Provider value={frame}>
          <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      ) : null}
    </View>
  );
}

const NO_PROVIDER =
  'No safe area value available. Make sure you are rendering `<SafeAreaProvider>` at the top of your app.';

export function useSafeAreaInsets(): EdgeInsets {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets == null) throw new Error(NO_PROVIDER);
  return insets;
}

export function useSafeAreaFrame(): Rect {
  const frame = useContext(SafeAreaFrameContext);
  if (frame == null) throw new Error(NO_PROVIDER);
  return frame;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
