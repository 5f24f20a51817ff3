import { MaterialIcons } from '../controls/icons';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type Motion, MotionView } from '@/platform/motion';
import { openSans } from '../fonts';
import { Colours, drawn, lookStyles, sameColour } from '../theme';
import { useScreenTimer } from '../useScreenTimer';
import type { Banner, BannerIcon } from './bannerStore';
import { NOT_FOCUSABLE, focusedElement, returnFocus } from './modal';

/**
 * The phases run back to back: an untouched banner lasts 1200 + 3000 + 550 = 4750 ms from mount to
 * `onGone`.
 */
export const BANNER_IN_MS = 1200;
export const BANNER_HOLD_MS = 3000;
export const BANNER_OUT_MS = 550;

/**
 * Used both for the drawn card and for the off-screen offset, so the two stay in step.
 */
const CARD_HEIGHT = 80;
const TOP_GAP = 16;
const PRESS_MS = 100;

const iconNames: Record<BannerIcon, 'sentiment-satisfied-alt' | 'sentiment-neutral' | 'error-outline'> = {
  smile: 'sentiment-satisfied-alt',
  neutral: 'sentiment-neutral',
  error: 'error-outline',
};

/**
 * One banner's life: slide in (elastic), hold, slide out, then `onGone`.
 * A tap slides it out at once. Unmounting (a newer banner) drops it without
 * an exit animation, and its pending timers go with it.
 *
 * A reader can keep it: while the pointer is over it, a finger holds it down or
 * it has the focus, the hold does not run out; once they leave, the hold starts
 * again. A finger held down long and lifted is not a tap. It is announced by the
 * live region it is drawn in, is no Tab stop, and gives focus back to where it
 * was before it goes.
 */
export function TopBanner({ banner, onGone }: { banner: Banner; onGone: (id: number) => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = (insets?.top ?? 0) + TOP_GAP;
  const hidden = -(top + CARD_HEIGHT + 40);
  const [slide, setSlide] = useState<Motion>(() => ({
    from: { translateY: hidden },
    to: { translateY: 0 },
    duration: BANNER_IN_MS,
    curve: 'elastic',
  }));
  const [press, setPress] = useState<Motion | null>(null);
  const timers = useScreenTimer();
  const leaving = useRef(false);
  const slidIn = useRef(false);
  const cancelHold = useRef<() => void>(() => {});
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  const attended = hovered || pressed || focused;
  const attendedNow = useRef(attended);
  // Where the focus was when the banner came: it goes back there if the banner holds it.
  const [focusBefore] = useState(focusedElement);
  const card = useRef<View>(null);

  // Before it goes, however it goes (its time, a tap, a newer banner), the focus leaves it.
  const giveFocusBack = () => {
    const node = card.current as unknown as HTMLElement | null;
    if (node && typeof document !== 'undefined' && node.contains?.(document.activeElement)) {
      if (!returnFocus(focusBefore)) node.blur?.();
    }
  };
  const gone = () => {
    giveFocusBack();
    onGone(banner.id);
  };
  const giveFocusBackNow = useRef(giveFocusBack);
  useLayoutEffect(() => {
    giveFocusBackNow.current = giveFocusBack;
  });
  // A layout effect's end: while the banner is still on the page (a newer banner replaces it).
  useLayoutEffect(() => () => giveFocusBackNow.current(), []);

  const slideOut = () => {
    if (leaving.current) return;
    leaving.current = true;
    cancelHold.current();
    // From wherever it stands: a tap may come while it is still sliding in.
    setSlide({ to: { translateY: hidden }, duration: BANNER_OUT_MS, curve: 'bannerOut' });
    timers.setTimeout(gone, BANNER_OUT_MS);
  };

  const hold = () => {
    cancelHold.current();
    cancelHold.current = timers.setTimeout(() => {
      if (!attendedNow.current) slideOut();
    }, BANNER_HOLD_MS);
  };

  useEffect(() => {
    // The phases run on the owner's timers, so the hold starts once the slide-in is over.
    cancelHold.current = timers.setTimeout(() => {
      slidIn.current = true;
      if (!attendedNow.current) hold();
    }, BANNER_IN_MS);
    // Runs once per banner; a new banner is a new component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    attendedNow.current = attended;
    if (!slidIn.current || leaving.current) return;
    // Kept while attended; the whole hold again once left alone.
    if (attended) cancelHold.current();
    else hold();
    // `hold` is made anew each draw; the change of attention is what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attended]);

  const pressTo = (scale: number) => setPress({ to: { scale }, duration: PRESS_MS });

  // In a browser a pointer that rests where the banner slides in is not one that came to read it:
  // the banner counts as hovered once a mouse or pen moves over it.
  const restingAt = useRef<string | null>(null);
  const webHover =
    Platform.OS === 'web'
      ? {
          onPointerMove: (event: { nativeEvent: { pointerType?: string; clientX: number; clientY: number } }) => {
            const { pointerType, clientX, clientY } = event.nativeEvent;
            if (pointerType === 'touch') return;
            const at = `${clientX},${clientY}`;
            if (restingAt.current === null) restingAt.current = at;
            else if (restingAt.current !== at) setHovered(true);
          },
          onPointerLeave: () => {
            restingAt.current = null;
            setHovered(false);
          },
        }
      : null;

  return (
    <MotionView motion={slide} pointerEvents="box-none" style={[styles.place, { top }]}>
      <MotionView motion={press} pointerEvents="box-none" {...webHover}>
        <Pressable
          ref={card}
          testID="topBanner"
          // Read by the live region it is drawn in; the phones' readers also reach it as one text.
          accessibilityLabel={Platform.OS === 'web' ? undefined : banner.message}
          {...NOT_FOCUSABLE}
          onPressIn={() => {
            setPressed(true);
            pressTo(0.95);
          }}
          onPressOut={() => {
            setPressed(false);
            pressTo(1);
          }}
          onPress={slideOut}
          // A long hold keeps the banner; lifting the finger then is not a tap.
          onLongPress={() => {}}
          onHoverIn={Platform.OS === 'web' ? undefined : () => setHovered(true)}
          onHoverOut={Platform.OS === 'web' ? undefined : () => setHovered(false)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // A press leaves the focus where the reader had it.
          {...(Platform.OS === 'web'
            ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
            : null)}
          style={styles.shadow}
        >
          <View style={[styles.card, { backgroundColor: drawn(banner.background) }]}>
            <View style={styles.iconBox} pointerEvents="none">
              <MaterialIcons
                testID={`topBannerIcon-${banner.icon}`}
                name={iconNames[banner.icon]}
                size={120}
                color="rgba(0, 0, 0, 0.082)"
              />
            </View>
            <Text
              testID="topBannerText"
              style={[
                styles.message,
                sameColour(banner.background, Colours.successGreen) && { color: Colours.onSuccessGreen },
              ]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {banner.message}
            </Text>
          </View>
        </Pressable>
      </MotionView>
    </MotionView>
  );
}

const styles = lookStyles({
  place: { position: 'absolute', left: 16, right: 16, zIndex: 1000, elevation: 1000 },
  shadow: {
    borderRadius: 12,
    boxShadow: '0px 8px 30px 1px rgba(0, 0, 0, 0.26)',
  },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  iconBox: {
    position: 'absolute',
    top: -10,
    left: -8,
    height: 95,
    width: 120,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '32deg' }],
  },
  message: {
    color: Colours.white,
    fontSize: 16,
    fontWeight: '600',
    fontFamily: openSans('600'),
    textAlign: 'center',
  },
});
