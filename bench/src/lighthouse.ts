// Lighthouse's mobile run (its default: a simulated slow 4G connection and a 4× slower CPU) of
// the app and of the blank app, each in a fresh Debian chromium started by chrome-launcher with
// the journeys' flags; and, in Chromium at 4× CPU, the longest main-thread task from the first
// script through the first sign-in to the home screen.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, launchArgs, newUser, type TestUser } from '../../e2e/harness.ts';
import { longTasks, openSession, probeTime } from './browser.ts';
import { median } from './report.ts';
import { openSignedIn } from './signedIn.ts';

export interface LighthouseRun {
  score: number;
  tbtMs: number;
  ttiMs: number;
  lcpMs: number;
  /** Lighthouse's own measure of the machine's speed during the run (higher: faster). */
  benchmarkIndex: number;
}

export interface LighthouseResult {
  app: LighthouseRun[];
  baseline: LighthouseRun[];
  /** Longest main-thread task through start-up and the first sign-in (the blank app: its start-up), ms. */
  longestTask: { app: number; baseline: number; appTasks: number };
}

const THROTTLE = 4;
const SETTLE_MS = 3000;

/**
 * Lighthouse's own trace faults that say nothing of the page (the trace came back without the
 * navigation's start): such a run is made again, once.
 */
const TRACE_FAULTS = ['NO_NAVSTART', 'NO_FCP', 'NO_TRACING_STARTED'];

async function audit(url: string): Promise<LighthouseRun> {
  try {
    return await auditOnce(url);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!TRACE_FAULTS.some((code) => message.includes(code))) throw error;
    console.log(`bench: lighthouse's trace failed (${message.split('\n')[0]}); that run is made again`);
    return auditOnce(url);
  }
}

async function auditOnce(url: string): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...launchArgs()],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`lighthouse gave no report for ${url}`);
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const metric = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`lighthouse gave no ${id} for ${url}`);
      return value;
    };
    return {
      score: (lhr.categories.performance?.score ?? 0) * 100,
      tbtMs: metric('total-blocking-time'),
      ttiMs: metric('interactive'),
      lcpMs: metric('largest-contentful-paint'),
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? 0,
    };
  } finally {
    chrome.kill();
  }
}

const longest = (tasks: { ms: number }[]) => tasks.reduce((max, t) => Math.max(max, t.ms), 0);

async function appLongestTask(url: string, user: TestUser): Promise<{ ms: number; count: number }> {
  const session = await openSignedIn(url, user, THROTTLE);
  try {
    await session.page.getByTestId('HomeScreen').waitFor({ timeout: 60_000 });
    await session.page.waitForTimeout(SETTLE_MS);
    const tasks = await longTasks(session.page);
    return { ms: longest(tasks), count: tasks.length };
  } finally {
    await session.close();
  }
}

async function baselineLongestTask(url: string): Promise<number> {
  const session = await openSession({ cpuThrottle: THROTTLE });
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    await probeTime(session.page, 'baselineText');
    await session.page.waitForTimeout(SETTLE_MS);
    return longest(await longTasks(session.page));
  } finally {
    await session.close();
  }
}

export async function measureLighthouse(opts: {
  appUrl: string;
  baselineUrl: string;
  runs: number;
}): Promise<LighthouseResult> {
  const result: LighthouseResult = { app: [], baseline: [], longestTask: { app: 0, baseline: 0, appTasks: 0 } };
  // Interleaved, so a slow patch of the machine weighs on both alike.
  for (let run = 0; run < opts.runs; run++) {
    result.baseline.push(await audit(opts.baselineUrl));
    result.app.push(await audit(opts.appUrl));
  }
  const user = await newUser();
  const app = await appLongestTask(opts.appUrl, user);
  result.longestTask = { app: app.ms, appTasks: app.count, baseline: await baselineLongestTask(opts.baselineUrl) };
  return result;
}

/** Medians per build, each metric on its own. */
export function lighthouseMedians(runs: LighthouseRun[]) {
  return {
    score: median(runs.map((r) => r.score)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    ttiMs: median(runs.map((r) => r.ttiMs)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    benchmarkIndex: median(runs.map((r) => r.benchmarkIndex)),
  };
}
