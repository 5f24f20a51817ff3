import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { type AppActivity, appActivityNow, onAppActivity } from '@/platform/appActivity';
import { Colours, lookStyles } from './theme';
import { useLookPicture } from './looks';

const logo = require('~/assets/images/logo.png');
const logoDark = require('~/assets/images/dark/logo.png');

/**
 * A plain cover over the whole app while it is not in front on a phone (the app switcher, the
 * background, a system sheet on iOS), so the app switcher's picture shows no page. Above every
 * page, sheet and banner. A browser draws none (AppSwitcherCover.web.tsx).
 */
export function AppSwitcherCover() {
  const [activity, setActivity] = useState<AppActivity>(appActivityNow);
  useEffect(() => onAppActivity(setActivity), []);
  const picture = useLookPicture(logo, logoDark);
  if (activity === 'active') return null;
  return (
    <View
      testID="AppSwitcherCover"
      style={styles.cover}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Image source={picture} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = lookStyles({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    elevation: 2000,
    backgroundColor: Colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 160, height: 160 },
});
