import * as SplashScreen from 'expo-splash-screen';

/**
 * Geometry of the native splash's logo (app.config.ts draws it 200 units wide, centred): the
 * splash page's logo first stands exactly there, so the hand-over from the native splash shows
 * no jump, and then grows to its own size.
 */
export const NATIVE_SPLASH_LOGO_WIDTH = 200;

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
