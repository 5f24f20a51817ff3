/*
 * Covers the airtime form's help with networks, balances and short wallets, and how purchases
 * behave without a connection. The offline tests record requests to /api/ paths and require that
 * list to stay empty after the connection is cut, so a refusal on screen is not enough to pass.
 * One of them then reconnects and buys from the same form, with a single debit expected in total.
 * The last test starts from stored preferences, without signing in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, shot, startWithoutConnection, storedPrefs, waitUntil } from '../harness.ts';
import {
  assertLowered,
  balanceOf,
  confirm,
  debitsOf,
  enterPin,
  openShortcut,
  pickFirstSheetItem,
  signedInUser,
  thankYou,
} from './purchaseSteps.ts';

const OFFLINE_REFUSAL = 'Nothing was sent: you are offline.';

/**
 * Reads the state from aria-checked, so a missing attribute counts as not checked.
 */
const isChecked = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-checked')) === 'true';

/** The tiles checked now, among `labels`. */
async function checkedTiles(page: Page, labels: string[]): Promise<string[]> {
  const checked: string[] = [];
  // The labels are checked one after another, so the result keeps their order and can be compared
  // with deepEqual.
  for (const label of labels) if (await isChecked(page, `tile-${label}`)) checked.push(label);
  return checked;
}

const AIRTIME_TILES = ['MTN VTU', 'GLO VTU', '9MOBILE VTU', 'AIRTEL VTU'];

test('airtime: the number suggests its network, a tap chooses it, a tile picked by hand stays; the balance shows under the title; a short wallet leads to funding', async () => {
  const { page, user, close } = await signedInUser(1_000);
  try {
    // The balance shows where the user pays only when the home card shows it.
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    // The amount is masked at first. The eye is on the home card, so the test goes back there to
    // reveal it and then opens the form again.
    assert.equal(await page.getByTestId('walletBalance').innerText(), 'Balance: *****');
    await page.getByTestId('backButton').click();
    await page.getByTestId('balanceEye').click();
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    const balance = await balanceOf(user);
    // The balance may arrive after the screen does, so the text is polled for up to five seconds
    // and not read once.
    await waitUntil(
      async () => (await page.getByTestId('walletBalance').innerText()) === `Balance: \u20A6${balance}`,
      5000,
      'the balance',
    );

    const suggestion = page.getByTestId('networkSuggestion');
    // Typed key by key, as a user would, to show that four digits are enough for a suggestion.
    await page.getByTestId('phoneField').pressSequentially('0803');
    assert.equal(await suggestion.innerText(), 'MTN? Tap to choose', '0803 is MTN');
    // The international form with spaces must lead to the same prefix: +234 805 stands for 0805,
    // which suggests GLO.
    await page.getByTestId('phoneField').fill('+234 805 111 2222');
    assert.equal(await suggestion.innerText(), 'GLO? Tap to choose', 'the suggestion follows the number');
    assert.deepEqual(await checkedTiles(page, AIRTIME_TILES), [], 'the number selects nothing by itself');
    // Ignored, the suggestion leaves the network to be asked for.
    await page.getByTestId('amountField').fill('100');
    await page.getByTestId('continueButton').click();
    await page.getByText('Network provider not selected!', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'purchase-airtime-network-from-number');
    // The suggestion is still there after the failed press, and a tap on it now does what the
    // number alone did not.
    await suggestion.click();
    assert.deepEqual(await checkedTiles(page, AIRTIME_TILES), ['GLO VTU'], 'a tap on the suggestion chooses its tile');
    assert.equal(await suggestion.count(), 0);

    // A tile picked by hand stays whatever number follows.
    await page.getByTestId('tile-AIRTEL VTU').click();
    // The new number starts with 0809, unlike the chosen AIRTEL tile, so an automatic change of
    // network would show up in the next check.
    await page.getByTestId('phoneField').fill('08091112222');
    assert.deepEqual(await checkedTiles(page, AIRTIME_TILES), ['AIRTEL VTU']);

    // The own number is a tap away.
    await page.getByTestId('ownNumberButton').click();
    assert.equal(await page.getByTestId('phoneField').inputValue(), user.phone);

    // More than the wallet holds: the refusal offers the funding accounts.
    await page.getByTestId('amountField').fill('5000');
    await page.getByTestId('continueButton').click();
    await confirm(page);
    await enterPin(page, '1234');
    await page.getByTestId('resultSheet').waitFor({ timeout: 10_000 });
    assert.equal(
      await page.getByTestId('resultSheetMessage').innerText(),
      'Insufficient Balance in your wallet, please top up your account and try again',
    );
    await page.waitForTimeout(500);
    await shot(page, 'sheet-result-fund-wallet');
    await page.getByTestId('fundWalletButton').click();
    await page.getByTestId('CardsList').waitFor();
    // Neither the refusal nor the way to the funding accounts may touch the wallet.
    assert.equal(await balanceOf(user), balance);
  } finally {
    await close();
  }
});

test('offline: the bar shows, "Continue" explains instead of sending, and back online the purchase goes through once', async () => {
  const { page, context, user, close } = await signedInUser(20_000);
  // Collects the URL of each request to the API from here on. Only the path is tested, so pages
  // and assets do not count.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.url());
  });
  try {
    const before = await balanceOf(user);
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await page.getByTestId('phoneField').fill('08031234567');
    await page.getByTestId('networkSuggestion').click();
    assert.ok(await isChecked(page, 'tile-MTN VTU'));
    await page.getByTestId('amountField').fill('200');

    // The connection goes in the middle of the purchase, with the confirmation up.
    await page.getByTestId('continueButton').click();
    await page.getByTestId('confirmationSheet').waitFor({ timeout: 5000 });
    // The cut comes after the confirmation sheet is up, so the refusal has to happen at a later
    // step and not at "Continue".
    await context.setOffline(true);
    await page.getByTestId('offlineNotice').waitFor();
    assert.equal(await page.getByTestId('offlineNotice').innerText(), 'You are offline');
    await page.getByTestId('confirmPurchaseButton').click();
    // Emptied once the page is offline and just before the PIN. Requests from signing in and
    // filling the form would otherwise be counted as sent.
    sent.length = 0;
    await enterPin(page, '1234');
    await page.getByTestId('resultSheet').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('resultSheetMessage').innerText(), OFFLINE_REFUSAL);
    assert.equal(await page.getByText('Something Went Wrong!').count(), 0);
    await page.waitForTimeout(500);
    await shot(page, 'purchase-offline-refused');
    // The request event also fires for a request that then fails, so an empty list means the app
    // did not even try.
    assert.deepEqual(sent, [], 'nothing was sent, not even the PIN check');
    await page.getByTestId('resultSheetOk').click();
    assert.equal(await page.getByTestId('phoneField').inputValue(), '08031234567', 'the form stays filled');

    // Back online: the bar goes and the same form buys once.
    await context.setOffline(false);
    // Waiting for the bar to go makes sure the app has noticed the connection before the form is
    // used again.
    await page.getByTestId('offlineNotice').waitFor({ state: 'detached' });
    await page.getByTestId('amountField').fill('200');
    await page.getByTestId('continueButton').click();
    await confirm(page);
    await enterPin(page, '1234');
    await thankYou(page);
    assertLowered(before, await balanceOf(user), 200);
    // A balance lowered by 200 could not tell whether the refused attempt left an entry too, so
    // the debits are counted as well.
    assert.equal((await debitsOf(user)).length, 1);
  } finally {
    await close();
  }
});

test('offline: the cable customer check is not sent either', async () => {
  const { page, context, close } = await signedInUser(20_000);
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.url());
  });
  try {
    await openShortcut(page, 'Cable', 'PurchaseBillCable');
    await page.getByTestId('tile-DSTV').click();
    await pickFirstSheetItem(page, 'packageSheetItem');
    await page.getByTestId('iucField').fill('7012345678');
    await context.setOffline(true);
    // The packages were loaded while online, so the list is cleared after the cut and holds only
    // what the check itself tries to send.
    sent.length = 0;
    await page.getByText('Validate IUC Number').click();
    await page.getByTestId('resultSheet').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('resultSheetMessage').innerText(), OFFLINE_REFUSAL);
    assert.deepEqual(sent, []);
  } finally {
    await close();
  }
});

test('a browser that starts offline shows the bar on the first screen', async () => {
  // The stored preferences are set before the app opens, and they lead to the IntroLogin screen
  // awaited below.
  const { page, context, close } = await openApp({
    storage: storedPrefs({ loginFirstTime: 'no', isFirstTime: false }),
  });
  try {
    // What the first screen sees when the page itself came from the cache without a connection.
    await startWithoutConnection(context);
    // The reload makes the app start anew with the connection already missing, so the bar cannot
    // depend on seeing a change from online to offline.
    await page.reload();
    await page.getByTestId('IntroLogin').waitFor();
    await page.getByTestId('offlineNotice').waitFor();
    await shot(page, 'offline-first-screen');
  } finally {
    await close();
  }
});
