/*
 * Buys printed recharge cards and checks the services page. The card purchase multiplies a face
 * value by a quantity, and that total is followed through the confirmation, the wallet and the
 * history. The services test spends nothing and only opens one of the listed services. The closing
 * call gives testHurriedJourney the card form.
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
  signedInUser,
  thankYou,
  testHurriedJourney,
} from './purchaseSteps.ts';

test('recharge cards: network, face value, quantity, business name, PIN, thank-you and a lower balance', async () => {
  const { page, user, close } = await signedInUser(20_000);
  try {
    const before = await balanceOf(user);
    await openShortcut(page, 'Card', 'PurchaseRechargePin');
    await page.getByTestId('continueButton').click();
    await page.getByText('Business Name is required!').waitFor();
    // With the whole form empty, the business name is the one item reported, so the quantity error
    // must be absent.
    assert.equal(await page.getByText('Quantity is required!').count(), 0);

    await page.getByTestId('tile-AIRTEL VTU').click();
    await page.getByTestId('amountField').fill('100');
    await page.getByTestId('quantityField').fill('5');
    await page.getByTestId('businessNameField').fill('Ada Stores');
    // The field drops the space as it is filled: "Ada Stores" becomes "AdaStores".
    assert.equal(await page.getByTestId('businessNameField').inputValue(), 'AdaStores');
    await shot(page, 'purchase-recharge');

    await page.getByTestId('continueButton').click();
    await page.getByText('Confirm Recharge Card Purchase').waitFor({ timeout: 5000 });
    assert.equal(
      await page.getByTestId('confirmAmount').innerText(),
      '\u20A6500 (\u20A6100 \u00D7 5)',
      'the total with the face value and quantity',
    );
    await confirm(page);
    await enterPin(page, '1234');
    await thankYou(page);
    assertLowered(before, await balanceOf(user), 500);
    await goHome(page);
    assert.match(await historyText(page), /\u20A6500/);
  } finally {
    await close();
  }
});

test('the services page lists every service', async () => {
  // Nothing is bought here, so the user needs no money.
  const { page, close } = await signedInUser(0);
  try {
    await page.getByTestId('shortcut-More').click();
    await page.getByTestId('BillPage').waitFor();
    for (const title of [
      'Data',
      'Airtime',
      'Electricity',
      'TV Subscription',
      'Recharge Card',
      'Exam Pin',
      'Settings',
    ]) {
      await page.getByTestId(`service-${title}`).waitFor();
    }
    await shot(page, 'bill-page');
    // The tile is named differently from the home shortcut "Cable" but must open the same screen.
    await page.getByTestId('service-TV Subscription').click();
    await page.getByTestId('PurchaseBillCable').waitFor();
  } finally {
    await close();
  }
});

testHurriedJourney({
  name: 'recharge cards',
  shortcut: 'Card',
  screen: 'PurchaseRechargePin',
  path: '/api/mobile/bills/rechargepin.php',
  // The form has no phone field, so the number goes in as the business name, which has no space to
  // lose. The total is 200 × 3 = 600.
  fill: async (page, number) => {
    await page.getByTestId('tile-MTN VTU').click();
    await page.getByTestId('amountField').fill('200');
    await page.getByTestId('quantityField').fill('3');
    await page.getByTestId('businessNameField').fill(number);
    return 600;
  },
});
