// Chromium as the journeys start it (Debian's build, same flags, phone viewport), with the
// probes the benchmarks read: the time each watched element is first drawn.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath, launchArgs, storedPrefs, VIEWPORT } from '../../e2e/harness.ts';

export { storedPrefs };

/** What a probe waits for, checked once per frame from the first script on. */
export type ProbeName = 'splashLogo' | 'baselineText' | 'loginReady' | 'historyRow';

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** Raw localStorage entries in place before the app's first script. */
  storage?: Record<string, string>;
  /** CDP CPU slowdown factor (1: none). */
  cpuThrottle?: number;
  /** Chromium's emulated network conditions for the page (none: loopback as it is). */
  network?: NetworkConditions;
}

export interface NetworkConditions {
  /** Added to each round trip, ms. */
  latencyMs: number;
  downloadBitsPerSecond: number;
  uploadBitsPerSecond: number;
}

/** A slow phone connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_PHONE_NETWORK: NetworkConditions = {
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

/** Applies `conditions` to the page behind `cdp`. */
export async function emulateNetwork(cdp: CDPSession, conditions: NetworkConditions): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.latencyMs,
    downloadThroughput: conditions.downloadBitsPerSecond / 8,
    uploadThroughput: conditions.uploadBitsPerSecond / 8,
  });
}

/** The frame probes, installed before any of the page's own scripts run. */
function installProbes(): void {
  type Bench = {
    found: Record<string, number>;
    parses: { length: number; ms: number; end: number }[];
    longTasks: { start: number; ms: number }[];
  };
  const w = window as unknown as { __bench: Bench };
  if (w.__bench) return;
  const found: Record<string, number> = {};
  const parses: { length: number; ms: number; end: number }[] = [];
  const longTasks: { start: number; ms: number }[] = [];
  w.__bench = { found, parses, longTasks };

  // Main-thread tasks of 50 ms and more, from the first script on.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the list stays empty.
  }

  // Large JSON texts parsed by the page: how long each took (the history reply is one).
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
    if (typeof text !== 'string' || text.length < 100_000) return parse(text, reviver);
    const start = performance.now();
    const value = parse(text, reviver);
    const end = performance.now();
    parses.push({ length: text.length, ms: end - start, end });
    return value;
  } as typeof JSON.parse;

  const shown = (el: Element | null): el is HTMLElement => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const checks: Record<string, () => boolean> = {
    splashLogo: () => {
      const img = document.querySelector('[data-testid="SplashLogo"] img') as HTMLImageElement | null;
      return shown(img) && img.complete && img.naturalWidth > 0;
    },
    baselineText: () => {
      const el = document.querySelector('[data-testid="BaselineText"]');
      return shown(el) && (el.textContent ?? '') !== '';
    },
    // Drawn, and a tap at its centre lands on it (nothing covers it).
    loginReady: () => {
      const el = document.querySelector('[data-testid="IntroLogin"]');
      if (!shown(el)) return false;
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    },
    historyRow: () => shown(document.querySelector('[data-testid^="historyRow-"]')),
  };
  const frame = () => {
    const now = performance.now();
    for (const [name, check] of Object.entries(checks)) {
      if (found[name] === undefined && check()) found[name] = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // History rows are also looked for as soon as the page changes while the list is up, so their
  // time is the moment they are in the page (drawn in the frame that follows) rather than the
  // next frame's start: a difference of up to a frame, a large share of that figure.
  new MutationObserver(() => {
    if (found.historyRow !== undefined || !document.querySelector('[data-testid="historyList"]')) return;
    if (checks.historyRow()) found.historyRow = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

export async function openSession(options: SessionOptions = {}): Promise<Session> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs() });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
    if (options.storage) {
      await context.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, options.storage);
    }
    // Functions handed to the page are compiled by tsx, which names them through a `__name` helper.
    await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
    await context.addInitScript(installProbes);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (options.cpuThrottle && options.cpuThrottle !== 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
    }
    if (options.network) await emulateNetwork(cdp, options.network);
    return { browser, context, page, cdp, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Waits until the probe has fired and returns its time (ms since the page's time origin). */
export async function probeTime(page: Page, name: ProbeName, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (probe: string) =>
      (window as unknown as { __bench?: { found: Record<string, number> } }).__bench?.found[probe] ?? false,
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Forgets a probe's time so it can fire again (e.g. after switching screens). */
export async function resetProbe(page: Page, name: ProbeName): Promise<void> {
  await page.evaluate((probe: string) => {
    delete (window as unknown as { __bench: { found: Record<string, number> } }).__bench.found[probe];
  }, name);
}

export interface ResourceTiming {
  name: string;
  responseEnd: number;
  transferSize: number;
}

/** The page's fetched resources so far. */
export function resources(page: Page): Promise<ResourceTiming[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: r.name, responseEnd: r.responseEnd, transferSize: r.transferSize };
    }),
  );
}

/** Large JSON parses the page has done: text length, time taken, end time. */
export function jsonParses(page: Page): Promise<{ length: number; ms: number; end: number }[]> {
  return page.evaluate(
    () => (window as unknown as { __bench: { parses: { length: number; ms: number; end: number }[] } }).__bench.parses,
  );
}

/** The page's main-thread tasks of 50 ms and more so far: start (ms since its time origin) and length. */
export function longTasks(page: Page): Promise<{ start: number; ms: number }[]> {
  return page.evaluate(
    () => (window as unknown as { __bench: { longTasks: { start: number; ms: number }[] } }).__bench.longTasks,
  );
}

/** What a heap snapshot holds, by the kind of its entries: self sizes in bytes. */
export type HeapKinds = Record<string, number>;

/**
 * A heap snapshot (taken after forcing collections), summed by the kind of each entry: the
 * page's own values ("object", "array", "closure", the strings...), the engine's compiled code
 * ("code"), object layouts ("object shape") and the browser's own objects ("native").
 */
export async function heapSnapshotKinds(cdp: CDPSession): Promise<HeapKinds> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const kinds: HeapKinds = {};
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[0][snapshot.nodes[i + typeAt]];
    kinds[kind] = (kinds[kind] ?? 0) + snapshot.nodes[i + sizeAt];
  }
  return kinds;
}

/** The page's own values in a snapshot: everything but compiled code, object layouts and the browser's objects. */
export function pageValues(kinds: HeapKinds): number {
  let total = 0;
  for (const [kind, bytes] of Object.entries(kinds)) {
    if (kind !== 'code' && kind !== 'object shape' && kind !== 'native' && kind !== 'synthetic') total += bytes;
  }
  return total;
}

/** JS heap in use after forcing collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}
