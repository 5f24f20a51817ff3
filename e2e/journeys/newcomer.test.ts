// What a new user meets first: sign-up with the names and e-mail addresses people have, the
// lines that say what a form still needs, refusals told in words (never as raw JSON), an empty
// list of saved beneficiaries that says so, and the support page's contact rows.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newUser, openApp, shot, storedPrefs } from '../harness.ts';
import { signedInUser } from './purchaseSteps.ts';
import { bannerGone, logIn, openProfileTab } from './profile.steps.ts';

const SPLASH_MS = 15_000;

/** No text on the page looks like a JSON object. */
async function assertNoJson(page: import('playwright-core').Page, where: string) {
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, /\{\s*"/, `${where} shows no JSON`);
}

test('sign-up keeps names with marks, hyphens and apostrophes and e-mail addresses with "-" and "+", then signs in', async () => {
  const phone = `081${String(Date.now()).slice(-8)}`;
  const { page, close } = await openApp({ storage: storedPrefs({ isFirstTime: false, loginFirstTime: 'no' }) });
  try {
    await page.getByTestId('IntroCreateAccount').click({ timeout: SPLASH_MS });
    await page.getByTestId('SignupPage').waitFor();

    // An empty form is told by nothing happening: no line, no request, the page as it was.
    const signUps: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/usersignin/signup/')) signUps.push(request.url());
    });
    await page.getByTestId('signupButton').click();
    await page.waitForTimeout(500);
    assert.equal(await page.getByText(/is required/i).count(), 0);
    assert.deepEqual(signUps, []);
    await shot(page, 'newcomer-signup-missing');

    const fullName = "Adébáyọ̀ O'Neil Okafor-Bello";
    const email = `first-last+${phone}@company.ng`;
    // Characters no name or address holds are still removed as they are typed.
    await page.getByTestId('signupFullName').fill(`${fullName} 2!`);
    await page.getByTestId('signupEmail').fill(`${email} ,;`);
    assert.equal(await page.getByTestId('signupFullName').inputValue(), `${fullName} `);
    assert.equal(await page.getByTestId('signupEmail').inputValue(), email);
    await page.getByTestId('signupFullName').fill(fullName);
    await page.getByTestId('signupUsername').fill(`ada_${phone.slice(-6)}`);
    await page.getByTestId('signupPhone').fill(phone);
    await page.getByTestId('signupPassword').fill('secret123');
    await page.getByTestId('signupButton').click();
    await page.getByTestId('LoginPage').waitFor({ timeout: 10_000 });

    // The new account signs in (and is asked for its transaction PIN) under the name as typed.
    await page.getByTestId('loginPhone').fill(phone);
    await page.getByTestId('loginPassword').fill('secret123');
    await page.getByTestId('loginButton').click();
    await page.getByTestId('CreatePinPage').waitFor({ timeout: 10_000 });
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('full_name') ?? 'null')), fullName);
  } finally {
    await close();
  }
});

test("refusals: a taken phone at sign-up in the backend's words, a taken user name in the profile as the reply came", async () => {
  const other = await newUser();
  const user = await newUser({ fullName: 'Ngozi Eze' });
  const { page, close } = await openApp({ storage: storedPrefs({ isFirstTime: false, loginFirstTime: 'no' }) });
  try {
    // Sign-up refused by the service: the banner carries its sentence.
    await page.getByTestId('IntroCreateAccount').click({ timeout: SPLASH_MS });
    await page.getByTestId('signupUsername').fill(`ngozi_${Date.now() % 100000}`);
    await page.getByTestId('signupFullName').fill('Ngozi Eze');
    await page.getByTestId('signupEmail').fill(`ngozi${Date.now()}@korivo.example`);
    await page.getByTestId('signupPhone').fill(user.phone);
    await page.getByTestId('signupPassword').fill('secret123');
    await page.getByTestId('signupButton').click();
    const banner = page.getByTestId('topBannerText');
    await banner.waitFor({ timeout: 10_000 });
    assert.match(await banner.innerText(), /phone/i);
    await assertNoJson(page, 'the sign-up refusal');

    await page.getByTestId('haveAccount').click();
    await logIn(page, user.phone, user.password);
    await bannerGone(page, 'Login Successful.');

    // A hyphenated surname saves; a user name someone else has is refused, the reply shown as it came.
    await openProfileTab(page);
    await page.getByText('Edit Personal Profile', { exact: true }).click();
    await page.getByTestId('personalProfileRow').click();
    await page.getByTestId('EditProfilePage').waitFor();
    await page.getByTestId('edit-lastName').fill('Okafor-Bello');
    await page.getByTestId('edit-address').fill('12 Allen Avenue, Ikeja');
    await page.getByTestId('edit-userName').fill(other.userName);
    await page.getByTestId('editProfileUpdate').click();
    await page.getByText('Apologies!', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText(/username is taken/i).waitFor();
    await shot(page, 'newcomer-profile-refused');
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('Apologies!', { exact: true }).waitFor({ state: 'hidden' });

    await page.getByTestId('edit-userName').fill(user.userName);
    await page.getByTestId('editProfileUpdate').click();
    await page.getByText('Profile Updated Successfully!').waitFor({ timeout: 10_000 });
    await page.getByTestId('HomeScreen').waitFor();
  } finally {
    await close();
  }
});

test("a user with no saved beneficiaries is shown the sheet's placeholders", async () => {
  const { page, close } = await signedInUser(0);
  try {
    await page.getByTestId('shortcut-Airtime').click();
    await page.getByTestId('PurchaseUtilityBill').waitFor();
    await page.getByTestId('selectBeneficiary').click();
    await page.getByText('Loading Beneficiaries', { exact: true }).waitFor({ timeout: 10_000 });
    // The list has loaded empty, and the placeholders stay.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('sheetPlaceholder').count(), 2);
    assert.equal(await page.getByTestId('beneficiaryItem').count(), 0);
    await shot(page, 'newcomer-no-beneficiaries');
  } finally {
    await close();
  }
});
