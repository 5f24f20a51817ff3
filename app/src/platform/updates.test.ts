/*
 * Checks that an update is downloaded without restarting the app and without running alongside a
 * purchase. The native module is mocked, and the tests steer its check and its download through
 * mock handles whose defaults are an available, new update. The purchase count and the waiting
 * list live in module state that no reset here touches, so a test has to let the purchases it
 * opens finish, or the next look for an update would wait for ever.
 */
import * as Updates from 'expo-updates';

import { duringPurchase, fetchUpdateForNextStart } from './updates';

// A stand-in for the native updates module: an update is published and can be downloaded.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));
const check = Updates.checkForUpdateAsync as jest.Mock;
const fetchUpdate = Updates.fetchUpdateAsync as jest.Mock;
const reload = Updates.reloadAsync as jest.Mock;

/**
 * A promise settled by hand, to hold a purchase or a check open. The executor runs at once, so
 * `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Lets the promise callbacks already queued run first, so a following "not called" means the code
 * is really waiting.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks resets their calls but keeps their results, so the defaults are set again
  // after a test that left a lasting rejection.
  check.mockResolvedValue({ isAvailable: true });
  fetchUpdate.mockResolvedValue({ isNew: true });
});

test('an update is downloaded for the next cold start, and the app is never restarted for it', async () => {
  await expect(fetchUpdateForNextStart()).resolves.toBe('downloaded');
  expect(fetchUpdate).toHaveBeenCalledTimes(1);
  expect(reload).not.toHaveBeenCalled();
});

test('an update found while a purchase is on its way is downloaded only after it, and not applied then', async () => {
  const reply = deferred<string>();
  const found = deferred<{ isAvailable: boolean }>();
  check.mockReturnValueOnce(found.promise);
  const outcome = fetchUpdateForNextStart();
  await settle();
  // The first wait is already behind: what holds the download back below is the second wait, the
  // one after the check.
  expect(check).toHaveBeenCalledTimes(1);
  // The purchase is sent while the check is out; the check then finds an update.
  const purchase = duringPurchase(() => reply.promise);
  found.resolve({ isAvailable: true });
  await settle();
  expect(fetchUpdate).not.toHaveBeenCalled();

  reply.resolve('successful');
  await expect(purchase).resolves.toBe('successful');
  await expect(outcome).resolves.toBe('downloaded');
  expect(fetchUpdate).toHaveBeenCalledTimes(1);
  expect(reload).not.toHaveBeenCalled();
});

test('a check started during purchases waits until the last of them has its answer, even a failed one', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  const one = duringPurchase(() => first.promise);
  const two = duringPurchase(() => second.promise);
  const outcome = fetchUpdateForNextStart();
  // The count goes from 2 to 1 here, which releases nobody; only the drop to 0 resumes the waiting
  // look.
  first.resolve('successful');
  await one;
  await settle();
  expect(check).not.toHaveBeenCalled();
  second.resolve('');
  await two;
  await expect(outcome).resolves.toBe('downloaded');
  expect(reload).not.toHaveBeenCalled();
});

test.each([
  ['no update is published', () => check.mockResolvedValue({ isAvailable: false }), 'none'],
  ['the update service cannot be reached', () => check.mockRejectedValue(new Error('offline')), 'failed'],
  ['the download fails', () => fetchUpdate.mockRejectedValue(new Error('reset')), 'failed'],
])('when %s, nothing else happens', async (_case, arrange, outcome) => {
  // Runs after `beforeEach`, so the row's result replaces the default.
  arrange();
  await expect(fetchUpdateForNextStart()).resolves.toBe(outcome);
  expect(reload).not.toHaveBeenCalled();
});

test('builds without updates (development, Expo Go) ask nothing', async () => {
  // A changed copy goes in through the `load` parameter, leaving the shared mock enabled for other
  // tests.
  await expect(fetchUpdateForNextStart(async () => ({ ...Updates, isEnabled: false }))).resolves.toBe('off');
  expect(check).not.toHaveBeenCalled();
});
