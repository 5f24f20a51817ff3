// Test support for the profile pages: a stack holding this family's pages and a stand-in for
// every page they lead to, with the feedback host above it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { freshStore } from '../../../test/store';
import { navigationRef } from '../../navigation';
import type { PreferenceValue } from '../../state/PreferenceStore';
import { createControllers } from '../../state/controllers/registry';
import { closeAllOverlays, currentBanner, FeedbackHost } from '../../ui/feedback';
import { profileScreens } from './index';

/** Pages of other families that these pages open. */
const ELSEWHERE = ['Below', 'BottomBar', 'LoginPage', 'Landing', 'TradePage', 'Terms_N_Conditions', 'ResetTransactionPinVerify'];

function StandIn({ route }: { route: { name: string } }) {
  return (
    <View testID={route.name}>
      <Text>{route.name}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * Renders `page` pushed on a stand-in page, with a fresh store holding `entries` and fresh
 * controllers. Returns the controllers and the store.
 */
export async function openPage(page: string, params?: object, entries: Record<string, PreferenceValue> = {}) {
  const store = freshStore(entries);
  const registry = createControllers();
  currentBanner.set(null);
  closeAllOverlays();
  const screens: [string, ComponentType<object>][] = [
    ...Object.entries(profileScreens),
    ...ELSEWHERE.filter((name) => !(name in profileScreens)).map((name): [string, ComponentType<object>] => [name, StandIn as ComponentType<object>]),
  ];
  const view = render(
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'Below' }, { name: page, params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {screens.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FeedbackHost />
    </>,
  );
  await act(async () => {});
  return { store, account: registry.account, view };
}

/** The page names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The params of the page on top. */
export function topParams(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

/** The text of the banner on screen, or undefined. */
export function bannerText(): string | undefined {
  return currentBanner.value?.message;
}

/** Lets pending promises and `ms` of (fake) time run. */
export async function pass(ms = 0) {
  await act(async () => {
    if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
    else await Promise.resolve();
  });
}

/** A promise with its settle functions, for answers a test releases by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
