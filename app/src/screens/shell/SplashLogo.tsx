import { Image } from 'react-native';

const logo = require('../../../assets/images/logo.png');

/** The app's logo, `size` units square. */
export function SplashLogo({ size }: { size: number }) {
  return <Image testID="SplashLogo" source={logo} style={{ width: size, height: size }} resizeMode="contain" accessibilityLabel="Korivo" />;
}
