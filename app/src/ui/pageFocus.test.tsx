// On the phones the screen reader's focus moves to the level-1 heading of a page that comes on
// top, once it has slid in; going back leaves focus to the system.
import { NavigationContainer, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { Context } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import { back, push, replaceAll } from '../navigation';
import { providePageContexts, type PageNavigation, type PageRoute } from '../navigation/pageContext';
import { navigationRef } from '../navigation/ref';
import { followPagesWithFocus, PHONE_FOCUS_DELAY_MS } from './pageFocus';
import { PageHeading } from './PageHeading';

// The test renderer has no native views: a view's handle stands for the view itself.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (view: unknown) => view ?? null,
}));

providePageContexts(
  NavigationRouteContext as unknown as Context<PageRoute | undefined>,
  NavigationContext as unknown as Context<PageNavigation | undefined>,
);

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function page(title: string, unseen = false) {
  return function Page() {
    return (
      <View>
        <PageHeading title={title} unseen={unseen} testID={`heading-${title}`} />
      </View>
    );
  };
}

const First = page('First');
const Second = page('Second', true);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a page that comes on top takes the reader\'s focus at its heading; back does not move it', async () => {
  const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
  render(
    <NavigationContainer ref={navigationRef} onReady={followPagesWithFocus}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  // The first page of a visit keeps the system's own start.
  await act(async () => void jest.advanceTimersByTime(PHONE_FOCUS_DELAY_MS));
  expect(focus).not.toHaveBeenCalled();

  for (const move of [() => push('Second' as never), () => replaceAll('First' as never)]) {
    focus.mockClear();
    await act(async () => move());
    const title = navigationRef.getCurrentRoute()?.name ?? '';
    const heading = screen.getByTestId(`heading-${title}`);
    expect(heading.props.role).toBe('heading');
    expect(heading.props['aria-level']).toBe(1);
    // Not while the screen is still sliding in.
    expect(focus).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(PHONE_FOCUS_DELAY_MS));
    expect(focus).toHaveBeenCalledTimes(1);
    // The handle of the heading's own view (here the view itself, see the mock above).
    expect((focus.mock.calls[0][0] as unknown as { props: { children: string } }).props.children).toBe(title);
  }

  await act(async () => push('Second' as never));
  await act(async () => void jest.advanceTimersByTime(PHONE_FOCUS_DELAY_MS));
  focus.mockClear();
  await act(async () => back());
  await act(async () => void jest.advanceTimersByTime(PHONE_FOCUS_DELAY_MS));
  expect(navigationRef.getCurrentRoute()?.name).toBe('First');
  expect(focus).not.toHaveBeenCalled();
});
