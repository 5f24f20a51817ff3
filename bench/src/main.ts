// `npm run bench`: builds the app and the single-text baseline, serves both from the sandbox,
// measures start-up, bundle, history at scale, sandbox throughput and memory side by side,
// prints the table and writes it with the raw samples to bench/results/<time>.json.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../../sandbox/src/server.ts';
import { pageValues } from './browser.ts';
import { type AndroidBuild, buildAndroid, buildWeb, gzipSize, type WebBuild } from './build.ts';
import { measureHistory } from './history.ts';
import { FIND_CPU_THROTTLE, measureFind } from './historyFind.ts';
import { lighthouseMedians, measureLighthouse } from './lighthouse.ts';
import { measureMemory } from './memory.ts';
import { startMeter, type Meter } from './meter.ts';
import { measureNetwork, networkMedians } from './network.ts';
import { measurePurchase, PIN_SHEET_SLIDE_MS, purchaseMedians } from './purchase.ts';
import { figure, formatTable, guarded, notMeasured, type Figure } from './report.ts';
import { packageShares } from './sourcemap.ts';
import { measureStartup, startupMedians } from './startup.ts';
import { measureThroughput } from './throughput.ts';

/**
 * import.meta.dirname is the folder this module sits in, so the paths below hold whatever
 * directory the bench is started from. Builds and temporary output go to .tmp under benchDir, the
 * JSON to results beside it, and the app's sources are found from root.
 */
const benchDir = join(import.meta.dirname, '..');
const root = join(benchDir, '..');
/**
 * 1,048,576 bytes, for the heap budget and the reply sizes. The Android budget further down counts
 * in powers of ten and doesn't use it.
 */
const MB = 1024 * 1024;

/**
 * The two URLs do double duty: appUrl is compiled into the app's builds as its host, and the port
 * of each is where its meter listens. Both need an explicit port, since a URL on its scheme's
 * default port reports an empty string, which Number turns into 0. dbPath serves the app's
 * sandbox, and again the one opened for the memory rounds.
 */
export interface BenchSettings {
  appUrl: string;
  baselineUrl: string;
  dbPath: string;
  startupRuns: number;
  historySizes: number[];
  loadSeconds: number;
  memoryRounds: number;
  /** Visit pairs per build on the slow phone network. */
  networkRuns: number;
  /** Purchases timed from "Confirm Purcase" to the thank-you page. */
  purchaseRuns: number;
  /** Lighthouse runs per build. */
  lighthouseRuns: number;
  /**
   * Runs one section alone ("throughput": no build, no browser; "startup": start-up and bundle;
   * the others: the web builds and that section; "android": the Android exports).
   */
  only?: Section;
}

/**
 * The Section type is derived from this list, so a name added here is accepted in the settings at
 * once, but nothing runs for it until runBench tests for it. The order here is not the order of
 * running: in a full run the Android exports come first, and throughput comes after the browser
 * sections.
 */
export const SECTIONS = [
  'throughput',
  'startup',
  'history',
  'network',
  'purchase',
  'lighthouse',
  'memory',
  'android',
] as const;
export type Section = (typeof SECTIONS)[number];

/**
 * A build served as it is measured: the sandbox on a port of its own, behind a meter on the
 * address the build was made for, which counts the bytes that cross it.
 */
async function serveMetered(
  port: number,
  dbPath: string,
  webRoot: string,
): Promise<{ meter: Meter; close(): Promise<void> }> {
  // Port 0 lets the system pick a free port, so the sandbox can't clash with the public address.
  // The real number is read back from sandbox.url, and the meter on `port` forwards to it: browser
  // → meter → sandbox.
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', dbPath, webRoot, log: false });
  try {
    // The meter may fail to start, for instance when its port is taken. By then the sandbox is
    // already running and the caller has no handle to close it, which is why this step sits inside
    // the try.
    const meter = await startMeter(port, Number(new URL(sandbox.url).port));
    return {
      meter,
      // The meter goes first, so no new request is taken in for a sandbox that is already shutting
      // down. Awaiting both matters: the memory section opens the same port again later.
      async close() {
        await meter.close();
        await sandbox.close();
      },
    };
  } catch (error) {
    // The sandbox is closed before the error goes on, so a failed start leaves no server holding
    // the database.
    await sandbox.close();
    throw error;
  }
}

/**
 * The locale is fixed, so 100000 reads "100,000" in the labels on every machine and rows from
 * different results files can be matched by name.
 */
const sizeLabel = (n: number) => n.toLocaleString('en-US');

/** The history size whose reply → first rows is budgeted against the page's own parse of that reply. */
const HISTORY_BUDGET_SIZE = 100_000;

/**
 * Two of the measures need just the built files. The first-screen one needs to know what a browser
 * really loaded, so it depends on the start-up run: with firstScreen null it becomes a
 * not-measured row, and the others are still reported.
 */
function bundleFigures(
  app: WebBuild,
  baseline: WebBuild,
  firstScreen: { app: number; baseline: number } | null,
): Figure[] {
  // Each file is compressed by itself and the sizes are added, because each chunk travels as a
  // response of its own. Gzipping them joined together would give a smaller total than a visit
  // transfers.
  const total = (b: WebBuild) => b.jsFiles.reduce((sum, f) => sum + gzipSize(f), 0);
  const out: Figure[] = [
    firstScreen
      ? figure({
          group: 'bundle',
          name: 'JS loaded before the first screen (gzip)',
          value: firstScreen.app,
          unit: 'B',
          baselineName: 'baseline',
          baseline: firstScreen.baseline,
          budget: '≤ 1.15× baseline',
          // The ratio is the value over its baseline: 220 kB against 200 kB is 1.1 and passes, 240
          // kB is 1.2 and misses. A null ratio makes the check false, so a budget relative to a
          // baseline can't be met without one. The other ratio checks follow the same pattern.
          check: (_, ratio) => ratio !== null && ratio <= 1.15,
        })
      : notMeasured(
          'bundle',
          'JS loaded before the first screen (gzip)',
          'B',
          'the start-up run did not complete',
          '≤ 1.15× baseline',
        ),
    figure({
      group: 'bundle',
      name: 'JS a visit can load, every chunk (gzip)',
      value: total(app),
      unit: 'B',
      baselineName: 'baseline',
      baseline: total(baseline),
      budget: '≤ 3× baseline',
      check: (_, ratio) => ratio !== null && ratio <= 3,
    }),
    figure({
      group: 'bundle',
      name: 'JS files',
      value: app.jsFiles.length,
      unit: '',
      baselineName: 'baseline',
      baseline: baseline.jsFiles.length,
    }),
  ];
  // Shares whose name starts with a bracket are dropped before the cut to five, so they can't take
  // a place from a named package. The slice takes entries in the order given, so the "largest
  // package" labels rest on packageShares returning the biggest first. Fewer than five shares
  // simply give fewer rows.
  const shares = packageShares(app.jsFiles).filter((s) => !s.name.startsWith('('));
  for (const [i, share] of shares.slice(0, 5).entries()) {
    out.push(
      figure({
        group: 'bundle',
        name: `largest package ${i + 1}: ${share.name} (gzip)`,
        value: share.gzipBytes,
        unit: 'B',
        note: i === 0 ? 'package shares: their own code gzipped alone, from the source maps' : undefined,
      }),
    );
  }
  return out;
}

/** Bundle + assets of the Android export under this: 4 MB as the Expo CLI counts them (10^6 B). */
const ANDROID_BUDGET_BYTES = 4_000_000;

function androidFigures(app: AndroidBuild, baseline: AndroidBuild): Figure[] {
  // The fields common to all three rows are spread into each, so the unit and the name of the
  // baseline stay the same across the group.
  const versus = { baselineName: 'blank app', unit: 'B' };
  return [
    figure({
      group: 'android',
      name: 'Hermes bundle',
      value: app.hermesBytes,
      baseline: baseline.hermesBytes,
      ...versus,
    }),
    figure({
      group: 'android',
      name: 'assets (fonts, images)',
      value: app.assetBytes,
      baseline: baseline.assetBytes,
      ...versus,
    }),
    figure({
      group: 'android',
      name: 'Hermes bundle + assets',
      value: app.hermesBytes + app.assetBytes,
      baseline: baseline.hermesBytes + baseline.assetBytes,
      ...versus,
      budget: '< 4 MB',
      // The limit is on the app's own bytes, not on a ratio; the blank app's figure is there for
      // comparison. The comparison is strict, so exactly 4,000,000 B misses.
      check: (value) => value < ANDROID_BUDGET_BYTES,
      note: 'the Android export (expo export -p android) of the app and of the blank baseline',
    }),
  ];
}

/** The Android exports of the app and the baseline, side by side. */
async function androidSection(host: string, figures: Figure[], raw: Record<string, unknown>): Promise<void> {
  console.log('bench: Android bundle and assets (export of the app and the baseline)');
  const tmp = join(benchDir, '.tmp');
  // With recursive set, an existing directory is no error. runBench makes the same directory
  // later, but this section runs before that and may be the only one that runs.
  mkdirSync(tmp, { recursive: true });
  // The two exports run side by side, which is fine because sizes are measured here, not times. If
  // either fails, Promise.all rejects and the fallback gives null, so both are dropped together:
  // one side alone would leave nothing to compare.
  const builds = await guarded(
    'android',
    () =>
      Promise.all([
        buildAndroid('app', join(root, 'app'), join(tmp, 'app-android'), {
          EXPO_PUBLIC_API_HOST: host,
          EXPO_PUBLIC_WEB_HOST: host,
          EXPO_PUBLIC_PROVIDER_HOST: host,
        }),
        buildAndroid('baseline', join(benchDir, 'baseline'), join(tmp, 'baseline-android')),
      ]),
    () => null,
  );
  // Stored even when null, so the results file shows that the section was tried. The pair is
  // spread into androidFigures below by position, so the app's build has to stay first in the
  // Promise.all.
  raw.android = builds;
  figures.push(
    ...(builds
      ? androidFigures(...builds)
      : [notMeasured('android', 'Android bundle and assets', 'B', 'see the warning above')]),
  );
}

/**
 * Takes neither a build nor a server address: measureThroughput is given just a duration. That is
 * what lets runBench call it before anything is built, or after the web servers are closed.
 */
async function throughputSection(
  settings: BenchSettings,
  figures: Figure[],
  raw: Record<string, unknown>,
): Promise<void> {
  console.log('bench: sandbox throughput at 64 connections (compression on, as served)');
  const load = await guarded(
    'throughput',
    () => measureThroughput({ seconds: settings.loadSeconds }),
    () => null,
  );
  raw.throughput = load;
  if (load) {
    figures.push(
      figure({
        group: 'sandbox',
        name: 'purchases per second',
        value: load.purchase.requestsPerSecond,
        unit: '/s',
        baselineName: 'plain route',
        baseline: load.plain.requestsPerSecond,
        budget: '≥ 0.6× plain',
        // The plain route measures what the server and the machine can do at best, so the ratio
        // isolates the cost of a purchase. With 1,000 plain requests per second, 600 purchases per
        // second are just enough.
        check: (_, ratio) => ratio !== null && ratio >= 0.6,
        note: `${load.purchase.total} purchases, ${load.purchase.errors} errors, ${load.purchase.non2xx} non-2xx; compression on (brotli, gzip from 1 kB)`,
      }),
      figure({
        group: 'sandbox',
        name: 'purchase latency p99',
        value: load.purchase.p99Ms,
        unit: 'ms',
        baselineName: 'plain route',
        baseline: load.plain.p99Ms,
        budget: '< 10 ms',
        // An absolute limit: the plain route's p99 is shown beside it but has no part in the
        // verdict.
        check: (v) => v < 10,
      }),
      figure({
        group: 'sandbox',
        name: 'server CPU per purchase',
        value: load.purchase.cpuMicrosPerRequest,
        unit: 'µs',
        baselineName: 'plain route',
        baseline: load.plain.cpuMicrosPerRequest,
        note: "the server process's own CPU time per request: steadier than the rates on a busy machine",
      }),
    );
    // Made without a check, because the verdict depends on more than the value shown. The pass and
    // note fields are filled in afterwards.
    const ledger = figure({
      group: 'sandbox',
      name: 'ledger after the run',
      value: load.ledger.successfulPurchases,
      unit: 'purchases',
      budget: 'intact',
    });
    // An intact ledger is not enough. A run with no successful purchase would also leave every
    // wallet matching its ledger, so a count of zero fails.
    ledger.pass = load.ledger.intact && load.ledger.successfulPurchases > 0;
    ledger.note = load.ledger.intact
      ? `every wallet equals its ledger; ${load.ledger.refusedPurchases} refused`
      : load.ledger.problems.join('; ');
    figures.push(ledger);
  } else {
    figures.push(notMeasured('sandbox', 'throughput', '/s', 'see the warning above'));
  }
}

/**
 * Runs the chosen sections and gathers their output in two shared containers: figures, in the
 * order the table prints them, and raw, keyed by section. A measurement that fails inside guarded
 * costs its own rows and the run goes on. The web builds and the servers are not guarded, so a
 * failure there rejects the whole run.
 */
export async function runBench(settings: BenchSettings): Promise<{ figures: Figure[]; raw: Record<string, unknown> }> {
  const figures: Figure[] = [];
  const raw: Record<string, unknown> = {};
  // Returns before the builds, so this section alone needs neither the web exports nor a browser.
  if (settings.only === 'throughput') {
    await throughputSection(settings, figures, raw);
    return { figures, raw };
  }
  // Sizes, not timings: built first, before anything is timed.
  if (settings.only === undefined || settings.only === 'android') await androidSection(settings.appUrl, figures, raw);
  if (settings.only === 'android') return { figures, raw };
  const tmp = join(benchDir, '.tmp');
  mkdirSync(tmp, { recursive: true });

  console.log('bench: building the app and the baseline (web, with source maps)');
  const host = settings.appUrl;
  // Both builds are awaited before a server starts, so their CPU load can't fall into a timing.
  // The host is compiled into the app, so the app has to be served at exactly settings.appUrl
  // afterwards.
  const [app, baseline] = await Promise.all([
    buildWeb('app', join(root, 'app'), join(tmp, 'app-web'), {
      EXPO_PUBLIC_API_HOST: host,
      EXPO_PUBLIC_WEB_HOST: host,
      EXPO_PUBLIC_PROVIDER_HOST: host,
    }),
    buildWeb('baseline', join(benchDir, 'baseline'), join(tmp, 'baseline-web')),
  ]);

  const appPort = Number(new URL(settings.appUrl).port);
  const basePort = Number(new URL(settings.baselineUrl).port);
  // The baseline's sandbox gets a throwaway database of its own, so the two servers that run at
  // the same time don't share one and the baseline leaves nothing behind in settings.dbPath.
  const baseDataDir = mkdtempSync(join(tmpdir(), 'korivo-bench-base-'));
  // True for every section in a full run, otherwise just for the one named in settings.only.
  const runs = (section: Section) => settings.only === undefined || settings.only === section;
  const appServer = await serveMetered(appPort, settings.dbPath, app.dir);
  // The try/finally that closes both servers starts only once both exist. If the baseline's fails
  // to start, the app's is closed here, or its open port would keep the process alive.
  const baseServer = await serveMetered(basePort, join(baseDataDir, 'db'), baseline.dir).catch(
    async (error: unknown) => {
      await appServer.close();
      throw error;
    },
  );
  // The sections are awaited one by one: they share the CPU and the app's server, so running two
  // at once would distort both timings and byte counts.
  try {
    if (runs('startup')) await startupSection();
    if (runs('history')) await historySection();
    if (runs('network')) await networkSection();
    if (runs('purchase')) await purchaseSection();
    if (runs('lighthouse')) await lighthouseSection();
  } finally {
    // Runs on failure too. The temporary directory is removed last, since it holds the database
    // the baseline's sandbox has open until it is closed.
    await appServer.close();
    await baseServer.close();
    rmSync(baseDataDir, { recursive: true, force: true });
  }

  // Comes after the web servers are closed, so they take no CPU from the load test. The test is
  // for undefined alone, because a throughput-only run has already returned above.
  if (settings.only === undefined) await throughputSection(settings, figures, raw);
  if (runs('memory')) await memorySection();
  // The section functions below this return are hoisted declarations, so the calls above reach
  // them. They also read constants such as app, appServer and baseServer, so they must not be
  // called before those are set.
  return { figures, raw };

  async function networkSection(): Promise<void> {
    console.log(`bench: slow phone network, first and repeat visits (${settings.networkRuns} each)`);
    const network = await guarded(
      'network',
      () =>
        measureNetwork({
          appUrl: settings.appUrl,
          baselineUrl: settings.baselineUrl,
          appMeter: appServer.meter,
          baselineMeter: baseServer.meter,
          runs: settings.networkRuns,
        }),
      () => null,
    );
    raw.network = network;
    if (!network) {
      figures.push(notMeasured('network', 'slow phone network', 'ms', 'see the warning above', '≤ 1.5× baseline'));
      return;
    }
    const a = networkMedians(network.app);
    const b = networkMedians(network.baseline);
    // Shared by the first and the repeat visit, so both are held to the same limit against the
    // baseline's matching visit: a baseline of 2,000 ms allows 3,000 ms.
    const tapBudget = {
      budget: '≤ 1.5× baseline',
      check: (_: number, ratio: number | null) => ratio !== null && ratio <= 1.5,
    };
    figures.push(
      figure({
        group: 'network',
        name: 'first visit: "Login" takes a tap',
        value: a.firstMs,
        unit: 'ms',
        baselineName: 'baseline text',
        baseline: b.firstMs,
        ...tapBudget,
        note: `150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, 4× CPU; fresh profile; median of ${settings.networkRuns}`,
      }),
      figure({
        group: 'network',
        name: 'repeat visit: "Login" takes a tap',
        value: a.repeatMs,
        unit: 'ms',
        baselineName: 'baseline text',
        baseline: b.repeatMs,
        ...tapBudget,
        note: 'same profile, once the first visit has settled (nothing crossed the network for 3 s)',
      }),
      figure({
        group: 'network',
        name: 'first visit: bytes over the network',
        value: a.firstBytes,
        unit: 'B',
        baselineName: 'baseline',
        baseline: b.firstBytes,
      }),
      figure({
        group: 'network',
        name: 'repeat visit: bytes over the network',
        value: a.repeatBytes,
        unit: 'B',
        baselineName: 'first visit',
        baseline: a.firstBytes,
        budget: '≤ 5 % of the first',
        // Here the baseline is the app's own first visit, not the blank page. If the first visit
        // moved 2,000,000 B, the repeat may move 100,000 B, which in practice means the scripts
        // must come from the browser's cache.
        check: (_, ratio) => ratio !== null && ratio <= 0.05,
        note: 'every byte through the served address, both ways, until 3 s of quiet (service worker fetches included)',
      }),
    );
  }

  async function purchaseSection(): Promise<void> {
    console.log(`bench: ${settings.purchaseRuns} airtime purchases on the slow phone network`);
    const purchase = await guarded(
      'purchase',
      () => measurePurchase({ url: settings.appUrl, runs: settings.purchaseRuns }),
      () => null,
    );
    raw.purchase = purchase;
    if (!purchase) {
      figures.push(
        notMeasured(
          'purchase',
          '"Confirm Purcase" → thank-you page',
          'ms',
          'see the warning above',
          '≤ 1.3× its requests',
        ),
      );
      return;
    }
    const m = purchaseMedians(purchase);
    // The Set keeps each path once, in the order first seen over all samples, for the note. The
    // count per purchase below is read from the first sample alone.
    const onTheWay = [...new Set(purchase.samples.flatMap((s) => s.requests.map((r) => r.path)))];
    const perPurchase = purchase.samples.length ? purchase.samples[0].requests.length : 0;
    figures.push(
      figure({
        group: 'purchase',
        name: '"Confirm Purcase" → thank-you page, less the described waits',
        value: m.flowMs,
        unit: 'ms',
        baselineName: 'one round trip',
        baseline: m.roundTripMs,
        note: `less the PIN sheet's ${PIN_SHEET_SLIDE_MS} ms slide; 150 ms round trip, 1.6 Mbit/s, 4× CPU; median of ${purchase.samples.length}; round trip: the sandbox's update check fetched from the same page; ${perPurchase} requests on the way: ${onTheWay.join(', ')}`,
      }),
      figure({
        group: 'purchase',
        name: '"Continue Purchase" → thank-you page',
        value: m.continueToThanksMs,
        unit: 'ms',
        baselineName: 'one round trip',
        baseline: m.roundTripMs,
      }),
      figure({
        group: 'purchase',
        name: 'PIN check + purchase requests, one after the other',
        value: m.requestsMs,
        unit: 'ms',
        baselineName: 'one round trip',
        baseline: m.roundTripMs,
        note: "the two requests' own durations on the network (resource timing); the purchase is sent only once the PIN check answered",
      }),
      figure({
        group: 'purchase',
        name: '"Confirm Purcase" → thank-you, less the described waits, vs its requests',
        value: m.flowMs,
        unit: 'ms',
        baselineName: 'PIN check + purchase requests',
        baseline: m.requestsMs,
        budget: '≤ 1.3× its requests',
        // The same flow time appears in an earlier row against one round trip, without a budget.
        // This row carries the verdict: with 400 ms of requests, the page may take 520 ms in all,
        // so 120 ms are left for the app's own work.
        check: (_, ratio) => ratio !== null && ratio <= 1.3,
        note: 'the two requests are sequential by protocol, so together they are the floor of the flow; the balance refresh beside the thank-you page is not counted among them',
      }),
    );
  }

  async function lighthouseSection(): Promise<void> {
    console.log(`bench: Lighthouse mobile runs (${settings.lighthouseRuns} per build) and the longest task`);
    const lh = await guarded(
      'lighthouse',
      () =>
        measureLighthouse({
          appUrl: settings.appUrl,
          baselineUrl: settings.baselineUrl,
          runs: settings.lighthouseRuns,
        }),
      () => null,
    );
    raw.lighthouse = lh;
    if (!lh) {
      figures.push(notMeasured('lighthouse', 'Lighthouse mobile run', '', 'see the warning above', '≥ 90'));
      return;
    }
    const a = lighthouseMedians(lh.app);
    const b = lighthouseMedians(lh.baseline);
    const versus = { baselineName: 'blank app' };
    figures.push(
      figure({
        group: 'lighthouse',
        name: 'performance score',
        value: a.score,
        unit: '',
        ...versus,
        baseline: b.score,
        budget: '≥ 90',
        // Judged on the app's score alone; the blank app's score shows how much of the gap the
        // machine and the framework account for.
        check: (v) => v >= 90,
        note: `Lighthouse 12 mobile (simulated slow 4G, 4× CPU), fresh profile each run, median of ${settings.lighthouseRuns}; Lighthouse's machine speed index ${a.benchmarkIndex.toFixed(0)} (its simulation scales with it: a busy machine inflates both builds' times)`,
      }),
      figure({
        group: 'lighthouse',
        name: 'total blocking time',
        value: a.tbtMs,
        unit: 'ms',
        ...versus,
        baseline: b.tbtMs,
        budget: '≤ 2× blank app',
        check: (_, ratio) => ratio !== null && ratio <= 2,
      }),
      figure({
        group: 'lighthouse',
        name: 'time to interactive',
        value: a.ttiMs,
        unit: 'ms',
        ...versus,
        baseline: b.ttiMs,
        budget: '≤ 1.2× blank app',
        check: (_, ratio) => ratio !== null && ratio <= 1.2,
      }),
      figure({
        group: 'lighthouse',
        name: 'largest contentful paint',
        value: a.lcpMs,
        unit: 'ms',
        ...versus,
        baseline: b.lcpMs,
        budget: '≤ 1.2× blank app',
        check: (_, ratio) => ratio !== null && ratio <= 1.2,
      }),
      figure({
        group: 'lighthouse',
        name: 'longest task, start-up and first sign-in',
        value: lh.longestTask.app,
        unit: 'ms',
        baselineName: 'blank app start-up',
        baseline: lh.longestTask.baseline,
        budget: '≤ 200 ms',
        // An absolute limit, because the two sides don't cover the same span: the app's tasks run
        // through the sign-in, the blank app's just through its start-up.
        check: (v) => v <= 200,
        note: `Chromium at 4× CPU, from the first script through "Login", the password and the home screen settling 3 s; ${lh.longestTask.appTasks} tasks of 50 ms or more`,
      }),
    );
  }

  // Also produces the bundle figures, because the list of scripts loaded before the first screen
  // comes out of the start-up run.
  async function startupSection(): Promise<void> {
    console.log('bench: start-up (4× CPU slowdown)');
    const startup = await guarded(
      'start-up',
      () =>
        measureStartup({
          appUrl: settings.appUrl,
          baselineUrl: settings.baselineUrl,
          app,
          baseline,
          runs: settings.startupRuns,
        }),
      () => null,
    );
    raw.startup = startup;
    // With no start-up result, m is null and the two rows below are still made, with null values,
    // so the table keeps its shape.
    const m = startup ? startupMedians(startup) : null;
    const startupBudget = {
      budget: '≤ 1.2× baseline',
      check: (_: number, ratio: number | null) => ratio !== null && ratio <= 1.2,
    };
    figures.push(
      figure({
        group: 'startup',
        name: 'splash logo first drawn',
        value: m?.splash ?? null,
        unit: 'ms',
        baselineName: 'baseline text',
        baseline: m?.baseline ?? null,
        ...startupBudget,
        note: startup ? `median of ${settings.startupRuns} cold starts each` : 'not measured',
      }),
    );
    const login = figure({
      group: 'startup',
      name: '"Login" takes a tap (returning device)',
      value: m?.login ?? null,
      unit: 'ms',
      baselineName: 'baseline text',
      baseline: m?.baseline ?? null,
      ...startupBudget,
    });
    // A quick time is worth nothing if the tap led nowhere, so this overrides the verdict from the
    // ratio. The comparison is with false itself, so another value leaves that verdict alone.
    if (startup && startup.loginTapWorked === false) {
      login.pass = false;
      login.note = 'a tap on "Login" did not lead to the next page';
    }
    figures.push(login);

    console.log('bench: bundle');
    // The async wrapper turns an error thrown while files or source maps are read into a
    // rejection, which guarded handles like the others. Here the fallback passes the reason on to
    // the row.
    figures.push(
      ...(await guarded(
        'bundle',
        async () => bundleFigures(app, baseline, startup ? startup.firstScreenJs : null),
        (reason) => [notMeasured('bundle', 'bundle sizes', 'B', reason)],
      )),
    );
    if (startup) raw.firstScreenFiles = startup.firstScreenJs.appFiles;
  }

  async function historySection(): Promise<void> {
    console.log(`bench: history at ${settings.historySizes.map(sizeLabel).join(' / ')} entries`);
    const history = await guarded(
      'history',
      () => measureHistory({ url: settings.appUrl, sizes: settings.historySizes }),
      () => null,
    );
    raw.history = history;
    if (history) {
      // One entry per size, in the order of the results. It is null both when the opening failed
      // and when the app set no mark for the decoded list.
      const drawn = history.results.map((r) => ('error' in r.draw ? null : r.draw.decodedToRowsMs));
      const known = drawn.filter((d): d is number => d !== null);
      // One verdict for all sizes: the slowest over the quickest. Times of 100, 110 and 118 ms
      // give 1.18 and pass; 100, 110 and 125 ms give 1.25 and miss. If a single size is missing,
      // the result is null, neither pass nor miss, since the spread can't be known.
      const spreadOk =
        known.length === drawn.length && known.length > 0 ? Math.max(...known) / Math.min(...known) <= 1.2 : null;
      const first = drawn[0] ?? null;
      // Each measure has a loop of its own over the sizes, so the table shows one measure at all
      // sizes together and growth with size can be read down the column.
      for (const r of history.results) {
        const label = `${sizeLabel(r.size)} entries`;
        figures.push(
          'error' in r.decode
            ? notMeasured('history', `decode ${label}`, 'ms', r.decode.error, '≤ 3× JSON.parse')
            : figure({
                group: 'history',
                name: `decode ${label}`,
                value: r.decode.appMs,
                unit: 'ms',
                baselineName: 'JSON.parse',
                baseline: r.decode.parseMs,
                budget: '≤ 3× JSON.parse',
                check: (_, ratio) => ratio !== null && ratio <= 3,
                note: r.size === history.results[0].size ? `decoder: ${history.decoderHow}` : undefined,
              }),
        );
      }
      for (const r of history.results) {
        const name = `decoded list → first rows, ${sizeLabel(r.size)} entries`;
        // Two different gaps end here: the opening failed, or it worked but the mark was absent.
        // In the second case the reply → first rows loop below still has a figure for that size.
        if ('error' in r.draw || r.draw.decodedToRowsMs === null) {
          const reason = 'error' in r.draw ? r.draw.error : 'the app did not mark the decoded list';
          figures.push(notMeasured('history', name, 'ms', reason, 'sizes within 20 %'));
          continue;
        }
        const f = figure({
          group: 'history',
          name,
          value: r.draw.decodedToRowsMs,
          unit: 'ms',
          baselineName: `${sizeLabel(history.results[0].size)} entries`,
          baseline: first,
          budget: 'sizes within 20 %',
        });
        // Every measured size gets the shared verdict, so when the spread is too wide all these
        // rows miss, not just the slowest.
        f.pass = spreadOk;
        figures.push(f);
      }
      for (const r of history.results) {
        const name = `reply → first rows, ${sizeLabel(r.size)} entries`;
        if ('error' in r.draw) {
          figures.push(notMeasured('history', name, 'ms', r.draw.error));
          continue;
        }
        const parse = r.draw.pageParseMs;
        figures.push(
          figure({
            group: 'history',
            name,
            value: r.draw.replyToRowsMs,
            unit: 'ms',
            baselineName: "page's JSON.parse",
            baseline: parse,
            ...(r.size === HISTORY_BUDGET_SIZE
              ? {
                  budget: '≤ 1.5× JSON.parse',
                  // The other sizes show their times without a verdict. If historySizes doesn't
                  // include 100,000, no row carries this budget.
                  check: (_: number, ratio: number | null) => ratio !== null && ratio <= 1.5,
                }
              : {}),
            note: `the page's own JSON.parse of the ${(r.replyBytes / MB).toFixed(1)} MB reply, in the same opening`,
          }),
        );
      }
      for (const r of history.results) {
        const label = `${sizeLabel(r.size)} entries`;
        figures.push(
          'error' in r.fling
            ? notMeasured('history', `fling, ${label}: longest frame`, 'ms', r.fling.error, '≤ 50 ms')
            : figure({
                group: 'history',
                name: `fling, ${label}: longest frame`,
                value: r.fling.longest,
                unit: 'ms',
                budget: '≤ 50 ms',
                check: (v) => v <= 50,
                note: `${r.fling.frames} frames, ${r.fling.over50} over 50 ms, down ${Math.round(r.fling.scrolledPx)} px and back`,
              }),
        );
      }
    } else {
      figures.push(notMeasured('history', 'history at scale', 'ms', 'see the warning above'));
    }
    // Called whether or not the measurements above succeeded, since measureFind makes its own
    // users and browser sessions.
    await findFigures();
  }

  async function findFigures(): Promise<void> {
    console.log(`bench: history search and statement at ${FIND_CPU_THROTTLE}× CPU`);
    const found = await guarded(
      'history',
      () => measureFind({ url: settings.appUrl, sizes: settings.historySizes }),
      () => null,
    );
    raw.historyFind = found;
    if (!found) {
      figures.push(notMeasured('history', 'search keystroke → redrawn rows', 'ms', 'see the warning above', '≤ 50 ms'));
      return;
    }
    for (const r of found.find) {
      // The as const keeps each entry a typed tuple, so testing for 'error' below narrows k to
      // either a failure or a set of timings.
      for (const [what, k, how] of [
        [
          'a phone number',
          r.keystrokes,
          'typing a phone number that the seeded purchases name (nearly every row matches)',
        ],
        [
          'a reference',
          r.reference,
          "typing the last ten characters of one entry's reference (one row matches after a few keys)",
        ],
      ] as const) {
        const name = `search keystroke → redrawn rows, ${what}, ${sizeLabel(r.size)} entries, ${FIND_CPU_THROTTLE}× CPU`;
        figures.push(
          'error' in k
            ? notMeasured('history', name, 'ms', k.error, '≤ 50 ms')
            : figure({
                group: 'history',
                name,
                value: k.medianMs,
                unit: 'ms',
                budget: '≤ 50 ms',
                // The median decides; the slowest key is given in the note and can exceed 50 ms
                // without a miss.
                check: (v) => v <= 50,
                note: `median of ${k.count} keys ${how}; slowest ${k.maxMs.toFixed(0)} ms; ${k.matched} rows in the page after the last`,
              }),
        );
      }
    }
    // Measured at the smallest history size alone, so there is at most one statement result, and
    // null adds no rows. PDF and CSV can fail separately, each with its own reason.
    const st = found.statement;
    if (st) {
      for (const [kind, result] of [
        ['PDF', st.pdf],
        ['CSV', st.csv],
      ] as const) {
        const name = `statement ${kind}, ${sizeLabel(st.size)} entries, tap → file, ${FIND_CPU_THROTTLE}× CPU`;
        figures.push(
          'error' in result
            ? notMeasured('history', name, 'ms', result.error, kind === 'PDF' ? '< 2 s' : undefined)
            : figure({
                group: 'history',
                name,
                value: result.medianMs,
                unit: 'ms',
                ...(kind === 'PDF' ? { budget: '< 2 s', check: (v: number) => v < 2000 } : {}),
                note: `median of ${result.samples.length} taps (${result.samples.map((v) => v.toFixed(0)).join(', ')} ms), the whole history`,
              }),
        );
      }
    }
  }

  // Memory needs the sandbox again (its own data, its own user).
  async function memorySection(): Promise<void> {
    // Uses the app's port again, because the build has that address compiled in; it is free by now
    // as the earlier server was closed and awaited. It stands before the try because a failed
    // start leaves nothing to close.
    const memSandbox = await serveMetered(appPort, settings.dbPath, app.dir);
    try {
      console.log(`bench: memory over ${settings.memoryRounds} rounds`);
      const memory = await guarded(
        'memory',
        () => measureMemory({ url: settings.appUrl, rounds: settings.memoryRounds }),
        () => null,
      );
      raw.memory = memory;
      if (memory) {
        const { first, last } = memory.snapshots;
        // A kind absent from a snapshot counts as 0, so one that appears only in the last snapshot
        // counts in full as growth.
        const grew = (kind: string) => (last[kind] ?? 0) - (first[kind] ?? 0);
        figures.push(
          figure({ group: 'memory', name: 'JS heap after round 1', value: memory.afterFirst, unit: 'B' }),
          figure({ group: 'memory', name: `JS heap after round ${memory.rounds}`, value: memory.afterLast, unit: 'B' }),
          figure({
            group: 'memory',
            name: "heap growth: the page's values",
            value: pageValues(last) - pageValues(first),
            unit: 'B',
            budget: '< 1 MB',
            // Applies to the net change between the two snapshots, so a heap that shrank gives a
            // negative value and passes. The row for all of the heap has no budget, as it includes
            // the engine's compiled code.
            check: (v) => v < MB,
            note: [
              'from heap snapshots after the first and the last round: objects, arrays, closures and texts',
              ...(memory.missing.length
                ? [`not in the app yet, left out of the rounds: ${memory.missing.join(', ')}`]
                : []),
            ].join('; '),
          }),
          figure({
            group: 'memory',
            name: 'heap growth: all of it',
            value: memory.afterLast - memory.afterFirst,
            unit: 'B',
            note: `the engine's compiled code grew ${(grew('code') / MB).toFixed(2)} MB (functions compiled to faster tiers as they run more often; it levels off with more rounds), object layouts ${(grew('object shape') / 1024).toFixed(0)} kB`,
          }),
        );
      } else {
        figures.push(notMeasured('memory', "heap growth: the page's values", 'B', 'see the warning above', '< 1 MB'));
      }
    } finally {
      await memSandbox.close();
    }
  }
}

/**
 * Missed budgets are counted and printed but don't reject, so a caller that awaits this sees a
 * normal end. An error from runBench passes straight through, and then no table is printed and no
 * file written.
 */
export async function main(settings: BenchSettings): Promise<void> {
  const started = new Date();
  const { figures, raw } = await runBench(settings);
  const seconds = (Date.now() - started.getTime()) / 1000;
  console.log(`\n${formatTable(figures)}\n`);
  // Compares with false itself, so figures with no budget or no verdict are not counted as missed.
  const missed = figures.filter((f) => f.pass === false).length;
  console.log(`bench: ${figures.length} figures, ${missed} budgets missed, ${seconds.toFixed(0)} s`);
  const resultsDir = join(benchDir, 'results');
  mkdirSync(resultsDir, { recursive: true });
  // Colons and dots become hyphens, since some file systems refuse colons in names: a time ending
  // in 04:05.678Z ends in 04-05-678Z. Named after the start of the run, the files sort in the
  // order they were started.
  const file = join(resultsDir, `${started.toISOString().replace(/[:.]/g, '-')}.json`);
  // Kept with the figures because absolute times from different machines can't be compared. The
  // list of CPUs may be empty on some systems; the model is then undefined and JSON.stringify
  // leaves it out.
  const machine = { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version };
  // JSON has no NaN or Infinity, so such a number in the raw samples is written as null. The
  // settings go in whole, so a results file says how many runs and which sizes stand behind its
  // figures.
  writeFileSync(
    file,
    JSON.stringify({ startedAt: started.toISOString(), seconds, machine, settings, figures, raw }, null, 2),
  );
  console.log(`bench: written ${file}`);
}
