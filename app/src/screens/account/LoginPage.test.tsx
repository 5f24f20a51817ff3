/*
 * Drives the login page through its rendered fields and button, covering input filtering, empty
 * entries, and accepted and refused logins. openPage mounts the page and returns the account
 * controller and the store behind it. Tests that submit spy on account.login, which lets them
 * decide the answer, then read the outcome from the field values, the navigation stack and the
 * store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { deferred, openPage, pass, stackNames } from '~/test/accountKit';

// Jest hoists this call above the imports, so the factory loads its module with require.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

afterEach(() => jest.restoreAllMocks());

// The first case loses a dash, a space and a letter. The second loses the plus sign, brackets,
// space and dash but keeps 234, so the country code is not rewritten to a leading 0.
test.each([
  ['dashes, spaces and letters typed', '080-31 23a4567', '08031234567'],
  ['a pasted number with its country code and brackets', '+234 (803) 123-4567', '2348031234567'],
])('the phone field keeps only digits: %s', async (_case, typed, kept) => {
  await openPage('LoginPage');
  fireEvent.changeText(screen.getByTestId('loginPhone'), typed);
  expect(screen.getByTestId('loginPhone').props.value).toBe(kept);
});

test.each([
  ['a phone number and no password', '08031234567', ''],
  ['a password and no phone number', '', 'secret'],
  ['nothing', '', ''],
])('"Login" with %s shows both error lines and sends nothing', async (_case, phone, password) => {
  const { account } = await openPage('LoginPage');
  const login = jest.spyOn(account, 'login');
  fireEvent.changeText(screen.getByTestId('loginPhone'), phone);
  fireEvent.changeText(screen.getByTestId('loginPassword'), password);
  fireEvent.press(screen.getByTestId('loginButton'));
  expect(screen.getByText('Phone number is required!')).toBeTruthy();
  expect(screen.getByText('Password is required!')).toBeTruthy();
  expect(login).not.toHaveBeenCalled();
});

test.each([
  ['"no" leads to PIN creation', 'no', 'CreatePinPage'],
  ['an empty "pin_set" leads home', '', 'BottomBar'],
  ['"yes" leads home', 'yes', 'BottomBar'],
])('a successful login: %s, with nothing to go back to', async (_case, pinSet, page) => {
  const { account, store } = await openPage('LoginPage');
  // The promise stays pending until the test resolves it, which leaves time to see the busy
  // indicator between the tap and the answer.
  const answer = deferred<boolean>();
  const login = jest.spyOn(account, 'login').mockImplementation(() => {
    // Written during the login call, before it answers, because the destination depends on the
    // value found after success.
    store.setString('pin_set', pinSet);
    return answer.promise;
  });
  fireEvent.changeText(screen.getByTestId('loginPhone'), '08031234567');
  fireEvent.changeText(screen.getByTestId('loginPassword'), 'secret');
  fireEvent.press(screen.getByTestId('loginButton'));
  expect(login).toHaveBeenCalledWith('LoginPage', '08031234567', 'secret');
  expect(screen.getByTestId('busyIndicator')).toBeTruthy();

  answer.resolve(true);
  await pass();
  expect(stackNames()).toEqual([page]);
  expect(store.getBool('isFirstTime')).toBe(false);
});

test('a refused login stays on the page with both entries as typed', async () => {
  const { account, store } = await openPage('LoginPage');
  jest.spyOn(account, 'login').mockResolvedValue(false);
  fireEvent.changeText(screen.getByTestId('loginPhone'), '08031234567');
  fireEvent.changeText(screen.getByTestId('loginPassword'), 'wrong');
  fireEvent.press(screen.getByTestId('loginButton'));
  await pass();
  // "Below" is the entry under the opened page; finding it still there shows that the stack was
  // not replaced.
  expect(stackNames()).toEqual(['Below', 'LoginPage']);
  expect(screen.getByTestId('loginPhone').props.value).toBe('08031234567');
  expect(screen.getByTestId('loginPassword').props.value).toBe('wrong');
  expect(screen.queryByTestId('busyIndicator')).toBeNull();
  // Success writes false to this key, so the test asks whether it exists at all rather than
  // reading its value.
  expect(store.has('isFirstTime')).toBe(false);
});
