// Whether the browser asks for less motion (`prefers-reduced-motion: reduce`), read live from
// the media query, so a move started after the setting changed already follows it.
const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

export function reducedMotion(): boolean {
  return query?.matches ?? false;
}

/** Calls `watcher` whenever the setting changes; returns the stop. */
export function onReducedMotionChange(watcher: () => void): () => void {
  if (!query) return () => {};
  query.addEventListener('change', watcher);
  return () => query.removeEventListener('change', watcher);
}
