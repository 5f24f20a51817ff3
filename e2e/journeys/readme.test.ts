// The README's first steps as a newcomer takes them: `npm start` (scripts/start.mjs) on a fresh
// data directory, the address and the demo sign-in read from what it prints, a fresh browser on
// that address, sign-in and a purchase.
//
// Settings differ from a bare `npm start`, so that this can run beside the other journeys and a
// developer's own `npm start`: a free port (KORIVO_PORT) instead of 8080; a web build whose three
// hosts name that port (as `npm start` makes app/dist for the port it serves), made here into a
// temporary folder given as KORIVO_WEB_ROOT; and no install (the runner's packages are in place).
// The page's load leaves nothing in the browser's console.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath, shot, VIEWPORT } from '../harness.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function finished(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
}

/** Waits until the process has printed text matching every pattern; returns all it printed. */
function printed(child: ChildProcess, patterns: RegExp[], timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`npm start printed no address in time:\n${out}`)), timeoutMs);
    const take = (chunk: Buffer) => {
      out += chunk.toString();
      if (patterns.every((pattern) => pattern.test(out))) {
        clearTimeout(timer);
        resolve(out);
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.on('close', () => {
      clearTimeout(timer);
      reject(new Error(`npm start ended:\n${out}`));
    });
  });
}

test(
  'README: npm start on a fresh data directory prints the address and demo sign-in, which sign in and buy airtime',
  { timeout: 300_000 },
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korivo-readme-'));
    const port = await freePort();
    // The address npm start prints, and the app's default hosts: localhost (WebAuthn refuses IP addresses).
    const host = `http://localhost:${port}`;
    const webRoot = join(dir, 'web');
    let stack: ChildProcess | undefined;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const build = spawn(
        process.execPath,
        [join(root, 'app', 'scripts', 'build-web.mjs'), '--output-dir', webRoot, '--cache-dir', dir],
        {
          cwd: join(root, 'app'),
          stdio: 'ignore',
          // Its own bundler cache: builds for other hosts must not lend it their inlined settings.
          env: {
            ...process.env,
            EXPO_PUBLIC_API_HOST: host,
            EXPO_PUBLIC_WEB_HOST: host,
            EXPO_PUBLIC_PROVIDER_HOST: host,
          },
        },
      );
      assert.equal(await finished(build), 0, 'the web build succeeds');

      stack = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          KORIVO_PORT: String(port),
          KORIVO_DB: join(dir, 'data', 'korivo.db'),
          KORIVO_WEB_ROOT: webRoot,
          KORIVO_SKIP_INSTALL: '1',
        },
      });
      const out = await printed(
        stack,
        [/listening on (http\S+)/, /demo sign-in: phone (\d+), password (\S+) \(transaction PIN (\d+)\)/],
        60_000,
      );
      const address = /listening on (http\S+)/.exec(out)![1];
      const [, phone, password, pin] = /demo sign-in: phone (\d+), password (\S+) \(transaction PIN (\d+)\)/.exec(out)!;
      assert.equal(address, host);
      assert.match(
        out,
        new RegExp(`built for: API ${host}, web ${host}, provider ${host}\n`),
        'it names the hosts the build was made for',
      );

      // A fresh browser: the splash, the onboarding, the intro page, the login page.
      const page = await browser.newPage({ viewport: VIEWPORT, locale: 'en-US', serviceWorkers: 'block' });
      const consoleLines: string[] = [];
      page.on('console', (message) => {
        // Playwright's own line for the service worker it blocks is not the page's.
        if (message.text() !== 'Service Worker registration blocked by Playwright')
          consoleLines.push(`${message.type()}: ${message.text()}`);
      });
      page.on('pageerror', (error) => consoleLines.push(`uncaught: ${error.message}`));
      await page.goto(address);
      await page.getByText('Buy Data & Airtime', { exact: true }).waitFor({ timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      assert.deepEqual(consoleLines, [], 'the page load leaves the console empty');
      const getStarted = page.getByText('Get Started', { exact: true });
      for (let slide = 1; slide < 3 && (await getStarted.count()) === 0; slide += 1) {
        await page.getByTestId('NextSlide').click();
        await page.waitForTimeout(900); // the pager's move to the next slide
      }
      await getStarted.click();
      await page.getByTestId('IntroLogin').click();
      await page.getByTestId('loginPhone').fill(phone);
      await page.getByTestId('loginPassword').fill(password);
      await page.getByTestId('loginButton').click();
      await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
      await page.getByText('Login Successful.').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.waitForTimeout(1500);
      await shot(page, 'readme-home');

      await page.getByTestId('shortcut-Airtime').click();
      await page.getByTestId('tile-MTN VTU').click();
      await page.getByTestId('phoneField').fill('08031112222');
      await page.getByTestId('amountField').fill('100');
      await page.getByTestId('continueButton').click();
      await page.getByTestId('confirmPurchaseButton').click();
      await page.getByTestId('pinInput').fill(pin);
      await page.getByTestId('continuePurchaseButton').click();
      await page.getByText('Thank You!', { exact: true }).waitFor({ timeout: 15_000 });

      // The demo wallet held ₦50,000; the home screen now shows the rest.
      await page.getByText('Home', { exact: true }).click();
      await page.getByTestId('balanceEye').first().click();
      await page.getByText('\u20A649900', { exact: true }).first().waitFor({ timeout: 10_000 });
    } finally {
      await browser.close();
      if (stack && stack.exitCode === null) {
        stack.kill('SIGTERM');
        await finished(stack);
      }
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
