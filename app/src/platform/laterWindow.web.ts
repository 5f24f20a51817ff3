import { narrowWindowToColumn } from './columnWindow';
import { browserFontScale } from './webWindow.web';

/**
 * The browser's window as the later pages read it (`Dimensions`, `useWindowDimensions`): the phone
 * column (see public/index.html), with the browser's text scale as `fontScale`. Set before any of
 * them is evaluated; the first screen reads neither.
 */
export function narrowWindowForLaterPages(): void {
  narrowWindowToColumn({ fontScale: browserFontScale() });
}
