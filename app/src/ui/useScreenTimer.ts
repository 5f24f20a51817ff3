import { useEffect, useMemo, useRef } from 'react';

export type CancelTimer = () => void;

export interface ScreenTimers {
  /** Runs `fn` once after `ms`, unless the owner has gone by then. Returns a cancel function. */
  setTimeout(fn: () => void, ms: number): CancelTimer;
  /** Runs `fn` every `ms` until cancelled or the owner goes. Returns a cancel function. */
  setInterval(fn: () => void, ms: number): CancelTimer;
  /** Resolves after `ms` with true, or with false as soon as the owner goes. */
  wait(ms: number): Promise<boolean>;
  /** Cancels every timer of the owner that is still pending. */
  clearAll(): void;
  /** Whether the owner is still on screen. */
  isActive(): boolean;
}

/**
 * Timers that belong to the calling component: all are cancelled when it
 * unmounts, and a timer asked for after that is never started. Callbacks
 * check the owner again before running, so nothing acts for a closed screen.
 */
export function useScreenTimer(): ScreenTimers {
  const active = useRef(true);
  const pending = useRef(new Map<ReturnType<typeof globalThis.setTimeout>, 'timeout' | 'interval'>());
  const waiters = useRef(new Set<(stillActive: boolean) => void>());

  const timers = useMemo<ScreenTimers>(() => {
    const cancel = (id: ReturnType<typeof globalThis.setTimeout>) => () => {
      const kind = pending.current.get(id);
      if (kind === 'interval') globalThis.clearInterval(id);
      else if (kind === 'timeout') globalThis.clearTimeout(id);
      pending.current.delete(id);
    };
    const api: ScreenTimers = {
      setTimeout(fn, ms) {
        if (!active.current) return () => {};
        const id = globalThis.setTimeout(() => {
          pending.current.delete(id);
          if (active.current) fn();
        }, ms);
        pending.current.set(id, 'timeout');
        return cancel(id);
      },
      setInterval(fn, ms) {
        if (!active.current) return () => {};
        const id = globalThis.setInterval(() => {
          if (active.current) fn();
        }, ms);
        pending.current.set(id, 'interval');
        return cancel(id);
      },
      wait(ms) {
        if (!active.current) return Promise.resolve(false);
        return new Promise<boolean>((resolve) => {
          const settle = (stillActive: boolean) => {
            waiters.current.delete(settle);
            resolve(stillActive);
          };
          waiters.current.add(settle);
          api.setTimeout(() => settle(true), ms);
        });
      },
      clearAll() {
        for (const id of [...pending.current.keys()]) cancel(id)();
      },
      isActive: () => active.current,
    };
    return api;
  }, []);

  useEffect(() => {
    active.current = true;
    const waiting = waiters.current;
    return () => {
      active.current = false;
      timers.clearAll();
      for (const settle of [...waiting]) settle(false);
    };
  }, [timers]);

  return timers;
}
