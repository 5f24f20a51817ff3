import { useEffect } from 'react';

import { controllers } from '@/state/controllers/registry';
import { SplashLogo } from './SplashLogo';
import { Colours, lookStyles } from '@/ui/theme';
import { FixedScreen } from '@/ui/FixedScreen';
import { PageHeading } from '@/ui/PageHeading';

/** White page with the logo; its controller decides where the app goes after the wait. */
export function SplashPage() {
  // Asked on every draw; the controller runs its routine once per process.
  useEffect(() => {
    void controllers().splash.startAnimation();
  });

  return (
    // Edge to edge, so the logo sits where the native splash drew it.
    <FixedScreen testID="SplashPage" edges={[]} style={styles.page} contentContainerStyle={styles.centre}>
      <PageHeading title="Korivo" documentTitle="Starting" unseen />
      <SplashLogo />
    </FixedScreen>
  );
}

const styles = lookStyles({
  page: { backgroundColor: Colours.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
