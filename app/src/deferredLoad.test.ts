// The later part of the app arrives even when its first fetch fails.
let mockAttempts = 0;
jest.mock('./deferred', () => {
  mockAttempts += 1;
  if (mockAttempts === 1) throw new Error('the connection dropped');
  return { marker: 'the later part' };
});

test('a failed fetch of the later part is tried again until it arrives', async () => {
  jest.useFakeTimers();
  const { DEFERRED_RETRY_MS, loadDeferred, preloadDeferredPages } = require('./deferredLoad') as typeof import('./deferredLoad');
  preloadDeferredPages();
  await jest.advanceTimersByTimeAsync(0);
  expect(mockAttempts).toBe(1);
  preloadDeferredPages(); // asked again while a retry is pending: still one retry
  await jest.advanceTimersByTimeAsync(DEFERRED_RETRY_MS);
  expect(mockAttempts).toBe(2);
  await expect(loadDeferred()).resolves.toMatchObject({ marker: 'the later part' });
  jest.useRealTimers();
});
