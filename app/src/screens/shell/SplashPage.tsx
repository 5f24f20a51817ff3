import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { controllers } from '../../state/controllers/registry';
import { SplashLogo } from './SplashLogo';
import { Colours } from '../../ui/theme';

/** White page with the logo; its controller decides where the app goes after the wait. */
export function SplashPage() {
  // Asked on every draw; the controller runs its routine once per process.
  useEffect(() => {
    void controllers().splash.startAnimation();
  });

  return (
    <View testID="SplashPage" style={styles.page}>
      <SplashLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white, alignItems: 'center', justifyContent: 'center' },
});
