// Whether the phone asks for less motion: iOS's Reduce Motion, Android's animations turned off
// (animator scale 0). Read again whenever the first watcher comes, followed while any watches.
import { AccessibilityInfo } from 'react-native';

let reduced = false;
const watchers = new Set<() => void>();
let following: { remove(): void } | undefined;

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const watcher of watchers) watcher();
}

/** The setting as last read; false until the phone has answered. */
export function reducedMotion(): boolean {
  return reduced;
}

/** Calls `watcher` whenever the setting changes; returns the stop. */
export function onReducedMotionChange(watcher: () => void): () => void {
  watchers.add(watcher);
  if (watchers.size === 1) {
    void AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
    following ??= AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  }
  return () => {
    watchers.delete(watcher);
    if (watchers.size === 0) {
      following?.remove();
      following = undefined;
    }
  };
}

// Asked at once, so the first moves already know.
void AccessibilityInfo.isReduceMotionEnabled?.().then(set, () => {});
