/*
 * Replaces the `get`, `addEventListener` and `removeEventListener` of React Native's `Dimensions`
 * so that window sizes come out no wider than the phone column. Reads and change events pass
 * through one `adjust` function, so both report the same figures, while screen sizes pass
 * unaltered. The patch is made once per load: a later call returns at once and its `extra` has no
 * effect.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { PHONE_COLUMN_WIDTH } from './phoneColumn';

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

  // Gives the same adjusted object for the same source object, so comparing sizes by identity
  // still works.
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
  // The originals must be taken before the replacements below, or the new `get` would call itself
  // without end.
  const get = dimensions.get.bind(Dimensions);
  const add = dimensions.addEventListener.bind(Dimensions);
  const remove = dimensions.removeEventListener?.bind(Dimensions);
  const wrapped = new WeakMap<ChangeHandler, ChangeHandler>();

  dimensions.get = (dim) => (dim === 'window' ? adjust(get('window')) : get(dim));
  dimensions.addEventListener = (type, handler) => {
    const narrowed: ChangeHandler = (change) => handler({ ...change, window: adjust(change.window) });
    // Remembered because the platform knows only the wrapper, and removal arrives with the
    // caller's own handler.
    wrapped.set(handler, narrowed);
    return add(type, narrowed);
  };
  if (remove) {
    dimensions.removeEventListener = (type, handler) => remove(type, wrapped.get(handler) ?? handler);
  }
}
