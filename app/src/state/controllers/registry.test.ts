const created: string[] = [];

// Each controller module is replaced by a class that records when it is constructed.
function recorded(file: string, name: string) {
  jest.doMock(`./${file}`, () => ({
    [name]: class {
      constructor() {
        created.push(name);
      }
    },
  }));
}

const order: [string, string][] = [
  ['TradeController', 'TradeController'],
  ['TransactionController', 'TransactionController'],
  ['AccountController', 'AccountController'],
  ['FlutterWaveBillController', 'FlutterWaveBillController'],
  ['SplashController', 'SplashController'],
  ['OnboardingCongroller', 'OnboardingCongroller'],
  ['LockSession', 'LockSession'],
];

test('the seven controllers are created in their fixed order and registered under their names', () => {
  for (const [file, name] of [...order].reverse()) recorded(file, name);
  const { createControllers, controllers } = require('./registry') as typeof import('./registry');

  expect(() => controllers()).toThrow();
  const registry = createControllers();
  expect(created).toEqual(order.map(([, name]) => name));
  expect(controllers()).toBe(registry);
  expect(Object.keys(registry)).toEqual([
    'trade',
    'transaction',
    'account',
    'flutterWaveBill',
    'splash',
    'onboarding',
    'lockSession',
  ]);
  Object.values(registry).forEach((controller, index) => {
    const [file, name] = order[index];
    expect(controller).toBeInstanceOf(require(`./${file}`)[name]);
  });
});
