// The intro page's browser buttons take the keys a browser's own button takes.
import type { KeyboardEvent } from 'react';

import { pressKeys } from './introParts.web';

/**
 * Fills in just the two members that pressKeys touches; each call makes a fresh mock, so the
 * counts start at zero.
 */
const key = (k: string) =>
  ({ key: k, preventDefault: jest.fn() }) as unknown as KeyboardEvent & { preventDefault: jest.Mock };

// Columns: case name, handler, key, expected presses, and whether the default action is stopped.
// Space gives 0 presses going down and 1 coming up, so a full stroke presses once.
test.each<[string, 'onKeyDown' | 'onKeyUp', string, number, boolean]>([
  ['Enter presses on the way down', 'onKeyDown', 'Enter', 1, true],
  ['Enter does nothing more on release', 'onKeyUp', 'Enter', 0, false],
  ['Space does not press on the way down, and does not scroll', 'onKeyDown', ' ', 0, true],
  ['Space presses on release', 'onKeyUp', ' ', 1, false],
  ['another key does nothing', 'onKeyDown', 'a', 0, false],
  ['another key released does nothing', 'onKeyUp', 'Tab', 0, false],
])('%s', (_case, handler, k, presses, prevented) => {
  const onPress = jest.fn();
  const event = key(k);
  pressKeys(onPress)[handler](event);
  expect(onPress).toHaveBeenCalledTimes(presses);
  expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
});
