/*
 * Replaces a password by two routes, from the settings while signed in and from the login page
 * when forgotten, and proves each by signing in with the new one. Both go through an e-mailed code
 * to a new-password form and must end on a bare login page. The forgotten route splits on
 * `codesReturned`, which decides whether a wrong code is caught at the keypad or only when the new
 * password is submitted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newUser, shot } from '../harness.ts';
import type { Page } from 'playwright-core';

import {
  bannerGone,
  codesReturned,
  enterMailedCode,
  logIn,
  mailedCode,
  openAtLogin,
  openSettings,
  signedIn,
  typeOnKeypad,
} from './profile.steps.ts';

/** After a completed change only the login page is left: no signed-in page lies below it. */
async function onlyLoginPage(page: Page) {
  // The wait has to come first, since the counts below do not retry. They also find pages that are
  // mounted but covered, which a visibility check could miss.
  await page.getByTestId('LoginPage').waitFor({ timeout: 10_000 });
  for (const below of [
    'BottomBar',
    'SettingsProfilePage',
    'ResetPasswordVerify1',
    'EditPasswordVerify1',
    'EditPasswordVerify',
  ]) {
    assert.equal(await page.getByTestId(below).count(), 0, `${below} is gone`);
  }
}

/**
 * Starts on the login page and stops with the e-mail filled in; the caller presses the reset
 * button, which leaves room for a picture first.
 */
async function requestReset(page: Page, email: string) {
  await page.getByTestId('forgotPassword').click();
  await page.getByTestId('ForgetPasswordPage').waitFor();
  await page.getByTestId('forgetEmail').fill(email);
}

test('the password is changed with the e-mailed code, and the new one signs in', async () => {
  const user = await newUser();
  const { page, close } = await signedIn(user);
  try {
    await openSettings(page);
    await page.getByText('Change Password', { exact: true }).click();
    await page.getByTestId('ResetPasswordVerify1').waitFor({ timeout: 10_000 });
    // Matches only up to the bracket, so whatever follows it may change.
    assert.ok(await page.getByText('Resend Code (', { exact: false }).isVisible());
    await bannerGone(page, 'A code has been sent to your email, kindly input the code');
    await shot(page, 'reset-password-verify-1');
    await enterMailedCode(page, user.email);

    await page.getByTestId('EditPasswordVerify1').waitFor();
    await page.getByTestId('changePassword').click();
    assert.ok(await page.getByText('New Password is required', { exact: true }).isVisible());
    assert.ok(await page.getByText('Confirm Password is required', { exact: true }).isVisible());
    // The two values differ only in their last character, so length cannot be what gets them
    // refused.
    await page.getByTestId('newPassword').fill('brandnew1');
    await page.getByTestId('confirmNewPassword').fill('brandnew2');
    for (const field of ['newPassword', 'confirmNewPassword']) {
      assert.equal(await page.getByTestId(field).getAttribute('type'), 'password', `${field} is hidden`);
    }
    await page.getByTestId('newPassword-eye').click();
    assert.notEqual(await page.getByTestId('newPassword').getAttribute('type'), 'password', 'the eye shows it');
    await page.getByTestId('newPassword-eye').click();
    await page.getByTestId('changePassword').click();
    await page.getByText('Both passwords do not match, please try again', { exact: true }).waitFor();
    await shot(page, 'password-mismatch');
    await page.getByText('Cancel', { exact: true }).click();

    // Only the confirmation is retyped: the first field still holds "brandnew1" after the message
    // is dismissed.
    await page.getByTestId('confirmNewPassword').fill('brandnew1');
    await bannerGone(page, 'Verified Successfully!!!');
    await shot(page, 'edit-password-verify-1');
    await page.getByTestId('changePassword').click();
    await onlyLoginPage(page);
    await logIn(page, user.phone, 'brandnew1');
  } finally {
    await close();
  }
});

test('a forgotten password is reset from the login page', async () => {
  const user = await newUser();
  const { page, close } = await openAtLogin();
  try {
    await requestReset(page, user.email);
    await shot(page, 'forget-password');
    await page.getByTestId('forgetResetPassword').click();

    await page.getByTestId('ResetPasswordVerify').waitFor({ timeout: 10_000 });
    let code = await mailedCode(user.email);
    // Keeps three digits and moves the fourth up by one, wrapping at ten: 4829 gives 4820, 4823
    // gives 4824. The result is still four digits and never equals the real code.
    const wrong = code.slice(0, 3) + String((Number(code[3]) + 1) % 10);
    await typeOnKeypad(page, wrong);
    if (codesReturned) {
      // The code came back with the request: the page compares it.
      await page.getByText('Incorrect code!', { exact: true }).waitFor();
      await shot(page, 'reset-password-verify');
      // Removes just the last digit, so typing the right fourth one completes the code.
      await page.getByTestId('pinKeypad-delete').click();
      await typeOnKeypad(page, code[3]);
    } else {
      // The backend kept the code: the new password carries the typed one and is refused.
      await page.getByTestId('EditPasswordVerify').waitFor({ timeout: 5000 });
      await page.getByTestId('newPassword').fill('recovered9');
      await page.getByTestId('confirmNewPassword').fill('recovered9');
      await page.getByTestId('changePassword').click();
      await page.getByText(/^Incorrect code!/).waitFor({ timeout: 10_000 });
      await shot(page, 'reset-password-wrong-code');
      await page.getByText('Cancel', { exact: true }).click();
      await page.getByTestId('editPasswordBack').click();
      await page.getByTestId('LoginPage').waitFor();
      await requestReset(page, user.email);
      await page.getByTestId('forgetResetPassword').click();
      await page.getByTestId('ResetPasswordVerify').waitFor({ timeout: 10_000 });
      // Passing the old code makes the helper wait for a different one; without it, the first
      // e-mail could be read again before the second arrives.
      code = await mailedCode(user.email, code);
      await typeOnKeypad(page, code);
    }

    // Both branches meet here with the correct code typed.
    await page.getByTestId('EditPasswordVerify').waitFor({ timeout: 5000 });
    await page.getByTestId('newPassword').fill('recovered9');
    await page.getByTestId('confirmNewPassword').fill('recovered9');
    await bannerGone(page, 'Successful');
    await shot(page, 'edit-password-verify');
    await page.getByTestId('changePassword').click();
    await onlyLoginPage(page);
    await logIn(page, user.phone, 'recovered9');
  } finally {
    await close();
  }
});
