// The home screen's moving parts as a keyboard and screen-reader user meets them: only the card on
// show can take the focus, the publicity line is read once and is no Tab stop, and it holds still
// on hover and when the system asks for reduced motion.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, openApp, shot, storedPrefs } from '../harness.ts';

const LINE =
  'We offer instant recharge of Airtime, Databundle, CableTV (DStv, GOtv & Startimes), Electricity Bill Payment and more.';

async function signIn(page: Page, password: string) {
  await page.getByTestId('IntroLogin').click();
  await page.getByTestId('lockPassword').fill(password);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('balanceCard').waitFor({ timeout: 15_000 });
}

/** Where the moving row of the publicity line stands, in px from its start. */
const linePosition = (page: Page) =>
  page.getByTestId('marquee').evaluate((box) => {
    const row = box.firstElementChild as HTMLElement;
    return new DOMMatrix(getComputedStyle(row).transform).m41;
  });

async function moves(page: Page): Promise<boolean> {
  const before = await linePosition(page);
  await page.waitForTimeout(400);
  return Math.abs((await linePosition(page)) - before) > 5;
}

test('home: keyboard stops stay on screen, the publicity line is read once, is no Tab stop and pauses on hover', async () => {
  const user = await newUser();
  const { page, close } = await openApp({
    storage: storedPrefs({ loginFirstTime: 'no', isFirstTime: false, phone: user.phone }),
  });
  try {
    await signIn(page, user.password);
    // Screen readers meet the line once, as its name: the text and its moving copy are hidden from them.
    assert.equal(await page.getByRole('marquee', { name: LINE }).count(), 1);
    assert.equal(await page.getByText(LINE, { exact: true }).count(), 2);
    assert.equal(await page.locator('[aria-hidden="true"]').getByText(LINE, { exact: true }).count(), 2);

    assert.ok(await moves(page), 'the line moves');
    await page.getByTestId('marquee').hover();
    assert.ok(!(await moves(page)), 'the line holds still under the pointer');
    await page.mouse.move(5, 800);
    assert.ok(await moves(page), 'the line moves again when the pointer leaves');

    // Every Tab stop on the home screen lies within the window; the line is none of them.
    const offScreen: string[] = [];
    let sawLine = false;
    for (let stop = 0; stop < 40; stop++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return null;
        const box = element.getBoundingClientRect();
        return {
          name: element.getAttribute('aria-label') ?? element.innerText.slice(0, 30),
          role: element.getAttribute('role'),
          left: box.left,
          right: box.right,
        };
      });
      if (!where) continue;
      if (where.right <= 0 || where.left >= 390) offScreen.push(where.name);
      if (where.role === 'marquee') sawLine = true;
    }
    assert.ok(!sawLine, 'the line is no Tab stop');
    assert.deepEqual(offScreen, [], 'no Tab stop lies off screen');
  } finally {
    await close();
  }
});

test('home under reduced motion: the publicity line stands still and shows its whole text', async () => {
  const user = await newUser();
  const { page, close } = await openApp({
    storage: storedPrefs({ loginFirstTime: 'no', isFirstTime: false, phone: user.phone }),
  });
  try {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page, user.password);
    const line = page.getByRole('marquee', { name: LINE });
    await line.waitFor();
    assert.equal(await page.getByText(LINE, { exact: true }).count(), 1, 'no moving copy');
    const box = await page.getByText(LINE, { exact: true }).boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= 390, 'the whole text is on screen');
    await shot(page, 'home-reduced-motion');
    // Asked for while the page is open, it stops too.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.getByTestId('marquee').waitFor();
    assert.ok(await moves(page), 'the line moves once motion is allowed again');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByTestId('marquee').waitFor({ state: 'detached' });
  } finally {
    await close();
  }
});
