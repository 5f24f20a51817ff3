// Purchases whose answer was lost after the sandbox debited them: the app remembers them beyond
// the page (home, a reload), says so, repeats them under their reference, and settles them from
// the history. After each journey the sandbox's wallet and history show one debit per purchase.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shot } from '../harness.ts';
import {
  FAULTS,
  balanceOf,
  confirm,
  debitsOf,
  enterPin,
  goHome,
  openShortcut,
  signedInUser,
  thankYou,
  type SignedIn,
} from './purchaseSteps.ts';

/**
 * Matches part of the message, so the text around it may differ between cases.
 */
const UNCONFIRMED = /could not confirm this purchase/;

/** The history request fails (a backend that cannot list it yet): nothing can settle the purchase. */
async function historyUnreachable(page: Page): Promise<void> {
  // Must be in place before the purchase is made. Otherwise the app could settle it from the
  // history, and the notice and the repeat would have nothing to act on.
  await page.route('**/api/mobile/transactions/', (route) => route.abort('connectionfailed'));
}

/** Fills the airtime form: MTN, `phone`, `amount` typed into the field. */
async function fillAirtime(page: Page, phone: string, amount: string): Promise<void> {
  await page.getByTestId('tile-MTN VTU').click();
  await page.getByTestId('phoneField').fill(phone);
  await page.getByTestId('amountField').fill(amount);
}

/** Continue → confirmation (pictured when asked) → PIN; returns the confirmation's repeat note, if any. */
async function continueToPin(page: Page, picture?: string): Promise<string | null> {
  await page.getByTestId('continueButton').click();
  await page.getByTestId('confirmationSheet').waitFor({ timeout: 10_000 });
  // The note is optional, so it is counted first: innerText() would wait for a missing element
  // until it timed out. It is read before confirm, which moves on from this sheet.
  const note = page.getByTestId('confirmRepeatNote');
  const said = (await note.count()) > 0 ? await note.innerText() : null;
  await confirm(page, picture);
  await enterPin(page, '1234');
  return said;
}

/** The result sheet's text once it shows. */
async function resultText(page: Page): Promise<string> {
  await page.getByTestId('resultSheetMessage').waitFor({ timeout: 15_000 });
  return page.getByTestId('resultSheetMessage').innerText();
}

/** The sandbox's history and wallet: exactly these debits under distinct references, and the balance lowered by them. */
async function assertDebits({ user }: SignedIn, start: number, amounts: number[], what: string): Promise<void> {
  // The list is reversed before the comparison, so `amounts` runs in the opposite order to what
  // debitsOf returns. History and wallet are both checked: with a start of 20000 and [100], there
  // must be one entry of 100 and a balance of 19900. The set of references has to be as large as
  // the list, so two entries sharing one reference fail.
  const debits = await debitsOf(user);
  assert.deepEqual(
    debits.map((d) => d.amount).reverse(),
    amounts,
    `${what}: the debits (history: ${JSON.stringify(debits)})`,
  );
  assert.equal(new Set(debits.map((d) => d.reference)).size, debits.length, `${what}: one reference per debit`);
  assert.equal(await balanceOf(user), start - amounts.reduce((a, b) => a + b, 0), `${what}: the balance`);
}

/** Signs in again on the lock page after a reload. */
async function signInAgain(app: SignedIn): Promise<void> {
  // A reload leads back to the intro screen, and the user has to pass the lock page with the
  // password before the home screen returns.
  const { page, user } = app;
  await page.getByTestId('IntroLogin').click();
  await page.getByTestId('LockPage').waitFor();
  await page.getByTestId('lockPassword').fill(user.password);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
}

test('a dropped reply, then home, then the same airtime again: the notice, a confirmation that says it repeats, one debit', async () => {
  const app = await signedInUser(20_000);
  const { page, close } = app;
  try {
    const start = await balanceOf(app.user);
    await historyUnreachable(page);
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    // "100.00" is used here and "100" for the repeat further down. The app has to treat both as
    // the same amount, or the second attempt would count as a new purchase.
    await fillAirtime(page, FAULTS.dropped, '100.00');
    // null means the confirmation carried no repeat note at all, which must hold while nothing is
    // unconfirmed.
    assert.equal(await continueToPin(page), null, 'a first attempt repeats nothing');
    assert.match(await resultText(page), UNCONFIRMED);
    await page.getByTestId('resultSheetOk').click();
    // Scoped to the purchase screen, because the home screen has a notice with the same test id.
    await page.getByTestId('PurchaseUtilityBill').getByTestId('pendingNotice').waitFor();
    await assertDebits(app, start, [100], 'the dropped reply ("100.00" is ₦100)');

    await page.getByTestId('backButton').click();
    await page.getByTestId('HomeScreen').waitFor();
    const notice = page.getByTestId('HomeScreen').getByTestId('pendingNotice');
    await notice.waitFor();
    assert.equal(
      await notice.innerText(),
      '₦100 airtime to 0800… could not be confirmed yet. It will show in your history if it went through.',
    );
    await page.waitForTimeout(600);
    await shot(page, 'unknown-notice-home');

    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await page.getByTestId('PurchaseUtilityBill').getByTestId('pendingNotice').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'unknown-notice-airtime');
    await fillAirtime(page, FAULTS.dropped, '100');
    // The amount and phone match the unconfirmed purchase, so this confirmation has to warn before
    // the PIN is entered.
    const note = await continueToPin(page, 'unknown-confirmation-repeat');
    assert.match(note ?? '', /^This repeats ₦100 airtime to 0800… that may already have gone through/);
    await thankYou(page);
    // Still one debit of 100 although the PIN was entered twice: the second attempt reached the
    // thank-you page without being charged again.
    await assertDebits(app, start, [100], 'the same purchase again');

    await goHome(page);
    await page.waitForTimeout(500);
    // The history stays unreachable in this test, so it is the repeated purchase that settled the
    // first one and cleared the notice.
    assert.equal(await page.getByTestId('pendingNotice').count(), 0, 'settled: the notice is gone');
  } finally {
    await close();
  }
});

test('a 502 after the debit, then a reload, then the same airtime again: one debit', async () => {
  const app = await signedInUser(20_000);
  const { page, close } = app;
  try {
    const start = await balanceOf(app.user);
    await historyUnreachable(page);
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await fillAirtime(page, FAULTS.badGateway, '200');
    await continueToPin(page);
    assert.match(await resultText(page), UNCONFIRMED);
    await page.getByTestId('resultSheetOk').click();
    await assertDebits(app, start, [200], 'the 502');

    // Unlike going home, a reload throws away what the page holds in memory, so the notice below
    // shows that the purchase was kept somewhere that outlives it.
    await page.reload();
    await signInAgain(app);
    await page.getByTestId('pendingNotice').waitFor();
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await fillAirtime(page, FAULTS.badGateway, '200');
    // A missing note becomes an empty string, so the match fails with a readable message instead
    // of a type error.
    assert.match((await continueToPin(page)) ?? '', /^This repeats ₦200 airtime/);
    await thankYou(page);
    await assertDebits(app, start, [200], 'the same purchase after a reload');
  } finally {
    await close();
  }
});

test('a reload while the reply is held, then the same airtime again: one debit', async () => {
  const app = await signedInUser(20_000);
  const { page, close } = app;
  try {
    const start = await balanceOf(app.user);
    await historyUnreachable(page);
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await fillAirtime(page, '08031112222', '300');
    // The sandbox answers; the answer is held back from the page until it has gone.
    await page.route('**/api/mobile/bills/airtime.php', async (route) => {
      // Fetching through the route passes the request on to the sandbox, so the debit can happen
      // while the page is still waiting.
      const response = await route.fetch();
      // Fifteen seconds leave time for the reload below to happen before the answer is handed
      // over.
      await new Promise((resolve) => setTimeout(resolve, 15_000));
      // By then the page that asked is gone and fulfilling can fail, which is expected and must
      // not fail the test.
      await route.fulfill({ response }).catch(() => {});
    });
    // Set up before the PIN is entered. A wait started afterwards could miss a request that had
    // already left.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/mobile/bills/airtime.php'));
    await continueToPin(page);
    await sent;
    // The overlay shows that the page is still waiting for its answer, so the reload interrupts
    // the purchase at that point.
    await page.getByTestId('busyOverlay').waitFor();
    await page.reload();
    // The delay is taken off before the repeat, which goes to the same path and has to be answered
    // normally.
    await page.unroute('**/api/mobile/bills/airtime.php');
    // The debit may land a little after the reload, so it is looked for up to 50 times with 100 ms
    // between tries, about five seconds. If none comes, the next check fails.
    for (let i = 0; i < 50 && (await debitsOf(app.user)).length === 0; i += 1)
      await new Promise((r) => setTimeout(r, 100));
    await assertDebits(app, start, [300], 'the held reply');

    await signInAgain(app);
    await page.getByTestId('pendingNotice').waitFor();
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await fillAirtime(page, '08031112222', '300');
    // The repeat note is expected even though the first attempt never showed a result: the
    // purchase has to be remembered before its answer arrives.
    assert.match((await continueToPin(page)) ?? '', /^This repeats ₦300 airtime to 0803…/);
    await thankYou(page);
    await assertDebits(app, start, [300], 'the same purchase after the reload');
  } finally {
    await close();
  }
});

test('a dropped reply that did debit is settled from the history as a success: its receipt shows', async () => {
  const app = await signedInUser(20_000);
  const { page, close } = app;
  try {
    const start = await balanceOf(app.user);
    // The history is left reachable here, unlike in the tests above, because it is what settles
    // the purchase.
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    await fillAirtime(page, FAULTS.dropped, '500');
    await continueToPin(page);
    assert.match(await resultText(page), UNCONFIRMED);
    await page.getByTestId('resultSheetOk').click();
    // The history lists it as approved: the purchase is done.
    await thankYou(page, 'unknown-settled-receipt');
    const reference = (await debitsOf(app.user))[0]?.reference;
    assert.ok(reference, 'the sandbox debited it');
    // The reference comes from the sandbox's own debit, so the receipt shown must belong to that
    // purchase and not merely look like a success.
    assert.match(await page.getByText(reference).first().innerText(), new RegExp(reference));
    await assertDebits(app, start, [500], 'settled from the history');

    await goHome(page);
    await page.waitForTimeout(500);
    // The pause comes first because a zero count is taken at once, and a notice that appeared late
    // would be missed.
    assert.equal(await page.getByTestId('pendingNotice').count(), 0, 'nothing is left unconfirmed');
  } finally {
    await close();
  }
});
