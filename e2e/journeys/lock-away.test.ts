// The lock after time away, as a user meets it: signed in on the settings page, the page is hidden
// for longer than the lock time (5 minutes) and shown again; the lock page covers it, and the
// password brings the same page back. Hidden for less, nothing changes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newUser, shot } from '../harness.ts';
import { openSettings, signedIn } from './profile.steps.ts';
import { balanceOf, confirm, debitsOf, openShortcut, signedInUser, thankYou } from './purchaseSteps.ts';

/** The page is hidden (another tab, the phone's browser sent away), `minutes` pass, and it is shown again. */
async function awayFor(page: Page, minutes: number) {
  // A script text, so the page runs it as written.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  await setVisibility('hidden');
  await page.clock.fastForward(minutes * 60_000);
  await setVisibility('visible');
}

test('hidden for 6 minutes, the settings page comes back behind the lock page; the password brings it back', async () => {
  const user = await newUser();
  const { page, close } = await signedIn(user);
  try {
    await page.clock.install();
    await openSettings(page);

    // Under the lock time nothing changes.
    await awayFor(page, 4);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('LockPage').count(), 0);
    assert.ok(await page.getByTestId('SettingsProfilePage').isVisible());

    await awayFor(page, 6);
    await page.getByTestId('LockPage').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('SettingsProfilePage').isVisible(), false, 'the page is covered');
    await page.waitForTimeout(400);
    await shot(page, 'lock-away');

    // The browser's back button does not lift it.
    await page.goBack();
    await page.waitForTimeout(400);
    assert.ok(await page.getByTestId('LockPage').isVisible());

    await page.getByTestId('lockPassword').fill(user.password);
    await page.getByTestId('loginButton').click();
    await page.getByTestId('SettingsProfilePage').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.getByTestId('LockPage').count(), 0);
    await shot(page, 'lock-away-unlocked');

    // The stack was kept: back leads to the profile tab below the settings page.
    await page.goBack();
    await page.getByTestId('ProfilePage').waitFor({ state: 'visible' });
  } finally {
    await close();
  }
});

test('a purchase in flight when the lock comes completes once; its PIN sheet stays hidden under the lock, and the thank-you page follows the password', async () => {
  const { page, user, close } = await signedInUser(20_000);
  try {
    await page.clock.install();
    const before = await balanceOf(user);
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await page.getByTestId('tile-MTN VTU').click();
    await page.getByTestId('phoneField').fill('08031112222');
    await page.getByTestId('amountTile-\u20A6500').click();
    await page.getByTestId('continueButton').click();
    await confirm(page);
    await page.getByTestId('pinSheet').waitFor();
    await page.getByTestId('pinInput').fill('1234');

    // The PIN sheet stays under the lock, unseen, with what was typed.
    await awayFor(page, 6);
    await page.getByTestId('LockPage').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('pinSheet').isVisible(), false, 'the PIN sheet is hidden under the lock');
    await page.waitForTimeout(400);
    await shot(page, 'lock-away-over-sheet');
    await page.getByTestId('lockPassword').fill(user.password);
    await page.getByTestId('loginButton').click();
    await page.getByTestId('pinSheet').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.getByTestId('pinInput').inputValue(), '1234');

    // The purchase leaves, and its answer is held back until the lock is up again.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/mobile/bills/airtime.php', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('continuePurchaseButton').click();
    await page.waitForTimeout(500);
    await awayFor(page, 6);
    await page.getByTestId('LockPage').waitFor({ timeout: 5000 });
    release();
    await page.waitForTimeout(2500);
    assert.ok(await page.getByTestId('LockPage').isVisible(), 'the completed purchase does not take the lock away');
    assert.equal(await page.getByText('Thank You!', { exact: true }).count(), 0);

    await page.getByTestId('lockPassword').fill(user.password);
    await page.getByTestId('loginButton').click();
    await thankYou(page, 'lock-away-thank-you');
    const debits = (await debitsOf(user)).filter((debit) => debit.amount === 500);
    assert.equal(debits.length, 1, 'one debit for the one purchase');
    assert.equal(await balanceOf(user), before - 500);
  } finally {
    await close();
  }
});
