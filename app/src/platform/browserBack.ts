import type { BackStack } from './backStack.types';

/** Phones deliver their back action through `backHandler`; there is no browser history. */
export function installBrowserBack(_stack: BackStack): () => void {
  return () => {};
}
