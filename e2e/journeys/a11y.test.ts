// Drives the app the way a screen reader sees it: controls are found by their role and name
// only (no test ids), and every focusable control on the main pages must have both.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newUser, openApp, sandboxCli, shot, storedPrefs } from '../harness.ts';

/** Focusable controls whose role or accessible name is missing, from Chromium's accessibility tree. */
async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored?: boolean;
        role?: { value?: string };
        name?: { value?: string };
        properties?: { name: string; value: { value?: unknown } }[];
      }[];
    };
    const faults: string[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value === true);
      const role = node.role?.value ?? '';
      if (!focusable || role === 'RootWebArea') continue;
      const name = (node.name?.value ?? '').trim();
      // An icon font glyph alone (private-use characters) is no name for a listener.
      const named = name !== '' && !/^[\uE000-\uF8FF\s]+$/u.test(name);
      if (!role || role === 'generic' || role === 'none' || !named) faults.push(`${role || 'no role'} "${name}"`);
    }
    return faults;
  } finally {
    await cdp.detach();
  }
}

async function assertControlsNamed(page: Page, where: string): Promise<void> {
  await page.waitForTimeout(800);
  assert.deepEqual(await unnamedControls(page), [], `every control on ${where} has a role and a name`);
}

test('a screen-reader user signs in, reveals and hides the balance, and reaches the PIN sheet by roles and names', async () => {
  const user = await newUser({ fullName: 'Bola Ade' });
  await sandboxCli(['fund', user.phone, '5000', 'kuda']);
  const { page, close } = await openApp({
    storage: storedPrefs({ loginFirstTime: 'no', isFirstTime: false, phone: user.phone }),
  });
  try {
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const password = page.getByRole('textbox', { name: 'Password' });
    await password.waitFor();
    await assertControlsNamed(page, 'the lock page');
    await password.fill(user.password);
    await page.getByRole('button', { name: 'Show password' }).click();
    // The eye now offers the opposite and the field no longer masks what was typed.
    await page.getByRole('button', { name: 'Hide password' }).waitFor();
    assert.notEqual(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    // Home: the balance starts hidden and says so; the eye, a switch, toggles it both ways.
    // (The looping card carousel keeps copies of the balance card; the first is the one shown.)
    const hidden = page.getByLabel('Balance hidden', { exact: true }).first();
    await hidden.waitFor({ timeout: 15_000 });
    await page
      .getByRole('alert')
      .filter({ hasText: 'Login Successful.' })
      .waitFor({ state: 'hidden', timeout: 10_000 });
    await assertControlsNamed(page, 'the home screen');
    const eye = page.getByRole('switch', { name: 'Show balance', exact: true }).first();
    await eye.click();
    assert.equal(await eye.getAttribute('aria-checked'), 'true');
    await page.getByLabel('Balance \u20A65000', { exact: true }).first().waitFor();
    assert.equal(
      await page.getByLabel('Balance hidden', { exact: true }).count(),
      0,
      'a shown balance is not announced as hidden',
    );
    await shot(page, 'a11y-balance-shown');
    await eye.click();
    assert.equal(await eye.getAttribute('aria-checked'), 'false');
    await hidden.waitFor();

    // The bell, the four tabs and the funding page's copy buttons are named controls.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await assertControlsNamed(page, 'the notifications page');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('tab', { name: 'Fund' }).click();
    await page.getByRole('button', { name: /^Copy/ }).first().waitFor({ timeout: 10_000 });
    await assertControlsNamed(page, 'the funding page');
    await page.getByRole('tab', { name: 'Home' }).click();

    // A purchase up to the PIN sheet, by names alone.
    await page.getByRole('button', { name: 'Airtime', exact: true }).click();
    await page.getByRole('radio', { name: 'MTN VTU' }).click();
    await page.getByRole('textbox', { name: 'Enter the phone number' }).fill('08031112222');
    await page.getByRole('radio', { name: '\u20A6100', exact: true }).click();
    await assertControlsNamed(page, 'the airtime page');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm Purcase' }).click();
    await page.getByRole('textbox', { name: 'Enter PIN' }).fill(user.pin ?? '');
    await assertControlsNamed(page, 'the PIN sheet');
    await page.getByRole('button', { name: 'Continue Purchase' }).click();
    await page.getByText('Thank You!', { exact: true }).waitFor({ timeout: 15_000 });
  } finally {
    await close();
  }
});
