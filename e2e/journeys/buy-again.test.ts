// Buy again: a purchase's receipt opens its page filled in; nothing is bought until the PIN, and
// then exactly one more debit. The receipt names the package as chosen, and a purchase that
// delivers PINs shows them right under the thank-you page's hero.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shot } from '../harness.ts';
import { confirm, debitsOf, enterPin, goHome, openShortcut, signedInUser, thankYou } from './purchaseSteps.ts';

test('buy again: a cable renewal bought once, then again from its receipt and its detail page, one debit each', async () => {
  const { page, user, close } = await signedInUser(50_000);
  try {
    await openShortcut(page, 'Cable', 'PurchaseBillCable');
    await page.getByTestId('tile-DSTV').click();
    const confam = page.getByTestId('packageSheetItem').filter({ hasText: 'DStv Confam' });
    await confam.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(900);
    await confam.click();
    await page.getByTestId('iucField').fill('7012345678');
    await page.getByText('Validate IUC Number').click();
    await confirm(page);
    await enterPin(page, '1234');
    await thankYou(page);
    // The receipt names the package as it was chosen.
    assert.match(await page.getByTestId('receiptRow-Package').innerText(), /DStv Confam/);
    const first = await debitsOf(user);
    assert.equal(first.length, 1);

    await page.getByTestId('buyAgain').click();
    await page.getByTestId('PurchaseBillCable').waitFor();
    assert.equal(await page.getByTestId('iucField').inputValue(), '7012345678');
    await page.getByTestId('packageBox').getByText('DSTV  N9300').waitFor({ timeout: 10_000 });
    await shot(page, 'buy-again-cable-filled');
    // Filled in, nothing bought yet; the customer check and the confirmation run as always.
    assert.equal((await debitsOf(user)).length, 1);
    await page.getByText('Validate IUC Number').click();
    await page.getByText('Confirm Cable Subscription').waitFor({ timeout: 10_000 });
    assert.equal((await debitsOf(user)).length, 1);
    await confirm(page);
    await enterPin(page, '1234');
    await thankYou(page);
    const second = await debitsOf(user);
    assert.equal(second.length, 2, 'exactly one more debit');
    assert.equal(second[0].amount, 9300);
    assert.notEqual(second[0].reference, first[0].reference);

    // The detail page of the first purchase offers it again too.
    await goHome(page);
    await page.getByText('History', { exact: true }).last().click();
    await page.getByTestId('ListAllTransaction').getByText('\u20A69300').last().click();
    await page.getByTestId('TransactionDetail').waitFor();
    await page.getByTestId('buyAgain').click();
    await page.getByTestId('PurchaseBillCable').waitFor();
    assert.equal(await page.getByTestId('iucField').inputValue(), '7012345678');
    await page.getByTestId('packageBox').getByText('DSTV  N9300').waitFor({ timeout: 10_000 });
    assert.equal((await debitsOf(user)).length, 2, 'opening it bought nothing');
  } finally {
    await close();
  }
});

test('buy again: exam PINs are named as chosen and shown right under the hero with their copy buttons', async () => {
  const { page, close } = await signedInUser(50_000);
  try {
    await openShortcut(page, 'Exam', 'PurchaseBillExam');
    await page.getByTestId('tile-WAEC').click();
    const plan = page.getByTestId('examPlanSheetItem').filter({ hasText: 'WAEC Result Checker PIN' });
    await plan.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(900);
    await plan.click();
    await page.getByTestId('quantityField').fill('2');
    await page.getByTestId('continueButton').click();
    await confirm(page);
    await enterPin(page, '1234');
    await thankYou(page);
    await page.getByTestId('deliveredValue-1').waitFor({ timeout: 10_000 });
    const row = await page.getByTestId('deliveredRow').boundingBox();
    const hero = await page.getByText('Payment Completed Successfully').boundingBox();
    const home = await page.getByTestId('HomeButton').boundingBox();
    assert.ok(row && hero && home);
    assert.ok(row.y > hero.y && row.y + row.height <= home.y, 'the PINs sit between the hero and "Home"');
    assert.ok(row.y + row.height <= 844, 'the PINs are above the fold');
    assert.equal(await page.getByTestId('deliveredCopy-1').count(), 1);
    assert.match(await page.getByTestId('receiptRow-Plan').innerText(), /WAEC Result Checker PIN/);
    await shot(page, 'buy-again-exam-thank-you');
  } finally {
    await close();
  }
});
