// The later part of the app (src/deferred.ts): the navigator with every page, the banner and
// sheet host, and the network operations. The first screen is drawn without it; it is fetched
// once the first screen is up, or at once when something asks for it sooner.
import { Platform } from 'react-native';

import { Observable, useObservable } from './state/observable';

export type Deferred = typeof import('./deferred');

/** How long after the first screen a browser starts fetching the later part. */
export const WEB_PRELOAD_DELAY_MS = 1500;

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

/**
 * In a browser the first screen's own script and pictures go first: the later part (several
 * times their size) is fetched only once the first screen has had time to be drawn. On the
 * phones the later part is in the app package already and is taken at once. Returns a
 * function that cancels a preload not yet started.
 */
export function preloadAfterFirstScreen(): () => void {
  if (Platform.OS !== 'web') {
    preloadDeferredPages();
    return () => undefined;
  }
  const timer = setTimeout(preloadDeferredPages, WEB_PRELOAD_DELAY_MS);
  return () => clearTimeout(timer);
}

/** The later part once it has arrived (redraws the caller when it does), else undefined. */
export function useDeferred(): Deferred | undefined {
  return useObservable(arrived);
}
