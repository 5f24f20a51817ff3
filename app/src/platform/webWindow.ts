import { narrowWindowToColumn } from './columnWindow';

/**
 * Phones draw the app edge to edge and scale its text themselves. On a large screen (a tablet,
 * an unfolded phone: Android 16 no longer keeps those in portrait) the app root keeps the
 * phone column, and the pages measure the column instead of the window.
 */
export function installWebWindow(): void {
  narrowWindowToColumn();
}
