// Work a page does not need for its first view: run once that view has been drawn.
import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/platform/idle';

/** False for a component's first view, true once that view has been drawn. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
