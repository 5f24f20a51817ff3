import {
  addSslPinningErrorListener,
  initializeSslPinning,
  isSslPinningAvailable,
} from 'react-native-ssl-public-key-pinning';

// Public-key pinning of the service's hosts on the phones. Once installed, every request the
// app's fetch makes to a pinned host must meet one of its pins (OkHttp's CertificatePinner on
// Android, TrustKit on iOS); a connection to a key outside them fails, and the module reports it.

/** Why a request to a pinned host was not sent or could not connect. */
export class PinningError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PinningError';
  }
}

let installed: Promise<void> | null | undefined;
let pinnedNames: ReadonlySet<string> = new Set();
const failedHosts = new Set<string>();
const failureListeners = new Set<(host: string) => void>();

function reportFailure(host: string): void {
  failedHosts.add(host);
  for (const listener of [...failureListeners]) listener(host);
}

/**
 * Installs the pins, by host name, once per process; later calls hand back the same wait.
 * Null when there is nothing to pin (no pinned host), so requests go at once. When the pins
 * cannot be installed, the wait fails and so does every request that waits for it: nothing is
 * ever sent to a pinned host without its pins.
 */
export function installPins(pins: Readonly<Record<string, readonly string[]>>): Promise<void> | null {
  if (installed !== undefined) return installed;
  const hosts = Object.keys(pins);
  if (hosts.length === 0) {
    installed = null;
    return installed;
  }
  pinnedNames = new Set(hosts.map((host) => host.toLowerCase()));
  if (!isSslPinningAvailable()) {
    installed = Promise.reject(
      new PinningError('This build has no certificate pinning module; nothing is sent to a pinned host'),
    );
  } else {
    addSslPinningErrorListener((error) => reportFailure(error.serverHostname.toLowerCase()));
    installed = initializeSslPinning(
      Object.fromEntries(hosts.map((host) => [host, { includeSubdomains: false, publicKeyHashes: [...pins[host]] }])),
    ).catch((error: unknown) => {
      throw new PinningError(
        `The certificate pins could not be installed: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }
  installed.catch(() => undefined);
  return installed;
}

/**
 * The fetch that carries a request to `host`. The pins guard React Native's own networking (its
 * OkHttp client on Android, its URLSession handler on iOS); Expo's fetch, the global one on the
 * phones, has a connection stack of its own that they do not reach. So a request to a pinned host
 * goes through React Native's fetch; any other through the global one.
 */
export function fetchFor(host: string): typeof fetch {
  if (!pinnedNames.has(host.toLowerCase())) return fetch;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native's fetch module has no type declarations
  return (require('react-native/Libraries/Network/fetch') as { fetch: typeof fetch }).fetch;
}

/** Whether a connection to `host` met a key outside its pins since its last answer. */
export function pinFailedFor(host: string): boolean {
  return failedHosts.has(host.toLowerCase());
}

/** An answer came from `host`: its connection met its pins. */
export function pinsHeldFor(host: string): void {
  failedHosts.delete(host.toLowerCase());
}

/** Calls `listener` with the host name whenever a connection meets a key outside its pins. */
export function onPinFailure(listener: (host: string) => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

/** Test seam: forgets the installed pins and the failures seen. */
export function resetPinningForTests(): void {
  installed = undefined;
  pinnedNames = new Set();
  failedHosts.clear();
}
