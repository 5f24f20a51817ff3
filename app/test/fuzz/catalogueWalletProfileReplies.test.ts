/**
 * @jest-environment node
 */
// Catalogue, wallet, history, profile, switch, notice, referral and update-check operations
// against generated replies.
import { FUZZ_SEED } from './replies';
import { ApiServices } from '@/api/ApiServices';
import { feedBannerPage } from '@/ui/feedback';
import { fuzzOperations, OPERATIONS, withFuzzPeer } from './operationCases';

jest.mock('@/navigation', () => ({ replaceAll: jest.fn(), push: jest.fn() }));
// checkBanners in operationCases reads the banners from this mock's calls, so showSnackBar has to
// be replaced in each file that runs fuzzOperations.
jest.mock('@/ui/feedback', () => ({ ...jest.requireActual('@/ui/feedback'), showSnackBar: jest.fn() }));
feedBannerPage(() => 'FuzzedScreen');

// The returned getter is not needed here, but the call is: it registers the hooks that start the
// peer, point the hosts at it and restore them afterwards.
withFuzzPeer();

describe(`catalogue, wallet and profile operations, any reply (seed ${FUZZ_SEED}; replay with FC_SEED)`, () => {
  fuzzOperations([
    'fetchBillDisDataPlan',
    'fetchBillCableProvider',
    'fetchBillExamProvider',
    'fetchBillElectricProvider',
    'fetchBillCategories',
    'fetchAirtimeBillCategories',
    'getWalletDetail',
    'getVirtualAccounts',
    'getNotification',
    'getTransaction',
    'updateUser',
    'updateUserBio',
    'updateSettings',
    'updateFundSettings',
    'isAppHasNewUpdate',
    'androidStoreLink',
    'iosStoreLink',
    'fetchReferralList',
  ]);
});

it('the fuzz tables cover every operation of ApiServices', () => {
  // The names are compared as sorted lists, so an operation added to ApiServices without a row in
  // OPERATIONS fails here, and so does a duplicate or leftover row. To be run, a name must also be
  // passed to fuzzOperations.
  const operations = Object.keys(ApiServices).filter(
    (name) => typeof (ApiServices as unknown as Record<string, unknown>)[name] === 'function',
  );
  expect(OPERATIONS.map((op) => op.name).sort()).toEqual(operations.sort());
});
