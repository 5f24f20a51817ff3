import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the system asks for less motion (reduce-motion setting, `prefers-reduced-motion` on the web); follows changes. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // Only a "yes" changes anything (the state starts at "no"); a late "no" after a change has been
    // reported is older than that change.
    void AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (live && value) setReduced(true);
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** Whether the pointer is over a view or the focus inside it: moving content holds still meanwhile. */
export function useHoldWhileAttended() {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return {
    held: hovered || focused,
    handlers: {
      onPointerEnter: () => setHovered(true),
      onPointerLeave: () => setHovered(false),
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}
