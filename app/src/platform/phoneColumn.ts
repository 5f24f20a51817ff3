import { Dimensions, type ScaledSize } from 'react-native';

/**
 * Widest window the pages are laid out for. On a wider window (a tablet, a foldable, a desktop
 * browser) the app keeps a centred column of this width, and the pages measure the column.
 */
export const PHONE_COLUMN_WIDTH = 480;

/** Colour around the column where the window is wider than it. */
export const OUTSIDE_COLUMN_COLOUR = '#E8E6EE';

type Change = { window: ScaledSize; screen: ScaledSize };
type ChangeHandler = (change: Change) => void;

let installed = false;

/**
 * Makes the window the pages read (`Dimensions`, `useWindowDimensions`) the phone column, with
 * `extra` applied on top (a browser's text scale): pagers, carousels and sheets size
 * themselves to the column.
 */
export function narrowWindowToColumn(extra: Partial<ScaledSize> = {}): void {
  if (installed) return;
  installed = true;

  const adjusted = new WeakMap<ScaledSize, ScaledSize>();
  const adjust = (size: ScaledSize): ScaledSize => {
    let result = adjusted.get(size);
    if (!result) {
      result = { ...size, width: Math.min(size.width, PHONE_COLUMN_WIDTH), ...extra };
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
