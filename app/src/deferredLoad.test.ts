// The later part of the app arrives even when its first fetch fails.
let mockAttempts = 0;
/**
 * Counts assemble() calls across the tests in this file, so a test compares it with the value it
 * read beforehand.
 */
let mockArrivals = 0;
// Jest lifts this call above the rest of the file and lets the factory use outer variables only
// when their names begin with `mock`. The factory runs when the module is first asked for; a throw
// leaves nothing cached, so the next import runs it again.
jest.mock('./deferred', () => {
  mockAttempts += 1;
  if (mockAttempts === 1) throw new Error('the connection dropped');
  return { pieces: [], assemble: () => (mockArrivals++, { marker: 'the later part' }) };
});

test('a failed fetch of the later part is tried again until it arrives', async () => {
  jest.useFakeTimers();
  const { DEFERRED_RETRY_MS, loadDeferred, preloadDeferredPages } =
    require('./deferredLoad') as typeof import('./deferredLoad');
  preloadDeferredPages();
  // Advancing by 0 ms lets the rejected import settle, which clears the shared request and sets
  // the retry timer.
  await jest.advanceTimersByTimeAsync(0);
  expect(mockAttempts).toBe(1);
  preloadDeferredPages(); // asked again while a retry is pending: still one retry
  // The timer clears `retrying` and asks again; this second run of the factory succeeds.
  await jest.advanceTimersByTimeAsync(DEFERRED_RETRY_MS);
  expect(mockAttempts).toBe(2);
  await expect(loadDeferred()).resolves.toMatchObject({ marker: 'the later part' });
  jest.useRealTimers();
});

describe('the idle-time preload', () => {
  const { WEB_PRELOAD_DELAY_MS, whenIdle } = require('./deferredLoad') as typeof import('./deferredLoad');

  /** A window whose load event and idle callbacks the test fires by hand. */
  function fakeWindow({ loaded, idleCallbacks }: { loaded: boolean; idleCallbacks: boolean }) {
    const loadListeners = new Set<() => void>();
    const idle = new Map<number, () => void>();
    let next = 0;
    return {
      host: {
        document: { readyState: loaded ? 'complete' : 'loading' },
        addEventListener: (_: 'load', listener: () => void) => loadListeners.add(listener),
        removeEventListener: (_: 'load', listener: () => void) => loadListeners.delete(listener),
        ...(idleCallbacks
          ? {
              // The comma expression stores the callback under a new handle and returns that
              // handle, which cancelIdleCallback later deletes by.
              requestIdleCallback: (run: () => void) => (idle.set(++next, run), next),
              cancelIdleCallback: (handle: number) => idle.delete(handle),
            }
          : {}),
      },
      load: () => [...loadListeners].forEach((listener) => listener()),
      goIdle: () => {
        // Each callback runs once, as a browser's does.
        const due = [...idle.values()];
        // Emptied before the callbacks run, so one that asks for another idle moment waits for the
        // next goIdle() instead of running in this one.
        idle.clear();
        due.forEach((run) => run());
      },
    };
  }

  test.each([
    ['with idle callbacks', true],
    ['without idle callbacks (a fixed wait instead)', false],
  ])('waits for the page to load and then for the browser to be idle, %s', (_, idleCallbacks) => {
    jest.useFakeTimers();
    const win = fakeWindow({ loaded: false, idleCallbacks });
    const run = jest.fn();
    whenIdle(run, win.host);
    // Both triggers are fired in both cases. Without idle callbacks goIdle() finds nothing queued,
    // and the advanced clock is what counts.
    win.goIdle();
    jest.advanceTimersByTime(WEB_PRELOAD_DELAY_MS);
    expect(run).not.toHaveBeenCalled(); // the first screen's files are still coming
    win.load();
    expect(run).not.toHaveBeenCalled();
    win.goIdle();
    jest.advanceTimersByTime(WEB_PRELOAD_DELAY_MS);
    expect(run).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  // The two rows cancel at different stages: with the load listener still waiting, and with the
  // page already loaded. Load and idle are both fired afterwards, so a leftover from either stage
  // would show.
  test.each([
    ['before the page has loaded', false],
    ['while waiting for an idle moment', true],
  ])('a cancelled preload never runs (cancelled %s)', (_, loaded) => {
    const win = fakeWindow({ loaded, idleCallbacks: true });
    const run = jest.fn();
    const cancel = whenIdle(run, win.host);
    cancel();
    win.load();
    win.goIdle();
    expect(run).not.toHaveBeenCalled();
  });

  test('the idle steps run one per idle moment, in order, and stop when cancelled', () => {
    const { evaluateWhenIdle } = require('@/platform/idle') as typeof import('@/platform/idle');
    const win = fakeWindow({ loaded: true, idleCallbacks: true });
    const ran: number[] = [];
    const stop = evaluateWhenIdle(
      [1, 2, 3].map((n) => () => void ran.push(n)),
      win.host,
    );
    expect(ran).toEqual([]);
    win.goIdle();
    expect(ran).toEqual([1]);
    win.goIdle();
    expect(ran).toEqual([1, 2]);
    // Stopped with the third step still to come, so a further idle moment must not add 3.
    stop();
    win.goIdle();
    expect(ran).toEqual([1, 2]);
  });
});

test('in a browser the later part is asked for only once the first screen has been drawn and the browser is idle', async () => {
  jest.useFakeTimers();
  const { Platform } = require('react-native') as typeof import('react-native');
  const os = Platform.OS;
  Platform.OS = 'web';
  const idle: (() => void)[] = [];
  const host = globalThis as { requestIdleCallback?: (run: () => void) => number };
  // push returns the new length, which serves as the numeric handle.
  host.requestIdleCallback = (run) => idle.push(run);
  try {
    let preload!: () => void;
    // A fresh copy of the loader is needed because its request and arrival are module state: in a
    // copy where the later part has already arrived, the preload returns at once and the count
    // would not move.
    jest.isolateModules(() => {
      preload = (require('./deferredLoad') as typeof import('./deferredLoad')).preloadAfterFirstScreen;
    });
    const before = mockArrivals;
    preload();
    // Idle before the first frame: no idle wait has begun yet.
    expect(idle).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(50); // the first frame is drawn
    expect(idle).toHaveLength(1);
    expect(mockArrivals).toBe(before);
    // Runs the one queued idle callback by hand; only this starts the fetch.
    idle.shift()?.();
    await jest.advanceTimersByTimeAsync(10);
    expect(mockArrivals).toBe(before + 1);
  } finally {
    // The global and the platform are put back even when an expectation fails, so later tests do
    // not run as a browser.
    delete host.requestIdleCallback;
    Platform.OS = os;
    jest.useRealTimers();
  }
});

test('in a browser the later part is evaluated a piece per task and arrives after the last', async () => {
  jest.useFakeTimers();
  const order: string[] = [];
  const { Platform } = require('react-native') as typeof import('react-native');
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    const { arriveInPieces } = require('./deferredLoad') as typeof import('./deferredLoad');
    // Stands in for the fetched module and is handed straight to arriveInPieces, so no import
    // takes part. Each piece only records its name.
    const later = {
      pieces: ['operations', 'host', 'navigator'].map((name) => () => void order.push(name)),
      assemble: () => {
        order.push('assembled');
        return {};
      },
    } as unknown as Parameters<typeof arriveInPieces>[0];
    let arrived = false;
    const arriving = arriveInPieces(later).then(() => (arrived = true));
    // What has been evaluated after each task: one more piece every time.
    const afterEachTask: string[][] = [];
    // The limit of 20 ends the loop if the later part never arrives; the comparison below then
    // fails instead of the loop running on.
    for (let task = 0; task < 20 && !arrived; task++) {
      // Nothing may have been evaluated since the last snapshot; on the first pass that means
      // nothing at all.
      expect(order).toEqual(afterEachTask.at(-1) ?? []);
      // The tasks waiting now, not those they start.
      await jest.runOnlyPendingTimersAsync();
      afterEachTask.push([...order]);
    }
    await arriving;
    // Three pieces take three tasks. assemble() follows the last piece without another wait, so
    // 'assembled' appears in the same task as 'navigator'.
    expect(afterEachTask).toEqual([
      ['operations'],
      ['operations', 'host'],
      ['operations', 'host', 'navigator', 'assembled'],
    ]);
  } finally {
    Platform.OS = os;
    jest.useRealTimers();
  }
});
