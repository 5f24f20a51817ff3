// Sheets that slide up from the bottom over a dimmed backdrop, drawn by the
// feedback host above the page. A tap on the backdrop drags the sheet away, once the
// sheet has slid in: the rest of a hurried double or triple tap on the button that
// opened it lands on the new backdrop and must not close the sheet again.
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { type Motion, MotionView } from '@/platform/motion';
import { openOverlay, type OverlayHandle } from '@/ui/feedback';
import { Colours } from '@/ui/theme';

export interface SheetOptions {
  /** Share of the window's height the sheet opens at (its first snap position). */
  height?: number;
  testID?: string;
  /** A white header strip around the handle (the PIN sheet has one). */
  whiteHeader?: boolean;
  /** What a screen reader calls the sheet (its title). */
  label?: string;
}

const SLIDE_MS = 800;

function SheetFrame({
  children,
  close,
  height,
  testID,
  whiteHeader,
}: SheetOptions & { children: ReactNode; close: () => void }) {
  const { height: windowHeight } = useWindowDimensions();
  const sheetHeight = Math.round(windowHeight * (height ?? 0.8));
  const slidIn = useRef(false);
  const [slide] = useState<Motion>(() => ({
    from: { translateY: sheetHeight },
    to: { translateY: 0 },
    duration: SLIDE_MS,
    curve: 'outCubic',
    onEnd: () => {
      slidIn.current = true;
    },
  }));

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        testID={testID ? `${testID}Backdrop` : undefined}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => {
          if (slidIn.current) close();
        }}
      />
      <MotionView motion={slide} style={[styles.sheet, { height: sheetHeight }]}>
        <View style={[styles.header, whiteHeader && styles.whiteHeader]}>
          <View style={styles.handle} />
        </View>
        <View style={styles.body}>{children}</View>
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

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Colours.veil },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colours.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: { height: 24, alignItems: 'center', justifyContent: 'center' },
  whiteHeader: { height: 40, backgroundColor: Colours.white },
  handle: { width: 32, height: 8, borderRadius: 4, backgroundColor: Colours.primary },
  body: { flex: 1 },
});
