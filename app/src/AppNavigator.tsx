// The page stack with every page of the app, the navigator of the later part: the first screen
// is drawn on its own until this has arrived, and then again as this stack's first page.
import { DefaultTheme, NavigationContext, NavigationRouteContext, type Theme } from '@react-navigation/native';
import { type ComponentType, type Context, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { evaluateWhenIdle } from '@/platform/idle';

import { shellScreens } from '@/screens/shell';
import { PreferenceStore } from '@/store/PreferenceStore';
import { documentTitleFor } from '@/ui/controls/useDocumentTitle';
import { feedBannerPage } from '@/ui/feedback';
import { drawnColour, followsLook, useLook } from '@/ui/looks';
import { followPagesWithFocus } from '@/ui/pageFocus';
import { Colours } from '@/ui/theme';
import { isCovered, setNavigatorMounted, topScreen } from './navigation';
import { type PageNavigation, type PageRoute, providePageContexts } from '@/navigation/pageContext';
import { navigationRef } from '@/navigation/ref';
import type { AccountParamList } from '@/navigation/routes/account';
import type { DashboardParamList } from '@/navigation/routes/dashboard';
import type { ProfileParamList } from '@/navigation/routes/profile';
import type { PurchaseParamList } from '@/navigation/routes/purchases';
import { NavigationContainer } from './navigationContainer';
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

type Family = Record<string, Page>;

/**
 * The later families by page name, each with the one place its pages come from. A family's
 * modules are evaluated when the navigator first draws one of its pages, not all at once when
 * the later part arrives; the name lists are checked against the route types.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is evaluated on its first call */
const LATER_FAMILIES: { names: string[]; pages: () => Family }[] = [
  {
    names: Object.keys({
      LoginPage: 1,
      SignupPage: 1,
      Terms_N_Conditions: 1,
      CreatePinPage: 1,
      VerifyCreatePinPage: 1,
      ResetTransactionPinVerify: 1,
      ChangePinPage: 1,
      ChangePinVerifyPage: 1,
      LockPage: 1,
    } satisfies Record<keyof AccountParamList, 1>),
    pages: () =>
      (require('@/screens/account') as typeof import('@/screens/account')).accountScreens satisfies Record<
        keyof AccountParamList,
        Page
      >,
  },
  {
    names: Object.keys({
      BottomBar: 1,
      CardsList: 1,
      ListAllTransaction: 1,
      TransactionDetail: 1,
      TradePage: 1,
      ThankYouPage: 1,
      NotificationList: 1,
    } satisfies Record<keyof DashboardParamList, 1>),
    pages: () =>
      (require('@/screens/dashboard') as typeof import('@/screens/dashboard')).dashboardScreens satisfies Record<
        keyof DashboardParamList,
        Page
      >,
  },
  {
    names: Object.keys({
      ProfilePage: 1,
      PersonalProfilePage: 1,
      ReferralList: 1,
      SettingsProfilePage: 1,
      EditProfilePage: 1,
      ForgetPasswordPage: 1,
      ResetPasswordVerify: 1,
      EditPasswordVerify: 1,
      ResetPasswordVerify1: 1,
      EditPasswordVerify1: 1,
      DeleteUserAccount: 1,
      DeleteAccount: 1,
    } satisfies Record<keyof ProfileParamList, 1>),
    pages: () =>
      (require('@/screens/profile') as typeof import('@/screens/profile')).profileScreens satisfies Record<
        keyof ProfileParamList,
        Page
      >,
  },
  {
    names: Object.keys({
      BillPage: 1,
      PurchaseUtilityBill: 1,
      PurchaseBillData: 1,
      PurchaseBillCable: 1,
      PurchaseBillElectricity: 1,
      PurchaseBillExam: 1,
      PurchaseRechargePin: 1,
    } satisfies Record<keyof PurchaseParamList, 1>),
    pages: () =>
      (require('@/screens/purchases') as typeof import('@/screens/purchases')).purchaseScreens satisfies Record<
        keyof PurchaseParamList,
        Page
      >,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

const aheadFrom = new Set<number>();

/**
 * In a browser, once a page of the later family at `index` is first drawn, the families after it
 * (where its pages lead: the sign-in pages to the home frame, that to profile and purchases) are
 * evaluated ahead, one per idle moment, rather than in the task that first draws one of their
 * pages. The phones evaluate a family when it is first drawn.
 */
function evaluateAheadOf(index: number): void {
  if (Platform.OS !== 'web' || aheadFrom.has(index)) return;
  aheadFrom.add(index);
  evaluateWhenIdle(
    LATER_FAMILIES.slice(index + 1).map(
      ({ pages }) =>
        () =>
          void pages(),
    ),
  );
}

/** Each page once, as the navigator draws it (the same component every time). */
const drawn = new Map<string, Page>();

function pageFor(name: string, family: () => Family): Page {
  let page = drawn.get(name);
  if (!page) {
    const content = family()[name];
    page = followsLook(FIRST_SCREENS.includes(name) ? content : afterFullLoad(content));
    drawn.set(name, page);
  }
  return page;
}

const screenTable: [string, () => Page][] = [
  ...Object.keys(shellScreens).map((name): [string, () => Page] => [name, () => pageFor(name, () => shellScreens)]),
  ...LATER_FAMILIES.flatMap(({ names, pages }, index) =>
    names.map((name): [string, () => Page] => [
      name,
      () => {
        evaluateAheadOf(index);
        return pageFor(name, pages);
      },
    ]),
  ),
];

// The shared page parts (a page's browser-tab title) read the page's route through navigation/.
providePageContexts(
  NavigationRouteContext as unknown as Context<PageRoute | undefined>,
  NavigationContext as unknown as Context<PageNavigation | undefined>,
);

// The lock page over the pages after time away comes at once (no slide that shows the page under
// it) and cannot be swiped away (iOS); only unlocking lifts it.
const lockPageOptions = () => (isCovered() ? { gestureEnabled: false, animation: 'none' as const } : {});

const Stack = createStackNavigator<Record<string, object | undefined>>();

/** The navigator's colours in each look drawn so far. */
const themes = new Map<string, Theme>();

function themeFor(look: string): Theme {
  const theme = themes.get(look) ?? {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: drawnColour(Colours.primary),
      background: drawnColour(Colours.kPrimaryColor),
    },
  };
  themes.set(look, theme);
  return theme;
}

/**
 * The application's one stack of pages, starting at the first screen; the browser tab reads
 * "Page - Korivo". When the look or the system's contrast setting changes on a phone, every page
 * draws again in the new colours and keeps what it holds (a browser restyles them itself).
 */
export function AppNavigator({ firstScreen }: { firstScreen: FirstScreen }) {
  useEffect(() => () => setNavigatorMounted(false), []);
  const theme = themeFor(useLook());
  return (
    <NavigationContainer
      initialState={navigationRef.isReady() ? navigationRef.getRootState() : undefined}
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: (_options, route) => documentTitleFor(route?.key) }}
      onReady={() => {
        // Outcome banners belong to the page on top of this stack.
        feedBannerPage(topScreen);
        // Focus follows the page that comes on top.
        followPagesWithFocus();
        setNavigatorMounted(true);
      }}
    >
      <Stack.Navigator
        initialRouteName={firstScreen}
        screenOptions={{ headerShown: false, headerTintColor: drawnColour(Colours.white) }}
      >
        {screenTable.map(([name, page]) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={page}
            options={name === 'LockPage' ? lockPageOptions : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
