// Buy again: a purchase's receipt, or the detail page of one bought elsewhere, opens its page
// filled in; nothing is bought until the PIN, and then exactly one more debit. The receipt names
// the package as chosen, and a purchase that delivers PINs shows them right under the thank-you
// page's hero.
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';

import type { Download, Page } from 'playwright-core';

import { shot, waitUntil } from '../harness.ts';
import {
  confirm,
  debitsOf,
  enterPin,
  goHome,
  openShortcut,
  pressButton,
  purchaseInSandbox,
  signedInUser,
  thankYou,
} from './purchaseSteps.ts';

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

    // Presses made before the page has changed open one page.
    await pressButton(page, 'buyAgain', 'beforeRedraw');
    await page.getByTestId('PurchaseBillCable').waitFor();
    assert.equal(await page.getByTestId('PurchaseBillCable').count(), 1);
    await page.getByTestId('packageBox').getByText('DSTV  N9300').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('iucField').inputValue(), '7012345678');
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
    await page.getByTestId('packageBox').getByText('DSTV  N9300').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('iucField').inputValue(), '7012345678');
    assert.equal((await debitsOf(user)).length, 2, 'opening it bought nothing');
  } finally {
    await close();
  }
});

/** Opens the History tab and the detail page of the row showing `amount`. */
async function openFromHistory(page: Page, amount: string): Promise<void> {
  await page.getByText('History', { exact: true }).last().click();
  await page
    .getByTestId(/^historyRow-/)
    .filter({ hasText: amount })
    .click();
  await page.getByTestId('TransactionDetail').waitFor();
}

test('buy again: a data bundle bought elsewhere (straight at the sandbox) is bought again from its detail page, one more debit', async () => {
  const { page, user, close } = await signedInUser(20_000);
  try {
    // MTN's corporate and SME families both list a "1GB - 30 days": the entry names the corporate one.
    await purchaseInSandbox(user, '/api/mobile/bills/', {
      network: 'MTN Corporate',
      data_plan: 'BIL-MTN-CORPORATE-1GB',
      phone: '08031234567',
      amount: 280,
    });
    const first = await debitsOf(user);
    assert.equal(first.length, 1);

    await openFromHistory(page, '\u20A6280');
    await page.getByTestId('phoneValue').getByText('08031234567').waitFor();
    await shot(page, 'buy-again-history-detail');
    await pressButton(page, 'buyAgain', 'triple');
    await page.getByTestId('PurchaseBillData').waitFor();
    assert.equal(await page.getByTestId('PurchaseBillData').count(), 1, 'one page for three presses');
    await waitUntil(
      async () => (await page.getByTestId('planField').inputValue()) === 'MTN Corporate 1GB - 30 days N280',
      10_000,
      'the plan the entry names',
    );
    assert.equal(await page.getByTestId('phoneField').inputValue(), '08031234567');
    await shot(page, 'buy-again-history-data-filled');
    assert.equal((await debitsOf(user)).length, 1, 'opening it bought nothing');

    await page.getByTestId('continueButton').click();
    await confirm(page);
    assert.equal((await debitsOf(user)).length, 1, 'nothing bought before the PIN');
    await enterPin(page, '1234');
    await thankYou(page);
    const second = await debitsOf(user);
    assert.equal(second.length, 2, 'exactly one more debit');
    assert.equal(second[0].amount, 280);
    assert.equal(second[0].item, 'MTN Corporate 1GB - 30 days');
    assert.notEqual(second[0].reference, first[0].reference);

    // An electricity entry names its meter, provider and amount but not the phone: the page opens
    // with those and the phone is typed as on any form.
    await purchaseInSandbox(user, '/api/mobile/bills/electricity.php', {
      network: 'IKEDC Prepaid',
      meternumber: '45012345678',
      phone: '08031234567',
      amount: 1000,
    });
    await goHome(page);
    await openFromHistory(page, '\u20A61000');
    await page.getByTestId('buyAgain').click();
    await page.getByTestId('PurchaseBillElectricity').waitFor();
    // The form is filled as the page opens, once its first drawing is done.
    await waitUntil(
      async () => (await page.getByTestId('meterField').inputValue()) === '45012345678',
      10_000,
      'the meter the entry names',
    );
    assert.equal(await page.getByTestId('phoneField').inputValue(), '');
    assert.equal(await page.getByTestId('amountField').inputValue(), '1000');
    await page.getByTestId('providerBox').getByText('IKEDC Prepaid').waitFor();
    await shot(page, 'buy-again-history-electricity-filled');
    assert.equal((await debitsOf(user)).length, 3, 'opening it bought nothing');
  } finally {
    await close();
  }
});

/** The red, green and blue of a PNG's top left pixel (8-bit RGB or RGBA, as a canvas writes it). */
function firstPixel(file: string): [number, number, number] {
  const bytes = readFileSync(file);
  const data: Buffer[] = [];
  let colourType = 0;
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IHDR') colourType = bytes[at + 8 + 9];
    if (type === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  assert.ok(colourType === 2 || colourType === 6, 'an RGB or RGBA picture');
  const raw = inflateSync(Buffer.concat(data));
  // The first row's filter (none, sub or paeth) leaves its first pixel as it is.
  return [raw[1], raw[2], raw[3]];
}

test("buy again: exam PINs are named as chosen and shown right under the hero with their copy buttons; the dark look's receipt picture is dark", async () => {
  const { page, close } = await signedInUser(50_000, { korivoLook: 'dark' });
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
    await shot(page, 'buy-again-exam-thank-you-dark');

    // The receipt's picture is drawn in the look on screen.
    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));
    await page.getByTestId('shareReceipt').click();
    await waitUntil(async () => downloads.length > 0, 10_000, 'the receipt download');
    const file = join(tmpdir(), `korivo-dark-receipt-${process.pid}.png`);
    await downloads[0].saveAs(file);
    const [r, g, b] = firstPixel(file);
    rmSync(file, { force: true });
    assert.ok(r < 48 && g < 48 && b < 48, `the picture's page is dark (${r}, ${g}, ${b})`);
  } finally {
    await close();
  }
});
