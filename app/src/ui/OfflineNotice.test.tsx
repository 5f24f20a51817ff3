/*
 * Runs the offline frame against a mocked connectivity module made of one flag and a set of
 * listeners. `connection` flips the flag and notifies the frame, which reads the flag again and
 * redraws. Both tests then compare nodes by identity, to show that the page and the live region
 * survive the change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { OFFLINE_NOTICE_TEXT, OfflineFrame } from './OfflineNotice';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`. The flag is read inside `isOnline`, at call time, so later
 * changes are seen.
 */
let mockOnline = true;
const mockListeners = new Set<() => void>();
jest.mock('@/platform/connectivity', () => ({
  isOnline: () => mockOnline,
  onConnectivityChange: (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

const connection = (on: boolean) =>
  act(() => {
    // The flag changes before the listeners run, because they carry no value and the store reads
    // `isOnline` again when notified.
    mockOnline = on;
    for (const listener of mockListeners) listener();
  });

test('the bar shows while offline, from the start too, and the page under it keeps what was typed', () => {
  mockOnline = false;
  render(
    <OfflineFrame>
      <TextInput testID="field" />
    </OfflineFrame>,
  );
  expect(screen.getByTestId('offlineNotice')).toHaveTextContent(OFFLINE_NOTICE_TEXT);
  fireEvent.changeText(screen.getByTestId('field'), '0803');
  const field = screen.getByTestId('field');
  connection(true);
  expect(screen.queryByTestId('offlineNotice')).toBeNull();
  connection(false);
  expect(screen.getByText(OFFLINE_NOTICE_TEXT)).toBeTruthy();
  // The same field, not a new one: the page was not drawn afresh.
  expect(screen.getByTestId('field')).toBe(field);
});

test('the bar comes into a live region that was there, empty, while online', () => {
  mockOnline = true;
  render(
    <OfflineFrame>
      <TextInput testID="field" />
    </OfflineFrame>,
  );
  const region = screen.UNSAFE_getByProps({ role: 'status', accessibilityLiveRegion: 'polite' });
  expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).toBeNull();
  connection(false);
  expect(screen.UNSAFE_getByProps({ role: 'status', accessibilityLiveRegion: 'polite' })).toBe(region);
  expect(screen.getByText(OFFLINE_NOTICE_TEXT)).toBeTruthy();
});
