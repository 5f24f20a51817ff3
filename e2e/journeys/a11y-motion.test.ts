// The app as a reader who asks for less motion, or who reads slowly, or who moves by keyboard,
// meets it in Chromium: under reduced motion nothing travels (each moving thing is sampled on
// every frame and stands in at most two places, where it was and where it ends); radio tiles
// keep a radio group's keys; a banner stays while the pointer, a finger or the focus is on it;
// and every live region is on the page, empty, before its text comes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newUser, openApp, sandboxCli, shot, storedPrefs } from '../harness.ts';
import { confirm, enterPin, openShortcut, signedInUser } from './purchaseSteps.ts';

/**
 * Starts noting, on every frame, where each moving thing stands: every element the browser
 * animates (the app's moves and the browser's spinners), the onboarding pager's scroll offset and
 * the loading indicator's bar. `stop` answers
 * the things that stood in more than two places, with the places.
 */
async function sampleFrames(page: Page): Promise<{ stop: () => Promise<string[]> }> {
  // The journeys' compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  await page.evaluate(() => {
    const seen = new Map<Element, { name: string; places: Set<string> }>();
    let running = true;
    const nameOf = (el: Element) =>
      el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const note = (el: Element, place: string) => {
      let entry = seen.get(el);
      if (!entry) {
        entry = { name: nameOf(el), places: new Set() };
        seen.set(el, entry);
      }
      entry.places.add(place);
    };
    const frame = () => {
      if (!running) return;
      for (const animation of document.getAnimations()) {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        if (!target) continue;
        const box = target.getBoundingClientRect();
        note(target, `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)}`);
      }
      const pager = document.querySelector('[data-testid="LandingPager"]');
      if (pager) note(pager, `scroll ${Math.round(pager.scrollLeft)}`);
      for (const bar of document.querySelectorAll(
        '[data-testid$="loadingWidget-bar"], [data-testid="loadingWidget-bar"]',
      )) {
        note(bar, getComputedStyle(bar).transform);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    (window as unknown as { stopSampling: () => string[] }).stopSampling = () => {
      running = false;
      return [...seen.values()]
        .filter((e) => e.places.size > 2)
        .map((e) => `${e.name}: ${[...e.places].slice(0, 6).join(' | ')}`);
    };
  });
  return { stop: () => page.evaluate(() => (window as unknown as { stopSampling: () => string[] }).stopSampling()) };
}

/** Opens the airtime page and fills it in: MTN, a number and ₦100. */
async function fillAirtime(page: Page) {
  await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
  await page.getByTestId('tile-MTN VTU').click();
  await page.getByTestId('phoneField').fill('08031234567');
  await page.getByTestId('amountField').fill('100');
}

/** Runs `action`, sampling every frame until `settleMs` after it; fails if anything travelled. */
async function stillThrough(page: Page, what: string, action: () => Promise<void>, settleMs = 1200) {
  const sampler = await sampleFrames(page);
  await action();
  await page.waitForTimeout(settleMs);
  assert.deepEqual(await sampler.stop(), [], `${what}: nothing travels under reduced motion`);
}

test(
  'under reduced motion the pager, banner, carousel, shimmer, sheets and busy layer jump or fade, never travel',
  { timeout: 120_000 },
  async () => {
    const user = await newUser();
    await sandboxCli(['fund', user.phone, '5000']);
    const { page, close } = await openApp();
    try {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // The onboarding pager and its marker.
      await page.getByTestId('NextSlide').waitFor({ timeout: 20_000 });
      await stillThrough(page, 'the pager', () => page.getByTestId('NextSlide').click());
      await stillThrough(page, 'the pager to its last page', () => page.getByTestId('NextSlide').click());
      await stillThrough(page, 'the intro page', () => page.getByTestId('GetStarted').click());

      // The sign-in banner, the wallet header's loading placeholders and the card carousel.
      await page.getByTestId('IntroLogin').click();
      await page.getByTestId('loginPhone').fill(user.phone);
      await page.getByTestId('loginPassword').fill(user.password);
      await stillThrough(
        page,
        'sign-in, its banner and the home screen',
        async () => {
          await page.getByTestId('loginButton').click();
          await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
        },
        2500,
      );
      await shot(page, 'reduced-motion-home');
      await stillThrough(page, 'the carousel advancing', () => page.waitForTimeout(4500));
      await page.getByText('Login Successful.').waitFor({ state: 'hidden', timeout: 10_000 });

      // The funding cards and the profile rows that rise into place.
      await stillThrough(page, 'the funding page', () => page.getByTestId('tab-Fund').click(), 2000);
      await stillThrough(page, 'the profile page', () => page.getByTestId('tab-Profile').click(), 2000);
      await shot(page, 'reduced-motion-profile');
      await page.getByTestId('tab-Home').click();

      // The confirmation and PIN sheets, and the busy layer while the purchase is on its way.
      await fillAirtime(page);
      await stillThrough(page, 'the confirmation sheet', async () => {
        await page.getByTestId('continueButton').click();
        await page.getByTestId('confirmationSheet').waitFor({ timeout: 5000 });
      });
      await shot(page, 'reduced-motion-confirmation');
      // Dragged by its handle and let go, the sheet goes to its snap position without travelling there.
      const handle = (await page.getByTestId('confirmationSheetHandle').boundingBox())!;
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 - 120, { steps: 8 });
      await page.waitForTimeout(200);
      const beforeRelease = (await page.getByTestId('confirmationSheetFrame').boundingBox())!.y;
      await stillThrough(page, 'the sheet let go', () => page.mouse.up(), 800);
      assert.notEqual(
        (await page.getByTestId('confirmationSheetFrame').boundingBox())!.y,
        beforeRelease,
        'it went to its snap position',
      );
      await stillThrough(page, 'the PIN sheet', () => confirm(page));
      await page.route('**/api/mobile/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue().catch(() => {});
      });
      await stillThrough(
        page,
        'the busy layer',
        async () => {
          await enterPin(page, user.pin ?? '1234');
          await page.getByTestId('busyOverlay').waitFor();
        },
        1000,
      );
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.getByText('Thank You!', { exact: true }).waitFor({ timeout: 20_000 });
    } finally {
      await close();
    }
  },
);

test('with motion allowed the same sampling sees the pager and a sheet travel', { timeout: 90_000 }, async () => {
  const fresh = await openApp();
  try {
    await fresh.page.getByTestId('NextSlide').waitFor({ timeout: 20_000 });
    const sampler = await sampleFrames(fresh.page);
    await fresh.page.getByTestId('NextSlide').click();
    await fresh.page.waitForTimeout(1200);
    assert.ok(
      (await sampler.stop()).some((line) => line.startsWith('LandingPager')),
      'the sampling catches the pager moving',
    );
  } finally {
    await fresh.close();
  }

  const { page, close } = await signedInUser(5000);
  try {
    await fillAirtime(page);
    const sampler = await sampleFrames(page);
    await page.getByTestId('continueButton').click();
    await page.getByTestId('confirmationSheet').waitFor({ timeout: 5000 });
    await page.waitForTimeout(1200);
    const travelled = await sampler.stop();
    assert.ok(travelled.length > 0, 'the sampling catches a sheet sliding in');
  } finally {
    await close();
  }
});

/** The radio tiles of the group named `group`: their labels, which is checked, which are Tab stops. */
function radios(page: Page, group: string) {
  return page.getByRole('radiogroup', { name: group }).evaluate((box) =>
    [...box.querySelectorAll('[role="radio"]')].map((radio) => ({
      name: radio.getAttribute('aria-label'),
      checked: radio.getAttribute('aria-checked') === 'true',
      stop: radio.getAttribute('tabindex') === '0',
      focused: radio === document.activeElement,
    })),
  );
}

test('radio tiles: one Tab stop per group, arrows move and check, Space and Enter check', async () => {
  const { page, close } = await signedInUser(5000);
  try {
    await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
    for (const group of ['Network provider', 'Amount']) {
      const tiles = await radios(page, group);
      const stops = tiles.filter((t) => t.stop);
      assert.equal(stops.length, 1, `${group}: one Tab stop`);
      const checked = tiles.find((t) => t.checked);
      assert.equal(stops[0].name, (checked ?? tiles[0]).name, `${group}: the stop is the checked tile, else the first`);
    }

    // From the group's stop, the arrows walk the tiles and check each, round the ends.
    const network = page.getByRole('radiogroup', { name: 'Network provider' });
    await network.locator('[role="radio"][tabindex="0"]').focus();
    const start = await radios(page, 'Network provider');
    const from = start.findIndex((t) => t.focused);
    await page.keyboard.press('ArrowRight');
    let now = await radios(page, 'Network provider');
    const next = (from + 1) % now.length;
    assert.ok(now[next].focused && now[next].checked, 'ArrowRight moves to the next tile and checks it');
    assert.deepEqual(
      now.filter((t) => t.stop).map((t) => t.name),
      [now[next].name],
      'the Tab stop follows the check',
    );
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    now = await radios(page, 'Network provider');
    const back = (from - 1 + now.length) % now.length;
    assert.ok(now[back].focused && now[back].checked, 'ArrowLeft goes back, round the first tile to the last');

    // Tab leaves the group at once; Shift+Tab comes back to its checked tile.
    await page.keyboard.press('Tab');
    assert.equal(await network.evaluate((box) => box.contains(document.activeElement)), false, 'Tab leaves the group');
    await page.keyboard.press('Shift+Tab');
    now = await radios(page, 'Network provider');
    assert.ok(now[back].focused, 'Shift+Tab returns to the checked tile');

    // The amount group: Space and Enter check the focused tile and fill the field.
    const amount = page.getByRole('radiogroup', { name: 'Amount' });
    await amount.locator('[role="radio"][tabindex="0"]').focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    let tiles = await radios(page, 'Amount');
    assert.equal(tiles.find((t) => t.checked)?.name, '\u20A6200');
    assert.equal(await page.getByTestId('amountField').inputValue(), '200');
    await page.getByTestId('amountTile-\u20A61000').focus();
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.keyboard.press('Space');
    tiles = await radios(page, 'Amount');
    assert.equal(tiles.find((t) => t.checked)?.name, '\u20A61000', 'Space checks');
    assert.equal(await page.evaluate(() => window.scrollY), scrolled, 'Space does not scroll the page');
    await page.getByTestId('amountTile-\u20A65000').focus();
    await page.keyboard.press('Enter');
    assert.equal(await page.getByTestId('amountField').inputValue(), '5000', 'Enter checks');
    await shot(page, 'radio-keys');
  } finally {
    await close();
  }
});

/** Signs in with a wrong password on the lock page, which raises the refusal's banner. */
async function refusedSignIn(page: Page) {
  await page.getByTestId('lockPassword').fill('not-the-password');
  await page.getByTestId('loginButton').click();
  await page.getByTestId('topBanner').waitFor({ timeout: 10_000 });
}

test(
  'a banner stays while hovered or held by a finger, is announced, and takes no focus',
  { timeout: 90_000 },
  async () => {
    const user = await newUser();
    const { page, context, close } = await openApp({
      hasTouch: true,
      storage: storedPrefs({ loginFirstTime: 'no', isFirstTime: false, phone: user.phone }),
    });
    try {
      await page.getByTestId('IntroLogin').click();
      await page.getByTestId('LockPage').waitFor();
      // The banners' live region is there, empty, before the first banner.
      const region = page.locator('[role="alert"]');
      assert.equal(await region.count(), 1);
      assert.equal((await region.textContent())?.trim(), '');
      await region.evaluate((el) => el.setAttribute('data-seen', 'before'));

      await refusedSignIn(page);
      assert.equal(
        await page.locator('[role="alert"][data-seen="before"]').getByTestId('topBanner').count(),
        1,
        'the banner comes into the region that was waiting',
      );
      assert.equal(await page.getByTestId('topBanner').getAttribute('tabindex'), null, 'no Tab stop, not focusable');
      await page.waitForTimeout(1300);
      await shot(page, 'banner-refused');

      // Hovered well past its time, it stays; the pointer gone, it leaves after its hold. (A pointer
      // that only rests where a banner arrives is no reader: it has to move over it.)
      await page.getByTestId('topBanner').hover();
      const over = (await page.getByTestId('topBanner').boundingBox())!;
      await page.mouse.move(over.x + over.width / 2 + 10, over.y + over.height / 2);
      await page.waitForTimeout(6500);
      assert.equal(await page.getByTestId('topBanner').count(), 1, 'kept under the pointer');
      await page.mouse.move(200, 700);
      await page.waitForTimeout(1000);
      assert.equal(await page.getByTestId('topBanner').count(), 1, 'the hold runs again once the pointer leaves');
      await page.getByTestId('topBanner').waitFor({ state: 'detached', timeout: 6000 });

      // It never holds the focus, so it is never removed with it: a click on it dismisses it and
      // leaves the focus where the reader had it.
      await refusedSignIn(page);
      await page.waitForTimeout(1300);
      const focusedID = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      assert.equal(await focusedID(), 'loginButton');
      await page.getByTestId('topBanner').focus();
      assert.equal(await focusedID(), 'loginButton', 'the banner takes no focus');
      await page.getByTestId('topBanner').click();
      await page.getByTestId('topBanner').waitFor({ state: 'detached', timeout: 1500 });
      assert.equal(await focusedID(), 'loginButton', 'a click on the banner leaves the focus where it was');

      // A finger held on it keeps it; lifted after a long hold it is no tap, and the hold runs again.
      await refusedSignIn(page);
      // Once it has slid into its place.
      await page.waitForTimeout(1300);
      const cdp = await context.newCDPSession(page);
      const box = (await page.getByTestId('topBanner').boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.waitForTimeout(6500);
      assert.equal(await page.getByTestId('topBanner').count(), 1, 'kept under a finger');
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId('topBanner').count(), 1, 'a long hold lifted is not a tap');
      await page.getByTestId('topBanner').waitFor({ state: 'detached', timeout: 6000 });

      // A plain tap still dismisses it at once.
      await refusedSignIn(page);
      await page.waitForTimeout(1300);
      await page.getByTestId('topBanner').tap();
      await page.getByTestId('topBanner').waitFor({ state: 'detached', timeout: 1500 });

      // Tab never lands on a banner.
      await refusedSignIn(page);
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        assert.equal(
          await page.evaluate(() => !!document.activeElement?.closest('[data-testid="topBanner"]')),
          false,
          'Tab passes the banner by',
        );
      }
    } finally {
      await close();
    }
  },
);

/** Marks every live region on the page now, so later text can be checked to have come into one of them. */
const markLiveRegions = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[aria-live]').forEach((el) => el.setAttribute('data-waiting', '')));

/** Whether `testID`'s element sits in a live region that was on the page, marked, before it. */
const cameIntoWaitingRegion = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => !!el.closest('[aria-live][data-waiting]'));

test(
  'live regions wait empty for their text; the result sheet is described by its message; the busy veil says its step',
  { timeout: 90_000 },
  async () => {
    const { page, context, close } = await signedInUser(5000);
    try {
      // Error lines.
      await openShortcut(page, 'Electricity', 'PurchaseBillElectricity');
      await markLiveRegions(page);
      await page.getByTestId('continueButton').click();
      await page.getByText('Phone number is required!').waitFor();
      assert.ok(await cameIntoWaitingRegion(page, 'phoneError'), 'the error line comes into its waiting live region');

      // The customer check's busy veil says what it waits for, in a region that was there before.
      await page.getByTestId('meterField').fill('45031234567');
      await page.getByTestId('phoneField').fill('08031234567');
      await page.getByTestId('amountField').fill('1500');
      await page.getByTestId('providerBox').click();
      await page.getByTestId('providerSheetItem').first().click();
      await page.getByTestId('providerSheetItem').first().waitFor({ state: 'detached' });
      await markLiveRegions(page);
      await page.getByText('Validate Meter Number').click();
      await page.getByTestId('busyOverlay').waitFor();
      assert.equal(await page.getByTestId('busyOverlay-text').innerText(), 'Checking…');
      assert.ok(await cameIntoWaitingRegion(page, 'busyOverlay-text'));
      assert.equal(await page.getByRole('status').filter({ hasText: 'Checking…' }).count(), 1, 'read as a status');
      await page.getByTestId('confirmationSheet').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('busyOverlay-text').count(), 0, 'the veil says nothing once gone');
      await page.getByRole('dialog').first().waitFor();

      // The offline bar comes into its waiting region; the refusal's sheet is described by its message.
      await page.getByTestId('confirmationSheet').press('Escape');
      await page.getByTestId('confirmationSheet').waitFor({ state: 'detached' });
      await markLiveRegions(page);
      await context.setOffline(true);
      await page.getByTestId('offlineNotice').waitFor();
      assert.ok(
        await cameIntoWaitingRegion(page, 'offlineNotice'),
        'the offline bar comes into its waiting live region',
      );
      await page.getByText('Validate Meter Number').click();
      await page.getByTestId('resultSheet').waitFor({ timeout: 10_000 });
      const dialog = page.getByRole('dialog', { name: 'Feedback' });
      const describedBy = await dialog.getAttribute('aria-describedby');
      assert.ok(describedBy, 'the result dialog names a description');
      assert.equal(
        await page.evaluate((id) => document.getElementById(id)?.textContent, describedBy),
        await page.getByTestId('resultSheetMessage').innerText(),
        'its description is its message',
      );
      await shot(page, 'result-described');
      await page.getByTestId('resultSheetOk').click();
      await context.setOffline(false);
      await page.getByTestId('offlineNotice').waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  },
);

test('a purchase\'s busy veil says "Buying…"', async () => {
  const { page, close } = await signedInUser(5000);
  try {
    await fillAirtime(page);
    await page.getByTestId('continueButton').click();
    await confirm(page);
    await page.route('**/api/mobile/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue().catch(() => {});
    });
    await enterPin(page, '1234');
    await page.getByTestId('busyOverlay').waitFor();
    assert.equal(await page.getByRole('status').filter({ hasText: 'Buying…' }).count(), 1);
    await shot(page, 'busy-buying');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByText('Thank You!', { exact: true }).waitFor({ timeout: 20_000 });
  } finally {
    await close();
  }
});
