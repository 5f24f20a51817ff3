// Finding a payment and making a statement, in Chromium at 4× CPU: from each keystroke in the
// history's search field (the key's own event time) to the frame after the matching rows are in
// the page (the app's "korivo:history-found" mark, set as they are committed), and from a tap
// on "Download statement" / "CSV" to the moment the file is handed to the browser's download.
import type { Page } from 'playwright-core';

import { newUser, sandboxCli, type TestUser } from '../../e2e/harness.ts';
import { median } from './report.ts';
import { openSignedIn } from './signedIn.ts';

export const FIND_CPU_THROTTLE = 4;
/** Taps per statement figure; a tap soon after the last one is taken as part of it, so they are spaced. */
const STATEMENT_TAPS = 3;
const STATEMENT_SPACING_MS = 1800;

type Keystrokes = { medianMs: number; maxMs: number; count: number; matched: number } | { error: string };

export interface FindResult {
  size: number;
  /** Typing the user's phone number: nearly every entry matches all the way. */
  keystrokes: Keystrokes;
  /** Typing the end of one entry's reference: after a few keys, one entry matches. */
  reference: Keystrokes;
}

export interface StatementResult {
  size: number;
  pdf: { medianMs: number; samples: number[] } | { error: string };
  csv: { medianMs: number; samples: number[] } | { error: string };
}

type Probe = { query: string; down: number; drawn: number; rows: number };
type ProbeWindow = Window & {
  __find?: Probe[];
  __down?: number;
  __saved?: { name: string; at: number }[];
  __tapped?: number;
};

function errorOf(error: unknown): { error: string } {
  return { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
}

/** Records each search's drawing (the frame after its mark) and each key's event time. */
function installFindProbe(): void {
  const w = window as ProbeWindow;
  w.__find = [];
  const input = document.querySelector('[data-testid="historySearch"]');
  if (!input) throw new Error('no search field on the history page');
  input.addEventListener('keydown', (e) => (w.__down = e.timeStamp), true);
  const mark = performance.mark.bind(performance);
  performance.mark = (name: string, options?: PerformanceMarkOptions) => {
    const entry = mark(name, options);
    if (name === 'korivo:history-found') {
      const query = String((options?.detail as { query?: string } | undefined)?.query ?? '');
      const down = w.__down ?? NaN;
      requestAnimationFrame(() => {
        const rows = document.querySelectorAll('[data-testid^="historyRow-"]').length;
        w.__find?.push({ query, down, drawn: performance.now(), rows });
      });
    }
    return entry;
  };
}

/** Records when a file is handed to the download and when the button was tapped. */
function installSaveProbe(): void {
  const w = window as ProbeWindow;
  w.__saved = [];
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (this.download) w.__saved?.push({ name: this.download, at: performance.now() });
    return click.call(this);
  };
  // The tap's start: the download link's own click comes later and is no tap.
  document.addEventListener('pointerdown', (e) => (w.__tapped = e.timeStamp), true);
}

async function openHistory(url: string, user: TestUser) {
  const session = await openSignedIn(url, user);
  await session.page.getByTestId('tab-History').click();
  // The card is drawn once the list's search index is complete.
  await session.page.getByTestId('historySummary').waitFor({ timeout: 180_000 });
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: FIND_CPU_THROTTLE });
  return session;
}

/** Types `query` one key at a time, each once the previous one's rows are drawn. */
async function typeTimed(page: Page, query: string): Promise<Probe[]> {
  await page.evaluate(installFindProbe);
  await page.getByTestId('historySearch').click();
  const out: Probe[] = [];
  let typed = '';
  for (const key of query) {
    typed += key;
    await page.keyboard.press(key);
    const handle = await page.waitForFunction(
      (text) => (window as ProbeWindow).__find?.find((p) => p.query === text) ?? null,
      typed,
      { timeout: 60_000 },
    );
    out.push((await handle.jsonValue()) as Probe);
    await handle.dispose();
  }
  return out;
}

async function timedSaves(page: Page, testID: string, extension: string): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < STATEMENT_TAPS; i++) {
    const before = await page.evaluate(() => (window as ProbeWindow).__saved?.length ?? 0);
    await page.getByTestId(testID).click();
    const handle = await page.waitForFunction((n) => ((window as ProbeWindow).__saved?.length ?? 0) > n, before, {
      timeout: 60_000,
    });
    await handle.dispose();
    const { saved, tapped } = await page.evaluate(() => {
      const w = window as ProbeWindow;
      return { saved: w.__saved?.at(-1), tapped: w.__tapped ?? NaN };
    });
    if (!saved?.name.endsWith(`.${extension}`)) throw new Error(`the download was ${saved?.name}, not a .${extension}`);
    samples.push(saved.at - tapped);
    await page.waitForTimeout(STATEMENT_SPACING_MS);
  }
  return samples;
}

function summary(probes: Probe[]): Keystrokes {
  const times = probes.map((p) => p.drawn - p.down);
  return { medianMs: median(times), maxMs: Math.max(...times), count: times.length, matched: probes.at(-1)?.rows ?? 0 };
}

/** The last ten characters of the reference of the entry in the middle of the user's history. */
async function referenceTail(url: string, user: TestUser, size: number): Promise<string> {
  const response = await fetch(new URL('/api/mobile/transactions/', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Token: `Token ${user.apiKey}` },
    body: new URLSearchParams({ admin_status: 'false', user_id: user.userId }).toString(),
  });
  const entries = ((await response.json()) as { transaction: { dis_ref: string }[] }).transaction;
  return entries[Math.floor(Math.min(size, entries.length) / 2)].dis_ref.slice(-10);
}

/**
 * Per size: a user with that many seeded entries types their phone number into the search
 * (every purchase of the seed names it: the most rows a search keeps); at the smallest size
 * also the statement of the whole history, as PDF and as CSV.
 */
export async function measureFind(opts: {
  url: string;
  sizes: number[];
}): Promise<{ find: FindResult[]; statement: StatementResult | null }> {
  const find: FindResult[] = [];
  let statement: StatementResult | null = null;
  const smallest = Math.min(...opts.sizes);
  for (const size of opts.sizes) {
    const user = await newUser();
    await sandboxCli(['seed-history', user.phone, String(size)]);
    const result: FindResult = { size, keystrokes: { error: 'not run' }, reference: { error: 'not run' } };
    try {
      const session = await openHistory(opts.url, user);
      try {
        result.keystrokes = summary(await typeTimed(session.page, user.phone));
        await session.page.getByTestId('historySearchClear').click();
        const reference = await referenceTail(opts.url, user, size);
        result.reference = summary(await typeTimed(session.page, reference));
        if (size === smallest) {
          await session.page.getByTestId('historySearchClear').click();
          await session.page.evaluate(installSaveProbe);
          const pdf = await timedSaves(session.page, 'statementPdf', 'pdf').then(
            (s) => ({ medianMs: median(s), samples: s }),
            errorOf,
          );
          const csv = await timedSaves(session.page, 'statementCsv', 'csv').then(
            (s) => ({ medianMs: median(s), samples: s }),
            errorOf,
          );
          statement = { size, pdf, csv };
        }
      } finally {
        await session.close();
      }
    } catch (error) {
      result.keystrokes = errorOf(error);
      result.reference = errorOf(error);
      if (size === smallest && !statement) statement = { size, pdf: errorOf(error), csv: errorOf(error) };
    }
    find.push(result);
  }
  return { find, statement };
}
