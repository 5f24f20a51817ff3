/*
 * Buys a cable subscription, where the price comes from the chosen package and the customer is
 * checked before the confirmation opens. The price is read from the sheet's text and carried
 * through to the balance and history checks, so the test does not depend on a fixed price list.
 * The closing call gives testHurriedJourney the same form with another provider.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shot } from '../harness.ts';
import {
  assertLowered,
  balanceOf,
  confirm,
  enterPin,
  goHome,
  historyText,
  openShortcut,
  pickFirstSheetItem,
  signedInUser,
  thankYou,
  testHurriedJourney,
  priceIn,
} from './purchaseSteps.ts';

test('cable: provider, package, IUC check, PIN, thank-you, history and a lower balance', async () => {
  const { page, user, close } = await signedInUser(50_000);
  try {
    const before = await balanceOf(user);
    await openShortcut(page, 'Cable', 'PurchaseBillCable');
    await page.waitForTimeout(500);
    await shot(page, 'purchase-cable');

    await page.getByTestId('tile-DSTV').click();
    const packageText = await pickFirstSheetItem(page, 'packageSheetItem', 'sheet-cable-packages');
    // Takes the digits after the naira sign: "₦2500" gives 2500. Text without a price gives NaN,
    // not an exception.
    const price = Number(/\u20A6(\d+)/.exec(packageText)?.[1]);

    await page.getByTestId('iucField').fill('7012345678');
    await page.getByText('Validate IUC Number').click();
    await page.getByText('Confirm Cable Subscription').waitFor({ timeout: 10_000 });
    // The IUC check fills this name, so an empty one means the confirmation opened without a
    // customer.
    assert.notEqual(await page.getByTestId('confirmCUstomer').innerText(), '', 'the IUC check named the customer');
    await confirm(page, 'sheet-cable-confirmation');
    await enterPin(page, '1234');
    await thankYou(page);
    assertLowered(before, await balanceOf(user), price);
    await goHome(page);
    assert.match(await historyText(page), new RegExp(`\u20A6${price}`));
  } finally {
    await close();
  }
});

testHurriedJourney({
  name: 'cable',
  shortcut: 'Cable',
  screen: 'PurchaseBillCable',
  path: '/api/mobile/bills/cable.php',
  checked: true,
  // The package must be picked before returning, since its text is the source of the price.
  fill: async (page, number) => {
    await page.getByTestId('tile-GOTV').click();
    const price = priceIn(await pickFirstSheetItem(page, 'packageSheetItem'));
    await page.getByTestId('iucField').fill(number);
    return price;
  },
});
