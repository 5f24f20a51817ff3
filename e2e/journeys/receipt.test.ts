/*
 * Buys electricity once in the browser, then follows that purchase through the receipt, the
 * downloaded picture, the history's detail page, the problem report and the notifications. The
 * token and the reference are read from the thank-you page and kept, so that later steps can
 * compare them with the sandbox's history entry, the clipboard and the report's text. The steps
 * build on each other: each screen is reached from the one before, and the notification check
 * expects this purchase to be the newest entry.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Download, Page } from 'playwright-core';

import { E2E_URL, shot, waitUntil } from '../harness.ts';
import {
  confirm,
  enterPin,
  goHome,
  openShortcut,
  pickFirstSheetItem,
  signedInUser,
  thankYou,
} from './purchaseSteps.ts';

const pictures = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

/** The width and height a PNG file declares, after checking its signature. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], `${file} is a PNG`);
  // A PNG's header chunk follows the 8 signature bytes: 4 bytes of length, 4 of type, then width
  // at offset 16 and height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Presses "Share receipt" twice in a hurry; exactly one PNG is downloaded, saved as NAME.png. */
async function shareOnce(page: Page, name: string): Promise<string> {
  const downloads: Download[] = [];
  // Attached before the press so that no download is missed. The listener stays on the page after
  // the return, but each call counts in its own array, so a second call starts from zero.
  page.on('download', (d) => downloads.push(d));
  await page.getByTestId('shareReceipt').dblclick();
  await waitUntil(async () => downloads.length > 0, 10_000, 'the receipt download');
  await page.getByText('Receipt saved to your downloads').waitFor({ timeout: 5000 });
  // A second press while the first share ran started nothing.
  await page.waitForTimeout(1500);
  // The wait above ends at the first download, so a duplicate can only be counted after the pause.
  assert.equal(downloads.length, 1, 'one download for a double tap');
  assert.match(downloads[0].suggestedFilename(), /^korivo-receipt-[0-9a-f-]+\.png$/);
  const file = join(pictures, `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  await downloads[0].saveAs(file);
  return file;
}

test('receipt: electricity shows its token on the thank-you page, shares a PNG, and the detail page reports a problem', async () => {
  const { page, context, user, close } = await signedInUser(20_000);
  try {
    // Reading the clipboard back through `navigator.clipboard` further down needs this grant for
    // the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_URL });
    await openShortcut(page, 'Electricity', 'PurchaseBillElectricity');
    await page.getByTestId('meterField').fill('45031234567');
    await page.getByTestId('phoneField').fill('08031234567');
    await page.getByTestId('amountField').fill('2500');
    await page.getByTestId('providerBox').click();
    const provider = await pickFirstSheetItem(page, 'providerSheetItem');
    await page.getByText('Validate Meter Number').click();
    await page.getByText('Confirm Electricity Purchase').waitFor({ timeout: 10_000 });
    await confirm(page);
    await enterPin(page, '1234');
    await thankYou(page);

    // The token on the receipt is the one the sandbox recorded under the purchase's reference.
    const shown = (await page.getByTestId('receiptValue-0').innerText({ timeout: 10_000 })).replace(/\s/g, '');
    await shot(page, 'receipt-thank-you-top');
    // The row's text holds label and value together; cutting the label leaves the bare reference
    // to look up in the history.
    const reference = (await page.getByTestId('receiptRow-Reference').innerText()).replace(/^Reference\s*/, '').trim();
    const history = await fetch(new URL('/api/mobile/transactions/', E2E_URL), {
      method: 'POST',
      headers: { Token: `Token ${user.apiKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user_id: user.userId }).toString(),
    }).then((r) => r.json() as Promise<{ transaction: Record<string, string>[] }>);
    // Found by reference rather than by position, so other entries in the history don't matter.
    const entry = history.transaction.find((e) => e.dis_ref === reference);
    assert.ok(entry, 'the history has an entry with the receipt reference');
    // Whitespace was stripped when the token was read, so digits shown in groups still count as
    // one run of 20.
    assert.match(shown, /^\d{20}$/);
    assert.ok(entry.dis_desc.includes(`Token ${shown}`), `the entry carries the token ${shown}`);
    const card = await page.getByTestId('receiptCard').innerText();
    for (const part of ['Electricity', '45031234567', '\u20A62500', provider.split('\n')[0].trim()])
      assert.ok(card.includes(part), `the receipt shows ${part}`);
    assert.match(card, /Customer Name/);
    // The texts of the page stay.
    assert.ok(await page.getByText('Payment Completed Successfully').isVisible());

    // Copy, tapped twice: the clipboard holds the token's digits.
    await page.getByTestId('receiptCopy-0').dblclick();
    await page.getByText('Meter Token Copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown);

    await page.getByTestId('receiptCard').scrollIntoViewIfNeeded();
    await shot(page, 'receipt-thank-you');
    const file = await shareOnce(page, 'receipt-download');
    const size = pngSize(file);
    // A card 390 units wide at three pixels per unit gives 1170 pixels.
    assert.equal(size.width, 3 * 390, 'drawn three pixels per unit, as wide as a phone');
    assert.ok(size.height > size.width, 'the whole card is in the picture');

    // The detail page of the same entry shares the same card and reports a problem.
    await goHome(page);
    await page.getByText('History', { exact: true }).last().click();
    // `getByText` also matches part of a text; the 20000 funding does not contain this amount, so
    // the first match is the purchase.
    await page.getByTestId('ListAllTransaction').getByText('\u20A62500').first().click();
    await page.getByTestId('TransactionDetail').waitFor();
    // The first share's banner must be gone, or `shareOnce` would take it for the second one's.
    await page.getByText('Receipt saved to your downloads').waitFor({ state: 'hidden', timeout: 10_000 });
    await shareOnce(page, 'receipt-detail-download');

    // Routed on the context because the chat opens as a new page, which a route on `page` would
    // not cover.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'chat', contentType: 'text/plain' }));
    // The wait for the new page starts before the click, so its event cannot slip by.
    const [chat] = await Promise.all([context.waitForEvent('page'), page.getByTestId('reportWhatsApp').click()]);
    const text = new URL(chat.url()).searchParams.get('text') ?? '';
    assert.match(text, new RegExp(`Reference: ${reference}`));
    assert.match(text, /Amount: \u20A62500/);
    assert.match(text, /Status: Successful/);
    await chat.close();
    await shot(page, 'receipt-detail');

    // Notifications list the purchase and the wallet funding, newest first.
    await page.getByTestId('TransactionDetail').getByTestId('backArrow').click();
    // Both screens have a `backArrow`, so each press is scoped to its own screen.
    await page.getByTestId('ListAllTransaction').getByTestId('backArrow').click();
    await page.getByTestId('HomeScreen').waitFor();
    await page.getByTestId('notificationBell').click();
    await page.getByTestId('NotificationList').waitFor();
    const rows = page.getByTestId('activityRow');
    await rows.first().waitFor({ timeout: 10_000 });
    // `[\s\S]*` spans the line breaks between title and amount; the sign is a true minus
    // character, not a hyphen.
    assert.match(await rows.first().innerText(), /Debit · Electricity[\s\S]*−₦2500/);
    assert.match(await page.getByTestId('activityList').innerText(), /Credit/);
    await shot(page, 'receipt-notifications');
  } finally {
    await close();
  }
});
