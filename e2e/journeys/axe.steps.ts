// axe-core run in the page: the WCAG 2.2 A and AA rules, violations only.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

/**
 * Read once, when the module loads; a missing axe-core package therefore fails at import and not
 * in the middle of a journey.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface Violation {
  id: string;
  impact: string | null;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Can be called repeatedly on one page: the script is injected only when window has no axe, as
 * after a navigation, which starts with a fresh window.
 */
export async function axe(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource); // evaluated from outside the page, so its script policy allows it
  // The callback runs in the browser and cannot see this module's variables, so the tags are
  // handed over as an argument.
  return page.evaluate(
    async ({ tags }) => {
      const run = (
        window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Violation[] }> } }
      ).axe.run;
      const result = await run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      return result.violations
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    { tags: TAGS },
  );
}
