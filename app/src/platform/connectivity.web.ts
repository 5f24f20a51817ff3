// Whether the browser has a network connection: its own online flag and events. The flag is
// false only when the browser knows it has none (it can be true on a network that leads nowhere).

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `listener` whenever the connection comes or goes; returns the unsubscribe. */
export function onConnectivityChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}
