import type { ViewProps } from 'react-native';

/** Where a moving view stands: each part left out is the view's own (no shift, full opacity, size 1). */
export interface Pose {
  opacity?: number;
  translateX?: number;
  translateY?: number;
  scale?: number;
  /** A width in points, for views that grow. */
  width?: number;
}

/**
 * The curves the app moves with:
 * - `standard`: slow start and end (an animation's usual curve on the phones);
 * - `linear`;
 * - `outCubic`: fast start, long cubic slowdown;
 * - `outEase`: the mild slowdown of a pulse;
 * - `inOutPoly5`: steep middle, long standstills at both ends (the onboarding pager);
 * - `elastic`: overshoots and springs back once (banners arriving);
 * - `bannerOut`: the quick start banners leave with.
 */
export type Curve = 'standard' | 'linear' | 'outCubic' | 'outEase' | 'inOutPoly5' | 'elastic' | 'bannerOut';

/** One move of a view from a pose to another. A new object starts a new move. */
export interface Motion {
  /** Where the move starts; left out, it starts from wherever the view stands (a move cut short included). */
  from?: Pose;
  to: Pose;
  duration: number;
  /** Time before it starts, standing at `from`. */
  delay?: number;
  /** `standard` unless told. */
  curve?: Curve;
  /** Over and over from `from` to `to` while the view is shown. */
  loop?: boolean;
  /** Once it has arrived (not when it is replaced, stopped or unmounted). */
  onEnd?: () => void;
}

export type MotionViewProps = ViewProps & {
  /** The move it makes; none: the view stands as its style has it. */
  motion: Motion | null;
  /** Holds a loop where it stands and goes on from there afterwards (for linear loops). */
  paused?: boolean;
};

/** Runs `onFrame` with values from `from` to `to` along `curve` over `duration`, then `onDone`; returns the stop. */
export type Tween = (
  move: { from: number; to: number; duration: number; curve: Curve },
  onFrame: (value: number) => void,
  onDone?: () => void,
) => () => void;

/** Handlers to spread on a view: a sideways swipe of at least `distance` calls `onSwipe` with its way (1: to the left). */
export type UseSwipe = (onSwipe: (direction: 1 | -1) => void, distance: number) => ViewProps;

/** What a drag up or down tells the view it started on. */
export interface VerticalDragHandlers {
  /** A finger or pointer went down on the view. */
  onStart?: () => void;
  /** It is now `dy` points below where it went down (above: negative). */
  onMove: (dy: number) => void;
  /**
   * It was lifted (or the platform took it away) `dy` points below where it went down, moving
   * down at `velocity` points per millisecond in its last moments (up: negative; 0 if it held still).
   */
  onEnd: (dy: number, velocity: number) => void;
}

/** Handlers to spread on a view that is dragged up and down (a sheet's handle). */
export type UseVerticalDrag = (handlers: VerticalDragHandlers) => ViewProps;
