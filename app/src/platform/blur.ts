import { BlurTargetView, type BlurViewProps } from 'expo-blur';
import { createRef } from 'react';
import type { View } from 'react-native';

/**
 * Android blurs only what lies inside a blur target: the app root wraps the pages in
 * `BackdropTarget`, and the overlays above them (outside it) blur it with `backdropBlur`.
 * From Android 12 on that is a real blur; older versions fall back to the tint alone. iOS
 * blurs whatever is underneath and ignores both.
 */
export const BackdropTarget = BlurTargetView;

const pages = createRef<View>();

/** The page ref the app root gives `BackdropTarget`. */
export const backdropRef = pages;

/** Props for a `BlurView` drawn above the pages. */
export const backdropBlur: Pick<BlurViewProps, 'blurMethod' | 'blurTarget'> = {
  blurMethod: 'dimezisBlurViewSdk31Plus',
  blurTarget: pages,
};
