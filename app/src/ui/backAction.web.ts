/** Browsers have no system back action to intercept here; the history is the navigator's. */
export function onBackAction(_handler: () => boolean): () => void {
  return () => {};
}
