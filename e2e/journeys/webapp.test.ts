// The web build as an installed app: its manifest, the standalone display, the phone-width
// column on a wide screen, the browser's back button and a larger browser text size.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath, E2E_URL, newUser, sandboxCli, shot, storedPrefs } from '../harness.ts';

/**
 * Chromium with the app, on a fresh profile. `installed` opens it the way an installed web app
 * opens: its own window without the browser's bar (`--app`), so its display mode is standalone.
 */
async function launch(
  viewport: { width: number; height: number },
  prefs: Record<string, string | boolean>,
  installed = false,
) {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium will not start its own sandbox as root, so root runs drop it. `getuid` does not exist
  // on Windows, hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  if (installed) args.push(`--app=${E2E_URL}`);
  // Each launch gets its own profile directory, so stored entries and sessions never pass from one
  // test to the other; `close` deletes it.
  const profile = mkdtempSync(join(tmpdir(), 'korivo-webapp-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args,
    viewport,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  // An init script runs again on every document load, before the page's own scripts. The mark in
  // sessionStorage limits the seeding to the first load of the tab, so a later `goto` keeps what
  // the app has stored since instead of resetting it.
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storedPrefs(prefs));
  // A persistent context normally starts with a page open, and with `--app` that page is the
  // standalone window, so it is reused; a new page is only the fallback.
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  // The browser is closed before its profile is deleted, because a running Chromium still writes
  // there.
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  return { page, cdp, close };
}

/**
 * Expects the intro screen, with the phone number already seeded in the stored entries: only the
 * password is typed here.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.getByTestId('IntroLogin').click();
  await page.getByTestId('lockPassword').fill(password);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
  // The success message is waited out so that it does not lie over the screen in later clicks,
  // measurements and pictures.
  await page.getByText('Login Successful.').waitFor({ state: 'hidden', timeout: 10_000 });
}

test('the installed app: manifest, standalone display, a phone column on a wide screen and the back button', async () => {
  const user = await newUser();
  await sandboxCli(['fund', user.phone, '3000', 'kuda']);
  const { page, close } = await launch(
    { width: 1280, height: 800 },
    { loginFirstTime: 'no', isFirstTime: false, phone: user.phone },
    true,
  );
  try {
    // The window opened on the app before the stored entries were in place; load it again.
    await page.goto(E2E_URL);

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(manifestHref, 'the page links its manifest');
    // The href may be relative or absolute; resolving it against the served address handles both.
    // The request comes from Node, not from the page.
    const manifest = (await (await fetch(new URL(manifestHref, E2E_URL))).json()) as Record<string, unknown>;
    assert.equal(manifest.name, 'Korivo');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.orientation, 'portrait');
    assert.equal(manifest.theme_color, '#5B2DD9');
    const icons = manifest.icons as { src: string; sizes: string }[];
    for (const size of ['192x192', '512x512']) {
      const icon = icons.find((entry) => entry.sizes === size);
      assert.ok(icon, `an icon of ${size}`);
      const response = await fetch(new URL(icon.src, E2E_URL));
      // The type is checked because a 200 proves little: the static server in run.mjs answers a
      // missing file with index.html, which would arrive here as text/html.
      assert.equal(response.headers.get('content-type'), 'image/png', `${icon.src} is served`);
    }
    // This holds through the `--app` launch; an ordinary tab reports the `browser` display mode.
    assert.equal(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches), true);
    assert.equal(await page.locator('meta[name="theme-color"]').first().getAttribute('content'), '#5B2DD9');

    await signIn(page, user.password);
    const column = await page.locator('#root').boundingBox();
    // On the 1280 px window the column must start at (1280 - 480) / 2 = 400, give or take 1 px for
    // rounding. `boundingBox` gives null for an element that is not visible, which fails the
    // assertion too.
    assert.ok(
      column && column.width === 480 && Math.abs(column.x - (1280 - 480) / 2) <= 1,
      `a centred 480 px column (${JSON.stringify(column)})`,
    );
    const card = await page.getByTestId('balanceCard').first().boundingBox();
    assert.ok(
      card && card.x >= column.x && card.x + card.width <= column.x + column.width,
      'the balance card fits the column',
    );
    await page.waitForTimeout(800);
    await shot(page, 'webapp-standalone-wide');

    // The browser's back button is the app's back action: it closes a page, then asks before leaving.
    await page.getByTestId('shortcut-Airtime').click();
    await page.getByText('Buy Airtime', { exact: true }).waitFor();
    await page.goBack();
    await page.getByText('Buy Airtime', { exact: true }).waitFor({ state: 'hidden' });
    // `count` reads the page at once without waiting, so it only means something after the wait
    // above has shown that the airtime page is gone.
    assert.equal(await page.getByText('Confirm Exit').count(), 0, 'going back from a page does not offer to exit');
    await page.goBack();
    await page.getByText('Confirm Exit', { exact: true }).waitFor();
    await page.getByText('No', { exact: true }).click();
    // Opening the page again shows that answering No left the home screen in place and usable.
    await page.getByTestId('shortcut-Airtime').click();
    await page.getByText('Buy Airtime', { exact: true }).waitFor();
  } finally {
    await close();
  }
});

test('with the browser text size at 200 % the text doubles and the main pages keep it inside their boxes', async () => {
  const user = await newUser();
  const { page, cdp, close } = await launch(
    { width: 390, height: 844 },
    { loginFirstTime: 'no', isFirstTime: false, phone: user.phone },
  );
  try {
    // The browser's text-size setting (Settings > Appearance > Font size): 32 px instead of 16.
    await cdp.send('Page.enable');
    // Sent before the page is loaded, so the app starts with the larger size: 32 px over the usual
    // 16 gives the zoom of 2 expected below.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.goto(E2E_URL);
    await signIn(page, user.password);
    const zoom = await page.getByText('Our Services:').evaluate((element) => getComputedStyle(element).zoom);
    assert.equal(zoom, '2', 'text is drawn at twice its size');

    // A word cut by the box around it: the text reaches past an ancestor that clips.
    const clipped = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
          .filter((text) => text.offsetParent !== null && text.innerText.trim() !== '')
          .filter((text) => {
            const box = text.getBoundingClientRect();
            if (box.right < 0 || box.left > innerWidth) return false; // another carousel or pager page
            // Climbs from the text through its ancestors until one is found to cut it, or the
            // search ends with nothing cut.
            for (let up = text.parentElement; up; up = up.parentElement) {
              const style = getComputedStyle(up);
              // A visible overflow cuts nothing, and a box that scrolls vertically lets the user
              // reach the text, so neither counts; the climb goes on to the next ancestor.
              if (style.overflow === 'visible' || style.overflowY === 'auto' || style.overflowY === 'scroll') continue;
              const frame = up.getBoundingClientRect();
              // A box of nearly the whole window is taken as the screen itself, where text past
              // the edge is no fault of a small frame. At 390 by 844 that means wider than 370.5
              // and taller than 801.8.
              if (frame.width > innerWidth * 0.95 && frame.height > innerHeight * 0.95) break;
              // Only top and bottom are compared, with 1 px of slack: for a frame ending at 100,
              // text ending at 100.8 passes and text ending at 101.5 is reported.
              if (box.bottom > frame.bottom + 1 || box.top < frame.top - 1) return true;
            }
            return false;
          })
          .map((text) => text.innerText.trim().slice(0, 40)),
      );
    // Comparing with an empty list, rather than testing a flag, makes a failure print the texts
    // that are cut.
    assert.deepEqual(await clipped(), [], 'nothing on the home screen is cut off');
    // Sideways too, for the card's buttons (the publicity line and the carousel move sideways by design).
    const card = await page.getByTestId('balanceCard').first().boundingBox();
    for (const label of ['Add-Money', 'Support', 'History']) {
      const box = await page.getByTestId(`strip-${label}`).first().boundingBox();
      assert.ok(
        card && box && box.x >= card.x && box.x + box.width <= card.x + card.width,
        `"${label}" stays on the card`,
      );
    }
    await shot(page, 'text-200-home');
    await page.getByTestId('shortcut-Airtime').click();
    await page.getByText('Buy Airtime', { exact: true }).waitFor();
    await page.waitForTimeout(800);
    assert.deepEqual(await clipped(), [], 'nothing on the airtime page is cut off');
    await shot(page, 'text-200-airtime');
  } finally {
    await close();
  }
});
