// Cold start in Chromium with a 4× CPU slowdown and a fresh profile each time: the first
// drawing of the splash logo, and (for a device that reached the home screen before) the
// moment the intro page's "Login" button takes a tap; both against the first drawing of the
// baseline build's text. Also notes which scripts the page had loaded by its first screen.
import { join } from 'node:path';

import { gzipSize, type WebBuild } from './build.ts';
import { openSession, probeTime, resources, storedPrefs, type ProbeName } from './browser.ts';
import { median } from './report.ts';

export interface StartupResult {
  baselinePaint: number[];
  splashLogo: number[];
  loginReady: number[];
  /** Whether a tap on "Login" led on to the next page (checked once). */
  loginTapWorked: boolean | null;
  /**
   * Gzipped bytes of the scripts loaded before the first screen, per build: for the app, the first
   * screen its script draws (the intro page, ready for a tap), as the splash logo of a first visit
   * is the page's own and its script is fetched once that logo is up.
   */
  firstScreenJs: { app: number; baseline: number; appFiles: string[] };
}

const THROTTLE = 4;

async function sample(url: string, probe: ProbeName, storage?: Record<string, string>) {
  const session = await openSession({ cpuThrottle: THROTTLE, storage });
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    const at = await probeTime(session.page, probe);
    const scripts = (await resources(session.page)).filter(
      (r) => new URL(r.name).pathname.endsWith('.js') && r.responseEnd <= at,
    );
    return { at, scripts: scripts.map((s) => new URL(s.name).pathname), session };
  } catch (error) {
    await session.close();
    throw error;
  }
}

function scriptBytes(build: WebBuild, paths: string[]): number {
  let total = 0;
  for (const path of new Set(paths)) total += gzipSize(join(build.dir, path));
  return total;
}

export async function measureStartup(opts: {
  appUrl: string;
  baselineUrl: string;
  app: WebBuild;
  baseline: WebBuild;
  runs: number;
}): Promise<StartupResult> {
  const result: StartupResult = {
    baselinePaint: [],
    splashLogo: [],
    loginReady: [],
    loginTapWorked: null,
    firstScreenJs: { app: 0, baseline: 0, appFiles: [] },
  };
  const returning = storedPrefs({ loginFirstTime: 'no' });
  // Interleaved, so a slow patch of the machine weighs on all three alike.
  for (let run = 0; run < opts.runs; run++) {
    const base = await sample(opts.baselineUrl, 'baselineText');
    result.baselinePaint.push(base.at);
    if (run === 0) result.firstScreenJs.baseline = scriptBytes(opts.baseline, base.scripts);
    await base.session.close();

    const splash = await sample(opts.appUrl, 'splashLogo');
    result.splashLogo.push(splash.at);
    await splash.session.close();

    const intro = await sample(opts.appUrl, 'loginReady', returning);
    result.loginReady.push(intro.at);
    if (run === 0) {
      result.firstScreenJs.app = scriptBytes(opts.app, intro.scripts);
      result.firstScreenJs.appFiles = [...new Set(intro.scripts)];
      // The figure means something only if the tap is taken: it must lead to the next page.
      await intro.session.page.getByTestId('IntroLogin').click({ timeout: 10_000 });
      result.loginTapWorked = await intro.session.page
        .locator('[data-testid="LockPage"], [data-testid="LoginPage"]')
        .first()
        .waitFor({ timeout: 30_000 })
        .then(
          () => true,
          () => false,
        );
    }
    await intro.session.close();
  }
  return result;
}

export const startupMedians = (r: StartupResult) => ({
  baseline: r.baselinePaint.length ? median(r.baselinePaint) : null,
  splash: r.splashLogo.length ? median(r.splashLogo) : null,
  login: r.loginReady.length ? median(r.loginReady) : null,
});
