/*
 * Drives the profile area through a browser page against the server at E2E_URL: editing the
 * personal profile, the referral page and the settings rows. The three tests share nothing, since
 * each makes its own user with newUser and signs in through signedIn. What signedIn opened is
 * closed in a finally block, so a failed assertion does not leave it open. Texts are matched
 * exactly and screens by test id, with a wait between a tap and the checks that depend on it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E_URL, newUser, shot } from '../harness.ts';
import { openProfileTab, openSettings, signedIn } from './profile.steps.ts';

test('editing the profile shows the new user name on the profile tab', async () => {
  const user = await newUser({ fullName: 'Ngozi Eze' });
  const { page, close } = await signedIn(user);
  try {
    await openProfileTab(page);
    // Taken before the header is awaited, so the picture can show the tab while it is still
    // loading.
    await shot(page, 'profile-loading');
    await page.getByTestId('profileHeader').waitFor({ timeout: 6000 });
    assert.ok(await page.getByText(`@${user.userName}`, { exact: true }).isVisible());
    await page.waitForTimeout(700);
    await shot(page, 'profile');

    await page.getByText('Edit Personal Profile', { exact: true }).click();
    await page.getByTestId('PersonalProfilePage').waitFor();
    await shot(page, 'personal-profile');
    await page.getByText('Personal Profile', { exact: true }).click();
    await page.getByTestId('EditProfilePage').waitFor();

    const newName = `${user.userName}x`;
    await page.getByTestId('edit-firstName').fill('Ngozi');
    await page.getByTestId('edit-lastName').fill('Eze');
    // An empty user name goes first. The press must stop at the error and keep the form open,
    // because the next steps fill the same fields.
    await page.getByTestId('edit-userName').fill('');
    await page.getByTestId('editProfileUpdate').click();
    assert.ok(await page.getByText('Username required', { exact: true }).isVisible());
    await page.getByTestId('edit-userName').fill(newName);
    await page.getByTestId('edit-address').fill('12 Allen Avenue, Ikeja');
    await shot(page, 'edit-profile');
    await page.getByTestId('editProfileUpdate').click();

    await page.getByTestId('BottomBar').waitFor({ timeout: 10_000 });
    await page.getByText('Profile Updated Successfully!', { exact: true }).waitFor();
    // count() answers at once without waiting, so it has to come after the waits for the bottom
    // bar and the success message.
    assert.equal(await page.getByTestId('EditProfilePage').count(), 0, 'the form is gone: nothing to go back to');

    await openProfileTab(page);
    await page.getByText(`@${newName}`, { exact: true }).waitFor({ timeout: 6000 });
  } finally {
    await close();
  }
});

test('the referral page lists the referred people with hidden phones, and copies the whole link', async () => {
  const user = await newUser({ fullName: 'Tunde Bakare' });
  // Two people sign up with the user's phone as their referral.
  for (const [i, name] of ['Amaka Obi', 'Sade Bello'].entries()) {
    // Four fixed digits, the last six of the user's phone and the index make eleven digits: a
    // phone ending in 123456 gives 08161234560 and 08161234561. The index keeps the two sign-ups
    // apart.
    const phone = `0816${user.phone.slice(-6)}${i}`;
    const body = new URLSearchParams({
      user_name: `ref${phone}`,
      full_name: name,
      email: `ref${phone}@korivo.example`,
      phone,
      password: 'secret123',
      referal: user.phone,
    });
    // The sign-ups are posted straight to the server, before the browser signs in, so the referral
    // page has both people to list when it opens.
    const reply = await fetch(new URL('/api/usersignin/signup/', E2E_URL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    });
    // The outcome is read from the body's status field, so a refused sign-up fails here and not
    // later as a missing row.
    assert.equal(((await reply.json()) as { status: string }).status, 'success');
  }
  const { page, context, close } = await signedIn(user);
  try {
    // Reading the clipboard from page code needs this permission, so it is granted before the
    // first copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_URL });
    await openProfileTab(page);
    await page.getByText('Referals', { exact: true }).click();
    await page.getByTestId('referralState-list').waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('Amaka Obi', { exact: true }).isVisible());
    // Five digits stay readable and four are masked, as in "08161****". The anchors make a number
    // with further digits fail.
    assert.ok(
      await page
        .getByText(/^0816\d\*\*\*\*$/)
        .first()
        .isVisible(),
      'phones are hidden',
    );
    await page.waitForTimeout(400);
    await shot(page, 'referral-list');

    await page.getByText('Copy Code', { exact: true }).click();
    await page.getByText('Invite Code copied!', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${E2E_URL}/mobile/register/?referral=${user.phone}`);

    // No share sheet in this browser: the invitation is copied instead.
    await page.getByText('Refer a friend', { exact: true }).click();
    // The clipboard still holds the link from the previous step, so one immediate read could see
    // the old text. The predicate is polled until the invitation has replaced it.
    await page.waitForFunction(async () =>
      (await navigator.clipboard.readText()).startsWith('Join and experience freedom @korivo'),
    );
  } finally {
    await close();
  }
});

test('a user without referrals sees the empty state; without an authenticator the settings page has three rows', async () => {
  const user = await newUser();
  const { page, close } = await signedIn(user);
  try {
    await openProfileTab(page);
    await page.getByText('Referals', { exact: true }).click();
    await page.getByText("You haven't referred any friend yet!", { exact: true }).waitFor({ timeout: 10_000 });
    await shot(page, 'referral-empty');
    await page.getByTestId('backArrow').click();

    await openSettings(page);
    for (const title of ['Change Password', 'Change Transaction Pin', 'Delete Account']) {
      assert.ok(await page.getByText(title, { exact: true }).isVisible(), `"${title}" shown`);
    }
    // An absent row also counts as zero before the page has finished deciding what to show. The
    // pause gives a late row time to appear and fail the check.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('Enable Biometrics', { exact: true }).count(), 0);
    await shot(page, 'settings-three-rows');
  } finally {
    await close();
  }
});
