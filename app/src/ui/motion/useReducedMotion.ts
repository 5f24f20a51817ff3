import { useState } from 'react';

// The system's reduced-motion setting, as the moving views themselves follow it.
export { useReducedMotion } from '@/platform/motion';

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
