// The lock after time away: a signed-in app that comes back from the background after more than
// the lock time (5 minutes) shows the lock page over its pages; the password or the fingerprint
// shows the same page again. Runs as iOS and as Android (AppState events).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { back, dropCover, isCovered, replaceAll } from '@/navigation';
import { LocalAuth } from '@/platform/biometrics';
import { openOverlay } from '@/ui/feedback';
import { accountScreens } from '.';
import { installLaunchLock } from './launchLock';
import { pass, stackNames } from '~/test/accountKit';
import { renderFamily } from '~/test/screens';

// The phone's back button: the handlers registered, newest first, as the platform calls them.
jest.mock('@/platform/backHandler', () => {
  // Lives inside the factory because Jest moves jest.mock calls above the imports, where variables
  // of the test file are not yet set.
  const backHandlers: (() => boolean)[] = [];
  return {
    // Copies the list before reversing, so the registration order survives. `some` stops at the
    // first handler that returns true; a false result means that no handler took the press.
    pressBack: () => [...backHandlers].reverse().some((handler) => handler()),
    addBackListener: (handler: () => boolean) => {
      backHandlers.push(handler);
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  };
});
/**
 * Returns the same object the factory made, so pressBack reaches the handlers that the pages under
 * test registered.
 */
const { pressBack } = jest.requireMock<{ pressBack: () => boolean }>('../../platform/backHandler');
jest.mock('@/platform/biometrics', () => ({
  LocalAuth: { canCheckBiometrics: jest.fn(), authenticate: jest.fn() },
}));

/**
 * The presence of isUserLogin is what the launch lock reads as signed in; `phone` is the number
 * the lock page later passes to login.
 */
const SIGNED_IN = {
  full_name: 'Ada Okafor',
  phone: '08031234567',
  isUserLogin: true,
  isFirstTime: false,
  loginFirstTime: 'no',
  pin_set: 'yes',
};
const MINUTE = 60_000;

/**
 * The listener the app registered with AppState. Calling it plays the part of the platform
 * reporting a change of state.
 */
let appState: (state: AppStateStatus) => void;

beforeEach(() => {
  // Fixes the clock as well as the timers, so Date.now() moves only when a test moves it.
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});
afterEach(() => {
  // A test may end with the lock still up. While a cover is present showsSignedInPages() returns
  // false, so the next test could not raise its own lock.
  dropCover();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the given routes, bottom page first, with these entries in the store.
 */
async function signedInAt(routes: string[], entries: object = SIGNED_IN) {
  const rendered = await renderFamily({
    pages: accountScreens,
    elsewhere: [
      'BottomBar',
      'TransactionDetail',
      'ThankYouPage',
      'TradePage',
      'ForgetPasswordPage',
      'IntroScreenPage',
      'SplashPage',
    ],
    routes: routes.map((name) => ({ name })),
    entries: entries as Record<string, string | boolean>,
    // Connects the lock to this test's new session. installLaunchLock also stops the watcher left
    // by the previous test before it adds another.
    prepare: (fresh) => installLaunchLock(fresh.lockSession),
  });
  return { ...rendered, account: rendered.registry.account };
}

/** The app goes to the background, `ms` of time pass, and it comes back. */
async function awayFor(ms: number) {
  // iOS reports 'inactive' on the way to the background; the lock ignores that state and starts
  // measuring at 'background'.
  act(() => appState('inactive'));
  act(() => appState('background'));
  // Moves the clock without firing timers. The time away is judged from the two Date.now() values
  // handed to wentAway and cameBack, so nothing needs to run in between.
  jest.setSystemTime(Date.now() + ms);
  act(() => appState('active'));
  await pass();
}

// The limit itself does not lock: 300,000 ms away leaves the pages open, and 301,000 ms covers
// them.
test.each([
  ['4 minutes', 4 * MINUTE, false],
  ['exactly 5 minutes', 5 * MINUTE, false],
  ['5 minutes and a second', 5 * MINUTE + 1000, true],
  ['an hour', 60 * MINUTE, true],
])('away for %s: the lock page shows over the pages: %s', async (_case, ms, locked) => {
  const { registry } = await signedInAt(['BottomBar', 'TransactionDetail']);
  await awayFor(ms);
  expect(stackNames()).toEqual(
    locked ? ['BottomBar', 'TransactionDetail', 'LockPage'] : ['BottomBar', 'TransactionDetail'],
  );
  expect(registry.lockSession.lockState.value).toBe(locked ? 'locked' : 'unlocked');
});

test('the app switcher alone (inactive, never in the background) is not time away', async () => {
  await signedInAt(['BottomBar']);
  act(() => appState('inactive'));
  // Twice the lock time, yet no wentAway call came before the return, so there is no absence to
  // measure.
  jest.setSystemTime(Date.now() + 10 * MINUTE);
  act(() => appState('active'));
  await pass();
  expect(stackNames()).toEqual(['BottomBar']);
});

// Each row makes showsSignedInPages() false in its own way: no isUserLogin entry, a stack made up
// of the intro and lock pages, or a password-reset page. The 30 minutes away would otherwise be
// ample to lock.
test.each([
  ['nobody signed in', ['BottomBar'], { isGuestLogin: true }],
  ['the cold-start lock page already up', ['IntroScreenPage', 'LockPage'], SIGNED_IN],
  ['the password-reset pages', ['ForgetPasswordPage'], SIGNED_IN],
])('with %s, nothing changes after time away', async (_case, routes, entries) => {
  await signedInAt(routes, entries);
  await awayFor(30 * MINUTE);
  expect(stackNames()).toEqual(routes);
});

test('the password brings back the same page, with the stack kept', async () => {
  const { account, registry } = await signedInAt(['BottomBar', 'TransactionDetail']);
  await awayFor(6 * MINUTE);
  const login = jest.spyOn(account, 'login').mockResolvedValue(true);
  expect(screen.getByTestId('LockPage')).toBeTruthy();
  // The back action (the phone's button, the browser's) does not lift it, nor does an empty password.
  expect(pressBack()).toBe(true);
  // Goes through navigation directly, a second way back beside the handlers that pressBack()
  // calls.
  act(() => back());
  await pass();
  expect(stackNames()).toEqual(['BottomBar', 'TransactionDetail', 'LockPage']);
  fireEvent.press(screen.getByTestId('loginButton'));
  expect(screen.getByText('Password is required!')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('lockPassword'), 'password123');
  fireEvent.press(screen.getByTestId('loginButton'));
  await pass();
  // Nobody typed the phone number here; it comes from the stored entries.
  expect(login).toHaveBeenCalledWith('LockPage', '08031234567', 'password123');
  expect(stackNames()).toEqual(['BottomBar', 'TransactionDetail']);
  expect(isCovered()).toBe(false);
  expect(registry.lockSession.lockState.value).toBe('unlocked');
});

test('the fingerprint brings back the same page; a cancelled prompt keeps the lock', async () => {
  await signedInAt(['BottomBar', 'TransactionDetail'], { ...SIGNED_IN, fingerprintAuth: true });
  await awayFor(6 * MINUTE);
  // The answers are used in order: the first tap gets the cancelled prompt, the second the
  // accepted one.
  jest.mocked(LocalAuth.authenticate).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  fireEvent.press(screen.getByTestId('fingerprintBox'));
  await pass();
  expect(stackNames()).toEqual(['BottomBar', 'TransactionDetail', 'LockPage']);
  fireEvent.press(screen.getByTestId('fingerprintBox'));
  await pass();
  expect(stackNames()).toEqual(['BottomBar', 'TransactionDetail']);
});

test('the support page opened from the lock goes back to it, and the lock stays', async () => {
  await signedInAt(['BottomBar', 'TransactionDetail']);
  await awayFor(6 * MINUTE);
  fireEvent.press(screen.getByTestId('supportLink'));
  await pass();
  // The support page opens above the lock, with the covered pages still beneath both.
  expect(stackNames()).toEqual(['BottomBar', 'TransactionDetail', 'LockPage', 'TradePage']);
  expect(pressBack()).toBe(false); // the navigator's own back takes it
  act(() => back());
  await pass();
  expect(stackNames()).toEqual(['BottomBar', 'TransactionDetail', 'LockPage']);
  // With the lock on top again, a second step back must not lift it.
  act(() => back());
  await pass();
  expect(stackNames()).toEqual(['BottomBar', 'TransactionDetail', 'LockPage']);
});

test('a purchase that completes under the lock goes on: its page shows once unlocked, and its sheet waits unseen', async () => {
  const { account } = await signedInAt(['BottomBar', 'TransactionDetail']);
  // Opened before the app goes away, so the sheet is already up when the lock arrives.
  act(() => {
    openOverlay(() => <Text testID="pinSheet">PIN</Text>);
  });
  await awayFor(6 * MINUTE);
  expect(screen.queryByTestId('pinSheet')).toBeNull();
  // The plain query above skips hidden elements and finds nothing; this one includes them, which
  // shows that the sheet is still mounted under the lock and not closed.
  expect(screen.getByTestId('pinSheet', { includeHiddenElements: true })).not.toBeVisible();
  // The purchase completes meanwhile and heads for the thank-you page: the lock stays on top.
  act(() => replaceAll('ThankYouPage', { status: 'success' }));
  // The names are unchanged although replaceAll has run: the new page is held back until the
  // unlock below, which then shows ThankYouPage as the whole stack.
  await pass();
  expect(stackNames()).toEqual(['BottomBar', 'TransactionDetail', 'LockPage']);
  jest.spyOn(account, 'login').mockResolvedValue(true);
  fireEvent.changeText(screen.getByTestId('lockPassword'), 'password123');
  fireEvent.press(screen.getByTestId('loginButton'));
  await pass();
  expect(stackNames()).toEqual(['ThankYouPage']);
});

test('after "Switch account" on the lock, a sign-in replaces the previous sign-in\'s pages', async () => {
  const { account } = await signedInAt(['BottomBar', 'TransactionDetail']);
  await awayFor(6 * MINUTE);
  // This sheet opens while the lock is already up, and it too must be gone after the new sign-in.
  act(() => {
    openOverlay(() => <Text testID="oldSheet">old</Text>);
  });
  fireEvent.press(screen.getByTestId('switchAccount'));
  fireEvent.changeText(screen.getByTestId('lockPhone'), '08039999999');
  fireEvent.changeText(screen.getByTestId('lockPassword'), 'other-pass');
  jest.spyOn(account, 'login').mockResolvedValue(true);
  fireEvent.press(screen.getByTestId('loginButton'));
  await pass();
  // A plain unlock brings TransactionDetail back; after switching accounts the stack starts afresh
  // at the home route, so nothing of the earlier user's pages is shown.
  expect(stackNames()).toEqual(['BottomBar']);
  expect(screen.queryByTestId('oldSheet')).toBeNull();
});
