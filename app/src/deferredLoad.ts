// The later part of the app (src/deferred.ts): the navigator with every page, the banner and
// sheet host, and the network operations. The first screen is drawn without it; in a browser it
// is fetched once the first screen's own files are in and the browser is idle, or at once when
// something asks for it sooner.
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { Observable } from './state/observable';

export type Deferred = ReturnType<(typeof import('./deferred'))['assemble']>;

/** How long a browser without idle callbacks waits after the first screen's files before fetching the later part. */
export const WEB_PRELOAD_DELAY_MS = 1500;

/** The longest a browser waits for an idle moment before fetching the later part anyway. */
export const WEB_IDLE_TIMEOUT_MS = 5000;

let requested: Promise<Deferred> | undefined;
const arrived = new Observable<Deferred | undefined>(undefined);

/**
 * Evaluates the fetched later part and makes it the arrived one. In a browser a task per piece:
 * it draws and answers taps between them, and the families follow one per idle moment. (The
 * phones take the later part from the app package and evaluate it as one.)
 */
export async function arriveInPieces(m: Pick<typeof import('./deferred'), 'pieces' | 'assemble'>): Promise<Deferred> {
  const web = Platform.OS === 'web';
  for (const piece of m.pieces) {
    if (web) await nextTask();
    piece();
  }
  const late = m.assemble();
  arrived.set(late);
  if (web) evaluateWhenIdle(late.families);
  return late;
}

/** The later part of the app; fetched once, later calls share the first request. */
export function loadDeferred(): Promise<Deferred> {
  if (!requested) {
    const pending = import('./deferred').then(arriveInPieces);
    // A failed fetch (a dropped connection) may be tried again by the next request.
    pending.catch(() => {
      if (requested === pending) requested = undefined;
    });
    requested = pending;
  }
  return requested;
}

/** Resolves in a later task of the event loop (after the browser has had the chance to draw). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs the steps one per idle moment of the browser, in order: the later families, evaluated
 * ahead of the pages that need them, each in a task of its own. Returns a function that stops
 * the steps not yet run.
 */
export function evaluateWhenIdle(steps: readonly (() => void)[], host: IdleHost = globalThis as IdleHost): () => void {
  let cancel: () => void = () => undefined;
  let stopped = false;
  const runFrom = (index: number) => {
    if (stopped || index >= steps.length) return;
    cancel = whenIdle(() => {
      steps[index]();
      runFrom(index + 1);
    }, host);
  };
  runFrom(0);
  return () => {
    stopped = true;
    cancel();
  };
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

/**
 * The later part once it has arrived, else undefined. The caller is redrawn when it arrives, as
 * a transition: the first screen stays up and answers taps while the navigator is drawn, in
 * slices, behind it.
 */
export function useDeferred(): Deferred | undefined {
  const [late, setLate] = useState(() => arrived.value);
  useEffect(() => {
    const update = () => startTransition(() => setLate(arrived.value));
    // It may have arrived between the first drawing and this effect.
    if (arrived.value !== late) update();
    return arrived.subscribe(update);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- subscribed once; `late` only checked for what arrived meanwhile
  }, []);
  return late;
}
