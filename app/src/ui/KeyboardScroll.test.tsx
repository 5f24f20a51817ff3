/*
 * Drives the footer through a faked keyboard: the spy on `Keyboard.addListener` keeps the handlers
 * in `listeners`, `keyboard` calls them inside `act`, and `lift` reads the resulting shift from
 * the drawn tree. The spy must be in place before the render, since the footer subscribes in an
 * effect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, Text, type EmitterSubscription, type KeyboardEvent } from 'react-native';

import { KeyboardFooter } from './KeyboardScroll';

// The keyboard's events as the platform sends them.
const listeners = new Map<string, (event: KeyboardEvent) => void>();
jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
  listeners.set(name, listener as (event: KeyboardEvent) => void);
  return { remove: () => listeners.delete(name) } as unknown as EmitterSubscription;
});
const keyboard = (name: 'keyboardWillShow' | 'keyboardWillHide', height = 0) =>
  act(() => {
    // The optional call makes this a no-op on Android, where the hook subscribes to nothing.
    listeners.get(name)?.({
      endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
    } as KeyboardEvent);
  });

const lift = () => {
  const root = screen.toJSON() as { props: { style?: { transform?: { translateY: number }[] } } };
  const style = root.props.style;
  // Turns the upward shift into a positive number: a `translateY` of -302 gives 302, and a root
  // without a transform gives 0.
  return 0 - (style?.transform?.[0]?.translateY ?? 0) || 0;
};

test('a form button rides on the open keyboard, less the bottom inset the keyboard covers, and comes back down', () => {
  const { unmount } = render(
    <KeyboardFooter bottomInset={34}>
      <Text>Continue</Text>
    </KeyboardFooter>,
  );
  expect(lift()).toBe(0);
  keyboard('keyboardWillShow', 336);
  // Android resizes the window above the keyboard itself: nothing to lift there.
  expect(lift()).toBe(Platform.OS === 'ios' ? 302 : 0);
  keyboard('keyboardWillHide');
  expect(lift()).toBe(0);
  unmount();
  // Each `remove` deletes its own name, so an empty map proves both subscriptions were dropped on
  // unmount.
  expect(listeners.size).toBe(0);
});
