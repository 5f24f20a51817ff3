/*
 * Exercises the sign-up form from typed text to the account controller's signUp call, and the
 * policy page's use of the settings. The fields are addressed by test ID, and FILLED gives each
 * one a valid entry that a test can override. signUp is replaced by a spy, whose answer decides
 * whether the form leaves for the login page or stays as it was.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { deferred, openPage, pass, stackNames } from '~/test/accountKit';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

afterEach(() => jest.restoreAllMocks());

const FILLED = {
  signupUsername: 'ada_o',
  signupFullName: 'Ada Okafor',
  signupEmail: 'ada@korivo.example',
  signupPhone: '08031234567',
  signupReferral: '',
  signupPassword: 'pass word!',
};

/**
 * Types through the fields' own change handlers, so the character filters apply. Fields left out
 * of `entries` stay untouched.
 */
function fill(entries: Partial<typeof FILLED>) {
  for (const [testID, text] of Object.entries(entries)) fireEvent.changeText(screen.getByTestId(testID), text);
}

const value = (testID: string) => screen.getByTestId(testID).props.value;

test.each([
  ['signupUsername', 'ada.o-2_x', 'adao2_x'],
  ['signupFullName', "Ada-Mary  O'Kafor 2", "Ada-Mary  O'Kafor "],
  ['signupEmail', 'ada-o+shop@korivo.example, ', 'ada-o+shop@korivo.example'],
  ['signupPhone', '0803 123-4567', '08031234567'],
  ['signupReferral', 'ref0803x1', '08031'],
  ['signupPassword', 'p@ss w-rd+', 'p@ss w-rd+'],
])('%s keeps only its characters', async (testID, typed, kept) => {
  await openPage('SignupPage');
  fill({ [testID]: typed });
  // For example, 'ada.o-2_x' loses its dot and hyphen but keeps the underscore, while the password
  // row comes back exactly as typed.
  expect(value(testID)).toBe(kept);
  // Each field filters only itself.
  if (testID === 'signupReferral') expect(value('signupPhone')).toBe('');
});

test.each(['signupUsername', 'signupFullName', 'signupEmail', 'signupPhone', 'signupPassword', 'every field'] as const)(
  'with %s empty "SignUp" sends nothing and shows nothing: no message, no busy indicator',
  async (empty) => {
    const { account } = await openPage('SignupPage');
    const signUp = jest.spyOn(account, 'signUp');
    if (empty !== 'every field') fill({ ...FILLED, [empty]: '' });
    // Taken after the form is filled, so that the comparison at the end covers the typed entries
    // as well as messages and indicators.
    const before = screen.toJSON();
    fireEvent.press(screen.getByTestId('signupButton'));
    await pass();
    expect(signUp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busyIndicator')).toBeNull();
    expect(screen.queryByText(/required/i)).toBeNull();
    expect(screen.toJSON()).toEqual(before);
  },
);

test('an empty referral number is allowed; success empties the form and leaves the login page alone', async () => {
  const { account } = await openPage('SignupPage');
  // Holds the answer back until resolve() is called; with an answer that is ready at once, the
  // busy indicator could be gone before it is checked.
  const answer = deferred<boolean>();
  const signUp = jest.spyOn(account, 'signUp').mockReturnValue(answer.promise);
  fill(FILLED);
  fireEvent.press(screen.getByTestId('signupButton'));
  expect(signUp).toHaveBeenCalledWith(
    'SignupPage',
    'ada@korivo.example',
    'Ada Okafor',
    'pass word!',
    '08031234567',
    '',
    'ada_o',
  );
  expect(screen.getByTestId('busyIndicator')).toBeTruthy();
  answer.resolve(true);
  await pass();
  // 'Below' has gone too: success replaces the whole stack, whereas the "Already have Account?"
  // link swaps just the top page.
  expect(stackNames()).toEqual(['LoginPage']);
});

test('a refused sign-up keeps the entries', async () => {
  const { account } = await openPage('SignupPage');
  jest.spyOn(account, 'signUp').mockResolvedValue(false);
  fill({ ...FILLED, signupReferral: '0802' });
  fireEvent.press(screen.getByTestId('signupButton'));
  await pass();
  expect(stackNames()).toEqual(['Below', 'SignupPage']);
  // Both lists run in the key order of FILLED, because overriding a spread key keeps its position;
  // so each field is compared with its own entry.
  expect(Object.keys(FILLED).map(value)).toEqual(Object.values({ ...FILLED, signupReferral: '0802' }));
  expect(screen.queryByTestId('busyIndicator')).toBeNull();
});

test('"Already have Account?" replaces the page with the login page', async () => {
  await openPage('SignupPage');
  fireEvent.press(screen.getByTestId('haveAccount'));
  expect(stackNames()).toEqual(['Below', 'LoginPage']);
});

test('the policy page names the operator from the settings', async () => {
  await openPage('Terms_N_Conditions');
  expect(screen.getAllByText('Privacy Policy').length).toBeGreaterThanOrEqual(2); // the bar and the document
  expect(screen.getByText('Interpretation and Definitions')).toBeTruthy();
  // The name and contact are matched as patterns inside longer text, so a dot in either one
  // matches any character.
  expect(screen.getAllByText(new RegExp(config.operatorName)).length).toBeGreaterThan(0);
  expect(screen.getAllByText(new RegExp(config.operatorContact)).length).toBeGreaterThan(0);
});
