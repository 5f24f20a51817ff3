/*
 * Starts the whole app on prepared stored values under a fake clock and checks which routes end up
 * on the navigator's stack. A start helper fills the storage, calls main(), keeps the new registry
 * in `launched` and renders; the test then moves time with wait and reads stackNames or the
 * controllers. The clean-up hook uses `launched` to stop the splash routine, so a test that starts
 * the app must set it. The last test starts nothing and compares the web page's preload link with
 * the logo file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { forgetProcessStore, freshStore } from '~/test/store';
import { main } from '@/main';
import { back, topScreen } from '@/navigation';
import { navigationRef } from '@/navigation/ref';
import { PreferenceStore, type PreferenceValue } from '@/store/PreferenceStore';
import { controllers } from '@/state/controllers/registry';

// Jest lifts these mocks above the imports, so the factories call require themselves. This one is
// the package's own mock, which the protected storage tests below also fill directly.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Everything but useAppFonts stays real; the hook answers at once, so font loading plays no part
// in the timings.
jest.mock('@/ui/fonts', () => ({
  ...jest.requireActual('@/ui/fonts'),
  useAppFonts: () => [true, null],
}));

/**
 * The moment the routes change, counted from the start: the table below finds the splash still
 * there at 7499 ms and gone at 7500 ms. It includes the first 500 ms, after which `done` turns
 * true.
 */
const SPLASH_TOTAL_MS = 7500;

/**
 * Names run from the bottom of the stack to the top; without a root state the list is empty.
 */
function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The registry the test started: its splash routine stops with the test. */
let launched: ReturnType<typeof controllers> | undefined;

/**
 * The order matters: the store is seeded before main() runs, and controllers() is read after it
 * because main() makes a new registry. The empty act lets pending promises settle before a test
 * looks at the stack.
 */
async function startApp(entries: Record<string, PreferenceValue>) {
  const store = freshStore(entries);
  const App = main();
  launched = controllers();
  render(<App />);
  await act(async () => {});
  return store;
}

/**
 * The async form lets promise callbacks run between timers, so a routine that awaits one delay
 * after another moves on within a single call.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The clock is faked before any app starts, so the splash delays are set on it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The splash routine's waits end with the test, before the clock is real again.
  launched?.splash.dispose();
  // Cleared so that a test which starts no app does not dispose an earlier test's registry.
  launched = undefined;
  jest.useRealTimers();
  forgetProcessStore();
});

describe('the first screen and the splash route decision', () => {
  // What counts is often whether a flag is present, not its value: `isUserLogin: false` leads to
  // the home route, while leaving it out leads to login. `isFirstTime` absent gives onboarding,
  // but either stored value without a sign-in flag gives login.
  test.each<[string, Record<string, PreferenceValue>, string[]]>([
    ['fresh installation: onboarding', {}, ['Landing']],
    [
      'onboarding done, never signed in: login on top of the splash',
      { isFirstTime: false },
      ['SplashPage', 'LoginPage'],
    ],
    ['signed in: home route alone', { isFirstTime: false, isUserLogin: true }, ['BottomBar']],
    ['a stored false still counts as signed in', { isFirstTime: false, isUserLogin: false }, ['BottomBar']],
    ['left-over guest flag: home route alone', { isFirstTime: false, isGuestLogin: false }, ['BottomBar']],
    ['account deleted: login page', { isFirstTime: true }, ['SplashPage', 'LoginPage']],
    [
      'signed in but "loginFirstTime" other than "no": splash',
      { isFirstTime: false, isUserLogin: true, loginFirstTime: 'yes' },
      ['BottomBar'],
    ],
  ])('%s', async (_case, entries, expected) => {
    await startApp(entries);
    expect(stackNames()).toEqual(['SplashPage']);
    expect(screen.getByTestId('SplashLogo')).toBeTruthy();

    // Stopping 1 ms short and then adding it pins the decision from both sides; a routine that is
    // early or late fails.
    await wait(SPLASH_TOTAL_MS - 1);
    expect(stackNames()).toEqual(['SplashPage']);
    await wait(1);
    expect(stackNames()).toEqual(expected);
  });

  test('the flag turns true after the first 500 ms, not before', async () => {
    await startApp({});
    await wait(499);
    expect(controllers().splash.done.value).toBe(false);
    await wait(1);
    expect(controllers().splash.done.value).toBe(true);
  });

  test('"loginFirstTime" = "no" opens the intro page; the splash and the lock check never run', async () => {
    await startApp({ loginFirstTime: 'no', isFirstTime: false, isUserLogin: true, fingerprintAuth: true });
    const lockCheck = jest.fn();
    // The registry exists only after startApp, so the stub goes in here, before the clock moves.
    controllers().lockSession.launchLockCheck = lockCheck;
    expect(stackNames()).toEqual(['IntroScreenPage']);
    await wait(SPLASH_TOTAL_MS * 2);
    expect(stackNames()).toEqual(['IntroScreenPage']);
    expect(controllers().splash.done.value).toBe(false);
    expect(lockCheck).not.toHaveBeenCalled();
  });

  // A null expectation means the check must not be called. A stored `false` for the fingerprint
  // switch still calls it, and the matcher treats an undefined property like a missing one.
  test.each<[string, Record<string, PreferenceValue>, object | null]>([
    ['fingerprint switch stored', { fingerprintAuth: false }, { fingerprintAuth: false, lockPin: undefined }],
    ['lock code stored', { lockPin: '4321' }, { fingerprintAuth: undefined, lockPin: '4321' }],
    ['neither stored', {}, null],
  ])('a signed-in start hands the launch lock check its values: %s', async (_case, extra, expected) => {
    await startApp({ isFirstTime: false, isUserLogin: true, ...extra });
    const lockCheck = jest.fn();
    controllers().lockSession.launchLockCheck = lockCheck;
    await wait(SPLASH_TOTAL_MS);
    expect(stackNames()).toEqual(['BottomBar']);
    if (expected) expect(lockCheck).toHaveBeenCalledWith(expected);
    else expect(lockCheck).not.toHaveBeenCalled();
  });
});

describe('the splash routine runs once per process', () => {
  test('back from the pushed login page shows the splash again and nothing runs a second time', async () => {
    await startApp({ isFirstTime: false });
    await wait(SPLASH_TOTAL_MS);
    expect(stackNames()).toEqual(['SplashPage', 'LoginPage']);

    act(() => back());
    expect(stackNames()).toEqual(['SplashPage']);
    expect(screen.getByTestId('SplashLogo')).toBeTruthy();
    // Twice the full time is enough for a second routine to finish and push the login page again.
    await wait(SPLASH_TOTAL_MS * 2);
    expect(stackNames()).toEqual(['SplashPage']);
  });

  // The two times fall on either side of the 500 ms wait. A routine started anew at 600 ms would
  // end by 8100 ms, well inside the 15000 ms waited afterwards.
  test.each([
    ['during the first wait', 200],
    ['after the first wait', 600],
  ])('drawing the splash again %s starts no second routine', async (_case, at) => {
    await startApp({ isFirstTime: false });
    await wait(at);
    const splash = controllers().splash;
    await act(async () => {
      void splash.startAnimation();
      void splash.startAnimation();
    });
    await wait(SPLASH_TOTAL_MS * 2);
    expect(stackNames()).toEqual(['SplashPage', 'LoginPage']);
  });

  test('a replaced registry stops its routine', async () => {
    await startApp({});
    await wait(600);
    const old = controllers();
    // Nothing is rendered again, so the old pages stay mounted. By the end 8100 ms have passed,
    // and the stack shows that the old routine made no move.
    main(); // a new registry, as a new test would make
    expect(controllers()).not.toBe(old);
    await wait(SPLASH_TOTAL_MS);
    expect(stackNames()).toEqual(['SplashPage']);
  });
});

describe('onboarding and the intro page', () => {
  // An empty store is what leads to onboarding; it is returned so a test can read what the pages
  // write.
  async function openOnboarding() {
    const store = await startApp({});
    await wait(SPLASH_TOTAL_MS);
    expect(topScreen()).toBe('Landing');
    return store;
  }

  test('the three slides show their titles and texts; the forward button pages through them', async () => {
    await openOnboarding();
    // All six texts are found while the first slide is current, so the slides are mounted
    // together; "Get Started" depends on the current index instead.
    for (const text of [
      'Buy Data & Airtime',
      'Purchase data bundles and airtime for all major networks quickly and conveniently.',
      'Pay Bills',
      'Pay utility bills, electricity, and other services effortlessly with just a few taps.',
      'Secure Transactions',
      'Experience secure and encrypted transactions for all your payments and purchases.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Get Started')).toBeNull();
    fireEvent.press(screen.getByTestId('NextSlide'));
    await wait(800);
    expect(controllers().onboarding.pageIndex.value).toBe(1);
    expect(screen.queryByText('Get Started')).toBeNull();
    fireEvent.press(screen.getByTestId('NextSlide'));
    await wait(800);
    expect(screen.getByText('Get Started')).toBeTruthy();
  });

  test('a swipe to the last slide shows "Get Started"; swiping back hides it', async () => {
    await openOnboarding();
    const pager = screen.getByTestId('LandingPager');
    const { width } = Dimensions.get('window');
    // The scroll event is built by hand, with three pages side by side: an offset of 2 × width is
    // index 2, the last slide.
    const swipeTo = (x: number) =>
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: width * 3, height: 500 },
          layoutMeasurement: { width, height: 500 },
        },
      });
    swipeTo(width * 2);
    expect(screen.getByText('Get Started')).toBeTruthy();
    expect(controllers().onboarding.pageIndex.value).toBe(2);
    swipeTo(width);
    expect(screen.queryByText('Get Started')).toBeNull();
  });

  test('"Get Started" stores "isFirstTime" = false and pushes the intro page; back returns to the last slide', async () => {
    const store = await openOnboarding();
    fireEvent.press(screen.getByTestId('NextSlide'));
    await wait(800);
    fireEvent.press(screen.getByTestId('NextSlide'));
    await wait(800);
    fireEvent.press(screen.getByText('Get Started'));
    // Read straight after the press with no wait, so the value must already be visible in the
    // store.
    expect(store.getBool('isFirstTime')).toBe(false);
    expect(stackNames()).toEqual(['Landing', 'IntroScreenPage']);
    for (const text of [
      'Welcome to Korivo',
      'Sign in',
      'Fund your account',
      'Enjoy smooth transactions',
      'Login',
      'Create a new account',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    act(() => back());
    expect(stackNames()).toEqual(['Landing']);
    expect(screen.getByText('Get Started')).toBeTruthy();
  });

  test.each<[string, Record<string, PreferenceValue>, string, string]>([
    ['"Login" on a device that reached the home screen', { loginFirstTime: 'no' }, 'Login', 'LockPage'],
    ['"Login" otherwise', { loginFirstTime: 'yes' }, 'Login', 'LoginPage'],
    ['"Create a new account"', { loginFirstTime: 'no' }, 'Create a new account', 'SignupPage'],
  ])('%s pushes its page', async (_case, entries, button, page) => {
    // Each row starts with "no", which makes the intro page the first screen; the row's own value
    // is written afterwards. The second row thus starts on "no", changes to "yes" and opens
    // LoginPage.
    const store = await startApp({ loginFirstTime: 'no' });
    // "Login" reads the flag again when pressed.
    store.setString('loginFirstTime', entries.loginFirstTime as string);
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(stackNames()).toEqual(['IntroScreenPage', page]);
  });
});

describe('the first screen does not wait for protected storage', () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  const { protectedStorage } = require('@/platform/secureStore') as typeof import('@/platform/secureStore');

  /** Starts the app on stored plain flags and a lock code whose read is held until `answer()`. */
  async function startWithProtectedHeld(flags: Record<string, string>) {
    // The process store is dropped first, so main() loads from the storage filled here. Values are
    // stored as JSON text, so `no` becomes `"no"`, and the held lock code has the same form.
    forgetProcessStore();
    await AsyncStorage.clear();
    await AsyncStorage.multiSet(Object.entries(flags).map(([key, value]) => [key, JSON.stringify(value)]));
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is set before it can be called. All reads
    // wait on this one promise.
    const held = new Promise<void>((resolve) => (answer = resolve));
    jest.spyOn(protectedStorage, 'read').mockImplementation(async (key) => {
      await held;
      return key === 'lockPin' ? '"4321"' : null;
    });
    const App = main();
    launched = controllers();
    render(<App />);
    await act(async () => {});
    return async () => {
      await act(async () => answer());
    };
  }

  afterEach(() => jest.restoreAllMocks());

  test('a returning device sees the intro page at once; "Login" leads on only once the secrets are in', async () => {
    const answer = await startWithProtectedHeld({ loginFirstTime: 'no', isFirstTime: 'no' });
    expect(stackNames()).toEqual(['IntroScreenPage']);
    expect(PreferenceStore.load().storeNow).toBeUndefined();
    // The `?.` would give undefined, not an error, if the flags were not loaded, so this also
    // proves that they are.
    expect(() => PreferenceStore.load().flagsNow?.getString('lockPin')).toThrow(/protected/);

    // A hurried triple press: the taps wait together and open one page.
    for (let tap = 0; tap < 3; tap++) await act(async () => fireEvent.press(screen.getByTestId('IntroLogin')));
    expect(stackNames()).toEqual(['IntroScreenPage']);
    await answer();
    expect(stackNames()).toEqual(['IntroScreenPage', 'LockPage']);
    expect(PreferenceStore.load().storeNow?.getString('lockPin')).toBe('4321');
    // With everything in, a tap that reaches the page under the lock page opens nothing more.
    await act(async () => fireEvent.press(screen.getByTestId('IntroCreateAccount', { includeHiddenElements: true })));
    expect(stackNames()).toEqual(['IntroScreenPage', 'LockPage']);
  });

  test('the splash logo is drawn at once and the splash routes only once the secrets are in', async () => {
    // Not a fresh install (that has no secrets to wait for): the file holds an entry routing ignores.
    const answer = await startWithProtectedHeld({ displayShowCase: 'yes' });
    expect(screen.getByTestId('SplashLogo')).toBeTruthy();
    await wait(SPLASH_TOTAL_MS * 2);
    expect(stackNames()).toEqual(['SplashPage']);
    // The splash time has long run out, so releasing the secrets is enough; the clock is not moved
    // again.
    await answer();
    expect(stackNames()).toEqual(['Landing']);
  });
});

test('the page preloads the splash logo from the address the web build serves it at', () => {
  const { createHash } = require('node:crypto') as typeof import('node:crypto');
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const { join } = require('node:path') as typeof import('node:path');
  const root = join(__dirname, '../../..');
  // The address carries the MD5 of the file's content, so replacing logo.png means changing the
  // link in public/index.html too.
  const digest = createHash('md5')
    .update(readFileSync(join(root, 'assets/images/logo.png')))
    .digest('hex');
  const page = readFileSync(join(root, 'public/index.html'), 'utf8');
  expect(page).toContain(`<link rel="preload" as="image" href="/assets/assets/images/logo.${digest}.png"`);
});
