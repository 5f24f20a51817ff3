/*
 * Runs useScreenTimer inside a real component, since its cleanup depends on mounting and
 * unmounting. Owner hands the hook's timers out through an effect, and mount returns them with the
 * view so a test can unmount at a chosen moment. Fake timers stand in for the clock in every test.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { type ScreenTimers, useScreenTimer } from './useScreenTimer';

function Owner({ onTimers }: { onTimers: (timers: ScreenTimers) => void }) {
  const timers = useScreenTimer();
  useEffect(() => {
    onTimers(timers);
  }, [onTimers, timers]);
  return null;
}

function mount() {
  let timers!: ScreenTimers;
  const view = render(<Owner onTimers={(t) => (timers = t)} />);
  return { view, timers };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('timeouts and intervals run while the owner is shown', () => {
  const { timers } = mount();
  const once = jest.fn();
  const tick = jest.fn();
  timers.setTimeout(once, 1000);
  timers.setInterval(tick, 50);
  act(() => jest.advanceTimersByTime(1000));
  expect(once).toHaveBeenCalledTimes(1);
  // A 50 ms interval over 1000 ms fires 20 times, the tick at exactly 1000 included.
  expect(tick).toHaveBeenCalledTimes(20);
});

test('nothing fires after the owner unmounts mid-wait, and later requests never start', async () => {
  const { view, timers } = mount();
  const once = jest.fn();
  const tick = jest.fn();
  timers.setTimeout(once, 1000);
  timers.setInterval(tick, 1000);
  const waited = timers.wait(1000);
  act(() => jest.advanceTimersByTime(500));
  view.unmount();
  // Unmounting settles the wait at 500 ms, so no further clock advance is needed before awaiting
  // it.
  await expect(waited).resolves.toBe(false);
  timers.setTimeout(once, 10);
  act(() => jest.advanceTimersByTime(5000));
  expect(once).not.toHaveBeenCalled();
  expect(tick).not.toHaveBeenCalled();
  // Zero also covers the timeout behind wait, which clearAll cancels.
  expect(jest.getTimerCount()).toBe(0);
});

test('a cancelled timer does not fire; wait resolves true when the owner stays', async () => {
  const { timers } = mount();
  const once = jest.fn();
  const cancel = timers.setTimeout(once, 100);
  cancel();
  const waited = timers.wait(1000);
  act(() => jest.advanceTimersByTime(1000));
  await expect(waited).resolves.toBe(true);
  expect(once).not.toHaveBeenCalled();
});
