/**
 * @jest-environment node
 */
import { appHeaders, startPeer, withNodeFetch, type Peer } from '~/test/peer';
import { freshStoreWithBackends } from '~/test/store';
import { config } from '@/config';
import { AccountController } from '@/state/controllers/AccountController';
import type { PreferenceStore } from '@/store/PreferenceStore';
import { currentBanner, feedBannerPage } from '@/ui/feedback';
import * as Profile from './profile';

withNodeFetch();
feedBannerPage(() => 'ProfilePage');

let peer: Peer;
let store: PreferenceStore;
/**
 * Copied while the module loads, before the first beforeEach points the hosts at the test peer.
 * The config object is shared and changed in place, so afterEach writes these values back into it.
 */
const saved = { ...config };

/**
 * Replaces the store the assertions read. A test may call it again after beforeEach to begin from
 * other entries; start({}) leaves no user id and no login flag.
 */
function start(entries: Record<string, string | boolean> = { user_id: 'u42', apikey: 'KEY-1' }) {
  store = freshStoreWithBackends(entries).store;
}

beforeEach(async () => {
  peer = await startPeer();
  // The peer has to be running first, since its address is known only then. All three hosts point
  // to it, so whichever host a call uses, the request is recorded in one place.
  Object.assign(config, { apiHost: peer.url, webHost: peer.url, providerHost: peer.url });
  start();
  // The banner is module state that outlives a test, and some tests below expect it to stay null.
  currentBanner.set(null);
});
afterEach(async () => {
  await peer.close();
  Object.assign(config, saved);
});

/**
 * Holds all seventeen fields that updateUser requires. A field added to the record in profile.ts
 * must be added here too, or the success cases fail.
 */
const userRecord = {
  id: 'u42',
  user_name: 'adaokafor',
  full_name: 'Ada Okafor',
  fname: 'Ada',
  lname: 'Okafor',
  email: 'ada@korivo.example',
  image_name: 'http://x/a.png',
  phone: '08031234567',
  isbank_verify: 'no',
  pin: '',
  pin_set: 'yes',
  vercode: '1234',
  user_type: 'user',
  wema: '7001',
  moniepoint: '6001',
  kuda: '5001',
  payvessel: '4001',
};

const bioRecord = {
  ...Object.fromEntries(
    [
      'user_name',
      'full_name',
      'fname',
      'lname',
      'email',
      'image_name',
      'user_status',
      'phone',
      'age',
      'sex',
      'address',
      'date_created',
      'account_name',
      'account_number',
      'bank_name',
      'bank_code',
      'current_balance',
      'login_status',
      'isbank_verify',
      'pin',
      'pin_set',
    ].map((k) => [k, `${k}-v`]),
  ),
  id: 'u42',
  admin_status: false,
};

describe('profile refreshes', () => {
  it('updateUser stores the record, marks a signed-in device and drops the guest flag', async () => {
    start({ user_id: 'u42', isUserLogin: false, isGuestLogin: true });
    peer.reply({ body: { status: 'success', ...userRecord, extra: 1 } });
    expect(await Profile.updateUser('u42')).toBe('true');
    const [request] = peer.requests;
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      '/api/mobile/udateuser/index.php?u42',
      'user_id=u42',
    ]);
    expect(store.getString('usertype')).toBe('user');
    expect(store.getString('payvessel')).toBe('4001');
    expect(store.getString('vercode')).toBe('1234');
    expect([store.getBool('isUserLogin'), store.getBool('tempLoginStatus'), store.has('isGuestLogin')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('a refresh while signed out stores the profile but leaves the device signed out', async () => {
    // With no isUserLogin key in the store, the refresh writes the profile fields but skips both
    // login flags.
    start({});
    peer.reply({ body: { status: 'success', ...userRecord } });
    expect(await Profile.updateUser('u42')).toBe('true');
    expect(store.getString('full_name')).toBe('Ada Okafor');
    expect(store.has('isUserLogin')).toBe(false);
  });

  it('updateUserBio sends its five fields in order and stores the admin flag as a boolean', async () => {
    peer.reply({ body: { status: 'success', ...bioRecord } });
    expect(await new AccountController().updateUserBio('1 Main St', 'Ada', 'Okafor', 'u42', 'ada')).toEqual({
      kind: 'saved',
    });
    expect(peer.requests[0].path).toBe('/api/mobile/udatebio/index.php?u42');
    expect(peer.requests[0].body).toBe('fname=Ada&lname=Okafor&username=ada&address=1+Main+St&user_id=u42');
    expect(store.getBool('admin_status')).toBe(false);
    expect(store.getString('current_balance')).toBe('current_balance-v');
  });

  it.each([
    [
      'updateUser without "payvessel"',
      () => Profile.updateUser('u42'),
      { status: 'success', ...userRecord, payvessel: undefined },
      '',
    ],
    [
      'updateUserBio with "admin_status" as text',
      () => Profile.updateUserBio('a', 'b', 'c', 'u42', 'd'),
      { status: 'success', ...bioRecord, admin_status: 'true' },
      '',
    ],
    ['updateUser with a failure status', () => Profile.updateUser('u42'), { status: 'fail', ...userRecord }, 'BODY'],
  ])('%s stores nothing', async (_name, call, body, expected) => {
    peer.reply({ body });
    const result = await call();
    expect(result).toBe(expected === 'BODY' ? JSON.stringify(body) : expected);
    expect(store.getString('full_name')).toBeUndefined();
    expect(store.getString('email')).toBeUndefined();
  });

  it('a status other than 200 raises the banner and gives nothing', async () => {
    peer.reply({ status: 503, body: 'busy' });
    expect(await Profile.updateUser('u42')).toBeNull();
    expect(currentBanner.value?.message).toBe('could not connect to server');
  });
});

describe('switch refreshes', () => {
  it.each([
    ['updateSettings', Profile.updateSettings, '/api/mobile/updatenetworksettings/index.php?u42'],
    ['updateFundSettings', Profile.updateFundSettings, '/api/mobile/updatefundsettings/index.php?u42'],
  ])('%s stores every text entry and skips the rest', async (_name, call, path) => {
    peer.reply({ body: { status: 'success', mtn_status: 'On', count: 3 } });
    expect(await call('u42')).toBe('true');
    expect(peer.requests[0].path).toBe(path);
    expect(peer.requests[0].body).toBe('user_id=u42');
    expect([store.getString('status'), store.getString('mtn_status'), store.has('count')]).toEqual([
      'success',
      'On',
      false,
    ]);
  });

  it.each([
    ['a failure status', { body: { status: 'fail', msg: 'Not allowed' } }, 'Not allowed'],
    ['a status other than 200', { status: 500, body: 'x' }, 'Could not connect to server'],
    ['a body that is not JSON', { body: 'x' }, ''],
  ])('answers %s with its text and no banner', async (_name, reply, text) => {
    peer.reply(reply);
    expect(await Profile.updateSettings('u42')).toBe(text);
    // Switch refreshes report failure through their returned text alone, unlike the profile
    // refresh above, which raises the banner on a status other than 200.
    expect(currentBanner.value).toBeNull();
  });
});

describe('notice', () => {
  it('stores the notice and returns the wallet list', async () => {
    peer.reply({ body: { status: true, notif: 'Welcome!', wallet: [{ total_worth: 5 }] } });
    expect(await Profile.getNotification('u42')).toEqual([{ total_worth: 5 }]);
    expect(peer.requests[0].path).toBe('/api/mobile/getnotifiation/index.php');
    // This request names its field userId, while the other calls tested here send user_id.
    expect(peer.requests[0].body).toBe('userId=u42');
    expect(store.getString('notif')).toBe('Welcome!');
  });

  // The text "true" is not the boolean true, so the reply is turned down before the notice is
  // stored. In the second case the notice is written before the wallet is decoded, so it stays
  // although the result is null.
  it.each([
    ['status the text "true"', { status: 'true', notif: 'Hi', wallet: [] }, undefined],
    ['an undecodable wallet (the notice is kept)', { status: true, notif: 'Hi', wallet: 'x' }, 'Hi'],
  ])('with %s gives nothing', async (_name, body, stored) => {
    peer.reply({ body });
    expect(await Profile.getNotification('u42')).toBeNull();
    expect(store.getString('notif')).toBe(stored);
  });
});

describe('referral list', () => {
  it.each([
    [
      'two people',
      { status: 200, body: { refName: ['Ada', 'Bola'], refPhone: ['0801', '0802'] } },
      { names: 'Ada,Bola', phones: '0801,0802' },
    ],
    ['nobody', { status: 200, body: { refName: [], refPhone: [] } }, { names: '', phones: '' }],
    ['a status other than 200', { status: 500, body: 'x' }, { names: '', phones: '' }],
    ['a reply without the lists', { status: 200, body: { status: 'success' } }, null],
  ])('%s', async (_name, reply, expected) => {
    peer.reply(reply);
    expect(await Profile.fetchReferralList('u42')).toEqual(expected);
    expect(peer.requests[0].path).toBe('/api/mobile/profileinfo/');
    expect(peer.requests[0].body).toBe('user_id=u42');
  });
});

describe('update check', () => {
  it('reads the counter and the store link with plain gets', async () => {
    // Replies are queued in the order of the requests, the counter first and the link second.
    peer.reply({ body: { counter: 2 } }, { body: { link: 'https://store.example/korivo' } });
    expect(await Profile.isAppHasNewUpdate()).toBe(2);
    // iosStoreLink delegates to androidStoreLink, which is why the path below is androidlink.php.
    expect(await Profile.iosStoreLink()).toBe('https://store.example/korivo');
    expect(peer.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/mobile/hasupdate/'],
      ['GET', '/api/mobile/hasupdate/androidlink.php'],
    ]);
    expect(appHeaders(peer.requests[0])).toEqual({});
  });
});
