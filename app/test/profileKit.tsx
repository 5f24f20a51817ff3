// Test support for the profile pages: this family's pages over a stand-in page, with a stand-in
// for every page they lead to.
import { renderFamily } from './screens';
import type { PreferenceValue } from '@/store/PreferenceStore';
import { profileScreens } from '@/screens/profile/index';

/** Pages of other families that these pages open. */
const ELSEWHERE = [
  'Below',
  'BottomBar',
  'LoginPage',
  'Landing',
  'TradePage',
  'Terms_N_Conditions',
  'ResetTransactionPinVerify',
];

/**
 * Renders `page` pushed on a stand-in page, with a fresh store holding `entries` and fresh
 * controllers. Returns the controllers and the store.
 */
export async function openPage(page: string, params?: object, entries: Record<string, PreferenceValue> = {}) {
  const { store, registry, view } = await renderFamily({
    pages: profileScreens,
    elsewhere: ELSEWHERE,
    routes: [{ name: 'Below' }, { name: page, params }],
    entries,
  });
  return { store, account: registry.account, view };
}

export { bannerText, deferred, pass, stackNames, stubRefreshes, topParams } from './screens';
