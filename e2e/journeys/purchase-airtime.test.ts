/*
 * Buys airtime through the browser and compares what the screens say with the wallet balance read
 * through balanceOf. The first test follows a purchase from validation to the history and then
 * reuses the beneficiary it saved, so its second half depends on the first. The second test checks
 * that two refused purchases leave the balance alone. The last call hands testHurriedJourney the
 * airtime form as data plus a function that fills it.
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

test('airtime: choose, confirm, PIN, thank-you, history and a lower balance; the saved beneficiary comes back', async () => {
  const { page, user, close } = await signedInUser(20_000);
  try {
    // Read before anything is bought, as the starting point for the comparison after the thank-you
    // page.
    const before = await balanceOf(user);
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await page.waitForTimeout(800);
    await shot(page, 'purchase-airtime');

    // Validation: the first missing item only.
    await page.getByTestId('continueButton').click();
    await page.getByText('Phone number is required!').waitFor();
    // The wait for the phone error comes first. Without it the zero count would also pass before
    // validation had run.
    assert.equal(await page.getByText('Amount is required!').count(), 0);

    await page.getByTestId('tile-MTN VTU').click();
    await page.getByTestId('phoneField').fill('08031112222');
    await page.getByTestId('amountTile-\u20A6500').click();
    await page.getByTestId('saveBeneficiarySwitch').click();
    await page.getByTestId('beneficiaryNameField').fill('Mama Ada');
    await page.getByTestId('continueButton').click();
    assert.equal(await page.getByText('Phone number is required!').count(), 0, 'a valid press clears the errors');

    await page.getByText('Confirm Airtime Purchase').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('confirmAmount').innerText(), '\u20A6500');
    await confirm(page, 'sheet-confirmation');
    await enterPin(page, '1234', 'sheet-pin');
    await thankYou(page, 'thank-you');
    assertLowered(before, await balanceOf(user), 500);

    // The saved beneficiary is offered the next time and fills the form.
    await goHome(page);
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await page.getByTestId('selectBeneficiary').click();
    await page.getByTestId('beneficiaryItem').first().waitFor({ timeout: 10_000 });
    // [\s\S]* also crosses line breaks, so the number and the name may stand on separate lines,
    // but the number must come first.
    assert.match(await page.getByTestId('beneficiariesSheet').innerText(), /08031112222[\s\S]*Mama Ada/);
    await page.waitForTimeout(900);
    await shot(page, 'sheet-beneficiaries');
    await page.getByTestId('beneficiaryItem').first().click();
    assert.equal(await page.getByTestId('phoneField').inputValue(), '08031112222');
    // The amount is typed here, while the phone and the network are left as the beneficiary set
    // them. The confirmation below then proves where the network came from.
    await page.getByTestId('amountField').fill('100');
    await page.getByTestId('continueButton').click();
    await page.getByTestId('confirmationSheet').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('confirmNetwork').innerText(), 'MTN VTU', 'the beneficiary chose the network');
    await page.waitForTimeout(900);
    // A click lands in the middle of an element by default, where the sheet can cover the
    // backdrop. The corner position hits the backdrop itself.
    await page.getByTestId('confirmationSheetBackdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('confirmationSheet').waitFor({ state: 'detached' });

    await page.getByTestId('backButton').click();
    await page.getByTestId('HomeScreen').waitFor();
    assert.match(await historyText(page), /Airtime\s+₦500/, 'the history lists the purchase and its amount');
  } finally {
    await close();
  }
});

test('airtime: a wrong PIN debits nothing; an amount above the balance is refused', async () => {
  const { page, user, close } = await signedInUser(1_000);
  try {
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    const before = await balanceOf(user);
    // Runs one attempt up to the result sheet and leaves that sheet open, so the caller must read
    // it and press OK before the next attempt. All fields are set again on each run, which lets it
    // work on an empty form and on one that stayed filled.
    const buy = async (amount: string, pin: string) => {
      await page.getByTestId('tile-GLO VTU').click();
      await page.getByTestId('phoneField').fill('08051234567');
      await page.getByTestId('amountField').fill(amount);
      await page.getByTestId('continueButton').click();
      await confirm(page);
      await enterPin(page, pin);
      await page.getByTestId('resultSheet').waitFor({ timeout: 10_000 });
    };

    await buy('200', '9999');
    assert.equal(
      await page.getByTestId('resultSheetMessage').innerText(),
      "Pin entered it's inaccurate, please enter correct pin to continue",
    );
    await page.waitForTimeout(500);
    await shot(page, 'sheet-result');
    await page.getByTestId('resultSheetOk').click();
    assert.equal(await balanceOf(user), before, 'a wrong PIN debits nothing');
    assert.equal(await page.getByTestId('phoneField').inputValue(), '08051234567', 'the form stays filled');

    // The PIN is the one the successful journey uses, so the amount is what gets this attempt
    // refused: 5000 against a user set up with 1,000.
    await buy('5000', '1234');
    assert.equal(
      await page.getByTestId('resultSheetMessage').innerText(),
      'Insufficient Balance in your wallet, please top up your account and try again',
    );
    await page.getByTestId('resultSheetOk').click();
    assert.equal(await balanceOf(user), before);
  } finally {
    await close();
  }
});

testHurriedJourney({
  name: 'airtime',
  shortcut: 'Airtime',
  screen: 'PurchaseUtilityBill',
  path: '/api/mobile/bills/airtime.php',
  // Returns what the filled form costs. The amount is typed, so the figure is the same 200 as in
  // the field.
  fill: async (page, number) => {
    await page.getByTestId('tile-MTN VTU').click();
    await page.getByTestId('phoneField').fill(number);
    await page.getByTestId('amountField').fill('200');
    return 200;
  },
});
