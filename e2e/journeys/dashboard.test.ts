/*
 * Walks a signed-in user through the home, support, funding and history screens in a real browser.
 * Each test creates its own user, so balances and entries never mix between tests. Money and
 * purchases are put in through the sandbox, outside the app's screens, and the test then checks
 * what the app draws from them. Entries made before sign-in are there when the app first loads,
 * while those made afterwards need the history's refresh button. Each test closes its app in a
 * finally block, even when a check fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newUser, openApp, sandboxCli, shot, storedPrefs, VIEWPORT, waitUntil, type TestUser } from '../harness.ts';
import { purchaseInSandbox } from './purchaseSteps.ts';

/** Opens the app past the onboarding and signs the user in on the login page; ends on the home tab. */
async function signIn(user: TestUser) {
  const app = await openApp({ storage: storedPrefs({ isFirstTime: false }) });
  const { page } = app;
  await page.getByTestId('LoginPage').waitFor({ timeout: 20_000 });
  await page.getByTestId('loginPhone').fill(user.phone);
  await page.getByTestId('loginPassword').fill(user.password);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
  // The sign-in banner would cover the pictures; it goes by itself after its hold.
  await page.getByText('Login Successful.', { exact: true }).waitFor({ state: 'detached', timeout: 8000 });
  // The whole app is handed back, not just the page, because the caller has to close it.
  return app;
}

async function openHistory(page: Page) {
  await page.getByTestId('tab-History').click();
  await page.getByTestId('ListAllTransaction').waitFor();
}

test('home: greeting, balance, notice, support and the funding accounts', async () => {
  const user = await newUser({ fullName: 'Ngozi Eze' });
  // Funded before signing in, so the balance the app loads already includes the transfer.
  await sandboxCli(['fund', user.phone, '5000']);
  const { page, close } = await signIn(user);
  try {
    await page.getByText('Welcome Back!', { exact: true }).waitFor({ timeout: 5000 });
    assert.equal((await page.getByTestId('headerFullName').textContent())?.trim(), 'Ngozi Eze');
    const balance = page.getByTestId('balanceText').first();
    // The balance starts masked; the digits appear only after the eye is pressed.
    assert.equal(await balance.textContent(), '*****');
    await page.getByTestId('balanceEye').first().click();
    const shown = (await balance.textContent()) ?? '';
    assert.match(shown, /^₦\d+$/, 'the naira sign and bare digits');
    // Drops the naira sign, which is one character: "₦4950" becomes 4950. The pattern above has
    // already ruled out separators, so the result is a number. The range leaves room for a fee of
    // less than 200 without fixing its amount.
    const worth = Number(shown.slice(1));
    assert.ok(worth > 4800 && worth <= 5000, `the transfer less the bank fee (${shown})`);
    await shot(page, 'home');
    // A new home tab shows the placeholder again for its first two seconds.
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('headerPlaceholder').waitFor();
    await shot(page, 'home-placeholder');
    await page.getByText('Welcome Back!', { exact: true }).waitFor({ timeout: 5000 });

    await page.getByLabel('Notifications').click();
    await page.getByTestId('NotificationList').waitFor();
    await page.getByText(/^Welcome to Korivo! Buy airtime/).waitFor();
    await shot(page, 'notifications');
    await page.getByTestId('backArrow').click();

    await page.getByTestId('strip-Support').first().click();
    await page.getByTestId('TradePage').waitFor();
    await page.getByText(/Call us at: \+2348000000000/).waitFor();
    await page.getByText(/Email us at: support@korivo\.example/).waitFor();
    // Plain text: the back arrow is the page's only control.
    assert.equal(await page.getByTestId('TradePage').getByRole('button').count(), 1);
    assert.equal(await page.getByTestId('TradePage').getByRole('link').count(), 0);
    await page.waitForTimeout(700);
    await shot(page, 'support');
    await page.getByTestId('backArrow').click();

    await page.getByTestId('tab-Fund').click();
    await page.getByTestId('CardsList').waitFor();
    await page.getByText('Fund Wallet', { exact: true }).waitFor();
    // The ids end in a part that differs per account, so they are matched by their beginning and
    // the first one is used.
    const copy = page.locator('[data-testid^="fundingCopy-"]').first();
    await copy.waitFor({ timeout: 5000 });
    const number = (await page.locator('[data-testid^="fundingNumber-"]').first().textContent()) ?? '';
    assert.match(number, /^\d{10}$/, 'a virtual account number is listed');
    await page.waitForTimeout(2800);
    await shot(page, 'funding');
    // Each card is as wide as the box above it, at most 370 units, at a phone's width and on a wide
    // screen alike; the account name under the number is not drawn at 10 px.
    for (const width of [VIEWPORT.width, 1280]) {
      // Resizing redraws the page, and the short pause lets the layout settle before anything is
      // measured.
      await page.setViewportSize({ width, height: VIEWPORT.height });
      await page.waitForTimeout(300);
      const box = await page.getByTestId('fundingInstruction').boundingBox();
      const cards = page.locator('[data-testid^="fundingCard-"]');
      // The half unit allows for fractional sizes. boundingBox gives null for an element that is
      // not visible, so that case fails here too.
      assert.ok(box && box.width <= 370.5, `the box is at most 370 wide at ${width} (${box?.width})`);
      for (let i = 0; i < (await cards.count()); i++) {
        const card = await cards.nth(i).boundingBox();
        // Both the width and the left edge are compared, each within one unit, since a card of the
        // right width could still be shifted sideways.
        assert.ok(
          card && Math.abs(card.width - box.width) <= 1 && Math.abs(card.x - box.x) <= 1,
          `card ${i} lines up with the box at ${width}`,
        );
      }
      const names = page.locator('[data-testid^="fundingName-"]');
      assert.equal(await names.first().evaluate((el) => getComputedStyle(el).fontSize), '12px');
    }
    await shot(page, 'funding-wide');
    // Back to the phone's size, so the copy button is pressed in the layout the rest of the test
    // used.
    await page.setViewportSize(VIEWPORT);
    await copy.click();
    await page.getByText(/account copied!$/).waitFor();
  } finally {
    await close();
  }
});

test('history: a funding transfer is a green "Wallet Topup" row that opens its detail', async () => {
  const user = await newUser();
  const { page, close } = await signIn(user);
  try {
    await openHistory(page);
    // Checked before any entry exists; the user must still be unfunded at this point.
    await page.getByTestId('showNotFound').waitFor();
    await shot(page, 'history-empty');

    // The transfer goes first, so the wallet can cover the purchases of 100 and 1000 that follow.
    await sandboxCli(['fund', user.phone, '5000']);
    await purchaseInSandbox(user, '/api/mobile/bills/airtime.php', {
      network: 'MTN',
      data_plan: 'MTN_CODE',
      phone: '08031234567',
      amount: 100,
    });
    await purchaseInSandbox(user, '/api/mobile/bills/electricity.php', {
      network: 'IKEDC Prepaid',
      meternumber: '45012345678',
      phone: '08031234567',
      amount: 1000,
    });
    // The entries were made outside the app while this list was open, so it is asked to load
    // again.
    await page.getByTestId('historyRefresh').click();
    // A locator is looked up anew at each use, so this one serves to find the row, to see it
    // disappear under a filter and to open it later.
    const topup = page.locator('[data-testid^="historyRow-"]').filter({ hasText: 'Wallet Topup' });
    await topup.first().waitFor({ timeout: 10_000 });
    // Anchored at both ends, so it matches the element holding just the amount and not a longer
    // text around it.
    const amount = topup.first().getByText(/^₦\d+$/);
    assert.equal(await amount.evaluate((el) => getComputedStyle(el).color), 'rgb(76, 175, 80)', 'a topup is green');
    await shot(page, 'history');

    await page.getByTestId('historyFilter').click();
    await page.getByTestId('filter-Airtime').click();
    // count() answers at once without waiting, so the filter's effect is polled for. Only then
    // does a count of one mean the single airtime purchase.
    await waitUntil(async () => (await topup.count()) === 0, 3000, 'the topup hidden');
    assert.equal(await page.locator('[data-testid^="historyRow-"]').count(), 1);
    await shot(page, 'history-filtered');

    await page.locator('[data-testid^="historyRow-"]').first().click();
    await page.getByTestId('TransactionDetail').waitFor();
    await page.getByText('Phone Number:', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('phoneValue').textContent(), '08031234567');
    await page.waitForTimeout(500);
    await shot(page, 'detail-airtime');
    await page.getByTestId('TransactionDetail').getByTestId('backArrow').click();

    await page.getByTestId('historyFilter').click();
    await page.getByTestId('filter-Electricity').click();
    await page.locator('[data-testid^="historyRow-"]').first().click();
    await page.getByText('Token:', { exact: true }).waitFor();
    // The token's value is not known in advance, so only its form is checked: at least four digits
    // and nothing else.
    assert.match((await page.getByTestId('tokenValue').textContent()) ?? '', /^\d{4,}$/);
    await shot(page, 'detail-electricity');
    await page.getByTestId('TransactionDetail').getByTestId('backArrow').click();

    await page.getByTestId('historyFilter').click();
    await page.getByTestId('filter-Wallet Topup').click();
    await topup.first().click();
    await page.getByTestId('TransactionDetail').waitFor();
    // Checks the form and not the day, which depends on when the test runs: full weekday,
    // three-letter month, day and four-digit year.
    assert.match(
      (await page.getByTestId('dateValue').textContent()) ?? '',
      /^[A-Z][a-z]+day, [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    );
    await page.getByText('WALLET TOPUP', { exact: true }).waitFor();
    await page.getByText('Ref:', { exact: true }).waitFor();
    await page.getByText('Old Balance:', { exact: true }).waitFor();
    // Bare digits here, without the naira sign the home balance carries: "4950" passes, "4,950"
    // does not.
    assert.match((await page.getByTestId('newBalance').textContent()) ?? '', /^\d+$/);
    await shot(page, 'detail-topup');
    await page.getByTestId('copyReference').click();
    await page.getByText('Reference Copied', { exact: true }).waitFor();
  } finally {
    await close();
  }
});

test('history of 10,000 entries opens and scrolls', async () => {
  const user = await newUser();
  // Seeded before sign-in, so the app meets the full history on its first load.
  await sandboxCli(['seed-history', user.phone, '10000']);
  const { page, close } = await signIn(user);
  try {
    await openHistory(page);
    const rows = page.locator('[data-testid^="historyRow-"]');
    await rows.first().waitFor({ timeout: 20_000 });
    // Out of 10,000 entries fewer than 200 may be in the document. A list that drew every row
    // would fail here, before any scrolling.
    const drawn = await rows.count();
    assert.ok(drawn > 0 && drawn < 200, `only the visible rows are drawn (${drawn})`);
    const list = page.getByTestId('historyList');
    const started = Date.now();
    // Either the list element or a div inside it may be the one that scrolls. Where scrollBy
    // returns nothing, the ?? goes on to the list element as well, so both are asked to move.
    for (let i = 0; i < 20; i++)
      await list.evaluate((el) => el.querySelector('div')?.scrollBy?.(0, 2000) ?? el.scrollBy(0, 2000));
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(195, 400);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 3000);
    await rows.first().waitFor();
    // The ten seconds cover both ways of scrolling and the wait for a row to be visible
    // afterwards, so a list left blank fails as well.
    assert.ok(Date.now() - started < 10_000, 'scrolling stays responsive');
  } finally {
    await close();
  }
});
