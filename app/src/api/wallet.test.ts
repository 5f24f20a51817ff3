/**
 * @jest-environment node
 */
import { appHeaders, startPeer, withNodeFetch, type Peer } from '~/test/peer';
import { freshStore } from '~/test/store';
import { config } from '@/config';
import { TransactionController } from '@/state/controllers/TransactionController';
import { AccountController } from '@/state/controllers/AccountController';
import type { PreferenceStore } from '@/store/PreferenceStore';
import { currentBanner, feedBannerPage } from '@/ui/feedback';
import { getTransaction, getVirtualAccounts, getWalletDetail } from './wallet';

withNodeFetch();
feedBannerPage(() => 'BottomBar');

let peer: Peer;
let store: PreferenceStore;
const saved = { ...config };

beforeEach(async () => {
  peer = await startPeer();
  Object.assign(config, { apiHost: peer.url, webHost: peer.url, providerHost: peer.url });
  store = freshStore({ apikey: 'KEY-1', user_id: 'u42' });
  currentBanner.set(null);
});
afterEach(async () => {
  await peer.close();
  Object.assign(config, saved);
});

const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  dis_amount: '100',
  trans_type: 'Airtime',
  ...extra,
});

describe('wallet balance', () => {
  it('gets the balance with the user key and decodes the bare list', async () => {
    peer.reply({ body: [{ total_worth: 2500, total_deposit: 3000 }, { total_worth: null }] });
    expect(await getWalletDetail('u42')).toEqual([{ total_worth: 2500, total_deposit: 3000 }, {}]);
    const [request] = peer.requests;
    expect([request.method, request.path, request.body]).toEqual(['GET', '/api/mobile/balance/index.php/user/u42', '']);
    expect(appHeaders(request)).toEqual({ token: 'Token KEY-1' });
  });

  it.each([
    ['an empty list', { body: [] }, 'yes', []],
    ['a total worth sent as digits in a text', { body: [{ total_worth: '2500' }] }, 'no', [{ total_worth: 1 }]],
    ['a body that is not JSON', { body: 'oops' }, 'no', [{ total_worth: 1 }]],
    ['a status other than 200', { status: 500, body: 'down' }, 'no', [{ total_worth: 1 }]],
  ])('getWallet with %s', async (_name, reply: { status?: number; body: unknown }, status, list) => {
    const account = new AccountController();
    account.walletList.set([{ total_worth: 1 }]);
    peer.reply(reply);
    await account.getWallet('u42');
    expect(account.walletStatus.value).toBe(status);
    expect(account.walletList.value).toEqual(list);
    expect(currentBanner.value?.message ?? null).toBe(reply.status === 500 ? 'could not connect to server' : null);
  });
});

describe('history', () => {
  it.each([
    [undefined, 'null'],
    [true, 'true'],
    [false, 'false'],
  ])('sends the admin flag %s as "%s" before the user id', async (flag, text) => {
    peer.reply({ body: { status: 'success', transaction: [entry('1'), entry('2', { date: null })] } });
    const list = await getTransaction('u42', flag);
    expect(list).toEqual([
      { id: '1', dis_amount: '100', trans_type: 'Airtime' },
      { id: '2', dis_amount: '100', trans_type: 'Airtime' },
    ]);
    const [request] = peer.requests;
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      '/api/mobile/transactions/',
      `admin_status=${text}&user_id=u42`,
    ]);
    expect(appHeaders(request)).toMatchObject({
      'content-type': expect.stringContaining('application/x-www-form-urlencoded'),
      token: 'Token KEY-1',
    });
  });

  it.each([
    ['an empty history', { body: { status: 'success', transaction: [] } }, 'yes', 0, null],
    ['another status word', { body: { status: 'failed', transaction: [] } }, 'no', 1, null],
    [
      'one amount sent as a number',
      { body: { status: 'success', transaction: [entry('1'), entry('2', { dis_amount: 100 })] } },
      'no',
      1,
      null,
    ],
    ['a status other than 200', { status: 502, body: '' }, 'no', 1, 'could not connect to server'],
  ])('fetchTransaction with %s', async (_name, reply, status, length, banner) => {
    const history = new TransactionController();
    history.transactionList.set([{ id: 'old' }]);
    peer.reply(reply);
    await history.fetchTransaction('u42', undefined);
    expect(history.transactionStatus.value).toBe(status);
    expect(history.transactionList.value).toHaveLength(length);
    expect(currentBanner.value?.message ?? null).toBe(banner);
  });

  it('lets the fetch that completes last decide', async () => {
    const history = new TransactionController();
    peer.reply(
      { delayMs: 150, body: { status: 'success', transaction: [entry('slow')] } },
      { body: { status: 'success', transaction: [entry('fast')] } },
    );
    await Promise.all([history.fetchTransaction('u42', undefined), history.fetchTransaction('u42', undefined)]);
    expect(history.transactionList.value.map((t) => t.id)).toEqual(['slow']);
  });
});

describe('virtual accounts', () => {
  it('stores both numbers and returns the wallet list', async () => {
    peer.reply({ body: { status: true, wema: '7001', moniepoint: '6001', wallet: [{ total_worth: 10 }] } });
    expect(await getVirtualAccounts('u42')).toEqual([{ total_worth: 10 }]);
    expect(peer.requests[0].path).toBe('/api/mobile/updatevirtualaccount/index.php');
    expect(peer.requests[0].body).toBe('userId=u42');
    expect([store.getString('wema'), store.getString('moniepoint')]).toEqual(['7001', '6001']);
  });

  it('keeps the numbers even when the wallet list cannot be decoded', async () => {
    peer.reply({ body: { status: true, wema: '7001', moniepoint: '6001', wallet: [{ total_worth: 'x' }] } });
    expect(await getVirtualAccounts('u42')).toBeNull();
    expect(store.getString('wema')).toBe('7001');
  });

  it.each([
    ['status the text "success"', { status: 'success', wema: '7001', moniepoint: '6001', wallet: [] }],
    ['status false', { status: false, wema: '7001', moniepoint: '6001', wallet: [] }],
    ['a number that is not a text', { status: true, wema: 7001, moniepoint: '6001', wallet: [] }],
  ])('stores nothing for %s', async (_name, body) => {
    peer.reply({ body });
    expect(await getVirtualAccounts('u42')).toBeNull();
    expect(store.getString('wema')).toBeUndefined();
    expect(store.getString('moniepoint')).toBeUndefined();
    expect(currentBanner.value).toBeNull();
  });
});
