/*
 * Drives the forgotten-password, new-password and e-mailed-code pages under fake timers, so that
 * one-second delays and the resend countdown can be checked to the millisecond. A test opens a
 * page with chosen route params and stored entries, scripts the answers of the account controller
 * with spies, and then reads the store, the navigation stack and the banner. Two suites are tables
 * over page names, so the pages of a pair must behave alike. Spies that need an answer get it
 * before the button is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountController } from '@/state/controllers/AccountController';
import type { SaveOutcome } from '@/state/controllers/accountOutcomes';
import { back as goBack } from '@/navigation';
import { bannerText, deferred, openPage, pass, stackNames, stubRefreshes, topParams } from '~/test/profileKit';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  // Installed before any page opens, because a timer started on the real clock would not be moved
  // by pass.
  jest.useFakeTimers();
  // The deletion page refreshes the wallet as it opens; these tests do not look at it.
  jest.spyOn(AccountController.prototype, 'getWallet').mockResolvedValue();
  stubRefreshes();
});
afterEach(() => {
  // Restoring the spies matters for getWallet above all: it is replaced on the prototype and would
  // otherwise reach into later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the forgotten-password e-mail page', () => {
  test('an empty address sends nothing', async () => {
    const { account } = await openPage('ForgetPasswordPage');
    const resetPassword = jest.spyOn(account, 'resetPassword');
    fireEvent.press(screen.getByText('Reset Password'));
    expect(resetPassword).not.toHaveBeenCalled();
  });

  test.each([
    ['a sent code opens the code page', true, ['Below', 'ForgetPasswordPage', 'ResetPasswordVerify']],
    ['a refusal stays on the page', false, ['Below', 'ForgetPasswordPage']],
  ])('%s', async (_case, sent, stack) => {
    const { account } = await openPage('ForgetPasswordPage');
    const resetPassword = jest.spyOn(account, 'resetPassword').mockResolvedValue(sent);
    // The typed address ends in a comma and a space. The call expected below lacks both, while the
    // hyphen and the plus sign inside the address survive.
    fireEvent.changeText(screen.getByTestId('forgetEmail'), 'ada-o+x@korivo.example, ');
    fireEvent.press(screen.getByText('Reset Password'));
    await pass();
    expect(resetPassword).toHaveBeenCalledWith('ForgetPasswordPage', 'ada-o+x@korivo.example');
    expect(stackNames()).toEqual(stack);
    expect(screen.queryByTestId('forgetBusy')).toBeNull();
  });
});

describe('the forgotten-password code page', () => {
  // Presses one key per character, with '<' standing for delete: '<1' removes the last digit and
  // then types 1.
  const press = (keys: string) => {
    for (const key of keys) fireEvent.press(screen.getByTestId(`pinKeypad-${key === '<' ? 'delete' : key}`));
  };

  test('a wrong code shows "Incorrect code!"; correcting the last digit moves on one second later', async () => {
    const { store } = await openPage('ResetPasswordVerify', undefined, { user_id: 'u7', vercode: '4821' });
    press('4822');
    expect(screen.getByText('Incorrect code!')).toBeTruthy();

    // Deleting leaves 482, and with three digits the page returns early without judging the code.
    // The 1 completes 4821, which matches the stored code and clears the message.
    press('<1');
    expect(screen.queryByText('Incorrect code!')).toBeNull();
    expect(store.getString('vercode')).toBe('4821');
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms. The code is already in the store by
    // then, as it is written before the timer starts.
    await pass(999);
    expect(stackNames()).toEqual(['Below', 'ResetPasswordVerify']);
    await pass(1);
    // The whole stack is replaced, so the page 'Below' is gone as well.
    expect(stackNames()).toEqual(['EditPasswordVerify']);
    expect(topParams()).toEqual({ userId: 'u7' });
    expect(bannerText()).toBe('Successful');
  });

  test('with no code stored (the backend checks it), any four digits move on, kept as "vercode", with no success banner', async () => {
    const { store } = await openPage('ResetPasswordVerify', undefined, { user_id: 'u7', vercode: '' });
    press('4822');
    expect(screen.queryByText('Incorrect code!')).toBeNull();
    expect(store.getString('vercode')).toBe('4822');
    await pass(1000);
    expect(stackNames()).toEqual(['EditPasswordVerify']);
    // Nothing was compared on the device, so no banner reports a success.
    expect(bannerText()).toBeUndefined();
  });

  test('the fingerprint key does nothing', async () => {
    await openPage('ResetPasswordVerify', undefined, { user_id: 'u7', vercode: '4821' });
    // Three digits are one short of a complete code. Had the fingerprint key counted as a fourth
    // entry, the keypad would have judged it, and the 2000 ms wait outlasts the one-second delay
    // before moving on.
    press('482');
    fireEvent.press(screen.getByTestId('pinKeypad-fingerprint'));
    await pass(2000);
    expect(stackNames()).toEqual(['Below', 'ResetPasswordVerify']);
  });
});

describe.each([['EditPasswordVerify'], ['EditPasswordVerify1']])('the new-password page %s', (page) => {
  const STORED = {
    isUserLogin: true,
    tempLoginStatus: true,
    user_id: 'u7',
    apikey: 'key-1',
    fingerprintAuth: true,
    full_name: 'Ada Okafor',
    phone: '08031234567',
    vercode: '4821',
  };
  // The entries that must be gone after a completed change. full_name and phone are left out on
  // purpose of the comparison and checked separately, because they have to survive.
  const SIGNED_OUT = ['isUserLogin', 'tempLoginStatus', 'user_id', 'apikey', 'fingerprintAuth'];

  // The spy has no scripted answer yet; a test that gets as far as sending sets one before it
  // calls fill.
  async function openForm() {
    const opened = await openPage(page, { userId: 'u7' }, STORED);
    return { ...opened, updateNewUserPassword: jest.spyOn(opened.account, 'updateNewUserPassword') };
  }
  // Also presses "Change", so whatever follows a call to fill happens after submission.
  const fill = (password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('newPassword'), password);
    fireEvent.changeText(screen.getByTestId('confirmNewPassword'), confirmation);
    fireEvent.press(screen.getByText('Change'));
  };

  test.each([
    ['both empty: both messages', '', '', ['New Password is required', 'Confirm Password is required']],
    ['only the confirmation empty: only its message', 'secret1', '', ['Confirm Password is required']],
    ['only the new password empty: only its message', '', 'secret1', ['New Password is required']],
  ])('%s', async (_case, password, confirmation, shown) => {
    const { updateNewUserPassword } = await openForm();
    fill(password, confirmation);
    // Collects the messages in a fixed order, so one comparison proves both the ones shown and the
    // ones absent.
    const messages = ['New Password is required', 'Confirm Password is required'].filter((m) => screen.queryByText(m));
    expect(messages).toEqual(shown);
    expect(updateNewUserPassword).not.toHaveBeenCalled();
  });

  test('two different entries open the mismatch sheet and send nothing', async () => {
    const { updateNewUserPassword } = await openForm();
    fill('secret1', 'secret2');
    // Matching entries are sent after 1000 ms; waiting twice as long shows that the request is
    // really withheld and not just late.
    await pass(2000);
    expect(screen.getByText('Both passwords do not match, please try again')).toBeTruthy();
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(updateNewUserPassword).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel'));
    await pass();
    expect(screen.queryByTestId('feedbackSheet')).toBeNull();
  });

  test('both entries are hidden, each with its own eye toggle', async () => {
    await openForm();
    // The second field is still hidden when its turn comes, although the first has just been
    // revealed, which proves that the toggles are independent.
    for (const id of ['newPassword', 'confirmNewPassword']) {
      expect(screen.getByTestId(id)).toHaveProp('secureTextEntry', true);
      fireEvent.press(screen.getByTestId(`${id}-eye`));
      expect(screen.getByTestId(id)).toHaveProp('secureTextEntry', false);
    }
  });

  test('a completed change signs the device out, keeps the rest of the profile and leaves only the login page', async () => {
    const { store, updateNewUserPassword } = await openForm();
    // An answer under the control of the test separates the two waits: the fixed second before
    // sending and the time until the backend replies.
    const answer = deferred<SaveOutcome>();
    updateNewUserPassword.mockReturnValue(answer.promise);
    fill('secret1', 'secret1');
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();
    await pass(999);
    expect(updateNewUserPassword).not.toHaveBeenCalled();
    await pass(1);
    expect(updateNewUserPassword).toHaveBeenCalledWith('secret1', 'u7');
    answer.resolve({ kind: 'saved' });
    await pass();
    // Lists the keys that are still present, so a failure names the ones left behind.
    expect(SIGNED_OUT.filter((key) => store.has(key))).toEqual([]);
    expect(store.getString('full_name')).toBe('Ada Okafor');
    expect(store.getString('phone')).toBe('08031234567');
    expect(stackNames()).toEqual(['LoginPage']);
  });

  test('an answer that arrives after the page was left still signs the device out', async () => {
    const { store, updateNewUserPassword } = await openForm();
    const answer = deferred<SaveOutcome>();
    updateNewUserPassword.mockReturnValue(answer.promise);
    fill('secret1', 'secret1');
    await pass(1000);
    expect(updateNewUserPassword).toHaveBeenCalled();
    // Navigation called directly, not through fireEvent, needs act so that React applies the
    // resulting updates before the next check.
    act(() => goBack());
    await pass();
    expect(stackNames()).toEqual(['Below']);
    answer.resolve({ kind: 'saved' });
    await pass();
    expect(SIGNED_OUT.filter((key) => store.has(key))).toEqual([]);
    // Signing out doesn't depend on the form still being mounted: the stack went from 'Below' to
    // the login page alone.
    expect(stackNames()).toEqual(['LoginPage']);
  });

  test.each([
    ['a refusal shows the backend text', { kind: 'refused', text: 'Invalid code' }, 'Invalid code'],
    ['an empty refusal says it could not connect', { kind: 'refused', text: '' }, 'could not connect to server'],
    ['no answer says it could not connect', { kind: 'noAnswer' }, 'could not connect to server'],
  ] as const)('%s and keeps the signed-in data', async (_case, result, message) => {
    // In all three cases user_id must still be stored and the form must still be on top, so the
    // user can try again.
    const { store, updateNewUserPassword } = await openForm();
    updateNewUserPassword.mockResolvedValue(result);
    fill('secret1', 'secret1');
    await pass(1000);
    expect(screen.getByText(message)).toBeTruthy();
    expect(store.getString('user_id')).toBe('u7');
    expect(stackNames()).toEqual(['Below', page]);
  });
});

test('"Back" on the forgotten-password form leaves only the login page', async () => {
  await openPage('EditPasswordVerify', { userId: 'u7' });
  fireEvent.press(screen.getByText('Back'));
  await pass();
  expect(stackNames()).toEqual(['LoginPage']);
});

// The third column holds the params of the page that follows: the password change hands the user
// id on, the deletion page gets none.
describe.each([
  ['ResetPasswordVerify1', 'EditPasswordVerify1', { userId: 'u7' }],
  ['DeleteUserAccount', 'DeleteAccount', undefined],
])('the e-mailed code page %s', (page, next, nextParams) => {
  const STORED = { email: 'ada@korivo.example', user_id: 'u7', vercode: '4821' };
  const resend = () => fireEvent.press(screen.getByTestId('resendCode'));

  test('counts down from 60 and offers "Resend Code" one second after showing 0', async () => {
    await openPage(page, undefined, STORED);
    expect(screen.getByText('Confirm your 4 digit pin code sent to ada@korivo.example')).toBeTruthy();
    expect(screen.getByText('Resend Code (60 s)')).toBeTruthy();
    // Sixty ticks take the label from 60 to 0, and a further second removes the number. That makes
    // 61 seconds, the wait used by the resend cases below.
    await pass(60_000);
    expect(screen.getByText('Resend Code (0 s)')).toBeTruthy();
    await pass(1000);
    expect(screen.getByText('Resend Code')).toBeTruthy();
  });

  test.each([
    ['a sent code restarts the countdown at 50', true, 'Resend Code (49 s)', 'Code resent succesfully!!'],
    ['a failed resend stays disabled at 50', false, 'Resend Code (50 s)', undefined],
  ])('%s', async (_case, sent, after, banner) => {
    const { account } = await openPage(page, undefined, STORED);
    const resetPassword = jest.spyOn(account, 'resetPassword').mockResolvedValue(sent);
    await pass(61_000);
    resend();
    await pass();
    expect(resetPassword).toHaveBeenCalledWith(page, 'ada@korivo.example');
    expect(bannerText()).toBe(banner);
    // One second tells the outcomes apart: after a sent code the countdown has moved from 50 to
    // 49, after a failed one it still stands at 50. The button is disabled in both cases.
    await pass(1000);
    expect(screen.getByText(after)).toBeTruthy();
    expect(screen.getByTestId('resendCode')).toBeDisabled();
  });

  test('"Continue" is enabled only with four digits; a wrong code is kept as "lockPin" and refused', async () => {
    const { store } = await openPage(page, undefined, STORED);
    fireEvent.changeText(screen.getByTestId('codeField'), '482');
    expect(screen.getByTestId('codeContinue')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('codeField'), '4822');
    fireEvent.press(screen.getByTestId('codeContinue'));
    expect(bannerText()).toBe('Incorrect code!');
    // The typed code is stored although it was refused, so the presence of lockPin alone doesn't
    // mean that a code was accepted.
    expect(store.getString('lockPin')).toBe('4822');
    expect(stackNames()).toEqual(['Below', page]);
  });

  test(`with no code stored (the backend checks it), the typed code is kept as "lockPin" and opens ${next}`, async () => {
    // The later property wins in the spread, so vercode is overridden while the e-mail address and
    // the user id stay.
    const { store } = await openPage(page, undefined, { ...STORED, vercode: '' });
    fireEvent.changeText(screen.getByTestId('codeField'), '1357');
    fireEvent.press(screen.getByTestId('codeContinue'));
    await pass();
    expect(bannerText()).toBeUndefined();
    expect(store.getString('lockPin')).toBe('1357');
    expect(stackNames()).toEqual(['Below', page, next]);
  });

  test(`the right code opens ${next}`, async () => {
    await openPage(page, undefined, STORED);
    fireEvent.changeText(screen.getByTestId('codeField'), '4821');
    fireEvent.press(screen.getByTestId('codeContinue'));
    await pass();
    expect(bannerText()).toBe('Verified Successfully!!!');
    // The next page is pushed on top and the code page stays beneath it, unlike the
    // forgotten-password flow, which replaces the stack.
    expect(stackNames()).toEqual(['Below', page, next]);
    expect(topParams()).toEqual(nextParams);
  });
});
