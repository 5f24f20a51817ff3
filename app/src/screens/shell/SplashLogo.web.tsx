import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

const logo = require('~/assets/images/logo.png') as { uri: string } | string;
const uri = typeof logo === 'string' ? logo : logo.uri;

/** The logo file's width and height (1040 × 912). */
const LOGO_WIDTH = 1040;
const LOGO_HEIGHT = 912;

// The window's height as react-native-web measures it (its visual viewport, at its scale), kept
// up to date as the window changes.
const viewportOf = () => (typeof window === 'undefined' ? undefined : window.visualViewport);
const onResize = (changed: () => void) => {
  const target = viewportOf() ?? window;
  target.addEventListener('resize', changed);
  return () => target.removeEventListener('resize', changed);
};
const windowHeight = () => {
  const viewport = viewportOf();
  return viewport ? Math.round(viewport.height * viewport.scale) : document.documentElement.clientHeight;
};

/**
 * The app's logo, 30 % of the window's height tall and as wide as its proportions make it. In a
 * browser it is the page's own image element. The page draws the same picture, same size, same
 * place, before any script has run (public/index.html, with the same roundings); the app's first
 * drawing replaces that one with this, which finds the file already loaded, so the logo neither
 * moves nor blinks.
 */
export function SplashLogo() {
  const height = Math.round(useSyncExternalStore(onResize, windowHeight) * 0.3);
  const width = Math.round((height * LOGO_WIDTH) / LOGO_HEIGHT);
  return (
    <View testID="SplashLogo" style={{ width, height }}>
      <img src={uri} alt="Korivo" draggable={false} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
