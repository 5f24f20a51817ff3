// Moving views on the phones, with React Native's Animated (on the native thread where the
// property allows it). The browser has its own twin (motion.web.tsx) on the platform's animations.
// Both follow the system's reduced-motion setting the one way motionCalm.ts gives.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

import { DragTrack } from './dragVelocity';
import { calm, calmTween, useReducedMotion } from './motionCalm';
import { PHONE_CURVES } from './motionCurves';
import type {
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

type Part = keyof Pose;
const STANDING: Record<Part, number> = { opacity: 1, translateX: 0, translateY: 0, scale: 1, width: 0 };
const partsOf = (motion: Motion) =>
  [...new Set([...Object.keys(motion.from ?? {}), ...Object.keys(motion.to)])] as Part[];
const at = (pose: Pose, part: Part) => pose[part] ?? STANDING[part];

/** A view that makes the move it is given (see `Motion`). */
export function MotionView({ motion, paused = false, style, ...rest }: MotionViewProps) {
  const [values] = useState(() => new Map<Part, Animated.Value>());
  const valueOf = (part: Part) => {
    let value = values.get(part);
    if (!value) {
      // A move without a start starts from where the view's own style puts it.
      const own = part === 'opacity' || part === 'width' ? StyleSheet.flatten(style)?.[part] : undefined;
      value = new Animated.Value(motion?.from?.[part] ?? (typeof own === 'number' ? own : STANDING[part]));
      values.set(part, value);
    }
    return value;
  };
  const parts = motion ? partsOf(motion) : [];
  // Where a paused loop stood, as a share of its lap.
  const heldAt = useRef<number | null>(null);
  const reduced = useReducedMotion();
  // The move that has arrived: it stays where it ended whichever way the setting turns later.
  const arrived = useRef<Motion | null>(null);

  useEffect(() => {
    heldAt.current = null;
  }, [motion]);

  useEffect(() => {
    if (!motion || paused || arrived.current === motion) return;
    const given = motion;
    const arrivedNow = () => {
      arrived.current = given;
      given.onEnd?.();
    };
    const move: Motion = { ...(reduced ? calm(given) : given) };
    // A loop never arrives: calmed, it stands at its end until the setting lets it run again.
    if (!given.loop) move.onEnd = arrivedNow;
    const moved = partsOf(move);
    // A move of no length (a view following a finger) stands at its end at once.
    if (move.duration === 0 && !move.delay && !move.loop) {
      moved.forEach((part) => valueOf(part).setValue(at(move.to, part)));
      move.onEnd?.();
      return;
    }
    const native = !moved.includes('width');
    let running: Animated.CompositeAnimation | null = null;
    const run = (from: Pose | undefined, share: number, then: () => void) => {
      if (from) moved.forEach((part) => valueOf(part).setValue(at(from, part)));
      running = Animated.parallel(
        moved.map((part) =>
          Animated.timing(valueOf(part), {
            toValue: at(move.to, part),
            duration: move.duration * share,
            delay: share === 1 ? move.delay : 0,
            easing: PHONE_CURVES[move.curve ?? 'standard'],
            useNativeDriver: native,
          }),
        ),
      );
      running.start(({ finished }) => finished && then());
    };
    const lap = () => run(move.from, 1, move.loop ? lap : () => move.onEnd?.());
    const resumeFrom = heldAt.current;
    if (resumeFrom !== null && move.loop) run(undefined, 1 - resumeFrom, lap);
    else lap();
    return () => {
      running?.stop();
      const part = moved.find((p) => at(move.from ?? {}, p) !== at(move.to, p));
      if (!part || !move.from) return;
      valueOf(part).stopAnimation((value) => {
        const start = at(move.from!, part);
        heldAt.current = Math.min(1, Math.max(0, (value - start) / (at(move.to, part) - start)));
      });
    };
    // The values are made once per part; a move starts when the move, the pause or the setting changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion, paused, reduced]);

  const moving: Record<string, unknown> = {};
  const transform: Record<string, Animated.Value>[] = [];
  for (const part of parts) {
    if (part === 'opacity' || part === 'width') moving[part] = valueOf(part);
    else transform.push({ [part]: valueOf(part) });
  }
  if (transform.length > 0) moving.transform = transform;
  return <Animated.View style={[style, motion ? moving : null]} {...rest} />;
}

export const tween: Tween = (given, onFrame, onDone) => {
  const { from, to, duration, curve } = calmTween(given, reducedMotion());
  const value = new Animated.Value(from);
  const id = value.addListener(({ value: now }) => onFrame(now));
  const animation = Animated.timing(value, {
    toValue: to,
    duration,
    easing: PHONE_CURVES[curve],
    useNativeDriver: false,
  });
  animation.start(({ finished }) => {
    value.removeListener(id);
    if (finished) onDone?.();
  });
  return () => animation.stop();
};

export const useSwipe: UseSwipe = (onSwipe, distance) => {
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) >= distance) onSwipe(g.dx < 0 ? 1 : -1);
        },
      }),
    [onSwipe, distance],
  );
  return pan.panHandlers;
};

export const useVerticalDrag: UseVerticalDrag = (handlers) => {
  const latest = useRef<VerticalDragHandlers>(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const track = useRef<DragTrack | null>(null);
  return useMemo(() => {
    const where = (event: GestureResponderEvent) => ({ y: event.nativeEvent.pageY, t: event.nativeEvent.timestamp });
    const end = (event: GestureResponderEvent) => {
      const drag = track.current;
      track.current = null;
      if (!drag) return;
      const { y, t } = where(event);
      const dy = drag.add(y, t);
      latest.current.onEnd(dy, drag.velocity(t));
    };
    return {
      // The view takes the touch as it starts and keeps it: a scroll view around does not take it over.
      onStartShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event) => {
        const { y, t } = where(event);
        track.current = new DragTrack(y, t);
        latest.current.onStart?.();
      },
      onResponderMove: (event) => {
        const drag = track.current;
        if (!drag) return;
        const { y, t } = where(event);
        latest.current.onMove(drag.add(y, t));
      },
      onResponderRelease: end,
      onResponderTerminate: end,
    };
  }, []);
};
