// The phones' easing curves by name: what the phones animate with, and what the browser's
// curves are held to.
import { Easing } from 'react-native';

import type { Curve } from './motion.types';

export const PHONE_CURVES: Record<Curve, (t: number) => number> = {
  standard: Easing.inOut(Easing.ease),
  linear: Easing.linear,
  outCubic: Easing.out(Easing.cubic),
  outEase: Easing.out(Easing.ease),
  inOutPoly5: Easing.inOut(Easing.poly(5)),
  elastic: Easing.elastic(1),
  bannerOut: Easing.bezier(0.35, 0.91, 0.33, 0.97),
};
