// On the phones the screen reader's focus moves, once the screen has slid in, to the level-1
// heading of a page that comes on top, and back to the control that opened the page above when
// that page goes away (its heading when the control is gone or unknown).
import { NavigationContainer, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type Context } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import { back, push, replaceAll } from '@/navigation';
import { providePageContexts, type PageNavigation, type PageRoute } from '@/navigation/pageContext';
import { navigationRef } from '@/navigation/ref';
import { followPagesWithFocus, PHONE_FOCUS_DELAY_MS } from './pageFocus';
import { TransactionItem } from '@/screens/dashboard/TransactionItem';
import { ProfileCardItem } from './controls';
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

/** Hides the menu row of the first page (the control that opened the page above goes away). */
let hideMenuRow: () => void = () => undefined;

function FirstWithControls() {
  const [menuRow, setMenuRow] = useState(true);
  useEffect(() => {
    hideMenuRow = () => setMenuRow(false);
  }, []);
  return (
    <View>
      <PageHeading title="First" testID="heading-First" />
      <TransactionItem testID="historyRow-1" category="Airtime" amount="100" onPress={() => push('Second' as never)} />
      {menuRow ? (
        <ProfileCardItem
          testID="menuRow"
          icon="person"
          title="Profile"
          subtitle="Edit"
          onPress={() => push('Second' as never)}
        />
      ) : null}
    </View>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderStack(FirstPage = First) {
  render(
    <NavigationContainer ref={navigationRef} onReady={followPagesWithFocus}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={FirstPage} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const afterSlide = () => act(async () => void jest.advanceTimersByTime(PHONE_FOCUS_DELAY_MS));
/** What the reader's focus was last given: the view itself, see the mock above. */
const focusedView = (focus: jest.SpyInstance) =>
  focus.mock.calls[focus.mock.calls.length - 1][0] as unknown as { props: { testID?: string } };

test("a page that comes on top takes the reader's focus at its heading", async () => {
  const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
  renderStack();
  await act(async () => {});
  // The first page of a visit keeps the system's own start.
  await afterSlide();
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
    await afterSlide();
    expect(focus).toHaveBeenCalledTimes(1);
    expect((focus.mock.calls[0][0] as unknown as { props: { children: string } }).props.children).toBe(title);
  }
});

test("back gives the reader's focus to the control that opened the page, or the heading when it is gone", async () => {
  const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
  renderStack(FirstWithControls);
  await act(async () => {});

  // A history row opens the page above; back returns to that row once the screen has slid back.
  await act(async () => fireEvent.press(screen.getByTestId('historyRow-1')));
  await afterSlide();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Second');
  focus.mockClear();
  await act(async () => back());
  expect(focus).not.toHaveBeenCalled();
  await afterSlide();
  expect(focus).toHaveBeenCalledTimes(1);
  expect(focusedView(focus).props.testID).toBe('historyRow-1');

  // A page opened without a press (by the app itself) knows no control: the heading, not the row
  // that opened it last time.
  await act(async () => push('Second' as never));
  await afterSlide();
  focus.mockClear();
  await act(async () => back());
  await afterSlide();
  expect(focus).toHaveBeenCalledTimes(1);
  expect(focusedView(focus).props.testID).toBe('heading-First');

  // The menu row opens it, then goes away while the page is covered: back goes to the heading.
  await act(async () => fireEvent.press(screen.getByTestId('menuRow')));
  await afterSlide();
  await act(async () => hideMenuRow());
  focus.mockClear();
  await act(async () => back());
  await afterSlide();
  expect(focus).toHaveBeenCalledTimes(1);
  expect(focusedView(focus).props.testID).toBe('heading-First');
});
