// axe-core on every page and sheet of the tour, in the default look and with the system asking
// for more contrast, and every shown error line tied to its field. The default look keeps the app's own colours, some of which are below 4.5:1
// as text, so colour contrast counts only in the more-contrast look; every other rule counts in both.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { axe, type Violation } from './axe.steps.ts';
import { tour } from './tour.steps.ts';

/**
 * Error lines not tied to their field: a shown line (a text with an id in a polite live region) that no
 * invalid field names as its description, or an invalid field whose description is missing.
 */
async function untiedErrorLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const invalid = [...document.querySelectorAll('[aria-invalid="true"]')];
    const described = new Set(
      invalid.flatMap((el) => (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean)),
    );
    for (const el of invalid) {
      const ids = (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
      if (ids.length === 0 || ids.some((id) => !document.getElementById(id)?.textContent)) {
        faults.push(`invalid ${el.getAttribute('data-testid') ?? el.tagName} is described by "${ids.join(' ')}"`);
      }
    }
    for (const line of document.querySelectorAll('[aria-live="polite"] [id]')) {
      if (!described.has(line.id)) faults.push(`error line ${line.id} ("${line.textContent}") is tied to no field`);
    }
    return faults;
  });
}

type Totals = Map<string, number>;

function add(totals: Totals, violations: Violation[]) {
  for (const v of violations) totals.set(v.id, (totals.get(v.id) ?? 0) + v.nodes.length);
}

function table(totals: Totals): string {
  return (
    [...totals]
      .sort((a, b) => b[1] - a[1])
      .map(([id, n]) => `${id}: ${n}`)
      .join(', ') || 'none'
  );
}

test("axe finds nothing on any page or sheet, beyond the default colours' contrast", { timeout: 480_000 }, async () => {
  const byDefault: Totals = new Map();
  const moreContrast: Totals = new Map();
  const faults: string[] = [];
  await tour({ width: 390, height: 844 }, async (page, name) => {
    const plain = await axe(page);
    add(byDefault, plain);
    for (const fault of await untiedErrorLines(page)) faults.push(`${name}: ${fault}`);
    await page.emulateMedia({ contrast: 'more' });
    try {
      // The app switches its text colours as the media query changes.
      await page.waitForTimeout(150);
      const more = await axe(page);
      add(moreContrast, more);
      for (const v of [...plain.filter((p) => p.id !== 'color-contrast'), ...more]) {
        const mode = more.includes(v) ? 'more contrast' : 'default';
        faults.push(
          `${name} (${mode}): ${v.id} ${v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`.slice(0, 400)).join(' | ')}`,
        );
      }
    } finally {
      await page.emulateMedia({ contrast: null });
    }
  });
  console.log(`axe totals by rule, default look: ${table(byDefault)}`);
  console.log(`axe totals by rule, more contrast: ${table(moreContrast)}`);
  assert.deepEqual(faults, []);
});
