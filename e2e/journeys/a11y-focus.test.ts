// Focus follows the page: a page that comes on top takes focus at its level-1 heading, a page shown
// again by back gives focus back to the control that left it; every page state titles the browser
// tab with its own name and has a level-1 heading; a switch's label flips it and names it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newUser, openApp, sandboxCli, storedPrefs } from '../harness.ts';
import { confirm, enterPin, openShortcut, signedInUser, thankYou } from './purchaseSteps.ts';
import { tour } from './tour.steps.ts';

/** The focused element: its role, heading level, text and test id. */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? null,
      level: active?.getAttribute('aria-level') ?? null,
      text: active?.innerText.trim() ?? '',
      testID: active?.getAttribute('data-testid') ?? null,
    };
  });
}

/** Waits until focus is on the level-1 heading `text` and the tab reads `title`. */
async function focusOnHeading(page: Page, text: string, title: string, where: string) {
  await page
    .waitForFunction(
      (heading) => {
        const active = document.activeElement;
        return (
          active?.getAttribute('role') === 'heading' &&
          active.getAttribute('aria-level') === '1' &&
          (active as HTMLElement).innerText.trim() === heading
        );
      },
      text,
      { timeout: 10_000 },
    )
    .catch(async () =>
      assert.fail(`${where}: focus is on ${JSON.stringify(await focused(page))}, not the heading "${text}"`),
    );
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 5000 });
}

test("focus moves to the new page's heading after sign-in, a purchase and sign-out, and back to the row after the detail page", async () => {
  const user = await newUser();
  await sandboxCli(['fund', user.phone, '20000', 'kuda']);
  const { page, close } = await openApp({
    storage: storedPrefs({ loginFirstTime: 'no', isFirstTime: false, phone: user.phone }),
  });
  try {
    await page.getByTestId('IntroLogin').click();
    await focusOnHeading(page, 'Login to your account', 'Welcome back - Korivo', 'the lock page');
    await page.getByTestId('lockPassword').fill(user.password);
    await page.keyboard.press('Enter');
    await focusOnHeading(page, 'Home', 'Home - Korivo', 'home after sign-in');

    // The history row that opened the detail page has focus again when the page is left by back.
    await page.getByRole('tab', { name: 'History' }).click();
    const row = page.locator('[data-testid^="historyRow-"]').first();
    await row.waitFor({ timeout: 10_000 });
    const rowID = await row.getAttribute('data-testid');
    await row.focus();
    await page.keyboard.press('Enter');
    await focusOnHeading(page, 'Transaction details', 'Transaction details - Korivo', 'the detail page');
    await page.goBack();
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, rowID, {
      timeout: 5000,
    });
    assert.equal(await page.title(), 'Transaction History - Korivo');
    // And by the page's own back arrow, from the keyboard.
    await page.keyboard.press('Enter');
    await focusOnHeading(page, 'Transaction details', 'Transaction details - Korivo', 'the detail page again');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, rowID, {
      timeout: 5000,
    });

    // A purchase ends on the thank-you page with focus on its heading; "Home" leads to the home heading.
    await page.getByRole('tab', { name: 'Home' }).click();
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await focusOnHeading(page, 'Buy Airtime', 'Buy Airtime - Korivo', 'the airtime page');
    await page.getByTestId('tile-MTN VTU').click();
    await page.getByTestId('phoneField').fill('08031112222');
    await page.getByTestId('amountTile-\u20A6100').click();
    await page.getByTestId('continueButton').click();
    await confirm(page);
    await enterPin(page, user.pin ?? '');
    await thankYou(page);
    await focusOnHeading(page, 'Thank You!', 'Thank you - Korivo', 'the thank-you page');
    await page.getByText('Home', { exact: true }).click();
    await focusOnHeading(page, 'Home', 'Home - Korivo', 'home after the thank-you page');

    // Sign-out lands on the login page with focus on its heading.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profileMenuLogout').click();
    await focusOnHeading(page, 'Login to your account', 'Login - Korivo', 'the login page after sign-out');
  } finally {
    await close();
  }
});

test('the "Save Beneficiary" label flips its switch and is its name; the balance toggles are named switches', async () => {
  const { page, close } = await signedInUser();
  try {
    // Home: the hidden balance says so, and the eye is a switch that says what it shows.
    const eye = page.getByRole('switch', { name: 'Show balance', exact: true }).first();
    await page.getByRole('img', { name: 'Balance hidden' }).first().waitFor({ timeout: 6000 });
    assert.equal(await eye.getAttribute('aria-checked'), 'false');
    await eye.click();
    // The transfer's fee is the sandbox's: the amount is whatever the wallet holds.
    await page
      .getByRole('img', { name: /^Balance \u20A6\d+$/ })
      .first()
      .waitFor();
    assert.equal(await eye.getAttribute('aria-checked'), 'true');
    // The publicity line is read once, as its name (its text and the moving copy are hidden), and is no Tab stop.
    const marquee = page.locator('[role="marquee"]');
    assert.equal(await marquee.getAttribute('tabindex'), null);
    assert.match((await marquee.getAttribute('aria-label')) ?? '', /^We offer instant recharge/);
    assert.equal(await marquee.locator('[aria-hidden="true"]').count(), 2);

    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    // The chevron is no part of the link's name.
    await page.getByRole('button', { name: 'Select Beneficiary', exact: true }).waitFor();
    const saveSwitch = page.getByRole('switch', { name: 'Save Beneficiary', exact: true });
    assert.equal(await saveSwitch.isChecked(), false);
    for (const on of [true, false]) {
      await page.getByTestId('saveBeneficiaryLabel').click();
      assert.equal(await saveSwitch.isChecked(), on, `a tap on the label turns the switch ${on ? 'on' : 'off'}`);
      assert.equal(
        await page.getByTestId('beneficiaryNameField').count(),
        on ? 1 : 0,
        'the name field follows the switch',
      );
    }
    // The label is read as the switch's name, not a second time beside it.
    assert.equal(await page.getByTestId('saveBeneficiaryLabel').getAttribute('aria-hidden'), 'true');
  } finally {
    await close();
  }
});

test(
  'every page of the tour titles the browser tab with its own name and has one level-1 heading',
  { timeout: 480_000 },
  async () => {
    const faults: string[] = [];
    await tour({ width: 390, height: 844 }, async (page, name) => {
      const { title, headings } = await page.evaluate(() => ({
        title: document.title,
        headings: [...document.querySelectorAll('[role="heading"][aria-level="1"]')]
          .filter((h) => !h.closest('[aria-hidden="true"]') && h.getClientRects().length > 0)
          .map((h) => (h as HTMLElement).innerText.trim()),
      }));
      if (!/^.+ - Korivo$/.test(title)) faults.push(`${name}: the tab reads "${title}"`);
      if (headings.length !== 1) faults.push(`${name}: level-1 headings ${JSON.stringify(headings)}`);
    });
    assert.deepEqual(faults, []);
  },
);
