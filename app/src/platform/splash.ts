import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { SPLASH_LOGO_WIDTH } from './splashGeometry';

/**
 * Width of the native splash's logo on this phone (centred, see splashGeometry.ts): the splash
 * page's logo first stands exactly there, so the hand-over from the native splash shows no jump,
 * and then grows to its own size.
 */
export const NATIVE_SPLASH_LOGO_WIDTH = Platform.OS === 'android' ? SPLASH_LOGO_WIDTH.android : SPLASH_LOGO_WIDTH.ios;

let held = false;
let released = false;

/** Keeps the native splash up past the first frame, until `releaseNativeSplash`. */
export function holdNativeSplash(): void {
  if (held) return;
  held = true;
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/**
 * Hides the native splash once the first JS screen is on screen: called when that screen has
 * drawn (its logo loaded, or its page laid out), it waits one more frame so that the frame with
 * the screen is shown before the native view goes.
 */
export function releaseNativeSplash(): void {
  if (released) return;
  released = true;
  requestAnimationFrame(() => {
    try {
      SplashScreen.hide();
    } catch {
      // no native splash here (Expo Go, tests)
    }
  });
}
