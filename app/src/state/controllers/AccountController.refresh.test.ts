/**
 * @jest-environment node
 */
// The background refreshes and the update check the pages start, against the scripted peer:
// each reads the stored user id itself and sends nothing without one.
import { startPeer, withNodeFetch, type Peer } from '~/test/peer';
import { forgetProcessStore, freshStore } from '~/test/store';
import { config } from '@/config';
import { closeAllOverlays, currentBanner, feedBannerPage, openOverlays } from '@/ui/feedback';
import { AccountController } from './AccountController';

// The refreshes are judged by the requests the peer records, the update check by the overlays and
// the banner it leaves. One controller serves all the tests, while each test gets a new peer and a
// store holding a user id, which a test replaces when it needs another state.
withNodeFetch();
feedBannerPage(() => 'BottomBar');

let peer: Peer;
const saved = { ...config };
const account = new AccountController();

beforeEach(async () => {
  peer = await startPeer();
  Object.assign(config, { apiHost: peer.url, webHost: peer.url });
  freshStore({ user_id: 'u42', apikey: 'KEY-1' });
  currentBanner.set(null);
});
// Overlays are closed first, so a sheet left open by a failed assertion does not reach the next
// test.
afterEach(async () => {
  closeAllOverlays();
  Object.assign(config, saved);
  forgetProcessStore();
  await peer.close();
});

const sentPaths = () => peer.requests.map((r) => r.path);

describe('the refreshes', () => {
  it.each([
    ['updateUser', () => account.updateUser(), '/api/mobile/udateuser/index.php?u42'],
    ['updateSetings', () => account.updateSetings(), '/api/mobile/updatenetworksettings/index.php?u42'],
    ['updateFundSetings', () => account.updateFundSetings(), '/api/mobile/updatefundsettings/index.php?u42'],
    ['getNotification', () => account.getNotification(), '/api/mobile/getnotifiation/index.php'],
    ['getVirtualAccounts', () => account.getVirtualAccounts(), '/api/mobile/updatevirtualaccount/index.php'],
  ])('%s sends with the stored user id, and nothing without one', async (_name, refresh, path) => {
    // The refresh must resolve even on a "fail" reply; a rejection would fail the test at the
    // await.
    peer.reply({ body: { status: 'fail', msg: '' } });
    await refresh();
    expect(sentPaths()).toEqual([path]);
    // The empty store takes the user id away, and a count still at one shows that the second call
    // sent nothing.
    freshStore({});
    await refresh();
    expect(peer.requests).toHaveLength(1);
  });

  it.each([
    ['"wema" is "1"', { wema: '1', moniepoint: '6001' }, true],
    ['"moniepoint" is "1"', { wema: '7001', moniepoint: '1' }, true],
    ['"moniepoint" is missing', { wema: '7001' }, true],
    ['both are real numbers', { wema: '7001', moniepoint: '6001' }, false],
  ])('getVirtualAccounts asks the backend when %s', async (_name, stored, sent) => {
    // The user id is the same in each row, so the two account numbers alone decide: 7001 and 6001
    // send nothing, 7001 and "1" send one request.
    freshStore({ user_id: 'u42', ...stored });
    peer.reply({ body: { status: true, wema: '7001', moniepoint: '6001', wallet: [] } });
    await account.getVirtualAccounts();
    expect(peer.requests).toHaveLength(sent ? 1 : 0);
  });
});

describe('checkIfNewApp', () => {
  it.each([
    ['a counter of 2 shows the sheet', [{ body: { counter: 2 } }, { body: { link: 'https://store.example/k' } }], 1],
    ['a counter of 1 does not', [{ body: { counter: 1 } }, { body: { link: 'https://store.example/k' } }], 0],
    ['a reply without a counter stops at once', [{ body: { count: 5 } }], 0],
    ['a link request that fails stops quietly', [{ body: { counter: 2 } }, { status: 500, body: '' }], 0],
  ])('%s', async (_name, replies, sheets) => {
    peer.reply(...replies);
    // Held rather than awaited, since showUpgrade does not finish while its sheet is open.
    const check = account.checkIfNewApp();
    // The check completes when the sheet closes: wait for its requests and a settled queue.
    while (peer.requests.length < replies.length) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 20));
    expect(openOverlays.value).toHaveLength(sheets);
    // The controller catches a missing counter or a failed link request, and neither may leave a
    // banner behind.
    expect(currentBanner.value).toBeNull();
    closeAllOverlays();
    await check;
  });
});
