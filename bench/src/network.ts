// A slow phone: Chromium's emulated network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s
// up) and a 4× CPU slowdown. A first visit with a fresh profile, then, once nothing has crossed
// the network for a while (the service worker, where there is one, has stored the app), a repeat
// visit in the same profile; each timed to the moment the intro page's "Login" takes a tap (the
// blank app: its text is drawn), with the bytes that crossed the network on each visit.
import { openSession, probeTime, SLOW_PHONE_NETWORK, storedPrefs, type ProbeName } from './browser.ts';
import type { Meter } from './meter.ts';
import { median } from './report.ts';

const THROTTLE = 4;
/** A visit has settled once nothing crossed the network for this long. */
const QUIET_MS = 3000;
const SETTLE_CAP_MS = 60_000;

export interface VisitPair {
  firstMs: number;
  repeatMs: number;
  firstBytes: number;
  repeatBytes: number;
}

export interface NetworkResult {
  app: VisitPair[];
  baseline: VisitPair[];
}

async function visitTwice(
  url: string,
  probe: ProbeName,
  meter: Meter,
  storage?: Record<string, string>,
): Promise<VisitPair> {
  const session = await openSession({ cpuThrottle: THROTTLE, network: SLOW_PHONE_NETWORK, storage });
  try {
    const { page } = session;
    await meter.quiet(500, 5000);
    meter.reset();
    await page.goto(url, { waitUntil: 'commit' });
    const firstMs = await probeTime(page, probe, 120_000);
    await meter.quiet(QUIET_MS, SETTLE_CAP_MS);
    const firstBytes = meter.bytes();
    meter.reset();
    await page.goto(url, { waitUntil: 'commit' });
    const repeatMs = await probeTime(page, probe, 120_000);
    await meter.quiet(QUIET_MS, SETTLE_CAP_MS);
    return { firstMs, repeatMs, firstBytes, repeatBytes: meter.bytes() };
  } finally {
    await session.close();
  }
}

export async function measureNetwork(opts: {
  appUrl: string;
  baselineUrl: string;
  appMeter: Meter;
  baselineMeter: Meter;
  runs: number;
}): Promise<NetworkResult> {
  const returning = storedPrefs({ loginFirstTime: 'no' });
  const result: NetworkResult = { app: [], baseline: [] };
  // Interleaved, so a slow patch of the machine weighs on both alike.
  for (let run = 0; run < opts.runs; run++) {
    result.baseline.push(await visitTwice(opts.baselineUrl, 'baselineText', opts.baselineMeter));
    result.app.push(await visitTwice(opts.appUrl, 'loginReady', opts.appMeter, returning));
  }
  return result;
}

export const networkMedians = (pairs: VisitPair[]) => ({
  firstMs: median(pairs.map((p) => p.firstMs)),
  repeatMs: median(pairs.map((p) => p.repeatMs)),
  firstBytes: median(pairs.map((p) => p.firstBytes)),
  repeatBytes: median(pairs.map((p) => p.repeatBytes)),
});
