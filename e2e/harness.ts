// Shared helpers of the end-to-end journeys: a fresh browser on the app, the sandbox CLI,
// new users made through the sandbox's HTTP API, and screenshots.
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

/** Where run.mjs serves the app and the sandbox. */
export const E2E_URL = process.env.E2E_URL ?? 'http://127.0.0.1:18080';
/** The sandbox's database of this run (set by run.mjs). */
export const E2E_DB = process.env.E2E_DB ?? '';

export const VIEWPORT = { width: 390, height: 844 } as const;

/** Debian's chromium: CHROMIUM_PATH when set, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

/** The flags every browser of the journeys (and the benchmarks) starts with. */
export function launchArgs(): string[] {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium refuses its sandbox when run as root (CI containers).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export interface OpenAppOptions {
  /** Raw localStorage entries put in place before the app loads (see `storedPrefs`). */
  storage?: Record<string, string>;
  /** Adds a virtual platform authenticator that verifies the user (WebAuthn). */
  virtualAuthenticator?: boolean;
  /** Path to open; "/" by default. */
  path?: string;
  /** The window size; the phone viewport (390 × 844) by default. */
  viewport?: { width: number; height: number };
  /** A phone's status bar and home indicator: the page's CSS safe-area insets (none by default). */
  safeAreaInsets?: SafeAreaInsets;
  /** Whether the page may install the offline shell (service worker); blocked by default. */
  serviceWorkers?: 'allow' | 'block';
  /** The look chosen in the app's settings before it first loads (the light look unless given). */
  look?: 'dark' | 'system';
  /** A touch screen besides the mouse (touches through `page.touchscreen` or the CDP's touch input). */
  hasTouch?: boolean;
  /** The browser's text-size setting in CSS pixels (16 by default; 32 is 200 %). */
  textSize?: number;
}

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface OpenedApp {
  page: Page;
  browser: Browser;
  context: BrowserContext;
  close(): Promise<void>;
}

/** A new browser with a fresh profile at the phone viewport, showing the app. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs() });
  try {
    // Requests a service worker makes are out of page.route's sight: journeys run without the
    // offline shell unless they are about it.
    const context = await browser.newContext({
      viewport: options.viewport ?? VIEWPORT,
      locale: 'en-US',
      serviceWorkers: options.serviceWorkers ?? 'block',
      hasTouch: options.hasTouch ?? false,
    });
    if (options.storage) {
      await context.addInitScript((entries: Record<string, string>) => {
        // Only on the first load of this context, so the app's own later writes stay.
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, options.storage);
    }
    if (options.look) {
      await context.addInitScript((look: string) => {
        if (localStorage.getItem('korivoLook') === null) localStorage.setItem('korivoLook', JSON.stringify(look));
      }, options.look);
    }
    const page = await context.newPage();
    if (options.safeAreaInsets) {
      // Chromium reports these through env(safe-area-inset-*), as a phone's browser does.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: options.safeAreaInsets });
    }
    if (options.textSize) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: options.textSize } });
    }
    if (options.virtualAuthenticator) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasResidentKey: true,
          hasUserVerification: true,
          isUserVerified: true,
        },
      });
    }
    await page.goto(new URL(options.path ?? '/', E2E_URL).toString());
    return { page, browser, context, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/**
 * Makes the context's pages start as a device without a connection does: `navigator.onLine`
 * reads false from the first script on, then follows the connection events. Chromium's emulated
 * offline mode (`context.setOffline`) fires the events but leaves a page loaded while it is on
 * reading true.
 */
export async function startWithoutConnection(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `{
      let online = false;
      window.addEventListener('online', () => { online = true; }, true);
      window.addEventListener('offline', () => { online = false; }, true);
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    }`,
  });
}

/** Preference values in the form the app keeps them in localStorage (each value as JSON). */
export function storedPrefs(values: Record<string, string | boolean>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
}

/** Saves a screenshot of the page as e2e/screenshots/NAME.png (NAME may hold folders). */
export async function shot(page: Page, name: string): Promise<string> {
  const file = join(here, 'screenshots', `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  return file;
}

/** Whether the element lies within the viewport horizontally (pager slides sit side by side). */
export async function isOnScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= VIEWPORT.width + 0.5;
}

/** Waits until `check` answers true, polling; fails after `timeoutMs`. */
export async function waitUntil(check: () => Promise<boolean>, timeoutMs = 5000, what = 'condition'): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const run = promisify(execFile);

/** Runs the sandbox CLI against this run's database and returns what it printed. */
export async function sandboxCli(args: string[]): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', join(root, 'sandbox/src/cli.ts'), ...args], {
    cwd: root,
    env: { ...process.env, KORIVO_DB: E2E_DB },
  });
  return stdout;
}

export interface TestUser {
  phone: string;
  password: string;
  /** The transaction PIN, or null when the user has none yet. */
  pin: string | null;
  email: string;
  userName: string;
  fullName: string;
  userId: string;
  apiKey: string;
}

let userCount = 0;

function uniquePhone(): string {
  userCount += 1;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  const digits = `${pad(process.pid % 1000, 3)}${pad(Date.now() % 10000, 4)}${userCount % 10}`;
  return `070${digits}`;
}

function requestToken(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

async function formPost(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const response = await fetch(new URL(path, E2E_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Signs a new user up through the sandbox's HTTP API, signs in once to learn the user id and
 * key, and sets the transaction PIN (unless `pin` is null). Each call makes a distinct phone number.
 */
export async function newUser(
  options: { pin?: string | null; password?: string; fullName?: string } = {},
): Promise<TestUser> {
  const phone = uniquePhone();
  const password = options.password ?? 'secret123';
  const fullName = options.fullName ?? 'Test User';
  const userName = `user${phone.slice(3)}`;
  const email = `${userName}@korivo.example`;
  const signup = await formPost('/api/usersignin/signup/', {
    user_name: userName,
    full_name: fullName,
    email,
    phone,
    password,
    referal: '',
  });
  if (signup.body.status !== 'success') throw new Error(`Sign-up failed: ${JSON.stringify(signup.body)}`);

  const login = await fetch(new URL('/api/usersignin/login/', E2E_URL), {
    method: 'POST',
    headers: { Authorization: `Token ${requestToken()}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, accesspass: password }),
  });
  const profile = (await login.json()) as Record<string, string>;
  if (profile.status !== 'success') throw new Error(`Sign-in failed: ${JSON.stringify(profile)}`);
  const userId = String(profile.id);
  const apiKey = String(profile.apikey);

  const pin = options.pin === undefined ? '1234' : options.pin;
  if (pin !== null) {
    const set = await formPost(
      `/api/mobile/updatetransactionpin/index.php?${userId}`,
      { pin, user_id: userId },
      { Token: `Token ${apiKey}` },
    );
    if (set.body.status !== 'success') throw new Error(`Setting the PIN failed: ${JSON.stringify(set.body)}`);
  }
  return { phone, password, pin, email, userName, fullName, userId, apiKey };
}
