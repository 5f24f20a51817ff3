// Accounts as a user clicks them: sign-up, sign-in, the transaction PIN, logout, a refused
// sign-in, and the lock page of a returning user (password and fingerprint).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newUser, shot } from '../harness.ts';
import { LOCALHOST_URL, logIn, openAtLogin, openProfileTab, typeOnKeypad } from './profile.steps.ts';

/**
 * Goes up on every freshPhone call, so two numbers made in the same millisecond still differ in
 * their last digit.
 */
let count = 0;
/** A phone number no other journey uses. */
function freshPhone(): string {
  count += 1;
  // Always 11 digits, because the padding keeps each part at its width. With process id 4321, a
  // clock ending in 0042 and the first call, the parts are 071, 321, 0042 and 1, giving
  // 07132100421. A process id of 7 would put 007 in the second part.
  return `071${String(process.pid % 1000).padStart(3, '0')}${String(Date.now() % 10000).padStart(4, '0')}${count % 10}`;
}

/**
 * Waits for the banner before reading it, so a caller can ask straight after a click whose answer
 * is still on its way.
 */
async function banner(page: Page): Promise<{ text: string; background: string }> {
  const text = page.getByTestId('topBannerText');
  await text.waitFor();
  // The test id sits on the text, while the colour is read from the element around it. A change to
  // the banner's nesting would make this read the wrong box.
  const background = await text.evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor);
  return { text: (await text.textContent()) ?? '', background };
}

/** Taps away the banner on screen, if any, so a screenshot shows the page itself. */
async function dismissBanner(page: Page) {
  const shown = page.getByTestId('topBanner');
  // count() does not wait, so a page without a banner passes straight on. The banner can also
  // leave by itself between the count and the click, which is why a failed click is ignored.
  if ((await shown.count()) > 0) await shown.click().catch(() => {});
  await shown.waitFor({ state: 'detached', timeout: 6000 }).catch(() => {});
  await page.waitForTimeout(200);
}

/** Waits until the page shows `testID` and no longer shows the others. */
async function onlyPage(page: Page, testID: string, gone: string[] = []) {
  await page.getByTestId(testID).waitFor({ timeout: 10_000 });
  // Pages that are only covered still count here, so this checks that they were removed and not
  // merely hidden. count() does not retry: the others must be gone by the time the new page is
  // visible.
  for (const other of gone) assert.equal(await page.getByTestId(other).count(), 0, `${other} has left the stack`);
}

test('a new user signs up, logs in, creates the PIN and lands home; after logging out the PIN page is not shown again', async () => {
  const { page, close } = await openAtLogin();
  try {
    await page.waitForTimeout(300);
    await shot(page, 'login');

    await page.getByText('Dont have an account? Register', { exact: true }).click();
    await page.getByTestId('SignupPage').waitFor();
    const phone = freshPhone();
    const user = {
      userName: `kemi_${phone.slice(-6)}`,
      fullName: 'Kemi Adebayo',
      email: `kemi${phone.slice(-6)}@korivo.example`,
    };
    await page.getByTestId('signupUsername').fill(user.userName);
    await page.getByTestId('signupFullName').fill(`${user.fullName}1`); // the digit is filtered out
    await page.getByTestId('signupEmail').fill(user.email);
    await page.getByTestId('signupPhone').fill(phone);
    await page.getByTestId('signupPassword').fill('kemi-pass-1');
    assert.equal(await page.getByTestId('signupFullName').inputValue(), user.fullName);
    await shot(page, 'signup');
    await page.getByTestId('signupButton').click();

    await onlyPage(page, 'LoginPage', ['SignupPage']);
    assert.equal((await banner(page)).text, 'Registeration Successful...');

    await page.getByTestId('loginPhone').fill(phone);
    await page.getByTestId('loginPassword').fill('kemi-pass-1');
    await page.getByTestId('loginButton').click();
    await onlyPage(page, 'CreatePinPage', ['LoginPage']);
    await typeOnKeypad(page, '12');
    await dismissBanner(page);
    await shot(page, 'pin-create');
    await typeOnKeypad(page, '34');

    await page.getByTestId('VerifyCreatePinPage').waitFor();
    await typeOnKeypad(page, '1235');
    await page.getByText('Your PIN does not match. Please go back and re-enter your PIN.', { exact: true }).waitFor();
    await dismissBanner(page);
    await shot(page, 'pin-mismatch');
    await page.getByTestId('pinKeypad-delete').last().click();
    // The first PIN goes with exactly the PIN and the user id, and the sandbox takes it.
    const pinRequest = page.waitForRequest((request) =>
      new URL(request.url()).pathname.startsWith('/api/mobile/updatetransactionpin/'),
    );
    await typeOnKeypad(page, '4');
    const sent = new URLSearchParams((await pinRequest).postData() ?? '');
    assert.deepEqual([...sent.keys()], ['pin', 'user_id']);
    assert.equal(sent.get('pin'), '1234');
    await onlyPage(page, 'BottomBar', ['CreatePinPage', 'VerifyCreatePinPage']);

    await openProfileTab(page);
    await page.getByTestId('profileMenuLogout').click();
    await onlyPage(page, 'LoginPage', ['BottomBar']);
    await logIn(page, phone, 'kemi-pass-1');
    assert.equal(await page.getByTestId('CreatePinPage').count(), 0, 'an account with a PIN goes straight home');
  } finally {
    await close();
  }
});

test("a refused login shows the backend's text in a red banner and keeps the entries", async () => {
  const user = await newUser();
  const { page, close } = await openAtLogin();
  try {
    await page.getByTestId('loginPhone').fill(`${user.phone.slice(0, 4)}-${user.phone.slice(4)}`);
    await page.getByTestId('loginPassword').fill('not-the-password');
    assert.equal(await page.getByTestId('loginPhone').inputValue(), user.phone, 'the dash is filtered out');
    await page.getByTestId('loginButton').click();
    const shown = await banner(page);
    assert.equal(shown.text, 'Incorrect phone number or password.');
    assert.equal(shown.background, 'rgb(244, 67, 54)');
    assert.equal(await page.getByTestId('LoginPage').count(), 1);
    assert.equal(await page.getByTestId('loginPassword').inputValue(), 'not-the-password');

    // An empty field shows both lines.
    await page.getByTestId('loginPassword').fill('');
    await page.getByTestId('loginButton').click();
    await page.getByText('Phone number is required!', { exact: true }).waitFor();
    await page.getByText('Password is required!', { exact: true }).waitFor();
  } finally {
    await close();
  }
});

test('a returning user meets the lock page greeting them by name and signs in with the password', async () => {
  const user = await newUser({ fullName: 'Chika Eze' });
  const { page, close } = await openAtLogin();
  try {
    await logIn(page, user.phone, user.password);
    await openProfileTab(page);
    await page.getByTestId('profileMenuPrivacy').click();
    await page.getByTestId('Terms_N_Conditions').waitFor();
    await page.getByText('Interpretation and Definitions', { exact: true }).waitFor();
    await dismissBanner(page);
    await shot(page, 'policy');

    // The next cold start opens the intro page; its "Login" leads to the lock page.
    await page.reload();
    // A reload drops the app's memory but keeps the browser's storage, so the greeting checked
    // below cannot come from variables of the earlier session.
    await page.getByTestId('IntroScreenPage').waitFor({ timeout: 10_000 });
    await page.getByTestId('IntroLogin').click();
    await page.getByTestId('LockPage').waitFor();
    // textContent is not trimmed, so the space at the end is part of the expected text.
    assert.equal(await page.getByTestId('lockGreeting').textContent(), 'Welcome back, Chika Eze ');
    assert.equal(await page.getByTestId('lockPhone').count(), 0, 'the phone field is hidden');
    assert.equal(await page.getByTestId('fingerprintBox').count(), 0, 'biometric unlock is off');
    await page.waitForTimeout(300);
    await shot(page, 'lock');

    // Only the password is entered; the account is the one remembered from the earlier sign-in.
    await page.getByTestId('lockPassword').fill(user.password);
    await page.getByTestId('loginButton').click();
    await onlyPage(page, 'BottomBar', ['LockPage', 'IntroScreenPage']);
  } finally {
    await close();
  }
});

/** A returning user with biometric unlock on, on the lock page (opened from the intro page). */
async function lockPageWithFingerprint(fullName: string) {
  const user = await newUser({ fullName });
  // WebAuthn needs a domain name: the app is opened on "localhost".
  const app = await openAtLogin({ virtualAuthenticator: true, path: `${LOCALHOST_URL}/` });
  // This real sign-in has to come first: it makes the account known to the browser and sets off
  // the write of "loginFirstTime" that is awaited below.
  await logIn(app.page, user.phone, user.password);
  // What the settings switch stores.
  await app.page.evaluate(() => localStorage.setItem('fingerprintAuth', 'true'));
  // The home page stores "loginFirstTime" in the background; a reload before that write lands
  // starts at the splash (a first launch), which puts the lock page up by itself.
  await app.page.waitForFunction(() => localStorage.getItem('loginFirstTime') === JSON.stringify('no'));
  // The switch was written to storage behind the running app, so the app is started anew with the
  // value already in place.
  await app.page.reload();
  await app.page.getByTestId('IntroLogin').click();
  // Seeing the box proves that the lock page is up and that the stored switch took effect. The
  // callers can click at once, and they must close the returned app.
  await app.page.getByTestId('fingerprintBox').waitFor();
  return app;
}

test('with biometric unlock on, the fingerprint on the lock page verifies the person and goes home', async () => {
  const { page, close } = await lockPageWithFingerprint('Bola Ade');
  try {
    // The virtual authenticator answers in place of a finger. No password is typed in this test,
    // so reaching home depends on that answer.
    await page.getByTestId('fingerprintBox').click();
    await onlyPage(page, 'BottomBar', ['LockPage', 'IntroScreenPage']);
  } finally {
    await close();
  }
});

test('after "Switch account" on the lock page the fingerprint box is gone', async () => {
  const { page, close } = await lockPageWithFingerprint('Kemi Ade');
  try {
    await page.getByTestId('switchAccount').click();
    // The phone field is absent for a remembered user, so its arrival shows that the switch has
    // happened. Without this wait the count below, which does not retry, could run while the old
    // form is still there.
    await page.getByTestId('lockPhone').waitFor();
    assert.equal(await page.getByTestId('fingerprintBox').count(), 0);
  } finally {
    await close();
  }
});
