import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E_URL, isOnScreen, openApp, shot, VIEWPORT, waitUntil } from '../harness.ts';

const slides = [
  ['Buy Data & Airtime', 'Purchase data bundles and airtime for all major networks quickly and conveniently.'],
  ['Pay Bills', 'Pay utility bills, electricity, and other services effortlessly with just a few taps.'],
  ['Secure Transactions', 'Experience secure and encrypted transactions for all your payments and purchases.'],
] as const;

test('a fresh install waits on the splash, pages through the onboarding and reaches the intro page', async () => {
  const { page, browser, close } = await openApp();
  try {
    // The page's own logo, drawn before any script has run (here: with no script let through).
    const plain = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    const before = await (async () => {
      const still = await plain.newPage();
      await still.route(/\.js(\?.*)?$/, (route) => route.abort());
      await still.goto(E2E_URL);
      return still.locator('#page-splash img').boundingBox();
    })();
    await plain.close();
    assert.ok(before, "the page's own logo is drawn");

    const logo = page.getByTestId('SplashLogo');
    await logo.waitFor({ timeout: 15_000 });
    // The page's own logo stands until the app draws the splash's in its place: measure whichever
    // is there once it stands still.
    const box = await (async () => {
      for (let tries = 0; tries < 50; tries++) {
        const measured = await logo.boundingBox().catch(() => null);
        if (measured) return measured;
        await page.waitForTimeout(100);
      }
      return null;
    })();
    assert.ok(box, 'the splash shows the logo');
    // The logo as drawn (the picture itself, not a box around it): 30 % of the screen height tall,
    // centred, at the picture's proportions (1040 × 912).
    const image = page.locator('[data-testid="SplashLogo"] img');
    await waitUntil(
      () => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false),
      5000,
      'the logo',
    );
    // Box and fit are read from one element in one go: when the rest of the app arrives, the
    // splash is drawn again inside the page stack, and a picture read in two steps may be the
    // old one the second time.
    const measured = await page.evaluate(() => {
      const img = document.querySelector('[data-testid="SplashLogo"] img');
      if (!img) return null;
      const { x, y, width, height } = img.getBoundingClientRect();
      return { box: { x, y, width, height }, fit: getComputedStyle(img).objectFit };
    });
    assert.ok(measured, 'the logo is drawn');
    const drawn = measured.box;
    assert.equal(measured.fit, 'fill', 'the picture fills its box');
    assert.ok(
      Math.abs(drawn.height - VIEWPORT.height * 0.3) <= 1,
      `logo is 30 % of the screen height (${drawn.height})`,
    );
    assert.ok(Math.abs(drawn.width - (drawn.height * 1040) / 912) <= 1, `logo keeps its proportions (${drawn.width})`);
    assert.ok(
      Math.abs(drawn.x + drawn.width / 2 - VIEWPORT.width / 2) <= 1 &&
        Math.abs(drawn.y + drawn.height / 2 - VIEWPORT.height / 2) <= 1,
      'centred',
    );
    // The app's splash draws it exactly where the page drew it before any script ran.
    assert.deepEqual(drawn, before, "the app's splash logo stands where the page's own stood");
    await shot(page, 'splash');

    // The splash stays for 7.5 s, then the onboarding replaces it.
    const firstTitle = page.getByText(slides[0][0], { exact: true });
    await firstTitle.waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('SplashPage').count(), 0, 'the splash is gone');

    for (const [index, [title, text]] of slides.entries()) {
      const titleText = page.getByText(title, { exact: true });
      const bodyText = page.getByText(text, { exact: true });
      // The page slides in over 800 ms: wait until title and text have both come to rest on screen.
      await waitUntil(
        async () => (await isOnScreen(titleText)) && (await isOnScreen(bodyText)),
        5000,
        `slide ${index + 1} on screen with its text`,
      );
      // The move to the next page takes 800 ms; let it settle before the picture.
      await page.waitForTimeout(900);
      await shot(page, `slide-${index + 1}`);
      if (index < slides.length - 1) {
        assert.equal(await page.getByText('Get Started').count(), 0);
        await page.getByTestId('NextSlide').click();
      }
    }

    await page.getByText('Get Started', { exact: true }).click();
    await page.getByText('Welcome to Korivo', { exact: true }).waitFor();
    for (const text of ['Sign in', 'Fund your account', 'Enjoy smooth transactions', 'Login', 'Create a new account']) {
      assert.ok(await page.getByText(text, { exact: true }).isVisible(), `"${text}" shown`);
    }
    await page.waitForTimeout(500);
    await shot(page, 'intro');
  } finally {
    await close();
  }
});
