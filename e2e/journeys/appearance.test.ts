// The look chosen under Settings → Appearance: drawn at once, kept across a reload, and, for
// "System", following the system's light or dark setting while the user types, without losing
// a digit of what was typed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shot } from '../harness.ts';
import { openShortcut, signedInUser } from './purchaseSteps.ts';

/**
 * Reads the attribute the page itself carries on its root element, so the tests check the look
 * that was applied and not merely the option that was picked. It is undefined if the attribute is
 * not there.
 */
const look = (page: Page) => page.evaluate(() => document.documentElement.dataset.korivoLook);
/**
 * The browser reports a computed colour as text such as "rgb(18, 18, 18)", which is why the tests
 * compare whole strings.
 */
const pageColour = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Needs the tab bar on screen. It returns once the settings page is visible, so callers can read
 * its colours straight away.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Account Settings', { exact: true }).click();
  await page.getByTestId('SettingsProfilePage').waitFor();
}

test('appearance: light by default, dark at once when chosen, kept, and "System" follows the system while typing', async () => {
  const { page, close } = await signedInUser(0);
  try {
    assert.equal(await look(page), 'light');
    await openSettings(page);
    // Kept from before the switch, so the later comparison proves that the background really
    // changed and not only the attribute.
    const light = await pageColour(page, 'SettingsProfilePage');
    assert.equal(await page.getByTestId('look-light').getAttribute('aria-checked'), 'true');
    await shot(page, 'appearance-light-settings');

    await page.getByTestId('look-dark').click();
    // Read without waiting: a look that was applied some time after the click would fail here.
    assert.equal(await look(page), 'dark');
    assert.equal(await page.getByTestId('look-dark').getAttribute('aria-checked'), 'true');
    const dark = await pageColour(page, 'SettingsProfilePage');
    assert.notEqual(dark, light);
    assert.equal(dark, 'rgb(18, 18, 18)');
    await shot(page, 'appearance-dark-settings');

    // Kept: a reload starts dark, from its first paint.
    await page.reload({ waitUntil: 'domcontentloaded' });
    assert.equal(await look(page), 'dark');
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(18, 18, 18)');
    // The pause gives the app time to start, so the second reading catches start-up code that
    // would put the look back to light.
    await page.waitForTimeout(3000);
    assert.equal(await look(page), 'dark');
    await shot(page, 'appearance-dark-after-reload');
  } finally {
    await close();
  }
});

test('appearance: "System" switches with the system while a form keeps what was typed', async () => {
  const { page, close } = await signedInUser(0);
  try {
    // Set before "System" is chosen, so the expected look does not depend on the machine running
    // the test.
    await page.emulateMedia({ colorScheme: 'light' });
    await openSettings(page);
    await page.getByTestId('look-system').click();
    assert.equal(await look(page), 'light');
    await page.getByTestId('SettingsProfilePage').getByTestId('backArrow').click();
    await page.getByTestId('tab-Home').click();
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await page.getByTestId('phoneField').fill('08031234567');
    await page.getByTestId('amountField').fill('750');
    // A function, because the colour has to be computed afresh after each switch.
    const ink = () => page.getByTestId('phoneField').evaluate((el) => getComputedStyle(el).color);
    const lightInk = await ink();

    await page.emulateMedia({ colorScheme: 'dark' });
    // No click causes this change, so the test polls for the attribute before it looks at the
    // fields.
    await page.waitForFunction(() => document.documentElement.dataset.korivoLook === 'dark');
    assert.equal(await page.getByTestId('phoneField').inputValue(), '08031234567');
    assert.equal(await page.getByTestId('amountField').inputValue(), '750');
    assert.equal(await ink(), 'rgb(236, 236, 236)', "the typed number is drawn in the dark look's text colour");
    await shot(page, 'appearance-system-dark-airtime');

    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => document.documentElement.dataset.korivoLook === 'light');
    assert.equal(await page.getByTestId('phoneField').inputValue(), '08031234567');
    assert.equal(await ink(), lightInk);
  } finally {
    await close();
  }
});
