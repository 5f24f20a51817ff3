// The pages the first screen does not need. The navigator registers every one of them by name
// at once, but their code (and the libraries only they use) is fetched the first time one of
// them is drawn, or when start-up preloads it after the first screen is up.
import { type ComponentType, lazy, Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { AccountParamList } from './screens/account/routes';
import type { DashboardParamList } from './screens/dashboard/routes';
import type { ProfileParamList } from './screens/profile/routes';
import type { PurchaseParamList } from './screens/purchases/routes';
import type { ShellParamList } from './screens/shell/routes';
import { Observable, useObservable } from './state/observable';

// Pages take their own props (route and navigation); the navigator hands those over.
type Page = ComponentType<any>;
type Family = Record<string, Page>;
type Deferred = typeof import('./deferred');

const families = {
  onboarding: (m: Deferred): Family => ({ Landing: m.Landing }),
  account: (m: Deferred): Family => m.accountScreens,
  dashboard: (m: Deferred): Family => m.dashboardScreens,
  profile: (m: Deferred): Family => m.profileScreens,
  purchases: (m: Deferred): Family => m.purchaseScreens,
};

export type FamilyName = keyof typeof families;
/** Every page but the two that can be the first screen. */
export type DeferredPageName =
  | Exclude<keyof ShellParamList, 'SplashPage' | 'IntroScreenPage'>
  | keyof (AccountParamList & DashboardParamList & ProfileParamList & PurchaseParamList);

/** The family each page is loaded with (the type makes the table name every page once). */
export const deferredPageFamilies: Record<DeferredPageName, FamilyName> = {
  Landing: 'onboarding',
  LoginPage: 'account',
  SignupPage: 'account',
  Terms_N_Conditions: 'account',
  CreatePinPage: 'account',
  VerifyCreatePinPage: 'account',
  ResetTransactionPinVerify: 'account',
  ChangePinPage: 'account',
  ChangePinVerifyPage: 'account',
  LockPage: 'account',
  BottomBar: 'dashboard',
  CardsList: 'dashboard',
  ListAllTransaction: 'dashboard',
  TransactionDetail: 'dashboard',
  TradePage: 'dashboard',
  ThankYouPage: 'dashboard',
  NotificationList: 'dashboard',
  ProfilePage: 'profile',
  PersonalProfilePage: 'profile',
  ReferralList: 'profile',
  SettingsProfilePage: 'profile',
  EditProfilePage: 'profile',
  ForgetPasswordPage: 'profile',
  ResetPasswordVerify: 'profile',
  EditPasswordVerify: 'profile',
  ResetPasswordVerify1: 'profile',
  EditPasswordVerify1: 'profile',
  DeleteUserAccount: 'profile',
  DeleteAccount: 'profile',
  BillPage: 'purchases',
  PurchaseUtilityBill: 'purchases',
  PurchaseBillData: 'purchases',
  PurchaseBillCable: 'purchases',
  PurchaseBillElectricity: 'purchases',
  PurchaseBillExam: 'purchases',
  PurchaseRechargePin: 'purchases',
};

/** How long after the first screen a browser starts fetching the later pages. */
export const WEB_PRELOAD_DELAY_MS = 1500;

let requested: Promise<Deferred> | undefined;
const arrived = new Observable<Deferred | undefined>(undefined);

/** The later part of the app; fetched once, later calls share the first request. */
export function loadDeferred(): Promise<Deferred> {
  if (!requested) {
    const pending = import('./deferred').then((m) => {
      arrived.set(m);
      return m;
    });
    // A failed fetch (a dropped connection) may be tried again by the next page drawn.
    pending.catch(() => {
      if (requested === pending) requested = undefined;
    });
    requested = pending;
  }
  return requested;
}

/** Starts fetching the later pages, so they are ready before they are asked for. */
export function preloadDeferredPages(): void {
  loadDeferred().catch(() => undefined);
}

/**
 * In a browser the first screen's own script and pictures go first: the later part (several
 * times their size) is fetched only once the first screen has had time to be drawn. A page
 * asked for sooner is fetched at once. On the phones the later part is in the app package
 * already and is taken at once. Returns a function that cancels a preload not yet started.
 */
export function preloadAfterFirstScreen(): () => void {
  if (Platform.OS !== 'web') {
    preloadDeferredPages();
    return () => undefined;
  }
  const timer = setTimeout(preloadDeferredPages, WEB_PRELOAD_DELAY_MS);
  return () => clearTimeout(timer);
}

/** The pages of one family, out of the later part. */
export function familyPages(m: Deferred, family: FamilyName): Family {
  return families[family](m);
}

function pageOf(m: Deferred, family: FamilyName, name: DeferredPageName): { default: Page } {
  const page = familyPages(m, family)[name];
  if (!page) throw new Error(`The ${family} pages have no page named ${name}`);
  return { default: page };
}

function deferredPage(name: DeferredPageName, family: FamilyName): Page {
  const Loaded = lazy(() => {
    // Already fetched (preloaded): handed over at once, so the page is drawn without a blank frame.
    const ready = arrived.value;
    if (ready) {
      return { then: (take: (loaded: { default: Page }) => void) => take(pageOf(ready, family, name)) } as Promise<{ default: Page }>;
    }
    return loadDeferred().then((m) => pageOf(m, family, name));
  });
  function DeferredPage(props: object) {
    return (
      <Suspense fallback={<View testID={`Loading-${name}`} style={styles.white} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  DeferredPage.displayName = `Deferred(${name})`;
  return DeferredPage;
}

/** One page component per name, each drawing a white page until its family's code is in. */
export const deferredPages: Record<DeferredPageName, Page> = Object.fromEntries(
  Object.entries(deferredPageFamilies).map(([name, family]) => [name, deferredPage(name as DeferredPageName, family)]),
) as Record<DeferredPageName, Page>;

/**
 * The banner and sheet host, drawn once the later part is in: only the later pages (and the
 * operations that come with them) raise banners and sheets.
 */
export function DeferredFeedbackHost() {
  const late = useObservable(arrived);
  return late ? <late.FeedbackHost /> : null;
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
});
