// Sheets that slide up from the bottom over a dimmed backdrop, drawn by the feedback host above
// the page. A sheet rests at one of its snap positions, each a share of the height available
// to it (the host's layer less the status bar and, on iOS, the open keyboard): it opens at the
// first, its handle drags it between them, and a release below the lowest closes it. The sheet
// is as tall as the position it rests at, and its content scrolls inside when it is taller.
//
// Neither the backdrop nor the handle takes anything before the sheet has slid in: the rest of
// a hurried double or triple tap on the button that opened it lands on them and must not close
// the sheet again.
//
// In a browser the sheet's first frame is drawn without its content, which follows in the next
// one: the slide starts without waiting for the content's layout, and at that point only the
// header has come into view.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Motion, MotionView, useVerticalDrag } from '@/platform/motion';
import { usePainted } from '@/ui/afterFirstPaint';
import { Backdrop, openOverlay, type OverlayHandle } from '@/ui/feedback';
import { useKeyboardOverlap } from '@/ui/KeyboardScroll';
import { Colours, lookStyles } from '@/ui/theme';

export interface SheetOptions {
  /**
   * The positions the sheet rests at, lowest first, as shares of the available height; it opens
   * at the first. 80 % and 100 % unless told.
   */
  snaps?: readonly number[];
  testID?: string;
  /** A white header strip around the handle (the PIN sheet has one). */
  whiteHeader?: boolean;
  /** What a screen reader calls the sheet (its title). */
  label?: string;
}

export const SLIDE_MS = 800;
/** The settling of a released sheet at its new position. */
export const SNAP_MS = 300;
/** How far ahead a release's speed carries the sheet when the position it settles at is chosen. */
export const FLING_MS = 200;

const HEADER_HEIGHT = 24;
const WHITE_HEADER_HEIGHT = 40;

/**
 * Where a sheet released with `visible` points of it showing, moving down at `velocity` points
 * per ms, comes to rest: the index of the snap height nearest to where its speed would carry it,
 * or -1 when that is nearer to nothing showing than to the lowest (the sheet closes).
 */
export function restingSnap(heights: readonly number[], visible: number, velocity: number): number {
  const carried = visible - velocity * FLING_MS;
  let best = -1;
  let distance = Math.abs(carried);
  heights.forEach((height, index) => {
    const d = Math.abs(carried - height);
    if (d < distance) {
      best = index;
      distance = d;
    }
  });
  return best;
}

function SheetFrame({
  children,
  close,
  snaps = [0.8, 1],
  testID,
  whiteHeader,
}: SheetOptions & { children: ReactNode; close: () => void }) {
  const screenSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardOverlap();
  const [layerHeight, setLayerHeight] = useState(screenSize.height);
  const available = Math.max(0, layerHeight - insets.top - keyboard);
  const heights = snaps.map((share) => Math.round(available * share));
  const frameHeight = heights[heights.length - 1];
  const offsetOf = (index: number) => frameHeight - heights[index];

  const [snap, setSnap] = useState(0);
  const slidIn = useRef(false);
  const arrived = () => {
    slidIn.current = true;
  };
  const [motion, setMotion] = useState<Motion>(() => ({
    from: { translateY: frameHeight },
    to: { translateY: offsetOf(0) },
    duration: SLIDE_MS,
    curve: 'outCubic',
    onEnd: arrived,
  }));
  const dragFrom = useRef<number | null>(null);
  const openedAt = useRef(0);
  const painted = usePainted();
  useEffect(() => {
    openedAt.current = Date.now();
  }, []);

  // The available height changed (the keyboard, the offline bar, the window): the sheet keeps its
  // position's share of it, finishing its slide in the time the slide had left.
  const lastFrame = useRef(frameHeight);
  useEffect(() => {
    if (lastFrame.current === frameHeight) return;
    lastFrame.current = frameHeight;
    if (dragFrom.current !== null) return;
    const left = slidIn.current ? 0 : Math.max(0, SLIDE_MS - (Date.now() - openedAt.current));
    setMotion({ to: { translateY: offsetOf(snap) }, duration: left, curve: 'outCubic', onEnd: arrived });
    // Only a new frame height moves the sheet; the offsets follow from it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frameHeight]);

  const drag = useVerticalDrag({
    onStart: () => {
      dragFrom.current = slidIn.current ? offsetOf(snap) : null;
    },
    onMove: (dy) => {
      if (dragFrom.current === null) return;
      const y = Math.min(frameHeight, Math.max(0, dragFrom.current + dy));
      setMotion({ to: { translateY: y }, duration: 0 });
    },
    onEnd: (dy, velocity) => {
      const from = dragFrom.current;
      dragFrom.current = null;
      if (from === null) return;
      const y = Math.min(frameHeight, Math.max(0, from + dy));
      const next = restingSnap(heights, frameHeight - y, velocity);
      if (next < 0) {
        close();
        return;
      }
      setSnap(next);
      setMotion({ to: { translateY: offsetOf(next) }, duration: SNAP_MS, curve: 'outCubic' });
    },
  });

  const header = whiteHeader ? WHITE_HEADER_HEIGHT : HEADER_HEIGHT;
  const { style: dragStyle, ...dragHandlers } = drag;
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={testID}
      onLayout={(event) => setLayerHeight(event.nativeEvent.layout.height)}
    >
      <Backdrop
        testID={testID ? `${testID}Backdrop` : undefined}
        style={styles.backdrop}
        ready={() => slidIn.current}
        onPress={close}
      />
      <MotionView
        testID={testID ? `${testID}Frame` : undefined}
        motion={motion}
        style={[styles.sheet, { height: frameHeight, bottom: Platform.OS === 'ios' ? keyboard : 0 }]}
      >
        <View
          testID={testID ? `${testID}Handle` : undefined}
          style={[styles.header, { height: header }, whiteHeader && styles.whiteHeader, dragStyle]}
          {...dragHandlers}
        >
          <View style={styles.handle} />
        </View>
        <View testID={testID ? `${testID}Body` : undefined} style={{ height: Math.max(0, heights[snap] - header) }}>
          {painted || Platform.OS !== 'web' ? children : null}
        </View>
      </MotionView>
    </View>
  );
}

/** Opens a sheet with `render(close)` as its content. */
export function openSheet(render: (close: () => void) => ReactNode, options: SheetOptions = {}): OverlayHandle {
  return openOverlay(
    (close) => (
      <SheetFrame {...options} close={close}>
        {render(close)}
      </SheetFrame>
    ),
    { label: options.label },
  );
}

const styles = lookStyles({
  backdrop: { backgroundColor: Colours.veil },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Colours.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: { alignItems: 'center', justifyContent: 'center' },
  whiteHeader: { backgroundColor: Colours.white },
  handle: { width: 32, height: 8, borderRadius: 4, backgroundColor: Colours.primary },
});
