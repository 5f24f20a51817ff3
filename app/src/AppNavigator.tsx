// The page stack with every page of the app, the navigator of the later part: the first screen
// is drawn on its own until this has arrived, and then again as this stack's first page.
import { DefaultTheme, NavigationContainer, NavigationContext, NavigationRouteContext, type Theme } from '@react-navigation/native';
import { type ComponentType, type Context, useEffect, useState, useSyncExternalStore } from 'react';

import { accountScreens } from './screens/account';
import { dashboardScreens } from './screens/dashboard';
import { profileScreens } from './screens/profile';
import { purchaseScreens } from './screens/purchases';
import { shellScreens } from './screens/shell';
import { PreferenceStore } from './state/PreferenceStore';
import { documentTitleFor } from './ui/controls/useDocumentTitle';
import { feedBannerPage } from './ui/feedback';
import { moreContrastOn, onMoreContrastChange } from './ui/moreContrast';
import { Colours } from './ui/theme';
import { setNavigatorMounted, topScreen } from './navigation';
import { type PageNavigation, type PageRoute, providePageContexts } from './navigation/pageContext';
import { navigationRef } from './navigation/ref';
import type { RootParamList } from './navigation/routes';
import { createStackNavigator } from './stack';

/** The pages that can be the first screen, drawn before protected storage has answered. */
export type FirstScreen = 'SplashPage' | 'IntroScreenPage';
const FIRST_SCREENS: readonly string[] = ['SplashPage', 'IntroScreenPage'] satisfies FirstScreen[];

// Pages take their own props (route and navigation); the navigator hands those over.
type Page = ComponentType<any>;

/**
 * Every other page reads the whole store (secrets included), so it is drawn only once
 * protected storage has answered too.
 */
function afterFullLoad(Content: Page): Page {
  function FullyLoaded(props: object) {
    const [store, setStore] = useState(() => PreferenceStore.load().storeNow);
    useEffect(() => {
      if (store) return;
      let open = true;
      void PreferenceStore.load().store.then((obtained) => open && setStore(obtained));
      return () => {
        open = false;
      };
    }, [store]);
    return store ? <Content {...props} /> : null;
  }
  FullyLoaded.displayName = `AfterFullLoad(${Content.displayName ?? Content.name})`;
  return FullyLoaded;
}

const pages = {
  ...shellScreens,
  ...accountScreens,
  ...dashboardScreens,
  ...profileScreens,
  ...purchaseScreens,
} satisfies Record<keyof RootParamList, Page>;

const screenTable: [string, Page][] = Object.entries(pages).map(([name, page]) => [
  name,
  FIRST_SCREENS.includes(name) ? page : afterFullLoad(page),
]);

// The shared page parts (a page's browser-tab title) read the page's route through navigation/.
providePageContexts(
  NavigationRouteContext as unknown as Context<PageRoute | undefined>,
  NavigationContext as unknown as Context<PageNavigation | undefined>,
);

const Stack = createStackNavigator<Record<string, object | undefined>>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colours.primary, background: Colours.kPrimaryColor },
};

/**
 * The application's one stack of pages, starting at the first screen; the browser tab reads
 * "Page - Korivo". When the system's contrast setting changes on a phone, the pages are drawn
 * anew in the new colours, on the same stack.
 */
export function AppNavigator({ firstScreen }: { firstScreen: FirstScreen }) {
  useEffect(() => () => setNavigatorMounted(false), []);
  const moreContrast = useSyncExternalStore(onMoreContrastChange, moreContrastOn);
  return (
    <NavigationContainer
      key={moreContrast ? 'more-contrast' : 'described'}
      initialState={navigationRef.isReady() ? navigationRef.getRootState() : undefined}
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: (_options, route) => documentTitleFor(route?.key) }}
      onReady={() => {
        // Outcome banners belong to the page on top of this stack.
        feedBannerPage(topScreen);
        setNavigatorMounted(true);
      }}
    >
      <Stack.Navigator initialRouteName={firstScreen} screenOptions={{ headerShown: false, headerTintColor: Colours.white }}>
        {screenTable.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
