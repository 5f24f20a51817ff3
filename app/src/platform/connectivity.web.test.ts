import { isOnline, onConnectivityChange } from './connectivity.web';

describe('the browser connection', () => {
  const g = globalThis as Record<string, unknown>;
  let onLine = true;
  const events = new EventTarget();

  beforeAll(() => {
    // A getter, so each read sees the current value of `onLine`.
    Object.defineProperty(globalThis, 'navigator', { get: () => ({ onLine }), configurable: true });
    g.window = {
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    };
  });
  afterAll(() => {
    delete g.window;
  });

  test("reads the browser's flag and calls back on its online and offline events until unsubscribed", () => {
    const listener = jest.fn();
    const stop = onConnectivityChange(listener);
    // The event does not alter the flag, so the test sets both, as a browser would.
    onLine = false;
    events.dispatchEvent(new Event('offline'));
    expect(isOnline()).toBe(false);
    onLine = true;
    events.dispatchEvent(new Event('online'));
    expect(isOnline()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    events.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
