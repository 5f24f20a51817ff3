// The browser's moving views: curves, keyframes, the life of a move on an element, swipes and drags.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Easing } from 'react-native';
import TestRenderer from 'react-test-renderer';

import { CALM_MS, cssCurve, keyframe, MotionView, swipeOf, useSwipe, useVerticalDrag } from './motion.web';
import type { Curve, Motion } from './motion.types';
import { PHONE_CURVES } from './motionCurves';

// The browser's reduced-motion setting, as a test sets it.
const mockReduced = { value: false, watchers: new Set<() => void>() };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. The functions read `mockReduced` when called, by which time it has been
// set up.
jest.mock('./reducedMotion', () => ({
  reducedMotion: () => mockReduced.value,
  onReducedMotionChange: (watcher: () => void) => {
    mockReduced.watchers.add(watcher);
    // Unsubscribing really removes the watcher, so a view that is gone does not hear the changes
    // of later tests.
    return () => mockReduced.watchers.delete(watcher);
  },
}));

// The view as a plain host element, so a test hands out what the browser's element would be.
jest.mock('react-native/Libraries/Components/View/View', () => {
  // Required inside the factory, because the lifted call may not reach the imports of this file.
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    __esModule: true,
    default: forwardRef((props: object, ref: unknown) => createElement('View', { ...props, ref })),
  };
});

/** The value a CSS timing function gives at `t` (the two forms the module writes). */
function cssAt(css: string, t: number): number {
  if (css === 'linear') return t;
  const bezier = /^cubic-bezier\(([^)]*)\)$/.exec(css);
  if (bezier) {
    const [x1, y1, x2, y2] = bezier[1].split(',').map(Number);
    return Easing.bezier(x1, y1, x2, y2)(t);
  }
  // The stops are read as evenly spaced plain numbers; a stop with a percentage would turn into
  // NaN here.
  const stops = /^linear\(([^)]*)\)$/.exec(css)![1].split(',').map(Number);
  const at = t * (stops.length - 1);
  // The cap keeps t = 1 inside the last stretch. With 5 stops `at` is 4 and `i` is 3, which gives
  // stops[4] exactly; without the cap the next stop would be undefined and the result NaN.
  const i = Math.min(stops.length - 2, Math.floor(at));
  return stops[i] + (stops[i + 1] - stops[i]) * (at - i);
}

describe('curves', () => {
  test.each(Object.keys(PHONE_CURVES) as Curve[])('%s in CSS follows the phones’ curve', (curve) => {
    const css = cssCurve(curve);
    // Compares 101 points, both ends included, with a tolerance of 0.0005, so a curve written as a
    // list of stops needs enough of them to stay that close between them.
    for (let i = 0; i <= 100; i += 1) expect(cssAt(css, i / 100)).toBeCloseTo(PHONE_CURVES[curve](i / 100), 3);
  });
});

describe('keyframes', () => {
  // The first pose is the one turned into a frame; the second only adds the parts it names, so
  // that both ends of a move set the same properties. A pose with only a width gets no transform
  // at all.
  test.each([
    [
      { translateY: 40, opacity: 0 },
      { translateY: 0, opacity: 1 },
      { opacity: 0, transform: 'translateX(0px) translateY(40px) scale(1)' },
    ],
    // A part only the other pose names stands at the view's own value.
    [
      { scale: 0.95 },
      { scale: 1, opacity: 0.5 },
      { opacity: 1, transform: 'translateX(0px) translateY(0px) scale(0.95)' },
    ],
    [{ width: 75 }, { width: 200 }, { width: '75px' }],
  ])('%j towards %j', (pose, other, frame) => {
    expect(keyframe(pose, other)).toEqual(frame);
  });
});

/**
 * Only the parts of the browser's `Animation` that these tests read or call.
 */
type FakeAnimation = {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  onfinish: (() => void) | null;
  playState: string;
  cancel: jest.Mock;
  pause: jest.Mock;
  play: jest.Mock;
};

/** An element that records the moves played on it; `standing` is what the browser computes for it. */
function fakeElement(standing: Record<string, string> = {}) {
  // Kept in the order played, and never shortened: a cancelled move stays in the list, so its
  // length counts the moves started.
  const played: FakeAnimation[] = [];
  const element = {
    style: standing,
    // Nothing runs by itself here: a move ends only when a test calls its `onfinish`.
    animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const animation: FakeAnimation = {
        keyframes,
        options,
        onfinish: null,
        playState: 'running',
        cancel: jest.fn(),
        pause: jest.fn(() => (animation.playState = 'paused')),
        play: jest.fn(() => (animation.playState = 'running')),
      };
      played.push(animation);
      return animation;
    },
  };
  return { element, played };
}

/** Draws `ui` with `element` as what its view's ref reaches; rerender and unmount as usual. */
function drawOn(ui: ReactElement, element: object) {
  let renderer!: TestRenderer.ReactTestRenderer;
  act(() => {
    // The test renderer has no real elements, and refs would be null without `createNodeMock`.
    renderer = TestRenderer.create(ui, { createNodeMock: () => element });
  });
  return {
    rerender: (next: ReactElement) => act(() => renderer.update(next)),
    unmount: () => act(() => renderer.unmount()),
  };
}

describe('a moving view', () => {
  beforeEach(() => {
    // Hands back the element's `style`, so what was passed to `fakeElement` as `standing` is what
    // the view reads as its current position.
    (globalThis as { getComputedStyle?: unknown }).getComputedStyle = (element: { style: unknown }) => element.style;
  });
  afterEach(() => {
    delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
  });

  const slideIn: Motion = {
    from: { translateY: 800 },
    to: { translateY: 0 },
    duration: 800,
    delay: 20,
    curve: 'outCubic',
    onEnd: jest.fn(),
  };

  test('plays its move once, standing at the start through the delay and at the end after it', () => {
    const { element, played } = fakeElement();
    drawOn(<MotionView motion={slideIn} testID="sheet" />, element);
    expect(played).toHaveLength(1);
    expect(played[0].keyframes.map((k) => k.transform)).toEqual([
      'translateX(0px) translateY(800px) scale(1)',
      'translateX(0px) translateY(0px) scale(1)',
    ]);
    // `fill: 'both'` is what holds the first frame through the 20 ms delay and the last frame
    // after the end; without it the view would show its own style at both times.
    expect(played[0].options).toEqual({
      duration: 800,
      delay: 20,
      easing: 'cubic-bezier(0.3333, 1, 0.6667, 1)',
      fill: 'both',
      iterations: 1,
    });
    expect(slideIn.onEnd).not.toHaveBeenCalled();
    played[0].onfinish?.();
    expect(slideIn.onEnd).toHaveBeenCalledTimes(1);
  });

  test('a new move starts where the old one stands, and the old one goes without calling its end', () => {
    // The last two numbers of a CSS matrix are the shifts, so the view stands 52.5 px above its
    // place, partway through a move.
    const { element, played } = fakeElement({ transform: 'matrix(1, 0, 0, 1, 0, -52.5)', opacity: '1' });
    const view = drawOn(<MotionView motion={slideIn} />, element);
    // No `from`, so the start has to be read from the element: -52.5, not the 0 the first move was
    // heading for.
    const out: Motion = { to: { translateY: -150 }, duration: 550, curve: 'bannerOut' };
    view.rerender(<MotionView motion={out} />);
    expect(played).toHaveLength(2);
    expect(played[0].cancel).toHaveBeenCalled();
    // The old move's handler is taken off as well as the move cancelled, so it cannot report an
    // arrival after being replaced.
    expect(played[0].onfinish).toBeNull();
    expect(played[1].keyframes[0].transform).toBe('translateX(0px) translateY(-52.5px) scale(1)');
    expect(played[1].keyframes[1].transform).toBe('translateX(0px) translateY(-150px) scale(1)');
  });

  test('a loop holds where it stands while paused and goes on afterwards; nothing moves once it is gone', () => {
    const { element, played } = fakeElement();
    const lap: Motion = {
      from: { translateX: 0 },
      to: { translateX: -300 },
      duration: 6000,
      curve: 'linear',
      loop: true,
    };
    const view = drawOn(<MotionView motion={lap} />, element);
    expect(played[0].options.iterations).toBe(Infinity);
    // The same `lap` object is passed again on purpose: a new object would count as a new move,
    // and this test is about pausing the one already running.
    view.rerender(<MotionView motion={lap} paused />);
    expect(played[0].pause).toHaveBeenCalledTimes(1);
    view.rerender(<MotionView motion={lap} paused={false} />);
    expect(played[0].play).toHaveBeenCalledTimes(1);
    // Still one animation: the pause was lifted on it, not answered with a new lap from the start.
    expect(played).toHaveLength(1);
    view.unmount();
    expect(played[0].cancel).toHaveBeenCalled();
  });

  test('without a move it stands as its style has it', () => {
    const { element, played } = fakeElement();
    const view = drawOn(<MotionView motion={slideIn} />, element);
    view.rerender(<MotionView motion={null} />);
    expect(played).toHaveLength(1);
    // Cancelling also drops the held end pose that `fill` would keep, which leaves the view to its
    // own style.
    expect(played[0].cancel).toHaveBeenCalled();
  });
});

describe('a moving view under reduced motion', () => {
  // The value is set before the watchers are called, since they are told only that something
  // changed and have to read the new value themselves.
  const changed = (reduced: boolean) => {
    mockReduced.value = reduced;
    mockReduced.watchers.forEach((watcher) => watcher());
  };
  beforeEach(() => {
    (globalThis as { getComputedStyle?: unknown }).getComputedStyle = (element: { style: unknown }) => element.style;
    act(() => changed(true));
  });
  afterEach(() => {
    // `mockReduced` is shared by the whole file, so it has to be off again for the tests that
    // follow.
    act(() => changed(false));
    delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
  });

  test('stands at its end from the first frame, arrives after the calm time, and stays there when the setting turns', async () => {
    const { element, played } = fakeElement();
    const onEnd = jest.fn();
    const slide: Motion = { from: { translateY: 800 }, to: { translateY: 0 }, duration: 800, curve: 'outCubic', onEnd };
    drawOn(<MotionView motion={slide} />, element);
    await act(async () => {});
    // The last move played is the one in force, whatever was started before it.
    const calm = played[played.length - 1];
    expect(calm.keyframes.map((k) => k.transform)).toEqual([
      'translateX(0px) translateY(0px) scale(1)',
      'translateX(0px) translateY(0px) scale(1)',
    ]);
    expect(calm.options.duration).toBe(CALM_MS);
    // Ending the move by hand marks it as arrived, which the second half of the test depends on.
    calm.onfinish?.();
    expect(onEnd).toHaveBeenCalledTimes(1);
    const count = played.length;
    // A move that has arrived does not play again when motion is allowed later.
    act(() => changed(false));
    // No new entry means no replay: an 800 ms slide on a view that already stands in place would
    // be seen as a jump.
    expect(played).toHaveLength(count);
  });

  test('a loop stands at its end while the setting asks, and runs again once it no longer does', async () => {
    const { element, played } = fakeElement();
    const sweep: Motion = {
      from: { translateX: -300 },
      to: { translateX: 300 },
      duration: 1200,
      curve: 'linear',
      loop: true,
    };
    drawOn(<MotionView motion={sweep} />, element);
    await act(async () => {});
    const calm = played[played.length - 1];
    // The calmed loop is played once with its end as both frames, so it stands still at 300
    // instead of sweeping.
    expect(calm.options.iterations).toBe(1);
    expect(calm.keyframes[0].transform).toBe('translateX(300px) translateY(0px) scale(1)');
    act(() => changed(false));
    // Unlike a single move, a loop has no arrival to remember, so turning the setting off starts
    // the endless one again.
    expect(played[played.length - 1].options.iterations).toBe(Infinity);
  });
});

describe('swipes', () => {
  // The threshold is 40: 39 falls short, and 60 sideways with 70 down counts as a scroll because
  // the vertical part is larger. Left (negative) gives 1, right gives -1.
  test.each([
    [-60, 5, 1],
    [60, -5, -1],
    [-39, 0, null],
    [-60, 70, null],
    [0, 200, null],
  ])('a pointer that moved %d sideways and %d down swipes %p', (dx, dy, way) => {
    expect(swipeOf(dx, dy, 40)).toBe(way);
  });

  function Swiped({ onSwipe }: { onSwipe: (direction: 1 | -1) => void }) {
    const { View } = jest.requireActual('react-native');
    return <View testID="area" {...useSwipe(onSwipe, 40)} />;
  }
  const at = (pointerId: number, clientX: number, clientY = 0) => ({ nativeEvent: { pointerId, clientX, clientY } });

  // The click that ends a mouse drag is dropped through the window.
  const browserWindow = window as unknown as Record<string, unknown>;
  beforeEach(() => {
    // Mocks that only record: the test looks at how the listener was registered, and no click is
    // sent.
    browserWindow.addEventListener = jest.fn();
    browserWindow.removeEventListener = jest.fn();
  });
  afterEach(async () => {
    // The dropped click's listener is taken off on the next turn: let it go before the stand-ins do.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Deleted only after the wait above, because the module still calls `removeEventListener` on
    // that later turn.
    delete browserWindow.addEventListener;
    delete browserWindow.removeEventListener;
  });

  test('a drag to the left is a swipe to the next; a cancelled or other pointer is none', async () => {
    const onSwipe = jest.fn();
    render(<Swiped onSwipe={onSwipe} />);
    const area = screen.getByTestId('area');
    fireEvent(area, 'pointerDown', at(1, 200));
    fireEvent(area, 'pointerUp', at(1, 120));
    // From 200 to 120 is -80, past the 40 needed and to the left, hence 1.
    expect(onSwipe).toHaveBeenLastCalledWith(1);
    // `capture` lets the listener see the click before the views under the pointer do, and `once`
    // limits it to a single click.
    expect(browserWindow.addEventListener).toHaveBeenCalledWith('click', expect.any(Function), {
      capture: true,
      once: true,
    });
    fireEvent(area, 'pointerDown', at(1, 100));
    // The cancel ends the gesture, so the lift at 300 has no start to measure from; otherwise its
    // +200 would be a swipe to the right.
    fireEvent(area, 'pointerCancel', at(1, 100));
    fireEvent(area, 'pointerUp', at(1, 300));
    fireEvent(area, 'pointerDown', at(1, 100));
    // Pointer 2 is lifted while pointer 1 made the start, so the 200 between them is nobody's
    // swipe.
    fireEvent(area, 'pointerUp', at(2, 300));
    await act(async () => {});
    // Still the one call from the first drag.
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });
});

describe('vertical drags', () => {
  function Dragged({ onMove, onEnd }: { onMove: (dy: number) => void; onEnd: (dy: number, velocity: number) => void }) {
    const { View } = jest.requireActual('react-native');
    return <View testID="handle" {...useVerticalDrag({ onMove, onEnd })} />;
  }
  // The time is given in milliseconds by hand, so speeds come out exact. The capture mock is new
  // for each event, so a test that checks it must keep the event.
  const at = (pointerId: number, clientY: number, timeStamp: number) => ({
    nativeEvent: { pointerId, clientX: 0, clientY, timeStamp },
    currentTarget: { setPointerCapture: jest.fn() },
  });

  test('a pointer drags the view, keeps it while it goes elsewhere, and is lifted with its speed of the last moments', () => {
    const onMove = jest.fn();
    const onEnd = jest.fn();
    render(<Dragged onMove={onMove} onEnd={onEnd} />);
    const handle = screen.getByTestId('handle');
    const down = at(1, 500, 0);
    fireEvent(handle, 'pointerDown', down);
    // Capturing the pointer keeps its events coming to the handle after it has left the handle's
    // area.
    expect(down.currentTarget.setPointerCapture).toHaveBeenCalledWith(1);
    // Another pointer's moves are not this drag's.
    fireEvent(handle, 'pointerMove', at(2, 900, 10));
    fireEvent(handle, 'pointerMove', at(1, 540, 20));
    fireEvent(handle, 'pointerMove', at(1, 580, 40));
    // Distances count from where the pointer went down: 540 - 500 and 580 - 500. Pointer 2 at 900
    // would have added a 400.
    expect(onMove.mock.calls).toEqual([[40], [80]]);
    fireEvent(handle, 'pointerUp', at(1, 600, 60));
    // 100 px in 60 ms, the lift itself included as the last point.
    expect(onEnd).toHaveBeenLastCalledWith(100, 100 / 60);

    // Held still for a while before the release: no speed.
    fireEvent(handle, 'pointerDown', at(1, 500, 1000));
    fireEvent(handle, 'pointerMove', at(1, 300, 1020));
    fireEvent(handle, 'pointerUp', at(1, 300, 1300));
    // The distance still counts in full, but the pointer stood at 300 for 280 ms, so the fast 200
    // px before that no longer give a speed.
    expect(onEnd).toHaveBeenLastCalledWith(-200, 0);

    // Taken away by the browser: where it was, without speed.
    fireEvent(handle, 'pointerDown', at(1, 500, 2000));
    fireEvent(handle, 'pointerMove', at(1, 560, 2010));
    fireEvent(handle, 'pointerCancel', at(1, 560, 2012));
    // It had moved 60 px in 10 ms just before, yet a cancel reports 0, so a drag the browser took
    // away does not pass for a flick.
    expect(onEnd).toHaveBeenLastCalledWith(60, 0);
    // Three drags, three ends: the checks on the last call alone would miss an end reported twice.
    expect(onEnd).toHaveBeenCalledTimes(3);
  });
});
