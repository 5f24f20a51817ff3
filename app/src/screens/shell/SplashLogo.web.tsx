import { useWindowDimensions, View } from 'react-native';

const logo = require('~/assets/images/logo.png') as { uri: string } | string;
const uri = typeof logo === 'string' ? logo : logo.uri;

/**
 * The app's logo, 30 % of the window's height tall. In a browser it is the page's own image
 * element. The page draws the same picture, same size, same place, before any script has run
 * (public/index.html); the app's first drawing replaces that one with this, which finds the
 * file already loaded, so the logo neither moves nor blinks.
 */
export function SplashLogo() {
  const size = Math.round(useWindowDimensions().height * 0.3);
  return (
    <View testID="SplashLogo" style={{ width: size, height: size }}>
      <img src={uri} alt="Korivo" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </View>
  );
}
