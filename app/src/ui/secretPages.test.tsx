// Nothing secret on a screenshot: the PIN, password and code pages and the PIN sheet block screen
// capture while they are up, and no other page does (the receipt stays shareable). Runs as iOS
// and as Android (where the block is the secure window flag, which also blanks the recent-apps picture).
import { act } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { accountScreens } from '@/screens/account';
import { dashboardScreens } from '@/screens/dashboard';
import { profileScreens } from '@/screens/profile';
import { CustomBottomSheet, PinField } from '@/screens/purchases/flow/CustomBottomSheet';
import { shellScreens } from '@/screens/shell';
import { afterPaint, renderFamily } from '~/test/screens';

const blocking = new Set<string>();
beforeEach(() => {
  blocking.clear();
  jest.mocked(preventScreenCaptureAsync).mockImplementation(async (claim = 'default') => void blocking.add(claim));
  jest.mocked(allowScreenCaptureAsync).mockImplementation(async (claim = 'default') => void blocking.delete(claim));
  // Pages that ask the backend on opening get no answer.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => jest.restoreAllMocks());

const ALL_PAGES = { ...shellScreens, ...accountScreens, ...dashboardScreens, ...profileScreens };
const ELSEWHERE = ['BottomBar', 'Below'];
const SIGNED_IN = {
  user_id: 'u1',
  email: 'ada@example.ng',
  full_name: 'Ada Okafor',
  phone: '08031234567',
  isUserLogin: true,
  pin_set: 'yes',
};

async function show(name: string, params?: object) {
  return renderFamily({
    pages: ALL_PAGES,
    elsewhere: ELSEWHERE,
    routes: [{ name: 'Below' }, { name, params }],
    entries: SIGNED_IN,
  });
}

test.each([
  ['LoginPage', undefined],
  ['SignupPage', undefined],
  ['LockPage', undefined],
  ['CreatePinPage', undefined],
  ['VerifyCreatePinPage', { pin: '1234' }],
  ['ChangePinPage', undefined],
  ['ChangePinVerifyPage', { pin: '1234' }],
  ['ResetTransactionPinVerify', { arg: 's' }],
  ['ResetPasswordVerify', undefined],
  ['ResetPasswordVerify1', undefined],
  ['EditPasswordVerify', { userId: 'u1' }],
  ['EditPasswordVerify1', { userId: 'u1' }],
  ['DeleteUserAccount', undefined],
])('%s blocks screen capture while it is up', async (name, params) => {
  const { view } = await show(name, params);
  expect(blocking.size).toBeGreaterThan(0);
  view.unmount();
  await act(async () => {});
  expect(blocking.size).toBe(0);
});

test.each([
  ['IntroScreenPage', undefined],
  ['Terms_N_Conditions', undefined],
  ['ForgetPasswordPage', undefined],
  ['TradePage', undefined],
  [
    'ThankYouPage',
    {
      status: 'success',
      receipt: { service: 'Airtime', amount: '₦500', reference: 'ref-1', time: '2026-03-02T10:00:00Z' },
    },
  ],
])('%s lets screen capture be (nothing secret on it)', async (name, params) => {
  await show(name, params);
  // What a page draws after its first view (the thank-you page's receipt) counts too.
  await afterPaint();
  expect(blocking.size).toBe(0);
});

test('the PIN sheet blocks screen capture until it closes', async () => {
  await show('TradePage');
  let sheet: ReturnType<typeof CustomBottomSheet.show> | undefined;
  act(() => {
    sheet = CustomBottomSheet.show(
      'PurchaseUtilityBill',
      () => undefined,
      () => undefined,
      new PinField(),
    );
  });
  await act(async () => {});
  expect(blocking.size).toBe(1);
  act(() => sheet?.close());
  await act(async () => {});
  expect(blocking.size).toBe(0);
});
