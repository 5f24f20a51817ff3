// Whether the phone has a network connection, from the system's network state. An unknown
// state counts as connected: only a known lack of connection holds anything back.
import NetInfo from '@react-native-community/netinfo';

let online = true;
let started = false;
const listeners = new Set<() => void>();

function start() {
  if (started) return;
  started = true;
  // Only the connection itself is asked for: no reachability probe goes out to a third party.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener((state) => {
    const next = state.isConnected !== false;
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener();
  });
}

export function isOnline(): boolean {
  start();
  return online;
}

/** Calls `listener` whenever the connection comes or goes; returns the unsubscribe. */
export function onConnectivityChange(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
