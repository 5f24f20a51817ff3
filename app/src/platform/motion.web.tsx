// Moving views in the browser, on its own animations (Element.animate): the browser runs them off
// the script's thread, and the app carries no animation library. Same moves, times and curves as
// the phones' Animated (motion.tsx), and the same answer to reduced motion (motionCalm.ts).
import { useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { DragTrack } from './dragVelocity';
import { calm, calmTween, useReducedMotion } from './motionCalm';
import type {
  Curve,
  Motion,
  MotionViewProps,
  Pose,
  Tween,
  UseSwipe,
  UseVerticalDrag,
  VerticalDragHandlers,
} from './motion.types';
import { reducedMotion } from './reducedMotion';

export type { Curve, Motion, Pose } from './motion.types';
export { CALM_MS, useReducedMotion } from './motionCalm';

// The browser's own spinners (activity indicators turn by a CSS animation) stand still too.
if (typeof document !== 'undefined' && document.head && !document.getElementById('korivo-reduced-motion')) {
  const style = document.createElement('style');
  style.id = 'korivo-reduced-motion';
  style.textContent =
    '@media (prefers-reduced-motion: reduce) { [role="progressbar"], [role="progressbar"] * { animation: none !important; } }';
  document.head.appendChild(style);
}

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as a function of time. */
function bezier(x1: number, y1: number, x2: number, y2: number) {
  const along = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t: number) => {
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (low + high) / 2;
      if (along(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return along(y1, y2, (low + high) / 2);
  };
}

const easeIn = bezier(0.42, 0, 1, 1);
const inOut = (f: (t: number) => number) => (t: number) => (t < 0.5 ? f(t * 2) / 2 : 1 - f((1 - t) * 2) / 2);

/** Each curve as a function of time, and as CSS where the browser has it exactly. */
export const CURVES: Record<Curve, { at: (t: number) => number; css?: string }> = {
  standard: { at: inOut(easeIn) },
  linear: { at: (t) => t, css: 'linear' },
  // 1 - (1 - t)³ is this Bézier exactly.
  outCubic: { at: (t) => 1 - (1 - t) ** 3, css: 'cubic-bezier(0.3333, 1, 0.6667, 1)' },
  outEase: { at: (t) => 1 - easeIn(1 - t), css: 'cubic-bezier(0, 0, 0.58, 1)' },
  inOutPoly5: { at: inOut((t) => t ** 5) },
  elastic: { at: (t) => 1 - Math.cos((t * Math.PI) / 2) ** 3 * Math.cos(t * Math.PI) },
  bannerOut: { at: bezier(0.35, 0.91, 0.33, 0.97), css: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)' },
};

// Steps of a curve drawn as CSS linear(): finer than a point of any move the app makes.
const STEPS = 100;

/** The CSS timing function of a curve. */
export function cssCurve(curve: Curve): string {
  const { at, css } = CURVES[curve];
  if (css) return css;
  const stops = Array.from({ length: STEPS + 1 }, (_, i) => Number(at(i / STEPS).toFixed(4)));
  return `linear(${stops.join(', ')})`;
}

type Part = keyof Pose;
const STANDING: Record<Part, number> = { opacity: 1, translateX: 0, translateY: 0, scale: 1, width: 0 };
const at = (pose: Pose, part: Part) => pose[part] ?? STANDING[part];

/** The keyframe of `pose`, with every part that `other` moves as well, so the two interpolate. */
export function keyframe(pose: Pose, other: Pose): Keyframe {
  const parts = new Set([...Object.keys(pose), ...Object.keys(other)] as Part[]);
  const frame: Keyframe = {};
  if (parts.has('opacity')) frame.opacity = at(pose, 'opacity');
  if (parts.has('width')) frame.width = `${at(pose, 'width')}px`;
  if (parts.has('translateX') || parts.has('translateY') || parts.has('scale')) {
    frame.transform = `translateX(${at(pose, 'translateX')}px) translateY(${at(pose, 'translateY')}px) scale(${at(pose, 'scale')})`;
  }
  return frame;
}

/** Where the element stands now, for the parts of `pose` (a move under way included). */
function standing(element: HTMLElement, pose: Pose): Pose {
  const style = getComputedStyle(element);
  const now: Pose = {};
  const matrix = /^matrix\(([^)]*)\)$/.exec(style.transform)?.[1].split(',').map(Number);
  for (const part of Object.keys(pose) as Part[]) {
    if (part === 'opacity') now.opacity = Number(style.opacity);
    else if (part === 'width') now.width = parseFloat(style.width);
    else if (part === 'scale') now.scale = matrix ? matrix[0] : 1;
    else if (part === 'translateX') now.translateX = matrix ? matrix[4] : 0;
    else now.translateY = matrix ? matrix[5] : 0;
  }
  return now;
}

/** Plays `motion` on `element`; the move holds its last pose until it is cancelled. */
export function play(element: HTMLElement, motion: Motion): Animation {
  const from = motion.from ?? standing(element, motion.to);
  const animation = element.animate([keyframe(from, motion.to), keyframe(motion.to, from)], {
    duration: motion.duration,
    delay: motion.delay ?? 0,
    easing: cssCurve(motion.curve ?? 'standard'),
    fill: 'both',
    iterations: motion.loop ? Infinity : 1,
  });
  if (motion.onEnd) animation.onfinish = motion.onEnd;
  return animation;
}

/** A view that makes the move it is given (see `Motion`). */
export function MotionView({ motion, paused = false, ...rest }: MotionViewProps) {
  const element = useRef<HTMLElement | null>(null);
  const playing = useRef<Animation | null>(null);
  const reduced = useReducedMotion();
  // The move that has arrived: it stays where it ended whichever way the setting turns later.
  const arrived = useRef<Motion | null>(null);

  // Before the first paint, so the view is never drawn outside its move.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || typeof node.animate !== 'function') return;
    if (motion && arrived.current === motion) return;
    const before = playing.current;
    let move: Motion | null = null;
    if (motion) {
      move = { ...(reduced ? calm(motion) : motion) };
      // A loop never arrives: calmed, it stands at its end until the setting lets it run again.
      if (!motion.loop) {
        move.onEnd = () => {
          arrived.current = motion;
          motion.onEnd?.();
        };
      }
    }
    // The new move is set up before the old one goes, so it can start where the old one stands.
    playing.current = move ? play(node, move) : null;
    if (before) {
      before.onfinish = null;
      before.cancel();
    }
  }, [motion, reduced]);

  useLayoutEffect(() => {
    const animation = playing.current;
    if (paused) animation?.pause();
    else if (animation?.playState === 'paused') animation.play();
  }, [paused, motion]);

  useLayoutEffect(
    () => () => {
      playing.current?.cancel();
      playing.current = null;
    },
    [],
  );

  return <View ref={element as never} {...rest} />;
}

export const tween: Tween = (given, onFrame, onDone) => {
  const { from, to, duration, curve } = calmTween(given, reducedMotion());
  const ease = CURVES[curve].at;
  let frame = 0;
  let started: number | null = null;
  const step = (now: number) => {
    started ??= now;
    const t = duration > 0 ? Math.min(1, (now - started) / duration) : 1;
    onFrame(from + (to - from) * ease(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
};

/** Whether a pointer that went `dx`, `dy` made a swipe (at least `distance` sideways, more sideways than up or down), and which way (1: to the left). */
export function swipeOf(dx: number, dy: number, distance: number): 1 | -1 | null {
  if (Math.abs(dx) < distance || Math.abs(dx) <= Math.abs(dy)) return null;
  return dx < 0 ? 1 : -1;
}

type PointerAt = { pointerId: number; clientX: number; clientY: number };

// The click that ends a mouse drag is not a press on what the drag started on.
function dropNextClick() {
  const drop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
}

export const useSwipe: UseSwipe = (onSwipe, distance) => {
  const down = useRef<PointerAt | null>(null);
  return useMemo(() => {
    const pointer = (event: { nativeEvent: unknown }) => event.nativeEvent as PointerAt;
    return {
      // Sideways drags are the app's; the page still scrolls up and down under a finger.
      style: { touchAction: 'pan-y' } as never,
      onPointerDown: (event) => {
        const { pointerId, clientX, clientY } = pointer(event);
        down.current = { pointerId, clientX, clientY };
      },
      onPointerUp: (event) => {
        const start = down.current;
        const end = pointer(event);
        down.current = null;
        if (!start || start.pointerId !== end.pointerId) return;
        const direction = swipeOf(end.clientX - start.clientX, end.clientY - start.clientY, distance);
        if (direction === null) return;
        dropNextClick();
        onSwipe(direction);
      },
      onPointerCancel: () => {
        down.current = null;
      },
    };
  }, [onSwipe, distance]);
};

type DragPointer = PointerAt & { timeStamp: number };

export const useVerticalDrag: UseVerticalDrag = (handlers) => {
  const latest = useRef<VerticalDragHandlers>(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const drag = useRef<{ pointerId: number; track: DragTrack } | null>(null);
  return useMemo(() => {
    const pointer = (event: { nativeEvent: unknown }) => event.nativeEvent as DragPointer;
    const end = (event: { nativeEvent: unknown }, lifted: boolean) => {
      const { pointerId, clientY, timeStamp } = pointer(event);
      const now = drag.current;
      if (!now || now.pointerId !== pointerId) return;
      drag.current = null;
      const dy = lifted ? now.track.add(clientY, timeStamp) : clientY - now.track.startY;
      latest.current.onEnd(dy, lifted ? now.track.velocity(timeStamp) : 0);
    };
    return {
      // The browser neither scrolls nor selects text under a drag that starts here.
      style: { touchAction: 'none', userSelect: 'none', cursor: 'grab' } as never,
      onPointerDown: (event) => {
        const { pointerId, clientY, timeStamp } = pointer(event);
        if (drag.current) return;
        // Moves and the release reach the view wherever the pointer goes meanwhile.
        (event.currentTarget as unknown as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(pointerId);
        drag.current = { pointerId, track: new DragTrack(clientY, timeStamp) };
        latest.current.onStart?.();
      },
      onPointerMove: (event) => {
        const { pointerId, clientY, timeStamp } = pointer(event);
        const now = drag.current;
        if (!now || now.pointerId !== pointerId) return;
        latest.current.onMove(now.track.add(clientY, timeStamp));
      },
      onPointerUp: (event) => end(event, true),
      onPointerCancel: (event) => end(event, false),
    };
  }, []);
};
