import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Motion, MotionView, useSwipe } from '@/platform/motion';
import { useScreenTimer } from '../useScreenTimer';
import { useHoldWhileAttended } from './useReducedMotion';

type Props<T> = {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  width: number;
  height: number;
  /** Time between two automatic advances. */
  advanceMs: number;
  /** Length of the slide from one card to the next. */
  transitionMs: number;
  testID?: string;
};

type Slide = { to: number; direction: 1 | -1 };
type State = { index: number; slide: Slide | null };
type Step = { type: 'go'; direction: 1 | -1; count: number } | { type: 'arrived' };

// One slide at a time: a step asked for while a card is moving is dropped.
function step(state: State, action: Step): State {
  if (action.type === 'arrived') return state.slide ? { index: state.slide.to, slide: null } : state;
  const { count, direction } = action;
  if (state.slide || count < 2) return state;
  const from = state.index < count ? state.index : 0;
  return { index: from, slide: { to: (from + direction + count) % count, direction } };
}

// A swipe shorter than this goes nowhere.
const SWIPE_DISTANCE = 40;

/**
 * One card at a time, filling the box, moving on to the next every `advanceMs` and wrapping from
 * the last card to the first; a sideways swipe moves by one either way. The cards that are not
 * shown stay mounted but are not drawn, so neither touch, keyboard nor screen reader can reach
 * them; the card sliding in is hidden from screen readers until it has arrived. It holds still
 * while the pointer is over it or the focus inside it; under reduced motion the cards change
 * without sliding (the moving views see to that).
 */
export function Carousel<T>({ items, keyOf, renderItem, width, height, advanceMs, transitionMs, testID }: Props<T>) {
  const timers = useScreenTimer();
  const { held, handlers } = useHoldWhileAttended();
  const count = items.length;
  const [{ index, slide }, dispatch] = useReducer(step, { index: 0, slide: null });
  const shown = index < count ? index : 0;

  // The card shown moves out one width while the next moves in from the other side.
  const moves = useMemo((): { out: Motion; in: Motion } | null => {
    if (!slide) return null;
    const distance = slide.direction * width;
    const move = { duration: transitionMs, curve: 'standard' as const };
    return {
      out: { ...move, from: { translateX: 0 }, to: { translateX: -distance } },
      in: {
        ...move,
        from: { translateX: distance },
        to: { translateX: 0 },
        onEnd: () => dispatch({ type: 'arrived' }),
      },
    };
  }, [slide, width, transitionMs]);

  // A swipe, or the end of a hold, starts the count to the next advance again.
  const [swipes, setSwipes] = useState(0);
  useEffect(() => {
    if (count < 2 || held) return;
    return timers.setInterval(() => dispatch({ type: 'go', direction: 1, count }), advanceMs);
  }, [count, held, advanceMs, timers, swipes]);

  const swiped = useCallback(
    (direction: 1 | -1) => {
      dispatch({ type: 'go', direction, count });
      setSwipes((n) => n + 1);
    },
    [count],
  );
  const swipe = useSwipe(swiped, SWIPE_DISTANCE);

  return (
    <View style={[styles.box, { width, height }]} testID={testID} {...handlers}>
      <View {...swipe} style={[StyleSheet.absoluteFill, swipe.style]}>
        {items.map((item, i) => {
          const current = i === shown;
          const incoming = slide?.to === i;
          const drawn = current || incoming;
          return (
            <MotionView
              key={keyOf(item)}
              motion={incoming ? (moves?.in ?? null) : current ? (moves?.out ?? null) : null}
              style={[styles.card, { width, height }, drawn ? null : styles.notDrawn]}
              aria-hidden={incoming || undefined}
              importantForAccessibility={incoming ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={incoming}
            >
              {renderItem(item)}
            </MotionView>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  card: { position: 'absolute', top: 0, left: 0 },
  notDrawn: { display: 'none' },
});
