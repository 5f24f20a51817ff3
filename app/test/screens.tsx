// Rendering one screen family in tests: a native stack holding the family's pages and a
// stand-in page for every page of other families they lead to, the feedback host above it,
// over a fresh store and fresh controllers.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { setNavigatorMounted } from '@/navigation';
import { navigationRef } from '@/navigation/ref';
import type { PreferenceValue } from '@/store/PreferenceStore';
import { AccountController } from '@/state/controllers/AccountController';
import { createControllers, type Controllers } from '@/state/controllers/registry';
import { closeAllOverlays, currentBanner, FeedbackHost } from '@/ui/feedback';
import { freshStore } from './store';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

function StandIn({ route }: { route: { name: string } }) {
  return (
    <View testID={route.name}>
      <Text>{route.name}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

type Page = ComponentType<object>;

/**
 * Renders the stack at `routes` (the last one on top). `elsewhere` names the pages of other
 * families, drawn as stand-ins; `prepare` sees the fresh controllers before the first render.
 */
export async function renderFamily({
  pages,
  elsewhere,
  routes,
  entries = {},
  prepare,
  metrics,
}: {
  /** The family's page map (`xScreens`). */
  pages: object;
  elsewhere: readonly string[];
  routes: { name: string; params?: object }[];
  entries?: Record<string, PreferenceValue>;
  prepare?: (registry: Controllers) => void;
  /** The window's frame and insets the pages see (none by default). */
  metrics?: Metrics;
}) {
  const store = freshStore(entries);
  const registry = createControllers();
  prepare?.(registry);
  currentBanner.set(null);
  closeAllOverlays();
  const screens: [string, Page][] = [
    ...Object.entries(pages as Record<string, Page>),
    ...elsewhere.filter((name) => !(name in pages)).map((name): [string, Page] => [name, StandIn as Page]),
  ];
  setNavigatorMounted(false);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: routes.length - 1, routes }}
        onReady={() => setNavigatorMounted(true)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {screens.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FeedbackHost />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { store, registry, view };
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

/**
 * Lets a page draw its first view and run what waits for it (`afterNextPaint`: the next frame,
 * then a task). Real timers only.
 */
export async function afterPaint() {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** A promise with its settle functions, for answers a test releases by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The refreshes pages start in the background without waiting. */
export const BACKGROUND_REFRESHES = [
  'checkIfNewApp',
  'getVirtualAccounts',
  'getNotification',
  'updateUser',
  'updateSetings',
  'updateFundSetings',
] as const;

/**
 * Replaces the background refreshes of every account controller with stand-ins that send
 * nothing (restored by `jest.restoreAllMocks`); returns them by name.
 */
export function stubRefreshes(): Record<(typeof BACKGROUND_REFRESHES)[number], jest.SpyInstance> {
  return Object.fromEntries(
    BACKGROUND_REFRESHES.map((name) => [name, jest.spyOn(AccountController.prototype, name).mockResolvedValue()]),
  ) as Record<(typeof BACKGROUND_REFRESHES)[number], jest.SpyInstance>;
}
