// Sheets dragged by their handle with the mouse: the airtime confirmation (60 %, 80 %, 100 %) and
// the saved-beneficiaries list (80 %, 100 %) move between their positions, settle where they
// are let go, and close below the lowest without buying anything. Tab inside an open sheet
// never stops at its backdrop; Escape, the back action and a tap beside the sheet close it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_URL, shot, type TestUser } from '../harness.ts';
import { balanceOf, debitsOf, openShortcut, signedInUser } from './purchaseSteps.ts';

const SLIDE_SETTLED_MS = 900;
const SNAP_SETTLED_MS = 450;

/** Saves an airtime recipient for the user the way the app does. */
async function saveAirtimeBeneficiary(user: TestUser, phone: string, name: string): Promise<void> {
  const response = await fetch(new URL('/api/mobile/saveairtime/index.php', E2E_URL), {
    method: 'POST',
    headers: { Token: `Token ${user.apiKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_id: user.userId, network: 'MTN VTU', phone, name }).toString(),
  });
  assert.equal(response.status, 200);
}

/** Fills the airtime form (MTN, a number, ₦200) and waits for its confirmation to have slid in. */
async function toConfirmation(page: Page): Promise<void> {
  await openShortcut(page, 'Airtime', 'PurchaseUtilityBill');
  await page.getByTestId('tile-MTN VTU').click();
  await page.getByTestId('phoneField').fill('08031112222');
  await page.getByTestId('amountTile-\u20A6200').click();
  await page.getByTestId('continueButton').click();
  await page.getByTestId('confirmationSheet').waitFor({ timeout: 5000 });
  await page.waitForTimeout(SLIDE_SETTLED_MS);
}

/** Opens the saved beneficiaries and waits for the list to have slid in, at 80 %. */
async function openBeneficiaryList(page: Page): Promise<void> {
  await page.getByTestId('selectBeneficiary').click();
  await page.getByTestId('beneficiaryItem').first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(SLIDE_SETTLED_MS);
  assertNear(await shownShare(page, 'beneficiariesSheet'), 0.8, 'the list opened');
}

/** The share of the window's height the sheet shows (its frame's top edge from the bottom). */
async function shownShare(page: Page, sheet: string): Promise<number> {
  const box = await page.getByTestId(`${sheet}Frame`).boundingBox();
  assert.ok(box, `${sheet} is drawn`);
  const height = page.viewportSize()!.height;
  return (height - box.y) / height;
}

function assertNear(actual: number, expected: number, what: string): void {
  assert.ok(
    Math.abs(actual - expected) < 0.01,
    `${what}: shows ${actual.toFixed(3)} of the height, expected ${expected}`,
  );
}

/**
 * Drags the sheet's handle with the mouse by `share` of the window's height (up: negative), holds
 * it still there (so the release has no speed), photographs it mid-drag when asked, and lets go.
 */
async function dragHandle(page: Page, sheet: string, share: number, picture?: string): Promise<void> {
  const box = await page.getByTestId(`${sheet}Handle`).boundingBox();
  assert.ok(box, `${sheet}'s handle is drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const height = page.viewportSize()!.height;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + share * height, { steps: 12 });
  await page.waitForTimeout(200);
  if (picture) await shot(page, picture);
  await page.mouse.up();
  await page.waitForTimeout(SNAP_SETTLED_MS);
}

/** Tabs round the open sheet: focus stays inside it and never lands on a backdrop. */
async function tabRound(page: Page, presses: number): Promise<void> {
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const where = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      return {
        testID: active?.getAttribute('data-testid') ?? '',
        inDialog: active?.closest('[role="dialog"]') !== null,
      };
    });
    assert.equal(where.inDialog, true, 'focus stays in the sheet');
    assert.doesNotMatch(where.testID, /Backdrop$/, 'Tab never stops at the backdrop');
  }
}

/** The backdrop is no control: no role, no name, not focusable (so out of the Tab order). */
async function assertPlainBackdrop(page: Page, sheet: string): Promise<void> {
  const backdrop = page.getByTestId(`${sheet}Backdrop`);
  assert.equal(await backdrop.getAttribute('role'), null);
  assert.equal(await backdrop.getAttribute('aria-label'), null);
  assert.equal(await backdrop.getAttribute('tabindex'), null);
}

test('sheets: the airtime confirmation and the beneficiary list are dragged by their handles, and closed below the lowest', async () => {
  const { page, user, close } = await signedInUser(5_000);
  try {
    await saveAirtimeBeneficiary(user, '08031112222', 'Mama Ada');
    await saveAirtimeBeneficiary(user, '08059998888', 'Uncle Emeka');
    const before = await balanceOf(user);
    await toConfirmation(page);

    // It opens at 60 %, and the handle takes it to 80 % and 100 % and back.
    assertNear(await shownShare(page, 'confirmationSheet'), 0.6, 'opened');
    await shot(page, 'sheets/confirmation-60');
    await assertPlainBackdrop(page, 'confirmationSheet');
    await tabRound(page, 6);
    await dragHandle(page, 'confirmationSheet', -0.17, 'sheets/confirmation-mid-drag-up');
    assertNear(await shownShare(page, 'confirmationSheet'), 0.8, 'dragged up a step');
    await dragHandle(page, 'confirmationSheet', -0.25);
    assertNear(await shownShare(page, 'confirmationSheet'), 1, 'dragged to the top');
    await shot(page, 'sheets/confirmation-100');
    await tabRound(page, 6);
    await dragHandle(page, 'confirmationSheet', 0.33);
    assertNear(await shownShare(page, 'confirmationSheet'), 0.6, 'dragged down two steps');
    // Let go a little below the lowest, it comes back; well below, it closes and nothing is bought.
    await dragHandle(page, 'confirmationSheet', 0.2, 'sheets/confirmation-mid-drag-down');
    assertNear(await shownShare(page, 'confirmationSheet'), 0.6, 'back at the lowest');
    await dragHandle(page, 'confirmationSheet', 0.45);
    await page.getByTestId('confirmationSheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('pinSheet').count(), 0, 'no PIN is asked for');
    assert.equal(await balanceOf(user), before);
    assert.equal((await debitsOf(user)).length, 0);

    // The same form goes on: the confirmation opens again and its button still leads to the PIN.
    await page.getByTestId('continueButton').click();
    await page.getByTestId('confirmationSheet').waitFor({ timeout: 5000 });
    await page.waitForTimeout(SLIDE_SETTLED_MS);
    await page.getByTestId('confirmPurchaseButton').click();
    await page.getByTestId('pinSheet').waitFor();
    await page.waitForTimeout(SLIDE_SETTLED_MS);
    assertNear(await shownShare(page, 'pinSheet'), 0.8, 'the PIN sheet opened');
    await assertPlainBackdrop(page, 'pinSheet');
    await tabRound(page, 6);
    await dragHandle(page, 'pinSheet', -0.2);
    assertNear(await shownShare(page, 'pinSheet'), 1, 'the PIN sheet at the top');
    await page.keyboard.press('Escape');
    await page.getByTestId('pinSheet').waitFor({ state: 'detached' });

    // The saved beneficiaries: 80 % and 100 %.
    await openBeneficiaryList(page);
    await assertPlainBackdrop(page, 'beneficiariesSheet');
    await tabRound(page, 5);
    await dragHandle(page, 'beneficiariesSheet', -0.15, 'sheets/beneficiaries-mid-drag');
    assertNear(await shownShare(page, 'beneficiariesSheet'), 1, 'the list at the top');
    await dragHandle(page, 'beneficiariesSheet', 0.15);
    assertNear(await shownShare(page, 'beneficiariesSheet'), 0.8, 'the list back down');
    await dragHandle(page, 'beneficiariesSheet', 0.6);
    await page.getByTestId('beneficiariesSheet').waitFor({ state: 'detached' });
    assert.equal(
      await page.getByTestId('phoneField').inputValue(),
      '08031112222',
      'a list closed by a drag picks no one',
    );

    // A tap beside the sheet and the browser's back close it too.
    await openBeneficiaryList(page);
    await page.getByTestId('beneficiariesSheetBackdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('beneficiariesSheet').waitFor({ state: 'detached' });
    await page.getByTestId('selectBeneficiary').click();
    await page.getByTestId('beneficiariesSheet').waitFor();
    await page.goBack();
    await page.getByTestId('beneficiariesSheet').waitFor({ state: 'detached' });
    await page.getByTestId('PurchaseUtilityBill').waitFor();

    // The result card's backdrop is no Tab stop either, and a tap beside the card closes it.
    await page.getByTestId('continueButton').click();
    await page.getByTestId('confirmationSheet').waitFor({ timeout: 5000 });
    await page.getByTestId('confirmPurchaseButton').click();
    await page.getByTestId('pinSheet').waitFor();
    await page.getByTestId('pinInput').fill(user.pin === '0000' ? '1111' : '0000');
    await page.getByTestId('continuePurchaseButton').click();
    await page.getByTestId('resultSheet').waitFor({ timeout: 10_000 });
    await assertPlainBackdrop(page, 'resultSheet');
    await tabRound(page, 3);
    // A tap in its first moments is the rest of the one that sent the PIN; one after that closes it.
    await page.waitForTimeout(500);
    await page.getByTestId('resultSheetBackdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('resultSheet').waitFor({ state: 'detached' });
    assert.equal(await balanceOf(user), before, 'a wrong PIN buys nothing');
  } finally {
    await close();
  }
});

test('sheets: on a small phone (360 × 640) every sheet of the airtime flow shows its content whole, at each of its positions', async () => {
  const { page, user, close } = await signedInUser(5_000, { fingerprintAuth: true }, { width: 360, height: 640 });
  try {
    await saveAirtimeBeneficiary(user, '08031112222', 'Mama Ada');
    await toConfirmation(page);
    assertNear(await shownShare(page, 'confirmationSheet'), 0.6, 'opened');
    await assertReachable(page, 'confirmPurchaseButton');
    await shot(page, 'sheets/small-confirmation-60');
    await dragHandle(page, 'confirmationSheet', -0.45);
    assertNear(await shownShare(page, 'confirmationSheet'), 1, 'at the top');
    await assertReachable(page, 'confirmPurchaseButton');
    await shot(page, 'sheets/small-confirmation-100');

    await page.getByTestId('confirmPurchaseButton').click();
    await page.getByTestId('pinSheet').waitFor();
    await page.waitForTimeout(SLIDE_SETTLED_MS);
    assertNear(await shownShare(page, 'pinSheet'), 0.8, 'the PIN sheet opened');
    await assertReachable(page, 'fingerprintButton');
    await assertReachable(page, 'continuePurchaseButton');
    await shot(page, 'sheets/small-pin-80');
    await page.keyboard.press('Escape');
    await page.getByTestId('pinSheet').waitFor({ state: 'detached' });

    await openBeneficiaryList(page);
    await assertReachable(page, 'beneficiaryItem');
    await shot(page, 'sheets/small-beneficiaries-80');
  } finally {
    await close();
  }
});

/** The control lies wholly inside the window, where a tap reaches it. */
async function assertReachable(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).first().boundingBox();
  const { width, height } = page.viewportSize()!;
  assert.ok(
    box && box.y >= 0 && box.y + box.height <= height && box.x >= 0 && box.x + box.width <= width,
    `${testID} lies inside the window`,
  );
}
