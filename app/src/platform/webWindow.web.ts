import { Dimensions, type ScaledSize } from 'react-native';

/**
 * Widest window the pages are laid out for. On a wider browser window the page keeps the app
 * in a centred column of this width (see public/index.html); the pages measure the column.
 */
export const PHONE_COLUMN_WIDTH = 480;

/** The browser's default text size; the user's text-size setting changes it. */
const BASE_FONT_SIZE = 16;

type Change = { window: ScaledSize; screen: ScaledSize };
type ChangeHandler = (change: Change) => void;

let installed = false;

/** How much larger than normal the user wants text, from the browser's text-size setting. */
export function browserFontScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? Math.round((size / BASE_FONT_SIZE) * 100) / 100 : 1;
}

/**
 * Text on a phone follows the system font size. In a browser the pages' text sizes are pixels,
 * so the user's text-size setting is applied here: every outermost text and text field is
 * zoomed by it (its box grows with it, as on a phone) and `fontScale` reports it.
 */
function applyTextScale(scale: number): void {
  const id = 'korivo-text-scale';
  document.getElementById(id)?.remove();
  if (scale === 1) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = `[dir="auto"] { zoom: ${scale}; } [dir="auto"] [dir="auto"] { zoom: 1; }`;
  document.head.appendChild(style);
}

/**
 * Makes the window the pages read (`Dimensions`, `useWindowDimensions`) the phone column, with the
 * browser's text scale as `fontScale`: pagers, carousels and sheets size themselves to the column.
 */
export function installWebWindow(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const fontScale = browserFontScale();
  applyTextScale(fontScale);

  const adjusted = new WeakMap<ScaledSize, ScaledSize>();
  const adjust = (size: ScaledSize): ScaledSize => {
    let result = adjusted.get(size);
    if (!result) {
      result = { ...size, width: Math.min(size.width, PHONE_COLUMN_WIDTH), fontScale };
      adjusted.set(size, result);
    }
    return result;
  };

  const dimensions = Dimensions as unknown as {
    get(dim: 'window' | 'screen'): ScaledSize;
    addEventListener(type: 'change', handler: ChangeHandler): { remove(): void };
    removeEventListener?(type: 'change', handler: ChangeHandler): void;
  };
  const get = dimensions.get.bind(Dimensions);
  const add = dimensions.addEventListener.bind(Dimensions);
  const remove = dimensions.removeEventListener?.bind(Dimensions);
  const wrapped = new WeakMap<ChangeHandler, ChangeHandler>();

  dimensions.get = (dim) => (dim === 'window' ? adjust(get('window')) : get(dim));
  dimensions.addEventListener = (type, handler) => {
    const narrowed: ChangeHandler = (change) => handler({ ...change, window: adjust(change.window) });
    wrapped.set(handler, narrowed);
    return add(type, narrowed);
  };
  if (remove) {
    dimensions.removeEventListener = (type, handler) => remove(type, wrapped.get(handler) ?? handler);
  }
}
