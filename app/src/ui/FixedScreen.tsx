// The frame of a page that lays its content out itself: the page background and the safe-area
// insets, without the header row or the scrolling of the full page frame (ui/Screen), so the
// first screen's script carries neither.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { type Edge, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours, lookStyles } from './theme';

export const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** The padding that keeps the given sides clear of the status bar, notch and home indicator. */
export function useFramePadding(edges: readonly Edge[]) {
  const insets = useSafeAreaInsets();
  const clear = (edge: Edge, value: number) => (edges.includes(edge) ? value : 0);
  return {
    paddingTop: clear('top', insets.top),
    paddingRight: clear('right', insets.right),
    paddingBottom: clear('bottom', insets.bottom),
    paddingLeft: clear('left', insets.left),
  };
}

export type FixedScreenProps = {
  testID?: string;
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The page frame of `Screen` with `kind="fixed"` and no header or footer, drawn the same. */
export function FixedScreen({ testID, edges = ALL_EDGES, style, contentContainerStyle, children }: FixedScreenProps) {
  const frame = useFramePadding(edges);
  return (
    <View testID={testID} style={[styles.page, style, frame]}>
      <View style={[styles.fill, contentContainerStyle]}>{children}</View>
    </View>
  );
}

const styles = lookStyles({
  page: { flex: 1, backgroundColor: Colours.kPrimaryColor },
  fill: { flex: 1 },
});
