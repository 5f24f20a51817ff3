/*
 * Buys electricity with a typed amount, a provider picked from a sheet and a meter check that
 * stands before the confirmation. After the purchase it goes from the history into the detail
 * page, where the token has to show. The closing call runs the same form through
 * testHurriedJourney.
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
} from './purchaseSteps.ts';

test('electricity: provider sheet, meter check, PIN, thank-you, a lower balance and the token on the detail page', async () => {
  const { page, user, close } = await signedInUser(20_000);
  try {
    const before = await balanceOf(user);
    await openShortcut(page, 'Electricity', 'PurchaseBillElectricity');
    await page.getByTestId('continueButton').click();
    await page.getByText('Phone number is required!').waitFor();
    // Just the first missing item is reported, so the amount error must be absent while the phone
    // error shows.
    assert.equal(await page.getByText('Amount is required!').count(), 0);

    await page.getByTestId('meterField').fill('45031234567');
    await page.getByTestId('phoneField').fill('08031234567');
    // Typed with leading zeros on purpose: "0001500" must become "1500" in the field, and 1500 is
    // also the sum the wallet is checked against later.
    await page.getByTestId('amountField').fill('0001500');
    assert.equal(await page.getByTestId('amountField').inputValue(), '1500', 'leading zeros are dropped');
    // The provider sheet opens from this box, so the box must be pressed before an item can be
    // picked.
    await page.getByTestId('providerBox').click();
    await pickFirstSheetItem(page, 'providerSheetItem', 'sheet-electricity-providers');
    await page.getByTestId('saveBeneficiarySwitch').click();
    await page.waitForTimeout(300);
    await shot(page, 'purchase-electricity');

    await page.getByText('Validate Meter Number').click();
    await page.getByText('Confirm Electricity Purchase').waitFor({ timeout: 10_000 });
    await confirm(page, 'sheet-electricity-confirmation');
    await enterPin(page, '1234');
    await thankYou(page);
    assertLowered(before, await balanceOf(user), 1500);
    await goHome(page);
    assert.match(await historyText(page), /\u20A61500/);
    // The search is limited to the transaction list, because the same amount could stand elsewhere
    // on the page. first() avoids an error when several elements match.
    await page.getByTestId('ListAllTransaction').getByText('\u20A61500').first().click();
    await page.getByTestId('TransactionDetail').waitFor();
    assert.match(await page.getByTestId('TransactionDetail').innerText(), /Token/i, 'the detail page shows the token');
    await shot(page, 'electricity-detail');
  } finally {
    await close();
  }
});

testHurriedJourney({
  name: 'electricity',
  shortcut: 'Electricity',
  screen: 'PurchaseBillElectricity',
  path: '/api/mobile/bills/electricity.php',
  checked: true,
  // The number given goes into the meter field and the phone stays fixed, so it is the meter that
  // tells purchases apart.
  fill: async (page, number) => {
    await page.getByTestId('meterField').fill(number);
    await page.getByTestId('phoneField').fill('08031234567');
    await page.getByTestId('amountField').fill('1000');
    await page.getByTestId('providerBox').click();
    await pickFirstSheetItem(page, 'providerSheetItem');
    return 1000;
  },
});
