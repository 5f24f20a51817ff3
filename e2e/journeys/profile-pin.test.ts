/*
 * Changes the transaction PIN through the settings and an e-mailed code, then buys airtime to
 * prove the new PIN is the one in force. The account is funded before signing in, so the purchase
 * can be paid for.
 */
import { test } from 'node:test';

import { newUser, sandboxCli } from '../harness.ts';
import {
  enterMailedCode,
  expectThankYou,
  openSettings,
  signedIn,
  startAirtimePurchase,
  typeOnKeypad,
} from './profile.steps.ts';

test('the transaction PIN is changed with the e-mailed code, and the new one pays for airtime', async () => {
  const user = await newUser({ pin: '1234' });
  await sandboxCli(['fund', user.phone, '5000']);
  const { page, close } = await signedIn(user);
  try {
    await openSettings(page);
    await page.getByText('Change Transaction Pin', { exact: true }).click();
    await page.getByTestId('ResetTransactionPinVerify').waitFor({ timeout: 10_000 });
    await enterMailedCode(page, user.email);

    await page.getByTestId('ChangePinPage').waitFor();
    await typeOnKeypad(page, '4321');
    await page.getByTestId('ChangePinVerifyPage').waitFor();
    // The second page asks for the same digits again; the update message is awaited only after
    // both entries.
    await typeOnKeypad(page, '4321');
    await page.getByText('Your Pin for Transaction has been updated...', { exact: true }).waitFor({ timeout: 10_000 });
    // The new home route is put on top; the pages below it stay on the stack.
    await page.getByTestId('BottomBar').last().waitFor({ timeout: 5000 });

    await startAirtimePurchase(page);
    // Uses the new PIN, not the 1234 the user was created with.
    await page.getByTestId('pinInput').fill('4321');
    await page.getByTestId('continuePurchaseButton').click();
    await expectThankYou(page);
  } finally {
    await close();
  }
});
