/**
 * @jest-environment node
 */
// Account, purchase and customer-check operations against generated replies.
import fc from 'fast-check';

import { freshStore } from '../store';
import { getBeneficiaries, saveBeneficiary } from '@/api/beneficiaries';
import { FUZZ_SEED, fuzzRuns, generatedReply } from './replies';
import { feedBannerPage } from '@/ui/feedback';
import { fuzzOperations, withFuzzPeer } from './operationCases';

// Jest hoists these mock calls above the imports, so ApiServices and the modules it loads already
// see the inert navigation functions.
jest.mock('@/navigation', () => ({ replaceAll: jest.fn(), push: jest.fn() }));
// Everything but showSnackBar stays real, so feedBannerPage below still sets the page name while
// the banners end up in a mock whose calls can be inspected.
jest.mock('@/ui/feedback', () => ({ ...jest.requireActual('@/ui/feedback'), showSnackBar: jest.fn() }));
feedBannerPage(() => 'FuzzedScreen');

/**
 * This is a getter, because the peer is started in a beforeAll hook; call it inside a test, not
 * while the file loads.
 */
const peer = withFuzzPeer();

describe(`account and bill operations, any reply (seed ${FUZZ_SEED}; replay with FC_SEED)`, () => {
  fuzzOperations([
    'login',
    'signUp',
    'resetPassword',
    'deleteThisUser',
    'updateNewUserPassword',
    'updateTransactionPin',
    'verifyPin',
    'createBillPurchaseAirtime',
    'createBillPurchase',
    'createBillPurchaseData',
    'createBillPurchaseCable',
    'createBillPurchaseElectricity',
    'createBillPurchaseExam',
    'createBillPurchaseRechargePin',
    'verifyIUCNo',
    'verifyMeterNo',
  ]);

  it('beneficiary saves never fail and lists fail only by throwing, whatever the reply', async () => {
    await fc.assert(
      fc.asyncProperty(generatedReply, generatedReply, async (saveReply, listReply) => {
        freshStore({ apikey: 'KEY-1', user_id: 'u1' });
        // All generated runs share one test and one peer, so the log is emptied here for the count
        // of two below to cover this run alone.
        peer().requests.length = 0;
        // The replies are queued in the order of the calls below: the save takes the first, the
        // list the second.
        peer().reply(saveReply, listReply);
        await expect(
          saveBeneficiary('airtime', { network: 'MTN', phone: '0803', name: 'Ada' }),
        ).resolves.toBeUndefined();
        // A throw becomes the marker 'failed', which is an accepted outcome; a list that does come
        // back must be an array from a 200 reply.
        const list = await getBeneficiaries('airtime').catch(() => 'failed' as const);
        if (list !== 'failed') {
          expect(listReply.status).toBe(200);
          expect(Array.isArray(list)).toBe(true);
        }
        expect(peer().requests).toHaveLength(2);
      }),
      { seed: FUZZ_SEED, numRuns: fuzzRuns(300) },
    );
  }, 60_000);
});
