// The web's back-action listeners, which the browser's back button (browserBack) offers each back press.
type BackListener = () => boolean;

const listeners: BackListener[] = [];

/**
 * Listens for the back action; in a browser that is its back button (see `browserBack`). The
 * newest listener is asked first; one returns true when it has dealt with the action, so the app
 * does not go back a page. Returns the function that stops listening.
 */
export function addBackListener(listener: BackListener): () => void {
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
