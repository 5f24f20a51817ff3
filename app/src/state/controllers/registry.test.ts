/**
 * Checks when and in what order the registry constructs its controllers. The mocked classes push
 * their names onto one shared array, and each test requires the registry afresh once the mocks are
 * in place, so the array shows exactly what has been built so far. The first test hands over the
 * later maker and follows the registry through first use; the second leaves that step out and
 * expects the error.
 */
const created: string[] = [];

// Each controller module is replaced by a class that records when it is constructed.
function recorded(file: string, name: string) {
  // Unlike `jest.mock`, `doMock` is not hoisted, so it can use the parameters, but it only affects
  // modules required after it runs.
  jest.doMock(`./${file}`, () => ({
    [name]: class {
      constructor() {
        created.push(name);
      }
    },
  }));
}

const FIRST_SCREEN: [string, string][] = [
  ['SplashController', 'SplashController'],
  ['OnboardingCongroller', 'OnboardingCongroller'],
  ['LockSession', 'LockSession'],
];
const LATER: [string, string][] = [
  ['TradeController', 'TradeController'],
  ['TransactionController', 'TransactionController'],
  ['AccountController', 'AccountController'],
  ['FlutterWaveBillController', 'FlutterWaveBillController'],
];
/**
 * Later names come first, as in the registry's object; the closing loop pairs them by index with
 * `[...LATER, ...FIRST_SCREEN]`.
 */
const NAMES = ['trade', 'transaction', 'account', 'flutterWaveBill', 'splash', 'onboarding', 'lockSession'];

beforeEach(() => {
  // Gives each test a registry with nothing registered, which the first `toThrow` relies on.
  jest.resetModules();
  created.length = 0;
  for (const [file, name] of [...FIRST_SCREEN, ...LATER]) recorded(file, name);
});

test("the first screen's controllers are created in their fixed order, the later pages' together on first use, once", () => {
  const { createControllers, controllers } = require('./registry') as typeof import('./registry');
  const { provideLaterControllers } = require('./laterPort') as typeof import('./laterPort');
  provideLaterControllers((require('./laterControllers') as typeof import('./laterControllers')).makeLaterControllers);

  expect(() => controllers()).toThrow();
  const registry = createControllers();
  expect(created).toEqual(FIRST_SCREEN.map(([, name]) => name));
  expect(controllers()).toBe(registry);
  // `Object.keys` lists the getters without running them, so no later controller is built here.
  expect(Object.keys(registry)).toEqual(NAMES);

  const account = registry.account;
  expect(created).toEqual([...FIRST_SCREEN, ...LATER].map(([, name]) => name));
  expect(registry.account).toBe(account);
  expect(created).toHaveLength(7);
  [...LATER, ...FIRST_SCREEN].forEach(([file, name], index) => {
    expect(registry[NAMES[index] as keyof typeof registry]).toBeInstanceOf(require(`./${file}`)[name]);
  });
});

test('before the later part has handed its controllers over, asking for one of them fails plainly', () => {
  const { createControllers } = require('./registry') as typeof import('./registry');
  const registry = createControllers();
  expect(registry.splash).toBeDefined();
  expect(() => registry.account).toThrow('The later part of the app has not arrived yet');
});
