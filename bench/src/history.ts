// The history at scale: the app's own decoder against JSON.parse of the same reply text, and
// in Chromium the time from the decoded list reaching the screens (the app's
// "korivo:history-decoded" mark) to the first rows drawn, beside the time from the reply's
// arrival, then a fling through the list with every frame gap recorded.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { newUser, sandboxCli, type TestUser } from '../../e2e/harness.ts';
import { jsonParses, probeTime, resources } from './browser.ts';
import { median } from './report.ts';
import { openSignedIn } from './signedIn.ts';

const root = join(import.meta.dirname, '..', '..');

type Decode = (text: string) => unknown[];

/** Openings of the history per size; the drawing figures are their medians. */
const DRAWS = 9;
const SETTLE_MS = 1500;

/**
 * The app's reply decoding, loaded from its sources: the reply envelope check when that module
 * loads outside the app, then the history entries' all-or-nothing decoding.
 */
export async function appDecoder(): Promise<{ decode: Decode; how: string }> {
  const { tsImport } = await import('tsx/esm/api');
  const models = (await tsImport(join(root, 'app/src/api/models/Transaction.ts'), import.meta.url)) as {
    transactionsFromValue?: (value: unknown) => unknown[];
    default?: { transactionsFromValue?: (value: unknown) => unknown[] };
  };
  const fromValue = models.transactionsFromValue ?? models.default?.transactionsFromValue;
  if (!fromValue) throw new Error('the app has no transactionsFromValue');
  try {
    const styles = (await tsImport(join(root, 'app/src/api/requestStyles.ts'), import.meta.url)) as {
      readEnvelope?: (body: string) => Record<string, unknown>;
    };
    if (styles.readEnvelope) {
      const read = styles.readEnvelope;
      return { decode: (text) => fromValue(read(text).transaction), how: 'readEnvelope + transactionsFromValue' };
    }
  } catch {
    // The envelope check's module needs the app's runtime; JSON.parse stands in for it.
  }
  return {
    decode: (text) => fromValue((JSON.parse(text) as { transaction: unknown }).transaction),
    how: 'JSON.parse + transactionsFromValue',
  };
}

/** Median times of decoding `text` both ways, interleaved. */
export function timeDecoding(text: string, decode: Decode, expected: number) {
  const reps = Math.max(5, Math.min(200, Math.round(2_000_000 / text.length)));
  const parse: number[] = [];
  const app: number[] = [];
  const check = decode(text);
  if (check.length !== expected) throw new Error(`decoded ${check.length} entries, expected ${expected}`);
  for (let i = 0; i < reps; i++) {
    let t = performance.now();
    JSON.parse(text);
    parse.push(performance.now() - t);
    t = performance.now();
    decode(text);
    app.push(performance.now() - t);
  }
  return { parseMs: median(parse), appMs: median(app), reps };
}

async function historyText(url: string, user: TestUser): Promise<string> {
  const response = await fetch(new URL('/api/mobile/transactions/', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Token: `Token ${user.apiKey}` },
    body: new URLSearchParams({ admin_status: 'false', user_id: user.userId }).toString(),
  });
  return response.text();
}

export interface SizeResult {
  size: number;
  replyBytes: number;
  decode: { parseMs: number; appMs: number; reps: number } | { error: string };
  draw:
    | {
        decodedToRowsMs: number | null;
        replyToRowsMs: number;
        pageParseMs: number | null;
        samples: { decodedToRowsMs: number | null; replyToRowsMs: number; pageParseMs: number | null }[];
      }
    | { error: string };
  fling: { frames: number; longest: number; over50: number; scrolledPx: number } | { error: string };
}

/** Times (ms since the page's time origin) at which the app published a decoded history. */
function decodedMarks(page: Page): Promise<number[]> {
  return page.evaluate(() => performance.getEntriesByName('korivo:history-decoded', 'mark').map((m) => m.startTime));
}

function errorOf(error: unknown): { error: string } {
  return { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
}

/** A scripted fling: a fast throw down the list that slows as it goes, then back up; frame gaps recorded. */
function fling(): Promise<{ frames: number; longest: number; over50: number; scrolledPx: number }> {
  const list = document.querySelector('[data-testid="historyList"]');
  const candidates = [
    list,
    ...(list ? Array.from(list.querySelectorAll('*')) : []),
    ...Array.from(document.querySelectorAll('*')),
  ];
  const scroller = candidates.find((el): el is HTMLElement => {
    if (!(el instanceof HTMLElement)) return false;
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 100;
  });
  if (!scroller) return Promise.reject(new Error('no scrolling list on the page'));
  return new Promise((resolve) => {
    const gaps: number[] = [];
    let last = performance.now();
    let velocity = 12_000; // px per second, decaying
    let phase = 0;
    const start = scroller.scrollTop;
    let deepest = 0;
    const frame = (now: number) => {
      const dt = (now - last) / 1000;
      gaps.push(now - last);
      last = now;
      scroller.scrollTop += (phase === 0 ? 1 : -1) * velocity * dt;
      deepest = Math.max(deepest, scroller.scrollTop - start);
      velocity *= Math.pow(0.35, dt);
      if (velocity < 400) {
        if (phase === 0) {
          phase = 1;
          velocity = 12_000;
        } else {
          const scrolledPx = deepest;
          resolve({
            frames: gaps.length,
            longest: Math.max(...gaps.slice(1)),
            over50: gaps.slice(1).filter((g) => g > 50).length,
            scrolledPx,
          });
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  });
}

type DrawSample = { decodedToRowsMs: number | null; replyToRowsMs: number; pageParseMs: number | null };

/** Opens the history once for `user` and times its drawing; the fling too when asked. */
async function drawOnce(
  url: string,
  user: TestUser,
  withFling: boolean,
): Promise<{ sample: DrawSample; fling?: SizeResult['fling'] }> {
  const session = await openSignedIn(url, user);
  try {
    // The home screen's own start-up requests and drawing are let finish first, so that the
    // history's drawing is timed alone at every size.
    await session.page.waitForTimeout(SETTLE_MS);
    await session.page.getByTestId('tab-History').click();
    const drawnAt = await probeTime(session.page, 'historyRow', 120_000);
    const replies = (await resources(session.page)).filter((r) =>
      new URL(r.name).pathname.startsWith('/api/mobile/transactions'),
    );
    const arrived = replies.filter((r) => r.responseEnd <= drawnAt).at(-1);
    if (!arrived) throw new Error('the history reply was not seen before the rows');
    const parses = (await jsonParses(session.page)).filter((p) => p.end <= drawnAt);
    const decodedAt = (await decodedMarks(session.page)).filter((t) => t <= drawnAt).at(-1);
    const sample = {
      decodedToRowsMs: decodedAt === undefined ? null : drawnAt - decodedAt,
      replyToRowsMs: drawnAt - arrived.responseEnd,
      pageParseMs: parses.at(-1)?.ms ?? null,
    };
    if (!withFling) return { sample };
    try {
      return { sample, fling: await session.page.evaluate(fling) };
    } catch (error) {
      return { sample, fling: errorOf(error) };
    }
  } finally {
    await session.close();
  }
}

export async function measureHistory(opts: {
  url: string;
  sizes: number[];
}): Promise<{ results: SizeResult[]; decoderHow: string }> {
  const decoder = await appDecoder().catch((error: unknown) => ({
    decode: null,
    how: `not loaded: ${errorOf(error).error}`,
  }));
  const sized: { result: SizeResult; user: TestUser; samples: DrawSample[] }[] = [];
  for (const size of opts.sizes) {
    const user = await newUser();
    await sandboxCli(['seed-history', user.phone, String(size)]);
    const text = await historyText(opts.url, user);
    const entries = ((JSON.parse(text) as { transaction?: unknown[] }).transaction ?? []).length;
    const result: SizeResult = {
      size,
      replyBytes: Buffer.byteLength(text),
      decode: { error: 'not run' },
      draw: { error: 'not run' },
      fling: { error: 'not run' },
    };
    try {
      result.decode = decoder.decode ? timeDecoding(text, decoder.decode, entries) : { error: decoder.how };
    } catch (error) {
      result.decode = errorOf(error);
    }
    sized.push({ result, user, samples: [] });
  }

  // Openings go round the sizes, so a slow patch of the machine weighs on every size alike.
  for (let draw = 0; draw < DRAWS; draw++) {
    for (const entry of sized) {
      if ('error' in entry.result.draw && entry.result.draw.error !== 'not run') continue;
      try {
        const { sample, fling: flung } = await drawOnce(opts.url, entry.user, draw === DRAWS - 1);
        entry.samples.push(sample);
        if (flung) entry.result.fling = flung;
      } catch (error) {
        entry.result.draw = errorOf(error);
        entry.result.fling = errorOf(error);
      }
    }
  }

  for (const { result, samples } of sized) {
    if ('error' in result.draw && result.draw.error !== 'not run') continue;
    const medianOf = (pick: (s: DrawSample) => number | null) => {
      const values = samples.map(pick);
      return values.every((v): v is number => v !== null) ? median(values) : null;
    };
    result.draw = {
      decodedToRowsMs: medianOf((s) => s.decodedToRowsMs),
      replyToRowsMs: median(samples.map((s) => s.replyToRowsMs)),
      pageParseMs: medianOf((s) => s.pageParseMs),
      samples,
    };
  }
  return { results: sized.map((s) => s.result), decoderHow: decoder.how };
}
