type BackListener = () => boolean;

const listeners: BackListener[] = [];

/**
 * Adds a back-action listener; the newest is asked first. A listener returns true when it has
 * dealt with the action. Returns the function that removes it.
 */
export function addListener(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Offers one back action to the listeners, newest first; true when one dealt with it. */
export function dispatchBackAction(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}
