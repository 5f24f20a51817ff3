// The tour journeys: a picture of every page and sheet at a phone size, for a person to look
// through: e2e/screenshots/tour/WIDTHxHEIGHT/NN-name.png (WIDTHxHEIGHT-insets/ for a phone with a
// status bar and a home indicator). Each stop waits for its page, so a page
// that no longer opens fails the journey.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { newUser, openApp, sandboxCli, shot, storedPrefs, type OpenedApp, type SafeAreaInsets } from '../harness.ts';
import { enterMailedCode, typeOnKeypad } from './profile.steps.ts';

/**
 * One phone to tour. Width and height are the viewport, and each optional field that is set
 * changes both the window the app opens in and the picture folder.
 */
export interface Size {
  width: number;
  height: number;
  /** The phone's status bar and home indicator, as safe-area insets in CSS pixels. */
  insets?: SafeAreaInsets;
  /** The dark look, chosen in the settings before the app first loads. */
  look?: 'dark';
  /** The browser's text-size setting in CSS pixels (32 is 200 %). */
  textSize?: number;
}

/**
 * The name serves as the picture folder and as the key in counts. A size of 390 by 844 with insets
 * and the dark look gives "390x844-insets-dark"; with textSize 32 alone it gives "390x844-text32".
 * Only the presence of insets shows in the name, so two sizes that differ just in their inset
 * values share a folder and a numbering.
 */
function folder(size: Size): string {
  return `${size.width}x${size.height}${size.insets ? '-insets' : ''}${size.textSize ? `-text${size.textSize}` : ''}${size.look ? `-${size.look}` : ''}`;
}

/**
 * Both places that open the app build their window here, so a new field of Size has to be passed
 * on in this object to reach every visit.
 */
function windowOf(size: Size) {
  return {
    viewport: { width: size.width, height: size.height },
    safeAreaInsets: size.insets,
    textSize: size.textSize,
    look: size.look,
  };
}

/** What happens at each stop of the tour, once its page or sheet is showing. */
export type Stop = (page: Page, name: string) => Promise<void>;

/**
 * Last picture number used for each folder. It lives outside the cameras because each visit makes
 * its own, and the numbers must run on from one visit to the next. Nothing resets it, so a second
 * tour of the same size in one process continues after the first instead of starting at 01.
 */
const counts = new Map<string, number>();
/**
 * The stop handler of the running tour, shared by all cameras. Two tours running at once in one
 * process would overwrite each other's handler, so they have to run one after the other.
 */
let atStop: Stop | undefined;

/**
 * Binds a page and a size into the snap function that the visits call at each stop. The handler is
 * looked up at every call, not when the camera is made.
 */
function camera(page: Page, size: Size) {
  return async (name: string) => {
    // Entrance animations and sheet slides settle within this.
    await page.waitForTimeout(900);
    // A handler replaces the picture altogether: nothing is saved and the count does not move, so
    // a handler that wants numbers keeps its own. The tour waits for it before touching the page
    // again, and an error it throws ends the tour.
    if (atStop) return atStop(page, name);
    const key = folder(size);
    // The first stop in folder 390x844 finds no entry, counts 1 and is saved as
    // tour/390x844/01-splash. Two digits keep the files in visiting order when sorted by name, up
    // to 99 pictures in a folder.
    const count = (counts.get(key) ?? 0) + 1;
    counts.set(key, count);
    await shot(page, `tour/${key}/${String(count).padStart(2, '0')}-${name}`);
  };
}

/** Closes the sheet on top the way a phone's back button does. */
async function closeSheet(page: Page, testID: string) {
  // Waiting until the sheet is hidden keeps the next tap or back step from landing on a sheet that
  // is still sliding out. A sheet removed from the page counts as hidden too.
  await page.goBack();
  await page.getByTestId(testID).waitFor({ state: 'hidden' });
}

/**
 * Opens the app with no stored preferences, so it starts from the splash and the onboarding. The
 * forms are sent empty or not at all, so no account is needed or created here.
 */
async function firstVisit(size: Size) {
  const { page, close } = await openApp(windowOf(size));
  const snap = camera(page, size);
  try {
    await page.getByTestId('SplashLogo').waitFor({ timeout: 15_000 });
    await snap('splash');
    await page.getByTestId('Landing').waitFor({ timeout: 15_000 });
    // Three pictures but two taps: the third slide is left by the Get Started button below, not by
    // NextSlide.
    for (const slide of [1, 2, 3]) {
      await snap(`onboarding-${slide}`);
      if (slide < 3) await page.getByTestId('NextSlide').click();
    }
    await page.getByText('Get Started', { exact: true }).click();
    await page.getByTestId('IntroScreenPage').waitFor();
    await snap('intro');

    await page.getByTestId('IntroCreateAccount').click();
    await page.getByTestId('SignupPage').waitFor();
    // An empty form is told by nothing happening.
    await page.getByTestId('signupButton').click();
    await page.waitForTimeout(300);
    await snap('signup-missing-entries');
    await page.getByTestId('haveAccount').click();
    await page.getByTestId('LoginPage').waitFor();
    await page.getByTestId('loginButton').click();
    await snap('login-missing-entries');
    await page.getByTestId('forgotPassword').click();
    await page.getByTestId('ForgetPasswordPage').waitFor();
    await snap('forgot-password');
  } finally {
    await close();
  }
}

/**
 * Opens the app as a returning user and gives back the app with its camera. It returns right after
 * the login tap without waiting for a page, because the callers land on different ones:
 * signedInVisit waits for the home screen, newPin for the PIN creation page. The caller closes the
 * app.
 */
async function signIn(
  size: Size,
  phone: string,
  password: string,
): Promise<OpenedApp & { snap: (name: string) => Promise<void> }> {
  // The stored preferences take the app past the onboarding to the intro page. The phone number is
  // among them, which is why the lock page is given only a password.
  const app = await openApp({
    ...windowOf(size),
    storage: storedPrefs({ loginFirstTime: 'no', isFirstTime: false, phone }),
  });
  const snap = camera(app.page, size);
  const { page } = app;
  await page.getByTestId('IntroLogin').click();
  await page.getByTestId('LockPage').waitFor();
  await snap('lock');
  await page.getByTestId('lockPassword').fill(password);
  await page.getByTestId('loginButton').click();
  return { ...app, snap };
}

/**
 * Needs a signed-in page with the tab bar showing, and ends on the profile page. Nothing here may
 * change the password or PIN or delete the account, since purchases runs afterwards with the same
 * user and PIN.
 */
async function profileArea(page: Page, snap: (name: string) => Promise<void>, takenUserName: string, email: string) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profileHeader').waitFor({ timeout: 6000 });
  await snap('profile');

  await page.getByText('Edit Personal Profile', { exact: true }).click();
  await page.getByTestId('PersonalProfilePage').waitFor();
  await snap('personal-profile');
  await page.getByTestId('personalProfileRow').click();
  await page.getByTestId('EditProfilePage').waitFor();
  await snap('edit-profile');
  // This name already belongs to the second account made in signedInVisit, so the update is
  // refused and the apology sheet appears. A free name would leave the wait below to time out.
  await page.getByTestId('edit-userName').fill(takenUserName);
  await page.getByTestId('edit-address').fill('12 Allen Avenue, Ikeja');
  await page.getByTestId('editProfileUpdate').click();
  await page.getByText('Apologies!', { exact: true }).waitFor({ timeout: 10_000 });
  await snap('sheet-apologies');
  await page.getByText('Ok', { exact: true }).click();
  // The sheet has to be gone before going back, because the back action closes an open sheet
  // rather than leaving the page.
  await page.getByText('Apologies!', { exact: true }).waitFor({ state: 'hidden' });
  await page.goBack();
  await page.getByTestId('PersonalProfilePage').waitFor();
  await page.goBack();

  for (const [row, testID, name] of [
    ['Referals', 'ReferralList', 'referrals'],
    ['Support Page', 'TradePage', 'support'],
    ['Privacy Policy', 'Terms_N_Conditions', 'privacy-policy'],
  ] as const) {
    // Waiting at the start of each pass covers the back step that ended the pass before, and for
    // the first row the two back steps above the loop.
    await page.getByTestId('ProfilePage').waitFor();
    await page.getByText(row, { exact: true }).click();
    await page.getByTestId(testID).waitFor({ timeout: 10_000 });
    await snap(name);
    await page.goBack();
  }

  await page.getByText('Account Settings', { exact: true }).click();
  await page.getByTestId('SettingsProfilePage').waitFor();
  await snap('settings');
  // Each row e-mails a code; its page takes the code and opens the page behind it.
  for (const [row, name, next] of [
    ['settingsChangePassword', 'password', 'EditPasswordVerify1'],
    ['settingsChangePin', 'pin', 'ChangePinPage'],
    ['settingsDeleteAccount', 'delete-account', 'DeleteAccount'],
  ] as const) {
    // Each entry holds the settings row to tap, the name for its pictures, and the page that a
    // correct code opens.
    await page.getByTestId(row).click();
    await page.getByTestId('SettingsProfilePage').waitFor({ state: 'hidden', timeout: 10_000 });
    // The notice would otherwise lie over the picture of the code page. The same goes for the
    // "Verified Successfully!!!" message after the code is entered.
    await page
      .getByText('A code has been sent to your email, kindly input the code')
      .waitFor({ state: 'hidden', timeout: 10_000 });
    await snap(`${name}-code`);
    await enterMailedCode(page, email);
    await page.getByTestId(next).waitFor({ timeout: 10_000 });
    await page.getByText('Verified Successfully!!!').waitFor({ state: 'hidden', timeout: 10_000 });
    await snap(name);
    if (next === 'EditPasswordVerify1') {
      await page.getByTestId('changePassword').click();
      await page.getByTestId('newPassword').waitFor();
      await snap('password-new');
    }
    // Four digits lead on to the page that asks for the new PIN again. It is left there
    // unconfirmed, so the user's first PIN still works for the purchases later on.
    if (next === 'ChangePinPage') {
      await typeOnKeypad(page, '1357');
      await page.getByTestId('ChangePinVerifyPage').waitFor({ timeout: 10_000 });
      await snap('pin-verify');
      await page.goBack();
      await page.getByTestId('ChangePinVerifyPage').waitFor({ state: 'hidden' });
    }
    // Only the confirmation sheet is wanted. The deletion is cancelled because the rest of the
    // visit needs the account.
    if (next === 'DeleteAccount') {
      await page.getByTestId('deleteAccountButton').click();
      await page.getByTestId('confirmDeletionSheet').waitFor();
      await snap('sheet-confirm-deletion');
      await page.getByTestId('cancelDeletion').click();
      await page.getByTestId('confirmDeletionSheet').waitFor({ state: 'hidden' });
    }
    await page.goBack();
    await page.getByTestId(next).waitFor({ state: 'hidden' });
    // One step back may not land on the settings, in which case a second is taken. isHidden
    // answers at once without waiting, so the wait above must first see the page gone.
    if (await page.getByTestId('SettingsProfilePage').isHidden()) await page.goBack();
    await page.getByTestId('SettingsProfilePage').waitFor();
  }
  await page.goBack();
  await page.getByTestId('ProfilePage').waitFor();
}

/**
 * Starts from any page that shows the tab bar and ends on the home screen. The airtime purchases
 * really are sent, so the wallet must be funded beforehand; the history visited afterwards relies
 * on them.
 */
async function purchases(page: Page, snap: (name: string) => Promise<void>, pin: string) {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('HomeScreen').waitFor();

  await page.getByTestId('shortcut-Airtime').click();
  await page.getByTestId('PurchaseUtilityBill').waitFor();
  await page.getByTestId('continueButton').click();
  await snap('airtime-missing-entries');
  await page.getByTestId('selectBeneficiary').click();
  await page.getByText('Loading Beneficiaries', { exact: true }).waitFor({ timeout: 10_000 });
  await snap('sheet-beneficiaries-empty');
  await closeSheet(page, 'beneficiariesSheet');
  await page.getByTestId('tile-MTN VTU').click();
  // The recipient decides the outcome: with the same amount and PIN, this number ends in the
  // result sheet, while 08031112222 further down ends on the thank-you page.
  await page.getByTestId('phoneField').fill('08000000001');
  await page.getByTestId('amountTile-\u20A6100').click();
  await snap('airtime-filled');
  await page.getByTestId('continueButton').click();
  await page.getByTestId('confirmationSheet').waitFor({ timeout: 10_000 });
  await snap('sheet-confirmation');
  await page.getByTestId('confirmPurchaseButton').click();
  await page.getByTestId('pinSheet').waitFor();
  await page.getByTestId('pinInput').fill(pin);
  await snap('sheet-pin');
  await page.getByTestId('continuePurchaseButton').click();
  await page.getByTestId('resultSheet').waitFor({ timeout: 15_000 });
  await snap('sheet-result');
  await page.getByTestId('resultSheetOk').click();
  await page.getByTestId('resultSheet').waitFor({ state: 'hidden' });

  // The form is still open behind the closed result sheet. The network tile is not tapped again,
  // so this step relies on the form having kept that choice.
  await page.getByTestId('phoneField').fill('08031112222');
  await page.getByTestId('amountTile-\u20A6100').click();
  await page.getByTestId('continueButton').click();
  await page.getByTestId('confirmPurchaseButton').click();
  await page.getByTestId('pinInput').fill(pin);
  await page.getByTestId('continuePurchaseButton').click();
  await page.getByTestId('ThankYouPage').waitFor({ timeout: 15_000 });
  await snap('thank-you');
  await page.getByText('Home', { exact: true }).click();
  await page.getByTestId('HomeScreen').waitFor();

  // Each of the other services: the form, its lines for missing entries, its list sheet, then
  // the confirmation and PIN sheets of a filled form; the PIN sheet is closed unsent.
  const pick = async (opener: string, item: string, name: string) => {
    await page.getByTestId(opener).click();
    await page.getByTestId(item).first().waitFor({ timeout: 10_000 });
    await snap(`sheet-${name}`);
    await page.getByTestId(item).first().click();
    await page.getByTestId(item).first().waitFor({ state: 'hidden' });
  };
  // The shortcut and screen are test IDs, and name goes into the picture names. Cable gives five:
  // cable, cable-missing-entries, sheet-cable, sheet-cable-confirmation and sheet-cable-pin. Each
  // fill must leave the form complete, or the confirmation sheet never opens.
  const services: { shortcut: string; screen: string; name: string; fill: () => Promise<void> }[] = [
    {
      shortcut: 'Data',
      screen: 'PurchaseBillData',
      name: 'data',
      fill: async () => {
        await pick('tile-GLO', 'planSheetItem', 'data');
        await page.getByTestId('phoneField').fill('08031112222');
      },
    },
    {
      shortcut: 'Cable',
      screen: 'PurchaseBillCable',
      name: 'cable',
      fill: async () => {
        await pick('tile-DSTV', 'packageSheetItem', 'cable');
        await page.getByTestId('iucField').fill('7012345678');
      },
    },
    {
      shortcut: 'Electricity',
      screen: 'PurchaseBillElectricity',
      name: 'electricity',
      fill: async () => {
        await page.getByTestId('meterField').fill('45031234567');
        await page.getByTestId('phoneField').fill('08031234567');
        await page.getByTestId('amountField').fill('1000');
        await pick('providerBox', 'providerSheetItem', 'electricity');
      },
    },
    {
      shortcut: 'Exam',
      screen: 'PurchaseBillExam',
      name: 'exam',
      fill: async () => {
        await pick('tile-WAEC', 'examPlanSheetItem', 'exam');
        await page.getByTestId('quantityField').fill('2');
      },
    },
    {
      shortcut: 'Card',
      screen: 'PurchaseRechargePin',
      name: 'recharge-card',
      // No list sheet is opened for this service, so it makes four pictures where the others make
      // five.
      fill: async () => {
        await page.getByTestId('tile-MTN VTU').click();
        await page.getByTestId('amountField').fill('200');
        await page.getByTestId('quantityField').fill('3');
        await page.getByTestId('businessNameField').fill('AdaStores');
      },
    },
  ];
  // Every pass starts and ends on the home screen, where the next shortcut is.
  for (const { shortcut, screen, name, fill } of services) {
    await page.getByTestId(`shortcut-${shortcut}`).click();
    await page.getByTestId(screen).waitFor();
    await snap(name);
    await page.getByTestId('continueButton').click();
    await snap(`${name}-missing-entries`);
    await fill();
    await page.getByTestId('continueButton').click();
    await page.getByTestId('confirmationSheet').waitFor({ timeout: 10_000 });
    await snap(`sheet-${name}-confirmation`);
    await page.getByTestId('confirmPurchaseButton').click();
    await page.getByTestId('pinSheet').waitFor();
    await page.getByTestId('pinInput').fill(pin);
    await snap(`sheet-${name}-pin`);
    // The PIN is typed but never sent, so these services cost nothing. Once the sheet is gone, a
    // single step back leaves the form.
    await closeSheet(page, 'pinSheet');
    await page.goBack();
    await page.getByTestId('HomeScreen').waitFor();
  }
  await page.getByTestId('shortcut-More').click();
  await page.getByTestId('BillPage').waitFor();
  await snap('services');
  await page.goBack();
  await page.getByTestId('HomeScreen').waitFor();
}

/** The funding page's title lies below the top inset (the status bar). */
async function assertClearOfInsets(page: Page, size: Size) {
  // Without insets the limit is 0, so the title only has to start inside the window. With a top
  // inset of 47, a title at 60 passes and one at 40 fails. A title that is not drawn has no box
  // and fails as well.
  const top = size.insets?.top ?? 0;
  const title = await page.getByTestId('CardsList').getByText('Fund Wallet', { exact: true }).boundingBox();
  assert.ok(title && title.y >= top, `the title (at ${title?.y}) is below the top inset (${top})`);
}

/**
 * The long middle part of the tour, all in one session. Its order matters: the history is first
 * seen with just the top-up, then the profile area and the purchases run, and then the history is
 * opened again with purchases in it.
 */
async function signedInVisit(size: Size) {
  // This account is never signed in to; it exists so that its user name is taken when profileArea
  // tries it.
  const other = await newUser();
  const user = await newUser({ fullName: 'Adébáyọ̀ Okafor-Bello' });
  // Funding comes before the sign-in. It pays for the airtime and puts the WALLET TOPUP row in the
  // history that is opened below.
  await sandboxCli(['fund', user.phone, '20000', 'kuda']);
  const { page, close, snap } = await signIn(size, user.phone, user.password);
  try {
    await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
    // The login message and the header placeholder must both be gone, or the first picture of the
    // home screen would show them.
    await page.getByText('Login Successful.').waitFor({ state: 'hidden', timeout: 10_000 });
    await page.getByTestId('headerPlaceholder').waitFor({ state: 'hidden', timeout: 6000 });
    await snap('home');
    await page.getByTestId('balanceEye').first().click();
    await snap('home-balance-shown');
    await page.getByTestId('notificationBell').click();
    await page.getByTestId('NotificationList').waitFor();
    await snap('notifications');
    await page.goBack();
    // The funding page pushed as a page of its own keeps clear of the status bar and home indicator itself.
    await page.getByText('Add-Money', { exact: true }).click();
    await page.getByTestId('CardsList').waitFor();
    await page.waitForTimeout(2200);
    await assertClearOfInsets(page, size);
    await snap('fund-wallet-pushed');
    await page.goBack();
    await page.getByTestId('tab-Fund').click();
    await page.getByTestId('CardsList').waitFor();
    await page.waitForTimeout(2200);
    // The same check again, now for the funding page shown as a tab instead of pushed on top of
    // the home screen.
    await assertClearOfInsets(page, size);
    await snap('fund-wallet');
    await page.getByTestId('tab-History').click();
    await page.getByTestId('ListAllTransaction').waitFor();
    await page.waitForTimeout(1500);
    await snap('history');
    await page.getByText('WALLET TOPUP').first().click();
    await page.getByTestId('TransactionDetail').waitFor();
    await snap('transaction-detail');
    await page.goBack();

    await profileArea(page, snap, other.userName, user.email);
    await purchases(page, snap, user.pin ?? '');

    // The history once there are purchases in it (its spending chart drawn).
    await page.getByTestId('tab-History').click();
    await page.getByTestId('ListAllTransaction').waitFor();
    await page.waitForTimeout(1500);
    await snap('history-with-purchases');
    // A purchase's detail, with its phone number row.
    await page
      .locator('[data-testid^="historyRow-"]')
      .filter({ hasText: /airtime/i })
      .first()
      .click();
    await page.getByTestId('TransactionDetail').waitFor();
    // This fails the journey if the opened purchase has no phone number row, so the history row
    // must be one for airtime, as filtered above.
    await page.getByTestId('phoneValue').waitFor();
    await snap('purchase-detail');
    await page.goBack();
    await page.getByTestId('ListAllTransaction').waitFor();
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('HomeScreen').waitFor();

    // The back action on the home tab asks before leaving.
    await page.goBack();
    await page.getByTestId('confirmExit').waitFor();
    // The dialog is left open, as this is the last stop of the visit and the app is closed next.
    await snap('dialog-confirm-exit');
  } finally {
    await close();
  }
}

/**
 * A user without a PIN is sent from the sign-in to the PIN creation page instead of the home
 * screen, so this needs a new account and an app of its own.
 */
async function newPin(size: Size) {
  const user = await newUser({ pin: null });
  const { page, close, snap } = await signIn(size, user.phone, user.password);
  try {
    await page.getByTestId('CreatePinPage').waitFor({ timeout: 15_000 });
    // Two digits first, so that the picture shows a half-filled entry. The "34" typed afterwards
    // completes 1234, and the fourth digit alone opens the page that asks for it again.
    await page.getByTestId('pinKeypad-1').last().click();
    await page.getByTestId('pinKeypad-2').last().click();
    await snap('create-pin');
    await typeOnKeypad(page, '34');
    await page.getByTestId('VerifyCreatePinPage').waitFor({ timeout: 10_000 });
    await snap('verify-create-pin');
  } finally {
    await close();
  }
}

/**
 * Every page and sheet at `size` in the order a new user meets them, pictured, or handed to
 * `stop` instead when one is given.
 */
export async function tour(size: Size, stop?: Stop) {
  // Set before the first visit and cleared in the finally block even when a visit fails, so that a
  // later tour without a handler takes pictures again. The visits run strictly in turn, and a
  // failure in one skips those after it.
  atStop = stop;
  try {
    await firstVisit(size);
    await signedInVisit(size);
    await newPin(size);
  } finally {
    atStop = undefined;
  }
}
