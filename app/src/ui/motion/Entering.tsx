import { useEffect, useState } from 'react';
import { Animated, Easing, useWindowDimensions, type ViewProps } from 'react-native';

import { NATIVE_DRIVER, useReducedMotion } from './useReducedMotion';

type Props = ViewProps & {
  /** Where the view starts, below its place: a distance, or 'screen' for the bottom edge of the window. */
  from: number | 'screen';
  /** Fade in as well as move. */
  fade?: boolean;
  duration: number;
  delay?: number;
};

/** A view that moves (and fades) up into its place once, when it is first drawn; at once under reduced motion. */
export function Entering({ from, fade = false, duration, delay = 0, style, children, ...rest }: Props) {
  const { height } = useWindowDimensions();
  const reducedMotion = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const distance = from === 'screen' ? height : from;

  useEffect(() => {
    if (reducedMotion) {
      progress.setValue(1);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration, delay, reducedMotion]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return (
    <Animated.View style={[style, { transform: [{ translateY }] }, fade ? { opacity: progress } : null]} {...rest}>
      {children}
    </Animated.View>
  );
}

/** A value that runs from 0 to 1 over `duration` again and again while the view is shown. */
export function useRepeating(duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.out(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    animation.start();
    return () => animation.stop();
  }, [progress, duration]);
  return progress;
}
