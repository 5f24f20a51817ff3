/** Browsers have no system back action to intercept; their history belongs to the navigator. */
export function addBackListener(_handler: () => boolean): () => void {
  return () => {};
}
