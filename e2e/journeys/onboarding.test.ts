import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isOnScreen, openApp, shot, VIEWPORT, waitUntil } from '../harness.ts';

const slides = [
  ['Buy Data & Airtime', 'Purchase data bundles and airtime for all major networks quickly and conveniently.'],
  ['Pay Bills', 'Pay utility bills, electricity, and other services effortlessly with just a few taps.'],
  ['Secure Transactions', 'Experience secure and encrypted transactions for all your payments and purchases.'],
] as const;

test('a fresh install waits on the splash, pages through the onboarding and reaches the intro page', async () => {
  const { page, close } = await openApp();
  try {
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
    assert.ok(Math.abs(box.height - VIEWPORT.height * 0.3) <= 1, `logo is 30 % of the screen height (${box.height})`);
    // The logo image itself has loaded before the picture is taken.
    await waitUntil(() => page.locator('[data-testid="SplashLogo"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false), 5000, 'the logo');
    await shot(page, 'splash');

    // The splash stays for 7.5 s, then the onboarding replaces it.
    const firstTitle = page.getByText(slides[0][0], { exact: true });
    await firstTitle.waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('SplashPage').count(), 0, 'the splash is gone');

    for (const [index, [title, text]] of slides.entries()) {
      const titleText = page.getByText(title, { exact: true });
      const bodyText = page.getByText(text, { exact: true });
      // The page slides in over 800 ms: wait until title and text have both come to rest on screen.
      await waitUntil(async () => (await isOnScreen(titleText)) && (await isOnScreen(bodyText)), 5000, `slide ${index + 1} on screen with its text`);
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
