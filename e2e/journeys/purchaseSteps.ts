// Steps the purchase journeys share: a funded user signed in on the home screen, the PIN
// sheet, and the wallet as the sandbox keeps it.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_URL, newUser, openApp, sandboxCli, shot, storedPrefs, type OpenedApp, type TestUser } from '../harness.ts';

export interface SignedIn extends OpenedApp {
  user: TestUser;
}

/** A new user with `funds` naira in the wallet, signed in through the lock page, on the home screen. */
export async function signedInUser(
  funds = 20_000,
  prefs: Record<string, string | boolean> = {},
  viewport?: { width: number; height: number },
): Promise<SignedIn> {
  const user = await newUser();
  if (funds > 0) await sandboxCli(['fund', user.phone, String(funds)]);
  const app = await openApp({
    storage: storedPrefs({ loginFirstTime: 'no', isFirstTime: false, phone: user.phone, ...prefs }),
    viewport,
  });
  const { page } = app;
  await page.getByTestId('IntroLogin').click();
  await page.getByTestId('LockPage').waitFor();
  await page.getByTestId('lockPassword').fill(user.password);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
  // Let the sign-in banner go before anything is pictured.
  await page.getByText('Login Successful.').waitFor({ state: 'hidden', timeout: 10_000 });
  return { ...app, user };
}

/** A purchase sent straight to the sandbox with the user's key, to put entries in the history. */
export async function purchaseInSandbox(
  user: TestUser,
  path: string,
  fields: Record<string, string | number>,
): Promise<void> {
  const response = await fetch(new URL(path, E2E_URL), {
    method: 'POST',
    headers: { Token: `Token ${user.apiKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...fields, reference: randomUUID() }),
  });
  const body = (await response.json()) as { status: string };
  assert.equal(body.status, 'success', `purchase ${path}: ${JSON.stringify(body)}`);
}

/** The wallet balance the sandbox holds for the user, in naira. */
export async function balanceOf(user: TestUser): Promise<number> {
  const response = await fetch(new URL(`/api/mobile/balance/index.php/user/${user.userId}`, E2E_URL), {
    headers: { Token: `Token ${user.apiKey}` },
  });
  const body = (await response.json()) as unknown;
  const entry = (Array.isArray(body) ? body[0] : body) as Record<string, unknown>;
  return Number(entry.total_worth);
}

/** Types the PIN into the PIN sheet and continues. */
export async function enterPin(page: Page, pin: string, picture?: string): Promise<void> {
  await page.getByTestId('pinSheet').waitFor();
  await page.getByTestId('pinInput').fill(pin);
  if (picture) {
    await page.waitForTimeout(900);
    await shot(page, picture);
  }
  await page.getByTestId('continuePurchaseButton').click();
}

/** Presses the confirmation sheet's button, after a picture of it when asked. */
export async function confirm(page: Page, picture?: string): Promise<void> {
  await page.getByTestId('confirmationSheet').waitFor({ timeout: 10_000 });
  if (picture) {
    await page.waitForTimeout(900);
    await shot(page, picture);
  }
  await page.getByTestId('confirmPurchaseButton').click();
}

/** Waits for the thank-you page. */
export async function thankYou(page: Page, picture?: string): Promise<void> {
  await page.getByText('Thank You!', { exact: true }).waitFor({ timeout: 15_000 });
  if (picture) await shot(page, picture);
}

/** Opens a service from the home screen's shortcuts. */
export async function openShortcut(page: Page, label: string, screen: string): Promise<void> {
  await page.getByTestId(`shortcut-${label}`).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * Waits for a sheet's items, photographs the sheet once it has slid in (when asked), and picks its first item;
 * returns that item's text.
 */
export async function pickFirstSheetItem(page: Page, item: string, picture?: string): Promise<string> {
  const first = page.getByTestId(item).first();
  await first.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(900);
  if (picture) await shot(page, picture);
  const text = await first.innerText();
  await first.click();
  return text;
}

/** Goes home from the thank-you page. */
export async function goHome(page: Page): Promise<void> {
  await page.getByText('Home', { exact: true }).click();
  await page.getByTestId('HomeScreen').waitFor();
}

/** Opens the history from the home screen; returns its text. */
export async function historyText(page: Page): Promise<string> {
  await page.getByText('History', { exact: true }).last().click();
  await page.getByTestId('ListAllTransaction').waitFor();
  await page.waitForTimeout(1500);
  return page.getByTestId('ListAllTransaction').innerText();
}

export function assertLowered(before: number, after: number, by: number): void {
  assert.equal(after, before - by, `the wallet went from ${before} to ${after}, expected a debit of ${by}`);
}

// --- one debit per intent ---

export interface Debit {
  amount: number;
  reference: string;
  item: string;
}

/** The purchases (debits) the sandbox lists in the user's history, newest first. */
export async function debitsOf(user: TestUser): Promise<Debit[]> {
  const response = await fetch(new URL('/api/mobile/transactions/', E2E_URL), {
    method: 'POST',
    headers: { Token: `Token ${user.apiKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_id: user.userId }).toString(),
  });
  const body = (await response.json()) as { transaction: Record<string, string>[] };
  return body.transaction
    .filter((entry) => entry.trans_method === 'buy')
    .map((entry) => ({ amount: Number(entry.dis_amount), reference: entry.dis_ref, item: entry.transItem }));
}

/** How the journey presses each button of the flow. */
export type Presses = 'once' | 'triple' | 'beforeRedraw';

/** Presses a button once, three times as fast as the browser clicks, or three times before any redraw. */
export async function pressButton(page: Page, testID: string, how: Presses): Promise<void> {
  const button = page.getByTestId(testID);
  if (how === 'once') await button.click();
  else if (how === 'triple') await button.click({ clickCount: 3, delay: 0 });
  else {
    await button.waitFor();
    await button.evaluate((element: HTMLElement) => {
      for (let i = 0; i < 3; i += 1) element.click();
    });
  }
}

export interface Service {
  name: string;
  shortcut: string;
  screen: string;
  /** The purchase request's path, for the journeys that stand in for a broken connection. */
  path: string;
  /** Fills the form for a purchase to `number` (phone, meter, IUC or business name); returns its charge. */
  fill: (page: Page, number: string) => Promise<number>;
  /** Where the number is a customer-checked one (cable, electricity). */
  checked?: boolean;
  /** Where no field carries a number (exam PINs), the faults are made in front of the sandbox. */
  noNumber?: boolean;
}

export const FAULTS = { badGateway: '08000000002', dropped: '08000000003', failingCheck: '00000000000' } as const;

/**
 * Form → confirmation → PIN → thank-you or the result sheet, pressing every flow button `how`.
 * Returns the result sheet's text, or null for the thank-you page.
 */
export async function buy(page: Page, how: Presses): Promise<string | null> {
  await pressButton(page, 'continueButton', how);
  await page.getByTestId('confirmationSheet').waitFor({ timeout: 10_000 });
  // Anything that slipped through would show as a second sheet.
  await page.waitForTimeout(1200);
  if (how === 'triple')
    await shot(
      page,
      `confirmation-${(await page.getByTestId('confirmationSheet').innerText()).split('\n')[0].replace(/\W+/g, '-').toLowerCase()}`,
    );
  assert.equal(await page.getByTestId('confirmationSheet').count(), 1, 'one confirmation sheet');
  await pressButton(page, 'confirmPurchaseButton', how);
  await page.getByTestId('pinSheet').waitFor();
  await page.waitForTimeout(900);
  assert.equal(await page.getByTestId('pinSheet').count(), 1, 'one PIN sheet');
  await page.getByTestId('pinInput').fill('1234');
  await pressButton(page, 'continuePurchaseButton', how);
  const outcome = await Promise.race([
    page
      .getByText('Thank You!', { exact: true })
      .waitFor({ timeout: 15_000 })
      .then(() => null),
    page
      .getByTestId('resultSheetMessage')
      .waitFor({ timeout: 15_000 })
      .then(() => page.getByTestId('resultSheetMessage').innerText()),
  ]);
  if (outcome === null) {
    for (const sheet of ['confirmationSheet', 'pinSheet', 'resultSheet']) {
      assert.equal(await page.getByTestId(sheet).count(), 0, `no ${sheet} is left over the thank-you page`);
    }
  }
  return outcome;
}

/** Stands in for a proxy or a connection that fails after the sandbox has answered the next purchase. */
async function failNextPurchase(page: Page, path: string, fault: 'badGateway' | 'dropped'): Promise<void> {
  await page.route(
    `**${path}`,
    async (route) => {
      await route.fetch();
      if (fault === 'badGateway')
        await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' });
      else await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/** The naira price a sheet item shows. */
export function priceIn(text: string): number {
  return Number(/\u20A6(\d+)/.exec(text)?.[1]);
}

/** Registers the hurried journey of `service` as a test of its own. */
export function testHurriedJourney(service: Service): void {
  const check = service.checked ? ', the failing customer check' : '';
  test(`${service.name}: hurried presses, both fault numbers settled from the history${check}, back and reload while busy: one debit per intended purchase`, async () => {
    const { debits } = await hurriedJourney(service);
    console.log(`${service.name}: ${debits} purchases meant, ${debits} debits`);
  });
}

/**
 * The whole hurried journey of one service against the sandbox, reading the wallet and history
 * from the sandbox after each step: one debit per intended purchase, none for a refused check.
 */
export async function hurriedJourney(service: Service): Promise<{ debits: number }> {
  const { page, user, close } = await signedInUser(50_000);
  try {
    const start = await balanceOf(user);
    const intended: number[] = [];
    const expectDebits = async (what: string) => {
      const debits = await debitsOf(user);
      assert.deepEqual(
        debits.map((d) => d.amount).reverse(),
        intended,
        `${service.name}, ${what}: one debit per intended purchase (history: ${JSON.stringify(debits)})`,
      );
      assert.equal(new Set(debits.map((d) => d.reference)).size, debits.length, 'every debit under its own reference');
      assert.equal(
        await balanceOf(user),
        start - intended.reduce((sum, n) => sum + n, 0),
        `${service.name}, ${what}: the balance`,
      );
    };
    const open = async () => {
      await openShortcut(page, service.shortcut, service.screen);
    };
    const normal = service.checked ? '45031234567' : service.name === 'recharge cards' ? 'AdaStores' : '08031112222';

    // Three clicks in a row on every button of the flow.
    await open();
    intended.push(await service.fill(page, normal));
    assert.equal(await buy(page, 'triple'), null, 'the purchase went through');
    await expectDebits('three clicks in a row');
    await goHome(page);

    // The two faults after the debit, each settled from the history once its result is closed;
    // the first pressed three times before any redraw.
    for (const [fault, how] of [
      ['badGateway', 'beforeRedraw'],
      ['dropped', 'once'],
    ] as const) {
      await open();
      const number = service.noNumber ? normal : FAULTS[fault];
      if (service.noNumber) await failNextPurchase(page, service.path, fault);
      intended.push(await service.fill(page, number));
      assert.match(
        (await buy(page, how)) ?? 'the thank-you page',
        /could not confirm this purchase/,
        `${fault}: the outcome is unknown`,
      );
      if (fault === 'badGateway') await shot(page, `unknown-outcome-${service.shortcut.toLowerCase()}`);
      await expectDebits(`${fault}, when its answer was lost`);
      // Closing the result looks for the purchase in the history, which lists it as approved.
      await page.getByTestId('resultSheetOk').click();
      await thankYou(page);
      await expectDebits(`${fault}, settled from the history`);
      await goHome(page);
    }

    // A customer check of the failing number is a refusal: its banner, no confirmation, no debit.
    if (service.checked) {
      await open();
      await service.fill(page, FAULTS.failingCheck);
      await pressButton(page, 'continueButton', 'triple');
      await page.getByText(/We could not find a customer/).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('confirmationSheet').count(), 0, 'a refused check opens no confirmation');
      await shot(page, `refused-check-${service.shortcut.toLowerCase()}`);
      await expectDebits('a refused check');
      await page.getByTestId('backButton').click();
      await page.getByTestId('HomeScreen').waitFor();
    }

    // Back, then reload, while the busy layer is up: the purchase already sent is the only debit.
    await open();
    intended.push(await service.fill(page, normal));
    await page.route(`**${service.path}`, async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.fulfill({ response }).catch(() => {});
    });
    const sent = page.waitForRequest((request) => request.url().endsWith(service.path) && request.method() === 'POST');
    await pressButton(page, 'continueButton', 'once');
    await page.getByTestId('confirmPurchaseButton').click();
    await page.getByTestId('pinInput').fill('1234');
    await page.getByTestId('continuePurchaseButton').click();
    await sent;
    await page.getByTestId('busyOverlay').waitFor();
    await page.goBack().catch(() => null);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId(service.screen).count(), 1, 'back is refused while busy');
    await page.reload();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await waitForDebits(user, intended.length);
    await expectDebits('back and reload while busy');
    return { debits: intended.length };
  } finally {
    await close();
  }
}

async function waitForDebits(user: TestUser, count: number): Promise<void> {
  for (let i = 0; i < 50 && (await debitsOf(user)).length < count; i += 1) await new Promise((r) => setTimeout(r, 100));
}
