// By keyboard and by the states a screen reader hears: a purchase sheet is a modal dialog that
// takes focus, keeps it under Tab and Shift+Tab, closes on Escape and gives focus back to the
// control that opened it; tabs, tiles, error lines and page titles say what they are.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from '../harness.ts';
import { signedInUser } from './purchaseSteps.ts';

/** Where focus is: the test id of the focused element, and whether it lies in the open dialog. */
function focus(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const dialog = document.querySelector('[role="dialog"][aria-modal="true"]');
    return {
      testID: active?.getAttribute('data-testid') ?? null,
      inDialog: dialog !== null && active !== null && dialog.contains(active),
    };
  });
}

const pagesInert = (page: Page) => page.getByTestId('AppPages').evaluate((el) => (el as HTMLElement).inert);

test('the confirmation sheet traps focus, closes on Escape and gives focus back to "Continue"', async () => {
  const { page, close } = await signedInUser();
  try {
    // The tabs are a tablist with the shown tab selected.
    const tabs = page.getByRole('tablist').getByRole('tab');
    assert.equal(await tabs.count(), 4);
    assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1);
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByRole('tab', { name: 'History', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();

    await page.getByTestId('shortcut-Airtime').click();
    await page.getByTestId('PurchaseUtilityBill').waitFor();
    await page.waitForFunction(() => document.title === 'Buy Airtime - Korivo');
    await page.getByRole('heading', { level: 1, name: 'Buy Airtime' }).waitFor();

    // Missing entries are announced as they appear.
    await page.getByTestId('continueButton').click();
    await page
      .locator('[aria-live="polite"]')
      .filter({ hasText: /required|not selected/ })
      .first()
      .waitFor();

    // The network tiles are a radio group; the chosen one is checked, the others are not.
    const networks = page.getByRole('radiogroup', { name: 'Network provider' });
    await networks.getByRole('radio', { name: 'MTN VTU' }).click();
    assert.equal(await networks.getByRole('radio', { checked: true }).count(), 1);
    assert.equal(await networks.getByRole('radio', { name: 'MTN VTU', checked: true }).count(), 1);
    await page.getByTestId('phoneField').fill('08031112222');
    await page
      .getByRole('radiogroup', { name: 'Amount' })
      .getByRole('radio', { name: '\u20A6100', exact: true })
      .click();
    await page.getByRole('radio', { name: '\u20A6100', exact: true, checked: true }).waitFor();

    // Open the sheet from the keyboard.
    assert.equal(await pagesInert(page), false);
    await page.getByTestId('continueButton').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Confirm Airtime Purchase' });
    await dialog.waitFor({ timeout: 10_000 });
    assert.equal(await pagesInert(page), true, 'the page behind the sheet is inert');
    assert.equal((await focus(page)).inDialog, true, 'focus moved into the sheet');

    // Tab and Shift+Tab go round the sheet's controls and never reach the page.
    const seen = new Set<string>();
    for (const key of [...Array<string>(6).fill('Tab'), ...Array<string>(6).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      const now = await focus(page);
      assert.equal(now.inDialog, true, `focus stays in the sheet after ${key}`);
      if (now.testID) seen.add(now.testID);
    }
    assert.ok(seen.has('confirmPurchaseButton'), "Tab reaches the sheet's button");

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await pagesInert(page), false);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'continueButton');

    // The PIN sheet, reached by the keyboard too, takes focus in its PIN field.
    await page.keyboard.press('Enter');
    await page.getByTestId('confirmPurchaseButton').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await page.getByTestId('confirmPurchaseButton').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Enter Transaction Pin' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'pinInput');
    // The browser's back closes it the same way, and focus goes back to the page.
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    await page.getByTestId('PurchaseUtilityBill').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'continueButton');
  } finally {
    await close();
  }
});

test('sign-in fields say which is missing and how to fill them in', async () => {
  const { page, close } = await openApp();
  try {
    await page.getByTestId('Landing').waitFor({ timeout: 15_000 });
    // Each slide settles before the next press counts.
    for (let slide = 1; slide < 3; slide += 1) {
      await page.waitForTimeout(900);
      await page.getByTestId('NextSlide').click();
    }
    await page.getByTestId('GetStarted').click();
    await page.getByTestId('IntroCreateAccount').click();
    await page.getByTestId('SignupPage').waitFor();
    assert.equal(await page.getByTestId('signupPassword').getAttribute('autocomplete'), 'new-password');
    await page.getByTestId('haveAccount').click();
    await page.getByTestId('LoginPage').waitFor();
    const password = page.getByTestId('loginPassword');
    await password.waitFor();
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    assert.equal(await password.getAttribute('aria-invalid'), null);
    await page.getByTestId('loginButton').click();
    const error = page.getByTestId('passwordError');
    await error.waitFor();
    assert.equal(
      await error.evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live')),
      'polite',
      'the line sits in a polite live region',
    );
    assert.equal(await password.getAttribute('aria-invalid'), 'true');
    assert.equal(await password.getAttribute('aria-describedby'), 'passwordError');
    assert.equal(await error.getAttribute('id'), 'passwordError');
  } finally {
    await close();
  }
});
