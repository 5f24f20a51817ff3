import { Image } from 'react-native';

import { NATIVE_SPLASH_LOGO_WIDTH, releaseNativeSplash } from '../../platform/splash';

const logo = require('~/assets/images/logo.png');
/** The logo file's width over its height (780 × 684). */
const LOGO_ASPECT = 780 / 684;

/**
 * The app's logo, where the native splash draws it: that many units wide, centred by the page.
 * The native splash stays up until this image has loaded and drawn, then hands over.
 */
export function SplashLogo() {
  return (
    <Image
      testID="SplashLogo"
      source={logo}
      style={{ width: NATIVE_SPLASH_LOGO_WIDTH, aspectRatio: LOGO_ASPECT }}
      resizeMode="contain"
      accessibilityLabel="Korivo"
      onLoad={releaseNativeSplash}
      onError={releaseNativeSplash}
    />
  );
}
