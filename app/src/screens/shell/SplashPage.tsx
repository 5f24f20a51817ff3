import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { controllers } from '../../state/controllers/registry';
import { SplashLogo } from './SplashLogo';

/** White page with the logo; its controller decides where the app goes after the wait. */
export function SplashPage() {
  const { height } = useWindowDimensions();
  const size = Math.round(height * 0.3);

  // Asked on every draw; the controller runs its routine once per process.
  useEffect(() => {
    void controllers().splash.startAnimation();
  });

  return (
    <View testID="SplashPage" style={styles.page}>
      <SplashLogo size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
