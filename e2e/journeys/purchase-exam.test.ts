/*
 * Buys exam PINs, where the cost is the plan's price times the quantity. The unit price is read
 * from the plan sheet, and its double is expected on the form, in the wallet and in the history.
 * The closing call repeats this with another exam body through testHurriedJourney.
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

test('exam PINs: body, plan, quantity total, PIN, thank-you and a lower balance', async () => {
  const { page, user, close } = await signedInUser(20_000);
  try {
    const before = await balanceOf(user);
    await openShortcut(page, 'Exam', 'PurchaseBillExam');
    await page.getByTestId('tile-WAEC').click();
    const planText = await pickFirstSheetItem(page, 'examPlanSheetItem', 'sheet-exam-plans');
    const price = Number(/\u20A6(\d+)/.exec(planText)?.[1]);
    await page.getByTestId('quantityField').fill('2');
    // The form shows the total with two decimals: a plan of ₦1000 and a quantity of 2 must read
    // "N2000.00".
    assert.equal(await page.getByTestId('examAmount').innerText(), `N${(price * 2).toFixed(2)}`);
    await shot(page, 'purchase-exam');

    await page.getByTestId('continueButton').click();
    await page.getByText('Confirm Exam Pin Purchase').waitFor({ timeout: 5000 });
    await confirm(page);
    await enterPin(page, '1234');
    await thankYou(page);
    assertLowered(before, await balanceOf(user), price * 2);
    await goHome(page);
    assert.match(await historyText(page), new RegExp(`\u20A6${price * 2}`));
  } finally {
    await close();
  }
});

testHurriedJourney({
  name: 'exam',
  shortcut: 'Exam',
  screen: 'PurchaseBillExam',
  path: '/api/mobile/bills/exam.php',
  noNumber: true,
  // This form has no phone or meter field, so the function takes no number, in line with noNumber
  // above.
  fill: async (page) => {
    await page.getByTestId('tile-NECO').click();
    const price = priceIn(await pickFirstSheetItem(page, 'examPlanSheetItem'));
    await page.getByTestId('quantityField').fill('2');
    // The sheet shows the price of one PIN, so the total for the quantity of 2 is returned.
    return price * 2;
  },
});
