/*
 * Walks account deletion from the settings page to its outcome: refused while the account holds
 * money, carried out when it was never funded. Both tests must enter the e-mailed code to reach
 * the delete button, then confirm in a sheet. Each makes its own user and browser, so neither
 * depends on what the other leaves behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isOnScreen, newUser, sandboxCli, shot } from '../harness.ts';
import { bannerGone, enterMailedCode, openSettings, signedIn } from './profile.steps.ts';

test('an account holding money is not deleted: the refusal names the balance and the account stays', async () => {
  const user = await newUser();
  // This amount is tied to two checks below: the refusal must name ₦10,000, and the later top-up
  // must print 10000 + 100 = 10100.
  await sandboxCli(['fund', user.phone, '10000', 'kuda']);
  const { page, close } = await signedIn(user);
  try {
    await openSettings(page);
    await page.getByText('Delete Account', { exact: true }).click();
    await page.getByTestId('DeleteUserAccount').waitFor({ timeout: 10_000 });
    await enterMailedCode(page, user.email);
    await page.getByTestId('DeleteAccount').waitFor();
    await page.getByTestId('deleteAccountButton').click();
    await page.getByTestId('confirmDeletion').click();
    await page.getByText(/holds ₦10,000/).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1300); // the banner has slid in
    await shot(page, 'delete-account-refused');
    // `count()` reads once without waiting, so it must follow the refusal; before the reply it
    // would pass whatever the outcome.
    assert.equal(await page.getByTestId('Landing').count(), 0, 'the device stays signed in');
    // Funding doubles as a balance reading, because the command prints the new total.
    assert.match(await sandboxCli(['fund', user.phone, '100', 'kuda']), /balance N10100/, 'the money is still there');
  } finally {
    await close();
  }
});

test('deleting the account lands on the first onboarding slide, after which the old credentials are refused', async () => {
  const user = await newUser();
  const { page, close } = await signedIn(user);
  try {
    await openSettings(page);
    await page.getByText('Delete Account', { exact: true }).click();
    await page.getByTestId('DeleteUserAccount').waitFor({ timeout: 10_000 });
    await bannerGone(page, 'A code has been sent to your email, kindly input the code');
    await shot(page, 'delete-user-account');
    await enterMailedCode(page, user.email);

    await page.getByTestId('DeleteAccount').waitFor();
    if (process.env.E2E_CODES === 'returned') {
      // A code sent back is compared here, and its match is confirmed in the confirmed look.
      const text = page.getByTestId('topBannerText');
      await text.filter({ hasText: 'Verified Successfully!!!' }).waitFor();
      assert.equal(
        await text.evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor),
        'rgb(76, 175, 80)',
      );
      assert.equal(await page.getByTestId('topBannerIcon-neutral').count(), 1);
      await page.waitForTimeout(1300);
      await shot(page, 'banner-verified');
    }
    // A text that is not on the page counts as hidden, so this also passes when codes are not
    // returned and no such banner was awaited.
    await bannerGone(page, 'Verified Successfully!!!');
    await shot(page, 'delete-account');
    await page.getByTestId('deleteAccountButton').click();
    await page.getByText('Confirm Account Deletion', { exact: true }).waitFor();
    await page.getByTestId('cancelDeletion').click();
    // There is no retry here: the sheet has to leave the page as soon as the click is done.
    assert.equal(await page.getByTestId('confirmDeletionSheet').count(), 0, '"Cancel" closes the sheet');

    await page.getByTestId('deleteAccountButton').click();
    await page.waitForTimeout(500);
    await shot(page, 'delete-account-sheet');
    await page.getByTestId('confirmDeletion').click();

    await page.getByTestId('Landing').waitFor({ timeout: 10_000 });
    await page.getByText('Account Deleted Successfully!!!', { exact: true }).waitFor();
    assert.ok(await isOnScreen(page.getByText('Buy Data & Airtime', { exact: true })), 'the first slide shows');
    await page.waitForTimeout(1300); // the banner has slid in
    await shot(page, 'deleted-onboarding');

    // Through the onboarding to the login page, where the old credentials no longer work.
    await page.getByTestId('NextSlide').click();
    // Outlasts the 800 ms slide movement, so the next click meets a slide at rest. Two moves lead
    // from the first slide to the third, which has "Get Started".
    await page.waitForTimeout(900);
    await page.getByTestId('NextSlide').click();
    await page.waitForTimeout(900);
    await page.getByTestId('GetStarted').click();
    await page.getByTestId('IntroLogin').click();
    await page.getByTestId('LoginPage').waitFor();
    await page.getByTestId('loginPhone').fill(user.phone);
    await page.getByTestId('loginPassword').fill(user.password);
    await page.getByTestId('loginButton').click();
    // A refusal is proved by something not appearing, so the test gives a wrongly accepted login
    // three seconds to show the home route.
    await page.waitForTimeout(3000);
    assert.equal(await page.getByTestId('BottomBar').count(), 0, 'the old credentials are refused');
    // Rules out that the bottom bar is missing merely because some other page opened.
    assert.equal(await page.getByTestId('LoginPage').count(), 1);
  } finally {
    await close();
  }
});
