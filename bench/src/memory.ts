// Growth of the JS heap over 50 rounds of going through the four tabs and opening and closing
// a purchase screen, measured after forced collections against the heap after the first round.
import type { Page } from 'playwright-core';

import { newUser, sandboxCli } from '../../e2e/harness.ts';
import { heapAfterGc, heapSnapshotKinds, type HeapKinds } from './browser.ts';
import { openSignedIn } from './signedIn.ts';

const TABS = [
  ['Home', 'HomeScreen'],
  ['Fund', 'CardsList'],
  ['History', 'ListAllTransaction'],
  ['Profile', 'ProfilePage'],
] as const;

/** Rounds after which the heap is also taken, to show how it grows on the way. */
const SERIES_AT = [2, 5, 10, 25, 50, 75, 100, 150, 200];

export interface MemoryResult {
  rounds: number;
  afterFirst: number;
  afterLast: number;
  /** The heap (after forced collections) at some rounds on the way: [round, bytes]. */
  series: [number, number][];
  /** Heap snapshots after the first and the last round, summed by kind of entry. */
  snapshots: { first: HeapKinds; last: HeapKinds };
  /** Steps of a round that are not in the app yet (left out of every round). */
  missing: string[];
}

async function step(page: Page, tap: string, expect: string, timeout = 15_000): Promise<boolean> {
  try {
    await page.getByTestId(tap).first().click({ timeout });
    await page.getByTestId(expect).first().waitFor({ timeout });
    return true;
  } catch {
    return false;
  }
}

export async function measureMemory(opts: { url: string; rounds: number }): Promise<MemoryResult> {
  const user = await newUser();
  await sandboxCli(['seed-history', user.phone, '40']);
  const session = await openSignedIn(opts.url, user);
  const missing = new Set<string>();
  try {
    const { page, cdp } = session;
    const round = async () => {
      for (const [tab, screen] of TABS) {
        if (missing.has(`tab ${tab}`)) continue;
        if (!(await step(page, `tab-${tab}`, screen))) missing.add(`tab ${tab}`);
      }
      if (!missing.has('purchase screen')) {
        const opened =
          (await step(page, 'tab-Home', 'HomeScreen')) &&
          (await step(page, 'shortcut-Airtime', 'PurchaseUtilityBill')) &&
          (await step(page, 'backButton', 'HomeScreen'));
        if (!opened) {
          missing.add('purchase screen');
          await step(page, 'tab-Home', 'HomeScreen', 2000);
        }
      }
    };
    // Long enough for the home screen's refresh requests (sent each time it shows) to have
    // answered and been stored, so every measurement finds the app in the same resting state.
    const settle = () => page.waitForTimeout(3000);
    const series: [number, number][] = [];
    let first: HeapKinds = {};
    for (let i = 1; i <= opts.rounds; i++) {
      await round();
      if (i === 1 || i === opts.rounds || SERIES_AT.includes(i)) {
        await settle();
        series.push([i, await heapAfterGc(cdp)]);
      }
      if (i === 1) first = await heapSnapshotKinds(cdp);
    }
    const last = await heapSnapshotKinds(cdp);
    return {
      rounds: opts.rounds,
      afterFirst: series[0][1],
      afterLast: series.at(-1)![1],
      series,
      snapshots: { first, last },
      missing: [...missing],
    };
  } finally {
    await session.close();
  }
}
