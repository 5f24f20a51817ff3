import type { BackStack } from './backStack.types';

/** Phones deliver their back action through `backHandler`; there is no browser history. */
export function installBrowserBack(_stack: BackStack): () => void {
  return () => {};
}

/** Phones have no browser history to hold an entry in. */
export function holdBackEntry(): void {}
