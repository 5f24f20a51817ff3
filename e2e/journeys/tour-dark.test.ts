// The tour in the dark look: a picture of every page and sheet at 390 × 844
// (e2e/screenshots/tour/390x844-dark/), and axe-core on each, colour contrast included: every
// text of the dark look reaches 4.5:1 (3:1 where it is large).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shot } from '../harness.ts';
import { axe } from './axe.steps.ts';
import { tour } from './tour.steps.ts';

test('every page and sheet in the dark look, pictured, with nothing axe finds', { timeout: 480_000 }, async () => {
  const faults: string[] = [];
  let count = 0;
  await tour({ width: 390, height: 844, look: 'dark' }, async (page, name) => {
    count += 1;
    assert.equal(
      await page.evaluate(() => document.documentElement.dataset.korivoLook),
      'dark',
      `${name} is drawn dark`,
    );
    await shot(page, `tour/390x844-dark/${String(count).padStart(2, '0')}-${name}`);
    for (const v of await axe(page)) {
      faults.push(
        `${name}: ${v.id} ${v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`.slice(0, 300)).join(' | ')}`,
      );
    }
  });
  assert.ok(count > 20, `the tour made ${count} stops`);
  assert.deepEqual(faults, []);
});
