// The offline shell: after one visit the browser keeps the app (its service worker, sw.js), so
// opened again without a connection the app starts and draws its own pages instead of the
// browser's error page. Nothing the service answers is kept: API requests made offline fail,
// and the service's own pages are not stood in for by the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_URL, newUser, openApp, shot, startWithoutConnection, storedPrefs } from '../harness.ts';

/** Waits until the offline shell is installed and answers this page's requests. */
async function waitForShell(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** Fetches a path from the page: its status, or the failure. */
function fetchFromPage(page: Page, path: string): Promise<string> {
  return page.evaluate(async (url) => {
    try {
      return `status ${(await fetch(url, { cache: 'no-store' })).status}`;
    } catch {
      return 'failed';
    }
  }, path);
}

/** Every URL the page's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

test('after one visit the app opens offline on its own pages; API requests fail and the service pages are not faked', async () => {
  const user = await newUser();
  const app = await openApp({
    serviceWorkers: 'allow',
    storage: storedPrefs({ loginFirstTime: 'no', isFirstTime: false, phone: user.phone }),
  });
  const { page, context } = app;
  try {
    await page.getByTestId('IntroLogin').waitFor();
    await waitForShell(page);
    assert.equal(await fetchFromPage(page, '/api/mobile/hasupdate/'), 'status 200', 'online, the API answers');

    const cached = await cachedUrls(page);
    assert.ok(cached.includes('/index.html'), 'the page itself is kept');
    assert.ok(
      cached.some((p) => p.startsWith('/_expo/static/js/')),
      'the scripts are kept',
    );
    assert.ok(
      cached.some((p) => p.endsWith('.woff2')),
      'the faces are kept',
    );
    assert.deepEqual(
      cached.filter((p) => p.endsWith('.ttf')),
      [],
      'the browser takes the WOFF2 faces only',
    );
    assert.deepEqual(
      cached.filter((p) => /^\/(api|v3|mobile|adsimages|userimages)\//.test(p)),
      [],
      'nothing the service answers is kept',
    );

    await context.setOffline(true);
    assert.equal(
      await fetchFromPage(page, '/api/mobile/hasupdate/'),
      'failed',
      'offline, an API request fails instead of coming from a cache',
    );

    // A reload, and a link into the app, open the app's own intro page.
    for (const path of ['/', '/pages/somewhere']) {
      await page.goto(new URL(path, E2E_URL).toString());
      await page.getByTestId('IntroLogin').waitFor({ timeout: 20_000 });
      assert.equal(new URL(page.url()).origin, new URL(E2E_URL).origin, `${path}: not the browser's error page`);
      assert.equal(await page.title(), 'Korivo');
    }
    await shot(page, 'offline-shell/intro-offline');

    // The service's own pages are the service's: offline they are not answered with the app.
    await assert.rejects(
      page.goto(new URL('/mobile/register/?referral=08031234567', E2E_URL).toString()),
      /ERR_INTERNET_DISCONNECTED/,
    );

    // Back online, signed in; started again without a connection, the app's later pages are
    // there too: "Login" opens the lock page.
    await context.setOffline(false);
    await page.goto(E2E_URL);
    await page.getByTestId('IntroLogin').click();
    await page.getByTestId('lockPassword').fill(user.password);
    await page.getByTestId('loginButton').click();
    await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('IntroLogin').click({ timeout: 20_000 });
    await page.getByTestId('LockPage').waitFor({ timeout: 20_000 });
    await page.getByTestId('lockPassword').waitFor();
    await shot(page, 'offline-shell/lock-offline');
  } finally {
    await app.close();
  }
});

test('offline notice: "You are offline" shows at the top while there is no connection', async () => {
  const app = await openApp({
    serviceWorkers: 'allow',
    storage: storedPrefs({ loginFirstTime: 'no', isFirstTime: false }),
  });
  const { page, context } = app;
  try {
    await page.getByTestId('IntroLogin').waitFor();
    await waitForShell(page);
    await startWithoutConnection(context);
    await context.setOffline(true);
    await page.reload();
    const notice = page.getByText('You are offline', { exact: true });
    await notice.waitFor({ timeout: 20_000 });
    const box = await notice.boundingBox();
    assert.ok(box && box.y < 80, 'the notice is at the top of the page');
    await page.getByTestId('IntroLogin').waitFor();
    await shot(page, 'offline-shell/notice-offline');
  } finally {
    await app.close();
  }
});
