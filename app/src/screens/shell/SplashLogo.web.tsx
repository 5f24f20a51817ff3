import { useWindowDimensions, View } from 'react-native';

const logo = require('~/assets/images/logo.png') as { uri: string } | string;
const uri = typeof logo === 'string' ? logo : logo.uri;

/**
 * The app's logo, 30 % of the window's height tall. In a browser it is the page's own image
 * element: the page preloads the file alongside the first script (public/index.html), so the
 * logo is drawn in the splash's first frame, with none of the image component's separate load
 * and redraw.
 */
export function SplashLogo() {
  const size = Math.round(useWindowDimensions().height * 0.3);
  return (
    <View testID="SplashLogo" style={{ width: size, height: size }}>
      <img src={uri} alt="Korivo" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </View>
  );
}
