/*
 * Buys a data plan, taking its price from the plan sheet and following it into the plan field, the
 * balance and the history. An empty form is submitted first to see the validation errors. The
 * closing call passes the same form to testHurriedJourney.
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

test('data: network, plan from the sheet, PIN, thank-you, history and a lower balance', async () => {
  const { page, user, close } = await signedInUser(20_000);
  try {
    const before = await balanceOf(user);
    await openShortcut(page, 'Data', 'PurchaseBillData');
    await page.getByTestId('continueButton').click();
    // All three errors must appear after the single press, not just the first missing item.
    for (const text of ['Network provider not selected!', 'Dataplan is required!', 'Phone number is required!']) {
      await page.getByText(text).waitFor();
    }
    await page.waitForTimeout(500);
    await shot(page, 'purchase-data');

    await page.getByTestId('tile-GLO').click();
    const planText = await pickFirstSheetItem(page, 'planSheetItem', 'sheet-data-plans');
    const price = Number(/\u20A6(\d+)/.exec(planText)?.[1]);
    // A text without a price gives NaN, and NaN > 0 is false, so the test stops here with the
    // plan's text in the message.
    assert.ok(price > 0, `the plan shows its price (${planText})`);
    // The field must end with the price in its other notation: a plan of ₦500 ends in " N500".
    assert.match(await page.getByTestId('planField').inputValue(), new RegExp(` N${price}$`));

    await page.getByTestId('phoneField').fill('08051112222');
    await page.getByTestId('continueButton').click();
    await page.getByText('Connfirm Purchase').waitFor();
    await confirm(page, 'sheet-data-confirmation');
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
  name: 'data',
  shortcut: 'Data',
  screen: 'PurchaseBillData',
  path: '/api/mobile/bills/',
  // The network tile comes before the plan sheet, and the picked plan sets the returned price.
  fill: async (page, number) => {
    await page.getByTestId('tile-GLO').click();
    const price = priceIn(await pickFirstSheetItem(page, 'planSheetItem'));
    await page.getByTestId('phoneField').fill(number);
    return price;
  },
});
