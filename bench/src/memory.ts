// Growth of the JS heap over 50 rounds of going through the four tabs and opening and closing
// a purchase screen, measured after forced collections against the heap after the first round.
import type { Page } from 'playwright-core';

import { newUser, sandboxCli } from '../../e2e/harness.ts';
import { heapAfterGc } from './browser.ts';
import { openSignedIn } from './signedIn.ts';

const TABS = [
  ['Home', 'HomeScreen'],
  ['Fund', 'CardsList'],
  ['History', 'ListAllTransaction'],
  ['Profile', 'ProfilePage'],
] as const;

export interface MemoryResult {
  rounds: number;
  afterFirst: number;
  afterLast: number;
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
    const settle = () => page.waitForTimeout(1000);
    await round();
    await settle();
    const afterFirst = await heapAfterGc(cdp);
    for (let i = 1; i < opts.rounds; i++) await round();
    await settle();
    const afterLast = await heapAfterGc(cdp);
    return { rounds: opts.rounds, afterFirst, afterLast, missing: [...missing] };
  } finally {
    await session.close();
  }
}
