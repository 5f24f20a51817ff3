// The long lists' component for the browser, where the bundler hands this module out wherever the
// code imports '@shopify/flash-list' (see metro.config.js): the platform's own windowed list
// (react-native-web's FlatList, which the app carries anyway) under the same names, so the
// browser does not load a second list library. It draws the rows near the visible part only
// (as far beyond it as `drawDistance` asks, in whole screens), and tells `onLoad` once the first
// rows are laid out.
import { forwardRef, type Ref, useCallback, useRef, useState } from 'react';
import { Dimensions, FlatList, type FlatListProps } from 'react-native';

export type FlashListRef<T> = FlatList<T>;

export type FlashListProps<T> = FlatListProps<T> & {
  /** Once, when the list has first been laid out. */
  onLoad?: (info: { elapsedTimeInMs: number }) => void;
  /** How far beyond the visible part rows are drawn, in pixels; the platform's default when absent. */
  drawDistance?: number;
};

/** The screens drawn for a distance beyond the visible part: the visible one and as many each way. */
export function windowFor(drawDistance: number | undefined, screenHeight: number): number | undefined {
  if (drawDistance === undefined || !(screenHeight > 0)) return undefined;
  return 1 + 2 * Math.max(1, Math.ceil(drawDistance / screenHeight));
}

function WindowedList<T>(
  { onLoad, onContentSizeChange, drawDistance, windowSize, ...props }: FlashListProps<T>,
  ref: Ref<FlatList<T>>,
) {
  const [started] = useState(() => Date.now());
  const loaded = useRef(false);
  const sized = useCallback(
    (width: number, height: number) => {
      onContentSizeChange?.(width, height);
      if (loaded.current) return;
      loaded.current = true;
      onLoad?.({ elapsedTimeInMs: Date.now() - started });
    },
    [onLoad, onContentSizeChange, started],
  );
  const screens = windowSize ?? windowFor(drawDistance, Dimensions.get('window').height);
  return <FlatList ref={ref} {...props} windowSize={screens} onContentSizeChange={sized} />;
}

export const FlashList = forwardRef(WindowedList) as <T>(
  props: FlashListProps<T> & { ref?: Ref<FlatList<T>> },
) => ReturnType<typeof WindowedList>;
