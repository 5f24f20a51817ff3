import { useMemo } from 'react';
import { useWindowDimensions, type ViewProps } from 'react-native';

import { type Curve, MotionView, type Pose } from '@/platform/motion';

type Props = ViewProps & {
  /** Where the view starts below its place: a distance, or 'screen' for the bottom edge of the window. */
  from?: number | 'screen';
  /** Where it starts beside its place: a distance to the right (negative: to the left). */
  fromX?: number;
  /** Fade in as well as move. */
  fade?: boolean;
  duration: number;
  delay?: number;
  /** `outCubic` unless told. */
  curve?: Curve;
};

/**
 * A view that moves (and fades) into its place once, when it is first drawn; under reduced motion
 * it stands in its place from the start (and only fades in).
 */
export function Entering({
  from,
  fromX,
  fade = false,
  duration,
  delay = 0,
  curve = 'outCubic',
  children,
  ...rest
}: Props) {
  const { height } = useWindowDimensions();
  const motion = useMemo(() => {
    const start: Pose = {};
    const end: Pose = {};
    if (from !== undefined) [start.translateY, end.translateY] = [from === 'screen' ? height : from, 0];
    if (fromX !== undefined) [start.translateX, end.translateX] = [fromX, 0];
    if (fade) [start.opacity, end.opacity] = [0, 1];
    return { from: start, to: end, duration, delay, curve };
    // It moves once, from where it stood when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <MotionView motion={motion} {...rest}>
      {children}
    </MotionView>
  );
}
