import { setStatusBarStyle } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';

/**
 * Dark status-bar icons over the app's light pages, light ones over the dark look's. The bar
 * itself is transparent: the app draws edge to edge, so its pages show through it. The root
 * view under the pages (seen while a page slides or the keyboard moves) takes the look's
 * colour too: white, as set in the app's settings, or the dark look's page.
 * (expo-status-bar does nothing on the web.)
 */
export function applyStatusBarStyle(dark = false): void {
  setStatusBarStyle(dark ? 'light' : 'dark');
  setBackgroundColorAsync(dark ? '#121212' : '#FFFFFF').catch(() => undefined);
}
