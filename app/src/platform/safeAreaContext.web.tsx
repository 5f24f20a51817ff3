// The safe-area insets in a browser, where the bundler hands this module out wherever the code
// imports 'react-native-safe-area-context' (see metro.config.js): the parts of it the app uses,
// measured as the library measures them here (an unseen element padded by the page's
// env(safe-area-inset-*), read again whenever its padding changes), in a fraction of its script.
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

export type { Edge, EdgeInsets, Metrics } from 'react-native-safe-area-context';

export const SafeAreaInsetsContext = createContext<EdgeInsets | null>(null);

/** A browser reports nothing before the page is drawn (see safeArea.web.ts). */
export const initialWindowMetrics: Metrics | null = null;

function measured(element: HTMLElement): EdgeInsets {
  const style = window.getComputedStyle(element);
  const inset = (value: string) => (value ? parseInt(value, 10) : 0);
  return {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
}

const same = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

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
      setInsets((now) => (now && same(now, next) ? now : next));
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
      {insets ? <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider> : null}
    </View>
  );
}

export function useSafeAreaInsets(): EdgeInsets {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets == null) throw new Error('No SafeAreaProvider above this view');
  return insets;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
