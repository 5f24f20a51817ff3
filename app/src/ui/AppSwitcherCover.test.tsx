/*
 * Drives the cover through app states by catching the listener registered with AppState and
 * calling it by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { AppSwitcherCover } from './AppSwitcherCover';

test('a plain cover hides the app while it is not in front, and goes when it is back', () => {
  // Does nothing until rendering registers the real listener.
  let change: (state: AppStateStatus) => void = () => undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    change = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  render(<AppSwitcherCover />);
  // The cover hides itself from accessibility, so without includeHiddenElements this query would
  // find nothing even with the cover drawn.
  expect(screen.queryByTestId('AppSwitcherCover', { includeHiddenElements: true })).toBeNull();
  // iOS is 'inactive' in the app switcher; both phones are 'background' once sent away.
  for (const state of Platform.OS === 'ios' ? (['inactive', 'background'] as const) : (['background'] as const)) {
    // act applies the state update before the query looks.
    act(() => change(state));
    expect(screen.getByTestId('AppSwitcherCover', { includeHiddenElements: true })).toBeTruthy();
  }
  act(() => change('active'));
  expect(screen.queryByTestId('AppSwitcherCover', { includeHiddenElements: true })).toBeNull();
  jest.restoreAllMocks();
});
