// Steps shared by the profile-area journeys: signing in through the login page, reaching the
// settings page, reading e-mailed codes from the sandbox and buying airtime.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  E2E_URL,
  openApp,
  sandboxCli,
  storedPrefs,
  waitUntil,
  type OpenAppOptions,
  type TestUser,
} from '../harness.ts';

/**
 * Whether the sandbox sends codes back in its replies, as older backends did (the runner runs the
 * code journeys once in each mode). By default it keeps them and checks the typed code itself.
 */
export const codesReturned = process.env.E2E_CODES === 'returned';

/** The app on "localhost": browsers allow WebAuthn on a domain name only, never on an IP address. */
export const LOCALHOST_URL = E2E_URL.replace('127.0.0.1', 'localhost');

/** The splash waits 7.5 s before it routes. */
const SPLASH_MS = 15_000;

/** A fresh browser past the onboarding, on the login page. */
export async function openAtLogin(options: OpenAppOptions = {}) {
  const app = await openApp({ ...options, storage: { ...storedPrefs({ isFirstTime: false }), ...options.storage } });
  await app.page.getByTestId('LoginPage').waitFor({ timeout: SPLASH_MS });
  return app;
}

/** Types the phone and password on the login page and waits for the home route. */
export async function logIn(page: Page, phone: string, password: string) {
  await page.getByTestId('loginPhone').fill(phone);
  await page.getByTestId('loginPassword').fill(password);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('BottomBar').waitFor({ timeout: 10_000 });
}

/** Waits until the banner with `text` has slid away (pictures taken afterwards show the page). */
export async function bannerGone(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor({ state: 'hidden', timeout: 8000 });
}

/** A fresh browser with `user` signed in, on the home route. */
export async function signedIn(user: TestUser, options: OpenAppOptions = {}) {
  const app = await openAtLogin(options);
  await logIn(app.page, user.phone, user.password);
  await bannerGone(app.page, 'Login Successful.');
  return app;
}

export async function openProfileTab(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('ProfilePage').waitFor();
}

export async function openSettings(page: Page) {
  await openProfileTab(page);
  await page.getByText('Account Settings', { exact: true }).click();
  await page.getByTestId('SettingsProfilePage').waitFor();
}

/** The newest code the sandbox e-mailed to `email`, waiting for one newer than `after`. */
export async function mailedCode(email: string, after?: string): Promise<string> {
  let code: string | undefined;
  await waitUntil(
    async () => {
      const out = await sandboxCli(['mail', '200']);
      const line = out.split('\n').find((l) => l.includes(` to ${email}:`) && /\(code \d+\)/.test(l));
      code = line?.match(/\(code (\d+)\)/)?.[1];
      return code !== undefined && code !== after;
    },
    10_000,
    `a code e-mailed to ${email}`,
  );
  return code!;
}

/** Types a code into the e-mailed code page and presses "Continue". */
export async function enterMailedCode(page: Page, email: string) {
  const code = await mailedCode(email);
  await page.getByTestId('codeField').fill(code);
  await page.getByTestId('codeContinue').click();
  return code;
}

/** Types digits on the on-screen keypad shown on the page. */
export async function typeOnKeypad(page: Page, digits: string) {
  for (const digit of digits) await page.getByTestId(`pinKeypad-${digit}`).last().click();
}

/** Fills the airtime form from the home screen and opens the PIN sheet. */
export async function startAirtimePurchase(page: Page) {
  await page.getByText('Airtime', { exact: true }).last().click();
  await page.getByTestId('PurchaseUtilityBill').waitFor();
  const tile = page.locator('[data-testid^="tile-"]').first();
  await tile.waitFor();
  await tile.click();
  await page.getByTestId('phoneField').fill('08031234567');
  await page.getByTestId('amountField').fill('100');
  await page.getByTestId('continueButton').click();
  await page.getByTestId('confirmPurchaseButton').click({ timeout: 10_000 });
  await page.getByTestId('pinSheet').waitFor();
}

/** Waits for the thank-you page that a successful purchase shows. */
export async function expectThankYou(page: Page) {
  await page.getByTestId('ThankYouPage').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('ThankYouPage').count(), 1);
}
