/*
 * Takes one account through biometrics from end to end: switching them on in the settings,
 * unlocking after a restart, then confirming a purchase. The order matters, because the last two
 * stages rely on the switch set in the first and on the same browser staying open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newUser, sandboxCli, shot } from '../harness.ts';
import { expectThankYou, LOCALHOST_URL, openSettings, signedIn, startAirtimePurchase } from './profile.steps.ts';

test('with a platform authenticator the settings page offers biometrics; switched on, it unlocks the app and confirms a purchase', async () => {
  const user = await newUser();
  await sandboxCli(['fund', user.phone, '5000']);
  // WebAuthn refuses an IP address, so the app is opened on localhost; the virtual authenticator
  // stands in for a real sensor.
  const { page, close } = await signedIn(user, { virtualAuthenticator: true, path: `${LOCALHOST_URL}/` });
  try {
    await openSettings(page);
    await page.getByText('Enable Biometrics', { exact: true }).waitFor({ timeout: 5000 });
    for (const title of ['Change Password', 'Change Transaction Pin', 'Delete Account']) {
      assert.ok(await page.getByText(title, { exact: true }).isVisible(), `"${title}" shown`);
    }
    await page.getByTestId('settingsBiometrics').click();
    assert.equal(await page.getByTestId('settingsBiometrics-switch').locator('input').isChecked(), true);
    await shot(page, 'settings-four-rows');

    // The app is started again: the intro page, then the lock page with the fingerprint box.
    await page.reload();
    await page.getByTestId('IntroScreenPage').waitFor({ timeout: 15_000 });
    await page.getByTestId('IntroLogin').click();
    await page.getByTestId('fingerprintBox').click({ timeout: 10_000 });
    await page.getByTestId('BottomBar').waitFor({ timeout: 10_000 });

    await startAirtimePurchase(page);
    // Replaces typing the PIN in the sheet that startAirtimePurchase leaves open.
    await page.getByTestId('fingerprintButton').click();
    await expectThankYou(page);
  } finally {
    await close();
  }
});
