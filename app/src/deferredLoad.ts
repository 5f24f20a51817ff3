// The later part of the app (src/deferred.ts): the navigator with every page, the banner and
// sheet host, and the network operations. The first screen is drawn without it; in a browser it
// is fetched once the first screen's own files are in and the browser is idle, or at once when
// something asks for it sooner.
import { Platform } from 'react-native';

import { Observable, useObservable } from './state/observable';

export type Deferred = typeof import('./deferred');

/** How long a browser without idle callbacks waits after the first screen's files before fetching the later part. */
export const WEB_PRELOAD_DELAY_MS = 1500;

/** The longest a browser waits for an idle moment before fetching the later part anyway. */
export const WEB_IDLE_TIMEOUT_MS = 5000;

let requested: Promise<Deferred> | undefined;
const arrived = new Observable<Deferred | undefined>(undefined);

/** The later part of the app; fetched once, later calls share the first request. */
export function loadDeferred(): Promise<Deferred> {
  if (!requested) {
    const pending = import('./deferred').then((m) => {
      arrived.set(m);
      return m;
    });
    // A failed fetch (a dropped connection) may be tried again by the next request.
    pending.catch(() => {
      if (requested === pending) requested = undefined;
    });
    requested = pending;
  }
  return requested;
}

/** How long a failed fetch of the later part waits before it is tried again. */
export const DEFERRED_RETRY_MS = 3000;

let retrying = false;

/**
 * Starts fetching the later part, so it is ready before it is asked for. A fetch that fails (a
 * dropped connection while the first screen shows) is tried again until it arrives: the
 * first screen's moves wait for it.
 */
export function preloadDeferredPages(): void {
  if (arrived.value || retrying) return;
  loadDeferred().catch(() => {
    retrying = true;
    setTimeout(() => {
      retrying = false;
      preloadDeferredPages();
    }, DEFERRED_RETRY_MS);
  });
}

/** What the idle-time preload uses of the browser's window. */
export interface IdleHost {
  document?: { readyState: string };
  addEventListener?(type: 'load', listener: () => void): void;
  removeEventListener?(type: 'load', listener: () => void): void;
  requestIdleCallback?(run: () => void, options: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
}

/**
 * Calls `run` once the page's own files have loaded and then the browser is idle (after a fixed
 * wait where it has no idle callbacks). Returns a function that cancels a call not yet made.
 */
export function whenIdle(run: () => void, host: IdleHost = globalThis as IdleHost): () => void {
  let cancelIdle: () => void = () => undefined;
  const schedule = () => {
    if (host.requestIdleCallback) {
      const handle = host.requestIdleCallback(run, { timeout: WEB_IDLE_TIMEOUT_MS });
      cancelIdle = () => host.cancelIdleCallback?.(handle);
    } else {
      const timer = setTimeout(run, WEB_PRELOAD_DELAY_MS);
      cancelIdle = () => clearTimeout(timer);
    }
  };
  if (!host.document || host.document.readyState === 'complete' || !host.addEventListener) {
    schedule();
    return () => cancelIdle();
  }
  const loaded = () => {
    host.removeEventListener?.('load', loaded);
    schedule();
  };
  host.addEventListener('load', loaded);
  return () => {
    host.removeEventListener?.('load', loaded);
    cancelIdle();
  };
}

/**
 * In a browser the first screen's own script and pictures go first: the later part (several
 * times their size) is fetched only once they are in and the browser has nothing else to do. On
 * the phones the later part is in the app package already and is taken at once. Returns a
 * function that cancels a preload not yet started.
 */
export function preloadAfterFirstScreen(): () => void {
  if (Platform.OS !== 'web') {
    preloadDeferredPages();
    return () => undefined;
  }
  return whenIdle(preloadDeferredPages);
}

/** The later part once it has arrived (redraws the caller when it does), else undefined. */
export function useDeferred(): Deferred | undefined {
  return useObservable(arrived);
}
