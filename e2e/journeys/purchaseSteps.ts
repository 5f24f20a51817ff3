// Steps the purchase journeys share: a funded user signed in on the home screen, the PIN
// sheet, and the wallet as the sandbox keeps it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { E2E_URL, newUser, openApp, sandboxCli, shot, storedPrefs, type OpenedApp, type TestUser } from '../harness.ts';

export interface SignedIn extends OpenedApp {
  user: TestUser;
}

/** A new user with `funds` naira in the wallet, signed in through the lock page, on the home screen. */
export async function signedInUser(funds = 20_000, prefs: Record<string, string | boolean> = {}): Promise<SignedIn> {
  const user = await newUser();
  if (funds > 0) await sandboxCli(['fund', user.phone, String(funds)]);
  const app = await openApp({ storage: storedPrefs({ loginFirstTime: 'no', isFirstTime: false, phone: user.phone, ...prefs }) });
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
 * Waits for a sheet's items, photographs the sheet once it has slid in, and picks its first item;
 * returns that item's text.
 */
export async function pickFirstSheetItem(page: Page, item: string, picture: string): Promise<string> {
  const first = page.getByTestId(item).first();
  await first.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(900);
  await shot(page, picture);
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
