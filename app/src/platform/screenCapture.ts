import {
  allowScreenCaptureAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import { useEffect, useId } from 'react';
import { Platform } from 'react-native';

/**
 * Blocks screenshots and screen recordings while the calling page or sheet is up: Android's
 * secure window flag (which also blanks the app's picture in the recent-apps list), and on iOS a
 * recording or screenshot that shows nothing of it. Each caller holds its own claim, so the block
 * lasts while any page or sheet that asked for it is still up.
 */
export function useNoScreenCapture(): void {
  const claim = useId();
  useEffect(() => {
    preventScreenCaptureAsync(claim).catch((error: unknown) =>
      console.warn('Screen capture could not be blocked', error),
    );
    return () => {
      allowScreenCaptureAsync(claim).catch(() => undefined);
    };
  }, [claim]);
}

/**
 * iOS draws its own cover over the app whenever it is not in front (the app switcher, the
 * background, a system sheet), so the app switcher's picture never shows a page. Android's
 * recent-apps picture is blanked by the secure flag of the secret pages.
 */
export function protectAppSwitcher(): void {
  if (Platform.OS !== 'ios') return;
  enableAppSwitcherProtectionAsync(1).catch((error: unknown) => console.warn('App switcher cover unavailable', error));
}
