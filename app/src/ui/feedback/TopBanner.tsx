import { MaterialIcons } from '../controls/icons';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type Motion, MotionView } from '../../platform/motion';
import { openSans } from '../fonts';
import { Colours } from '../theme';
import { useScreenTimer } from '../useScreenTimer';
import type { Banner, BannerIcon } from './bannerStore';

export const BANNER_IN_MS = 1200;
export const BANNER_HOLD_MS = 3000;
export const BANNER_OUT_MS = 550;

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
  const cancelHold = useRef<() => void>(() => {});

  const slideOut = () => {
    if (leaving.current) return;
    leaving.current = true;
    cancelHold.current();
    // From wherever it stands: a tap may come while it is still sliding in.
    setSlide({ to: { translateY: hidden }, duration: BANNER_OUT_MS, curve: 'bannerOut' });
    timers.setTimeout(() => onGone(banner.id), BANNER_OUT_MS);
  };

  useEffect(() => {
    // The phases run on the owner's timers, so the hold starts once the slide-in is over.
    const cancelIn = timers.setTimeout(() => {
      cancelHold.current = timers.setTimeout(slideOut, BANNER_HOLD_MS);
    }, BANNER_IN_MS);
    cancelHold.current = cancelIn;
    // Runs once per banner; a new banner is a new component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pressTo = (scale: number) => setPress({ to: { scale }, duration: PRESS_MS });

  return (
    <MotionView motion={slide} pointerEvents="box-none" style={[styles.place, { top }]}>
      <MotionView motion={press} pointerEvents="box-none">
        <Pressable
          testID="topBanner"
          accessibilityRole="alert"
          accessibilityLabel={banner.message}
          onPressIn={() => pressTo(0.95)}
          onPressOut={() => pressTo(1)}
          onPress={slideOut}
          style={styles.shadow}
        >
          <View style={[styles.card, { backgroundColor: banner.background }]}>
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
              style={[styles.message, banner.background === Colours.successGreen && { color: Colours.onSuccessGreen }]}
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

const styles = StyleSheet.create({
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
