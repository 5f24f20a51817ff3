import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Dark status-bar icons over the app's light pages. The bar itself is transparent:
 * the app draws edge to edge, so its pages show through it. (expo-status-bar does
 * nothing on the web.)
 */
export function applyStatusBarStyle(): void {
  setStatusBarStyle('dark');
}
