// The keyboard of a group of radio controls (network tiles, amount tiles, the look's choices).
import { useRef, type KeyboardEvent } from 'react';
import { Platform } from 'react-native';

/** What a tile of a radio group takes from `useRadioKeys` (nothing on the phones, whose readers move by swipes). */
export type RadioKeys = object;

const NEXT: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The keyboard of a group of radio tiles, as a radio group behaves: the group is one Tab stop (its
 * checked tile, else its first); the arrow keys move to the next or previous tile, round the ends,
 * and check it; Space and Enter check the tile that has the focus. Returns the props of the tile
 * of each value. `onCheck` may refuse (a step under way): the focus moves all the same.
 */
export function useRadioKeys(
  values: readonly string[],
  checked: string | undefined,
  onCheck: (value: string) => void,
): (value: string) => RadioKeys {
  const nodes = useRef(new Map<string, HTMLElement>());
  if (Platform.OS !== 'web') return () => ({});
  const stop = checked !== undefined && values.includes(checked) ? checked : values[0];
  return (value) => ({
    ref: (node: HTMLElement | null) => {
      if (node) nodes.current.set(value, node);
      else nodes.current.delete(value);
    },
    tabIndex: value === stop ? 0 : -1,
    onKeyDown: (event: KeyboardEvent) => {
      const step = NEXT[event.key];
      if (step !== undefined) {
        event.preventDefault();
        const index = values.indexOf(value);
        const next = values[(index + step + values.length) % values.length];
        onCheck(next);
        nodes.current.get(next)?.focus();
      } else if (event.key === ' ' || event.key === 'Enter') {
        // Space would scroll the page; Enter would also press the tile, which checks it again.
        event.preventDefault();
        onCheck(value);
      }
    },
  });
}
