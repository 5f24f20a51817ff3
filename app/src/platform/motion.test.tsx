// The phones' moving views under the system's reduced-motion setting (iOS Reduce Motion, Android
// animations off), read from AccessibilityInfo and followed as it changes.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { CALM_MS, MotionView, tween } from './motion';
import { calm } from './motionCalm';
import type { Motion } from './motion.types';

/**
 * The handler registered last for changes of the setting; a test calls it to play the system
 * turning the setting on or off.
 */
let changed: ((reduced: boolean) => void) | undefined;

function systemAsks(reduced: boolean) {
  // The answer comes as a promise, so a view first renders without it; the tests flush it with an
  // empty `act` before they move the clock.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _: string,
    handler: (value: boolean) => void,
  ) => {
    changed = handler;
    return { remove: () => {} };
  }) as never);
}

// A width, so the move runs on the script's side where a test can watch it (shifts and fades run
// on the native side, out of a test's sight).
const width = () => (StyleSheet.flatten(screen.getByTestId('moving').props.style) as { width?: number }).width;

const GROW: Motion = { from: { width: 75 }, to: { width: 200 }, duration: 800, curve: 'outCubic' };
const SLIDE: Motion = { from: { translateY: 600 }, to: { translateY: 0 }, duration: 800, curve: 'outCubic' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The setting is held outside the views (`tween` reads it through a plain function), so a test
  // that left it on would calm the moves of the next one.
  act(() => changed?.(false));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reduced motion', () => {
  test('a move stands at its end from the first frame and arrives within the calm time', async () => {
    systemAsks(true);
    const onEnd = jest.fn();
    render(<MotionView testID="moving" motion={{ ...GROW, onEnd }} />);
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(20));
    // The calmed move has 200 as both its start and its end, so the first frame already shows the
    // final width instead of something near 75.
    expect(width()).toBe(200);
    await act(async () => jest.advanceTimersByTime(CALM_MS));
    // The move begun before the setting was known is stopped by the effect's cleanup and ends
    // unfinished, so only the calmed one reports its arrival.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('without the setting the move takes its own time', async () => {
    systemAsks(false);
    const onEnd = jest.fn();
    render(<MotionView testID="moving" motion={{ ...GROW, onEnd }} />);
    await act(async () => {});
    // Long enough for a calmed move to have arrived, yet short of the 800 ms this one takes.
    await act(async () => jest.advanceTimersByTime(CALM_MS + 20));
    expect(width()).toBeLessThan(200);
    expect(onEnd).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(800));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('turned on while a move runs, the move jumps to its end', async () => {
    systemAsks(false);
    render(<MotionView testID="moving" motion={GROW} />);
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(100));
    // After about 100 of 800 ms, `outCubic` has covered 1 - (7/8)^3, or 0.33 of the way: a width
    // near 116.
    expect(width()).toBeLessThan(200);
    // The change re-runs the view's effect: its cleanup stops the running move, and the calmed one
    // sets the width to 200 before it starts.
    await act(async () => changed?.(true));
    await act(async () => jest.advanceTimersByTime(20));
    expect(width()).toBe(200);
  });

  test('a tween goes straight to its end', async () => {
    systemAsks(true);
    // The setting is read when the first moving view watches it.
    render(<MotionView motion={null} />);
    await act(async () => {});
    const frames: number[] = [];
    const done = jest.fn();
    tween({ from: 0, to: 780, duration: 800, curve: 'inOutPoly5' }, (v) => frames.push(v), done);
    await act(async () => jest.advanceTimersByTime(50));
    // The set drops repeats, so the number of frames does not matter, but an empty list would
    // still fail.
    expect(new Set(frames)).toEqual(new Set([780]));
    // Done within the 50 ms that have passed, not the 800 asked for.
    expect(done).toHaveBeenCalled();
  });
});

describe('calm', () => {
  // The rules the cases pin down: the start takes the end's values, except that a fade outside a
  // loop keeps its own opacity; the time is cut to `CALM_MS` unless it is already shorter; the
  // curve becomes linear.
  test.each<[string, Motion, Motion]>([
    [
      'a slide jumps',
      SLIDE,
      {
        from: { translateY: 0 },
        to: { translateY: 0 },
        duration: CALM_MS,
        curve: 'linear',
        delay: undefined,
        onEnd: undefined,
      },
    ],
    [
      'a fade stays, shortened',
      { from: { opacity: 0, translateY: 40 }, to: { opacity: 1, translateY: 0 }, duration: 500 },
      {
        from: { opacity: 0, translateY: 0 },
        to: { opacity: 1, translateY: 0 },
        duration: CALM_MS,
        curve: 'linear',
        delay: undefined,
        onEnd: undefined,
      },
    ],
    [
      'a loop stands at its end once',
      { from: { translateX: -100 }, to: { translateX: 100 }, duration: 1200, loop: true, curve: 'linear' },
      {
        from: { translateX: 100 },
        to: { translateX: 100 },
        duration: CALM_MS,
        curve: 'linear',
        delay: undefined,
        onEnd: undefined,
      },
    ],
    [
      'a fading loop (a pulse) stands at its end without fading',
      { from: { scale: 0, opacity: 1 }, to: { scale: 1, opacity: 0 }, duration: 1000, loop: true },
      {
        from: { scale: 1, opacity: 0 },
        to: { scale: 1, opacity: 0 },
        duration: CALM_MS,
        curve: 'linear',
        delay: undefined,
        onEnd: undefined,
      },
    ],
    [
      'a short move keeps its time',
      { from: { opacity: 0, scale: 0 }, to: { opacity: 1, scale: 1 }, duration: 40 },
      {
        from: { opacity: 0, scale: 1 },
        to: { opacity: 1, scale: 1 },
        duration: 40,
        curve: 'linear',
        delay: undefined,
        onEnd: undefined,
      },
    ],
  ])('%s', (_name, motion, calmed) => {
    // `toEqual` takes an undefined property and an absent one as the same, but a `loop: true` left
    // in the result would fail the two loop cases.
    expect(calm(motion)).toEqual(calmed);
  });
});
