// The app's one answer to the system asking for less motion, used by both twins of the moving
// views: a move does not travel. Whatever it shifts, scales or widens stands at its end at once;
// only a change of opacity still plays, as a cross-fade of at most CALM_MS. The described times
// stay the rule whenever the system does not ask.
import { useSyncExternalStore } from 'react';

import type { Motion, Pose } from './motion.types';
import { onReducedMotionChange, reducedMotion } from './reducedMotion';

/** The longest a move lasts under reduced motion (a cross-fade). */
export const CALM_MS = 150;

/** Whether the system asks for less motion now; redraws when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, reducedMotion, reducedMotion);
}

/**
 * `motion` as it plays under reduced motion: from its end pose, with the opacity it starts from
 * when it names one, for at most CALM_MS; once, even if it loops (a loop stands at its end, with
 * no fade). A move that arrives still reports it, when the short move is over.
 */
export function calm(motion: Motion): Motion {
  const startOpacity = motion.from?.opacity;
  // A loop has no arrival to fade into: it stands at its end.
  const fades = !motion.loop && startOpacity !== undefined && startOpacity !== (motion.to.opacity ?? 1);
  const from: Pose = fades ? { ...motion.to, opacity: startOpacity } : { ...motion.to };
  return {
    from,
    to: motion.to,
    duration: Math.min(motion.duration, CALM_MS),
    delay: motion.delay,
    curve: 'linear',
    onEnd: motion.loop ? undefined : motion.onEnd,
  };
}

/** Under reduced motion a tween goes straight to its end. */
export function calmTween<M extends { duration: number; from: number; to: number }>(move: M, reduced: boolean): M {
  return reduced ? { ...move, from: move.to, duration: 0 } : move;
}
