/*
 * Drives the pages that enter, confirm and change the transaction PIN by tapping their keypad and
 * fields on a small navigation stack. openPage puts the page over a 'Below' route, and a test
 * reads the outcome from the stack names, the route params, the visible text or spies on the
 * account controller. Fake timers hold the delays and the countdown still, so pass() is needed to
 * let time go by or a promise settle. A spy has to be in place before the tap that triggers its
 * method.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/ref';
import { bannerText, openPage, pass, stackNames } from '~/test/accountKit';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function press(...keys: string[]) {
  for (const key of keys) fireEvent.press(screen.getByTestId(`pinKeypad-${key}`));
}

/**
 * Counts the boxes that show a dot, so it tells how many digits are entered but not which ones.
 */
const dots = () => [0, 1, 2, 3].filter((index) => screen.queryByTestId(`pinField${index}-dot`) !== null).length;

test.each([
  ['CreatePinPage', 'VerifyCreatePinPage'],
  ['ChangePinPage', 'ChangePinVerifyPage'],
])('%s opens %s with the four digits, again after a correction', async (entryPage, confirmPage) => {
  await openPage(entryPage);
  press('1', '2', '3');
  expect(dots()).toBe(3);
  expect(stackNames()).toEqual(['Below', entryPage]);
  press('fingerprint'); // does nothing
  press('4');
  expect(stackNames()).toEqual(['Below', entryPage, confirmPage]);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ pin: '1234' });

  act(() => navigationRef.goBack());
  await pass();
  // Going back finds the four digits still entered. One delete leaves 123, the 5 makes 1235, and
  // that fourth digit opens the confirmation page again with the new value.
  expect(dots()).toBe(4);
  press('delete', '5');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ pin: '1235' });
});

test.each([
  // The first PIN goes without the code; a changed one carries the code checked before it.
  ['VerifyCreatePinPage', 'Your PIN does not match. Please go back and re-enter your PIN.', ['BottomBar'], false],
  ['ChangePinVerifyPage', 'Your PIN does not match. ', ['Below', 'BottomBar'], true],
])(
  '%s: a different PIN shows the mismatch and sends nothing; the corrected one is sent',
  async (page, mismatch, after, change) => {
    const { account } = await openPage(page, { params: { pin: '1234' }, entries: { user_id: 'U7' } });
    const update = jest.spyOn(account, 'updateTransactionPin').mockResolvedValue(true);
    // 1235 against the expected 1234 is a mismatch. Below, the delete leaves 123 and the 4
    // completes 1234, which sends the update without any separate button.
    press('1', '2', '3', '5');
    expect(screen.getByTestId('pinMismatch').props.children).toBe(mismatch);
    expect(update).not.toHaveBeenCalled();

    press('delete', '4');
    expect(screen.queryByTestId('pinMismatch')).toBeNull();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(page, '1234', 'U7', change);
    // The page stays for one second after a successful update: 999 ms is still too early, and one
    // more millisecond changes the stack.
    await pass(999);
    expect(stackNames()).toEqual(['Below', page]);
    await pass(1);
    expect(stackNames()).toEqual(after);
  },
);

test('a failed update leaves the confirmation page with its entry', async () => {
  const { account } = await openPage('VerifyCreatePinPage', { params: { pin: '1234' }, entries: { user_id: 'U7' } });
  jest.spyOn(account, 'updateTransactionPin').mockResolvedValue(false);
  press('1', '2', '3', '4');
  // Twice the one-second wait of the success case, so a page change that was merely late would
  // show here.
  await pass(2000);
  expect(stackNames()).toEqual(['Below', 'VerifyCreatePinPage']);
  expect(dots()).toBe(4);
});

describe('the code check before a PIN change', () => {
  const STORED = { email: 'ada@korivo.example', user_id: 'U7', vercode: '4321' };
  const resend = () => screen.getByTestId('resendCode');

  test('counts down from 60, offers "Resend Code" a second after 0, and a good resend restarts at 50', async () => {
    const { account } = await openPage('ResetTransactionPinVerify', { params: { arg: 's' }, entries: STORED });
    expect(screen.getByText('Resend Code (60 s)')).toBeTruthy();
    expect(resend().props.accessibilityState.disabled).toBe(true);
    await pass(60_000);
    expect(screen.getByText('Resend Code (0 s)')).toBeTruthy();
    // Reaching 0 takes 60 seconds and dropping the number one more, so the button is offered after
    // 61.
    await pass(1000);
    expect(screen.getByText('Resend Code')).toBeTruthy();

    const sent = jest.spyOn(account, 'resetPassword').mockResolvedValue(true);
    fireEvent.press(resend());
    await pass();
    expect(sent).toHaveBeenCalledWith(expect.anything(), 'ada@korivo.example');
    expect(screen.getByText('Resend Code (50 s)')).toBeTruthy();
    expect(bannerText()).toBe('Code resent succesfully!!');
    await pass(1000);
    expect(screen.getByText('Resend Code (49 s)')).toBeTruthy();
  });

  test('a failed resend stays disabled at 50', async () => {
    const { account } = await openPage('ResetTransactionPinVerify', { params: { arg: 's' }, entries: STORED });
    // Runs the first countdown out completely, since a tap on the button while it is disabled
    // would send nothing.
    await pass(61_000);
    jest.spyOn(account, 'resetPassword').mockResolvedValue(false);
    fireEvent.press(resend());
    // Five seconds pass and the label still reads 50, so the countdown is not running; after a
    // good resend it reads 49 one second later.
    await pass(5000);
    expect(screen.getByText('Resend Code (50 s)')).toBeTruthy();
    expect(resend().props.accessibilityState.disabled).toBe(true);
  });

  test.each([
    ['a wrong code', '1111', 'Incorrect code!', ['Below', 'ResetTransactionPinVerify']],
    ['the e-mailed code', '4321', 'Verified Successfully!!!', ['Below', 'ResetTransactionPinVerify', 'ChangePinPage']],
  ])('"Continue" with %s stores it as "lockPin" first', async (_case, code, banner, stack) => {
    const { store } = await openPage('ResetTransactionPinVerify', { params: { arg: 's' }, entries: STORED });
    fireEvent.changeText(screen.getByTestId('codeField'), code);
    fireEvent.press(screen.getByTestId('codeContinue'));
    // Nothing is awaited after the tap: the stored entry, the banner and the new page are all in
    // place when the press handler returns.
    expect(store.getString('lockPin')).toBe(code);
    expect(bannerText()).toBe(banner);
    expect(stackNames()).toEqual(stack);
  });
});
