import { useState } from 'react';
import { Image, useWindowDimensions } from 'react-native';

import { type Motion, MotionView } from '@/platform/motion';
import { NATIVE_SPLASH_LOGO_WIDTH, releaseNativeSplash } from '@/platform/splash';

const logo = require('~/assets/images/logo.png');
/** The logo file's width over its height (1040 × 912). */
const LOGO_ASPECT = 1040 / 912;
/** After the native splash has gone, the logo grows from its size there to its own. */
const GROW_MS = 400;
const GROW_AFTER_MS = 100;

/**
 * The app's logo, 30 % of the window's height tall, centred by the page. The native splash stays
 * up until this image has loaded and drawn, then hands over: the logo first stands at the native
 * splash's size, where the native splash had it, and then grows to its own.
 */
export function SplashLogo() {
  const height = Math.round(useWindowDimensions().height * 0.3);
  const width = height * LOGO_ASPECT;
  const nativeScale = NATIVE_SPLASH_LOGO_WIDTH / width;
  const [motion, setMotion] = useState<Motion>(() => ({
    from: { scale: nativeScale },
    to: { scale: nativeScale },
    duration: 0,
  }));
  const drawn = () => {
    releaseNativeSplash();
    // Grows once: a later load event leaves it as it stands.
    setMotion((now) =>
      now.to.scale === 1
        ? now
        : { from: { scale: nativeScale }, to: { scale: 1 }, duration: GROW_MS, delay: GROW_AFTER_MS },
    );
  };
  return (
    <MotionView testID="SplashLogoFrame" motion={motion}>
      <Image
        testID="SplashLogo"
        source={logo}
        style={{ width, height }}
        resizeMode="contain"
        accessibilityLabel="Korivo"
        onLoad={drawn}
        onError={drawn}
      />
    </MotionView>
  );
}
