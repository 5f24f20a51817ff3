import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useReducedMotion } from '@/platform/motion';
import { Colours, lookStyles } from '../theme';
import { useScreenTimer } from '../useScreenTimer';
import { useLookPicture } from '../looks';

const logo = require('~/assets/images/logo.png');
const logoDark = require('~/assets/images/dark/logo.png');

export const LOADING_TICK_MS = 50;
const STEP_RADIANS = 0.1;

/**
 * The loading indicator: the logo in a round white card and a white bar below
 * it that turns a tenth of a radian every 50 ms while it is shown; the bar stands still when the
 * system asks for reduced motion.
 */
export function LoadingWidget({ testID = 'loadingWidget' }: { testID?: string }) {
  const [angle, setAngle] = useState(0);
  const timers = useScreenTimer();
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) return;
    return timers.setInterval(() => setAngle((a) => a + STEP_RADIANS), LOADING_TICK_MS);
  }, [timers, reduced]);
  return (
    <View testID={testID} style={styles.wrap} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <View style={styles.card}>
        <Image source={useLookPicture(logo, logoDark)} style={styles.logo} contentFit="contain" accessibilityLabel="" />
      </View>
      <View testID={`${testID}-bar`} style={[styles.bar, { transform: [{ rotate: `${angle}rad` }] }]} />
    </View>
  );
}

const styles = lookStyles({
  wrap: { alignItems: 'center', height: 62, width: 60, backgroundColor: 'transparent' },
  card: {
    padding: 5,
    borderRadius: 999,
    backgroundColor: Colours.white,
    boxShadow: '0px 0px 5px 0px rgba(0, 0, 0, 0.25)',
  },
  logo: { height: 27, width: 27 },
  bar: { position: 'absolute', top: 60, width: 50, height: 2, backgroundColor: Colours.white },
});
