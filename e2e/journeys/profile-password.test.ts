import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newUser, shot } from '../harness.ts';
import { bannerGone, enterMailedCode, logIn, mailedCode, openAtLogin, openSettings, signedIn, typeOnKeypad } from './profile.steps.ts';

test('the password is changed with the e-mailed code, and the new one signs in', async () => {
  const user = await newUser();
  const { page, close } = await signedIn(user);
  try {
    await openSettings(page);
    await page.getByText('Change Password', { exact: true }).click();
    await page.getByTestId('ResetPasswordVerify1').waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('Resend Code (', { exact: false }).isVisible());
    await bannerGone(page, 'A code has been sent to your email, kindly input the code');
    await shot(page, 'reset-password-verify-1');
    await enterMailedCode(page, user.email);

    await page.getByTestId('EditPasswordVerify1').waitFor();
    await page.getByTestId('changePassword').click();
    assert.ok(await page.getByText('New Password is required', { exact: true }).isVisible());
    assert.ok(await page.getByText('Confirm Password is required', { exact: true }).isVisible());
    await page.getByTestId('newPassword').fill('brandnew1');
    await page.getByTestId('confirmNewPassword').fill('brandnew2');
    await page.getByTestId('changePassword').click();
    await page.getByText('Both passwords do not match, please try again', { exact: true }).waitFor();
    await shot(page, 'password-mismatch');
    await page.getByText('Cancel', { exact: true }).click();

    await page.getByTestId('confirmNewPassword').fill('brandnew1');
    await bannerGone(page, 'Verified Successfully!!!');
    await shot(page, 'edit-password-verify-1');
    await page.getByTestId('changePassword').click();
    await page.getByTestId('LoginPage').waitFor({ timeout: 10_000 });
    await logIn(page, user.phone, 'brandnew1');
  } finally {
    await close();
  }
});

test('a forgotten password is reset from the login page', async () => {
  const user = await newUser();
  const { page, close } = await openAtLogin();
  try {
    await page.getByTestId('forgotPassword').click();
    await page.getByTestId('ForgetPasswordPage').waitFor();
    await page.getByTestId('forgetEmail').fill(user.email);
    await shot(page, 'forget-password');
    await page.getByTestId('forgetResetPassword').click();

    await page.getByTestId('ResetPasswordVerify').waitFor({ timeout: 10_000 });
    const code = await mailedCode(user.email);
    const wrong = code.slice(0, 3) + String((Number(code[3]) + 1) % 10);
    await typeOnKeypad(page, wrong);
    await page.getByText('Incorrect code!', { exact: true }).waitFor();
    await shot(page, 'reset-password-verify');
    await page.getByTestId('pinKeypad-delete').click();
    await typeOnKeypad(page, code[3]);

    await page.getByTestId('EditPasswordVerify').waitFor({ timeout: 5000 });
    await page.getByTestId('newPassword').fill('recovered9');
    await page.getByTestId('confirmNewPassword').fill('recovered9');
    await bannerGone(page, 'Successful');
    await shot(page, 'edit-password-verify');
    await page.getByTestId('changePassword').click();
    await page.getByTestId('LoginPage').waitFor({ timeout: 10_000 });
    await logIn(page, user.phone, 'recovered9');
  } finally {
    await close();
  }
});
