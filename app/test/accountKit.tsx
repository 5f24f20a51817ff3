// Test support for the account pages: this family's pages over a stand-in page, with a stand-in
// for every page they lead to.
import { renderFamily } from './screens';
import type { PreferenceValue } from '@/store/PreferenceStore';
import { installLaunchLock } from '@/screens/account/launchLock';
import { accountScreens } from '@/screens/account/index';

/** Pages of other families that these pages open. */
const ELSEWHERE = ['Below', 'BottomBar', 'ForgetPasswordPage', 'TradePage', 'IntroScreenPage', 'SplashPage'];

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
  const { store, registry, view } = await renderFamily({
    pages: accountScreens,
    elsewhere: ELSEWHERE,
    routes: alone ? [{ name: page, params }] : [{ name: 'Below' }, { name: page, params }],
    entries,
    prepare: (fresh) => installLaunchLock(fresh.lockSession),
  });
  return { store, registry, account: registry.account, view };
}

export { bannerText, deferred, pass, stackNames } from './screens';
