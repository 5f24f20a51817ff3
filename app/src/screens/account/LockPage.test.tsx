/*
 * Opens the lock page on a real navigation stack with chosen stored entries, then presses its
 * controls and reads the stack, the store and the sign-in call. Biometrics are mocked, so a test
 * decides whether the prompt succeeds. The page is tested here as an ordinary page on the stack,
 * not as the cover shown after time away. The last group starts from the splash page instead and
 * checks when a launch leads to the lock page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalAuth } from '@/platform/biometrics';
import { FULL_CLEAR_KEYS, Keys } from '@/store/keys';
import { SPLASH_FIRST_WAIT_MS, SPLASH_SECOND_WAIT_MS } from '@/state/controllers/SplashController';
import { openPage, pass, stackNames } from '~/test/accountKit';

// Jest lifts these calls above the imports, so the factory loads what it needs with its own
// `require`.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/biometrics', () => ({
  LocalAuth: { canCheckBiometrics: jest.fn(), authenticate: jest.fn() },
}));

afterEach(() => jest.restoreAllMocks());

/**
 * Holds no `fingerprintAuth`, so the fingerprint box stays away unless a test adds the entry.
 */
const RETURNING = {
  full_name: 'Ada Okafor',
  phone: '08031234567',
  image_name: '',
  isUserLogin: true,
  loginFirstTime: 'no',
};

test.each([
  ['a stored full name', RETURNING, 'Welcome back, Ada Okafor '],
  ['no stored full name', {}, 'Welcome back, '],
])('the greeting with %s', async (_case, entries, greeting) => {
  await openPage('LockPage', { entries });
  // Compared through the prop because both greetings end in a space, which a text query would
  // trim.
  expect(screen.getByTestId('lockGreeting').props.children).toBe(greeting);
  expect(screen.getByTestId('avatarFallback')).toBeTruthy(); // no picture stored: the neutral person
});

test.each([
  ['absent', undefined, false],
  ['false', false, false],
  ['true', true, true],
])('with "fingerprintAuth" %s the fingerprint box shows: %s', async (_case, fingerprintAuth, shown) => {
  // For the absent case the key is left out altogether, so the page falls back to its own default
  // of false.
  await openPage('LockPage', {
    entries: fingerprintAuth === undefined ? RETURNING : { ...RETURNING, fingerprintAuth },
  });
  expect(screen.queryByTestId('fingerprintBox') !== null).toBe(shown);
});

// The page is opened above one named `Below`. A cancelled prompt takes only the lock page off; a
// verified one replaces the whole stack, so back cannot lead to the lock again.
test.each([
  ['a cancelled prompt closes the lock page', false, ['Below']],
  ['a verified person goes home alone on the stack', true, ['BottomBar']],
])('%s, without a request', async (_case, verified, stack) => {
  const { account } = await openPage('LockPage', { entries: { ...RETURNING, fingerprintAuth: true } });
  const login = jest.spyOn(account, 'login');
  jest.mocked(LocalAuth.authenticate).mockResolvedValue(verified);
  fireEvent.press(screen.getByTestId('fingerprintBox'));
  // The press handler awaits the prompt, so the stack has changed only after this.
  await pass();
  expect(stackNames()).toEqual(stack);
  expect(login).not.toHaveBeenCalled();
});

test('"Login" sends the stored phone number (its field hidden) with the typed password', async () => {
  const { account } = await openPage('LockPage', { entries: RETURNING });
  const login = jest.spyOn(account, 'login').mockResolvedValue(true);
  expect(screen.queryByTestId('lockPhone')).toBeNull();
  fireEvent.changeText(screen.getByTestId('lockPassword'), 'password123');
  fireEvent.press(screen.getByTestId('loginButton'));
  await pass();
  // The number comes from the store as read at opening, although no field for it is on the page.
  expect(login).toHaveBeenCalledWith('LockPage', '08031234567', 'password123');
  expect(stackNames()).toEqual(['BottomBar']);
});

test('an empty password shows both error lines, the phone line too while its field is hidden', async () => {
  await openPage('LockPage', { entries: RETURNING });
  fireEvent.press(screen.getByTestId('loginButton'));
  expect(screen.getByText('Phone number is required!')).toBeTruthy();
  expect(screen.getByText('Password is required!')).toBeTruthy();
});

test('"Switch account" signs the device out, removes the fingerprint box and shows the phone field, still holding the old number', async () => {
  // Fills every known key first: a key that was never stored would otherwise look as if it had
  // been removed.
  const everything = Object.fromEntries(Object.values(Keys).map((key) => [key, 'x']));
  const { store } = await openPage('LockPage', { entries: { ...everything, ...RETURNING, fingerprintAuth: true } });
  fireEvent.press(screen.getByTestId('switchAccount'));
  const removed = [...FULL_CLEAR_KEYS, Keys.loginFirstTime];
  // Both sides are filtered from the same key list, so they share its order, and the check fails
  // for a key removed too many as well as for one left behind.
  expect(Object.values(Keys).filter((key) => !store.has(key))).toEqual(
    Object.values(Keys).filter((key) => removed.includes(key)),
  );
  expect(screen.getByTestId('lockPhone').props.value).toBe('08031234567');
  // The greeting stays until the page is opened again; the fingerprint box goes at once, as the
  // device no longer holds a sign-in for it to unlock.
  expect(screen.getByTestId('lockGreeting').props.children).toBe('Welcome back, Ada Okafor ');
  expect(screen.queryByTestId('fingerprintBox')).toBeNull();

  // The button toggles the phone field, so a second press hides it again.
  fireEvent.press(screen.getByTestId('switchAccount'));
  expect(screen.queryByTestId('lockPhone')).toBeNull();
});

describe('the launch lock check', () => {
  // Fake time lets the test run through the splash waits without spending them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['biometric unlock on', { fingerprintAuth: true }, ['IntroScreenPage', 'LockPage']],
    ['a stored lock code', { lockPin: '4321' }, ['IntroScreenPage', 'LockPage']],
    ['neither', {}, ['BottomBar']],
  ])('a signed-in start with %s', async (_case, extra, stack) => {
    const { registry } = await openPage('SplashPage', {
      alone: true,
      entries: { isFirstTime: false, isUserLogin: true, ...extra },
    });
    // Not awaited: the animation waits on timers that move only when `pass` below advances them,
    // so awaiting it here would hang.
    void registry.splash.startAnimation();
    // Both waits have to be over before the splash has chosen where to go. The intro page is
    // expected under the lock page, which is where a cancelled prompt returns to.
    await pass(SPLASH_FIRST_WAIT_MS + SPLASH_SECOND_WAIT_MS);
    expect(stackNames()).toEqual(stack);
  });
});
