// Test support for the account pages: a stack holding this family's pages over a stand-in
// page, stand-ins for every page they lead to, and the feedback host above it.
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
import { installLaunchLock } from './launchLock';
import { accountScreens } from './index';

/** Pages of other families that these pages open. */
const ELSEWHERE = ['Below', 'BottomBar', 'ForgetPasswordPage', 'TradePage', 'IntroScreenPage', 'SplashPage'];

function StandIn({ route }: { route: { name: string } }) {
  return (
    <View testID={route.name}>
      <Text>{route.name}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

const screens: [string, ComponentType<object>][] = [
  ...Object.entries(accountScreens as Record<string, ComponentType<object>>),
  ...ELSEWHERE.map((name): [string, ComponentType<object>] => [name, StandIn as ComponentType<object>]),
];

/**
 * Renders `page` pushed on a stand-in page ("Below"), or alone with `alone`, over a fresh store
 * holding `entries` and fresh controllers.
 */
export async function openPage(
  page: string,
  {
    params,
    entries = {},
    alone = false,
  }: { params?: object; entries?: Record<string, PreferenceValue>; alone?: boolean } = {},
) {
  const store = freshStore(entries);
  const registry = createControllers();
  installLaunchLock(registry.lockSession);
  currentBanner.set(null);
  closeAllOverlays();
  const routes = alone ? [{ name: page, params }] : [{ name: 'Below' }, { name: page, params }];
  const view = render(
    <>
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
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
  return { store, registry, account: registry.account, view };
}

export { bannerText, deferred, pass, stackNames } from '../profile/testKit';
