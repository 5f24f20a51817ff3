import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Dark status-bar icons over the app's light pages, light ones over the dark look's. The bar
 * itself is transparent: the app draws edge to edge, so its pages show through it.
 * (expo-status-bar does nothing on the web.)
 */
export function applyStatusBarStyle(dark = false): void {
  setStatusBarStyle(dark ? 'light' : 'dark');
}
