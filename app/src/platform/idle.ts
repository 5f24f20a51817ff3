// Work a browser does when it has nothing else to do: after the page's own files have loaded,
// in its idle moments (after a fixed wait where it has no idle callbacks).

/** How long a browser without idle callbacks waits after the first screen's files before fetching the later part. */
export const WEB_PRELOAD_DELAY_MS = 1500;

/** The longest a browser waits for an idle moment before fetching the later part anyway. */
export const WEB_IDLE_TIMEOUT_MS = 5000;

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
 * Calls `run` once the next frame has been drawn (the frame's callback, then a task after it).
 * Returns a function that cancels a call not yet made.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** What the wait for the first screen's pictures uses of the browser's document. */
interface PictureHost {
  document?: { images?: ArrayLike<{ complete: boolean; decode?: () => Promise<void> }> };
}

/**
 * Calls `run` once the pictures the page holds now have loaded and been drawn (in a browser;
 * elsewhere after the next frame). A picture that fails to load does not hold it up. Returns a
 * function that cancels a call not yet made.
 */
export function afterPicturesDrawn(run: () => void, host: PictureHost = globalThis as PictureHost): () => void {
  let cancelled = false;
  let cancelFrame: () => void = () => undefined;
  const images = Array.from(host.document?.images ?? []);
  const decoded = images.map((image) => (image.decode ? image.decode().catch(() => undefined) : Promise.resolve()));
  void Promise.all(decoded).then(() => {
    if (!cancelled) cancelFrame = afterNextPaint(run);
  });
  return () => {
    cancelled = true;
    cancelFrame();
  };
}

/**
 * Runs the steps one per idle moment of the browser, in order, each in a task of its own.
 * Returns a function that stops the steps not yet run.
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
