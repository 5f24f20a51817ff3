// The later part of the app (src/deferred.ts): the navigator with every page, the banner and
// sheet host, and the network operations. The first screen is drawn without it; in a browser it
// is fetched once the first screen's own files are in and the browser is idle, or at once when
// something asks for it sooner.
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { afterNextPaint, afterPicturesDrawn, whenIdle } from '@/platform/idle';
import { Observable } from '@/store/observable';

export { WEB_IDLE_TIMEOUT_MS, WEB_PRELOAD_DELAY_MS, whenIdle } from '@/platform/idle';

export type Deferred = ReturnType<(typeof import('./deferred'))['assemble']>;

let requested: Promise<Deferred> | undefined;
const arrived = new Observable<Deferred | undefined>(undefined);

/**
 * Evaluates the fetched later part and makes it the arrived one. In a browser a task per piece:
 * it draws and answers taps between them. (The phones take the later part from the app package
 * and evaluate it as one.)
 */
export async function arriveInPieces(m: Pick<typeof import('./deferred'), 'pieces' | 'assemble'>): Promise<Deferred> {
  const web = Platform.OS === 'web';
  for (const piece of m.pieces) {
    if (web) await nextTask();
    piece();
  }
  const late = m.assemble();
  arrived.set(late);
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
 * times their size) is fetched only once they are in, the first screen has been drawn with its
 * pictures and the browser has nothing else to do. (An idle moment can come before the first drawing, and a
 * fetch started then competes with it.) On the phones the later part is in the app package
 * already and is taken at once. Returns a function that cancels a preload not yet started.
 */
export function preloadAfterFirstScreen(): () => void {
  if (Platform.OS !== 'web') {
    preloadDeferredPages();
    return () => undefined;
  }
  let cancel = afterNextPaint(() => {
    cancel = afterPicturesDrawn(() => {
      cancel = whenIdle(preloadDeferredPages);
    });
  });
  return () => cancel();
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
