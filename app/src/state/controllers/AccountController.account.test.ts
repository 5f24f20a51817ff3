/**
 * @jest-environment node
 */
// The account operations that screens call, against the scripted peer: true/false and the
// outcome banner, the save outcomes, logout (exactly the logout set), and the background
// refreshes and update check, which read the stored user id themselves and send nothing without one.
import { startPeer, withNodeFetch, type Peer, type ScriptedReply } from '~/test/peer';
import { forgetProcessStore, freshStore } from '~/test/store';
import { config } from '@/config';
import { replaceAll } from '@/navigation';
import { closeAllOverlays, currentBanner, feedBannerPage, openOverlays } from '@/ui/feedback';
import { Colours } from '@/ui/theme';
import { FULL_CLEAR_KEYS, Keys, LOGOUT_KEYS } from '@/store/keys';
import { AccountController } from './AccountController';

// The tests run the real controller against a local scripted peer and then read what it leaves
// behind: the resolved value, the current banner, the store, the open overlays or the requests the
// peer recorded. Config, the process's store and the banner are shared module state, so the hooks
// set them before each test and put config and store back after it.
withNodeFetch();

// Jest lifts this call above the imports, so the controller already gets the mocked replaceAll
// when it loads; the rest of the navigation module stays real.
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  replaceAll: jest.fn(),
}));
feedBannerPage(() => 'TestPage');

let peer: Peer;
/**
 * Copied before any hook runs, because config is changed in place: the modules that import it hold
 * the same object.
 */
const saved = { ...config };
const account = new AccountController();

// The peer starts first because its URL goes into config. This store has an API key but no user
// id, so the refresh tests below install their own.
beforeEach(async () => {
  peer = await startPeer();
  Object.assign(config, { apiHost: peer.url, webHost: peer.url });
  freshStore({ apikey: 'key-1' });
  currentBanner.set(null);
});

afterEach(async () => {
  Object.assign(config, saved);
  forgetProcessStore();
  await peer.close();
});

const ok: ScriptedReply = { body: { status: 'success', id: 'U7', vercode: '1234', pin_set: 'yes' } };
const refused: ScriptedReply = { body: { status: 'error', status_msg: 'Not allowed' } };
const down: ScriptedReply = { status: 500, body: '' };

type Call = () => Promise<boolean>;
/**
 * Keyed by the name in the table's first column and wrapped in functions, so a request leaves only
 * once the test has queued its reply.
 */
const calls: Record<string, Call> = {
  login: () => account.login('LoginPage', '08031234567', 'secret'),
  signUp: () => account.signUp('SignupPage', 'a@b.ng', 'Ada O', 'pw', '0803', '', 'ada'),
  resetPassword: () => account.resetPassword('ForgetPasswordPage', 'a@b.ng'),
  updateTransactionPin: () => account.updateTransactionPin('VerifyCreatePinPage', '1234', 'U7'),
  deleteUser: () => account.deleteUser('DeleteAccount', 'a@b.ng'),
};

const shown = () => (currentBanner.value ? [currentBanner.value.message, currentBanner.value.background] : null);

// A refusal is red for login and signUp and blue for the others, as each passes its own colour to
// `told`. deleteUser passes no success banner, hence the null, while its refusal still shows one.
test.each([
  ['login', ok, true, ['Login Successful.', Colours.successGreen]],
  ['login', refused, false, ['Not allowed', Colours.red]],
  ['login', down, false, ['Something Went Wrong!', Colours.red]],
  ['signUp', ok, true, ['Registeration Successful...', Colours.successGreen]],
  ['signUp', refused, false, ['Not allowed', Colours.red]],
  ['signUp', { status: 500, body: '' }, false, ['Apologies', Colours.red]], // empty body: the title shows
  ['resetPassword', ok, true, ['A code has been sent to your email, kindly input the code', Colours.blue]],
  ['resetPassword', refused, false, ['Not allowed', Colours.blue]],
  ['updateTransactionPin', ok, true, ['Your Pin for Transaction has been updated...', Colours.successGreen]],
  ['updateTransactionPin', refused, false, ['Not allowed', Colours.blue]],
  ['updateTransactionPin', down, false, ['Apologies', Colours.blue]],
  ['deleteUser', ok, true, null],
  ['deleteUser', refused, false, ['Not allowed', Colours.blue]],
] as [string, ScriptedReply, boolean, [string, string] | null][])(
  '%s answered %j',
  async (name, reply, result, banner) => {
    peer.reply(reply);
    await expect(calls[name]()).resolves.toBe(result);
    expect(shown()).toEqual(banner);
  },
);

test.each([
  ['stored', ok, { kind: 'saved' }],
  ['refused', refused, { kind: 'refused', text: 'Not allowed' }],
  ['answered 500', down, { kind: 'noAnswer' }],
])('updateNewUserPassword %s: its outcome, and no banner of its own', async (_name, reply, outcome) => {
  peer.reply(reply);
  await expect(account.updateNewUserPassword('new', 'U7')).resolves.toEqual(outcome);
  // This operation skips `told`, so the one banner expected is raised beneath the controller on
  // the 500. The rows hold the reply constants themselves, so comparing by identity picks that row
  // out.
  expect(currentBanner.value?.message).toBe(reply === down ? 'could not connect to server' : undefined);
});

// (A stored profile edit is in the profile request tests.)
test.each([
  ['refused', refused, { kind: 'refused', text: '{"status":"error","status_msg":"Not allowed"}' }],
  ['answered with a record it cannot store', { body: { status: 'success', id: 'U7' } }, { kind: 'refused', text: '' }],
  ['answered 500', down, { kind: 'noAnswer' }],
] as [string, ScriptedReply, unknown][])('updateUserBio %s', async (_name, reply, outcome) => {
  // A refusal here carries the whole reply body as its text, where the password change carries
  // just status_msg. A success reply whose record cannot be stored counts as a refusal with empty
  // text.
  peer.reply(reply);
  await expect(account.updateUserBio('1 Marina', 'Ada', 'Okafor', 'U7', 'ada')).resolves.toEqual(outcome);
});

test('logoutUser removes exactly the logout set and leaves the login page alone on the stack', async () => {
  // Every known key is filled, so a key removed by mistake shows up as well as one left behind.
  const everything = Object.fromEntries(
    Object.values(Keys).map((key) => [key, key === Keys.isUserLogin || key === Keys.fingerprintAuth ? true : 'x']),
  );
  const store = freshStore(everything);
  await account.logoutUser();
  const left: string[] = Object.values(Keys).filter((key) => store.has(key));
  // Both sides filter the same key list, so their order agrees. The expectation moves with
  // LOGOUT_KEYS; the literal names below are what catch a kept key being added to that set.
  expect(left).toEqual(Object.values(Keys).filter((key) => !LOGOUT_KEYS.includes(key)));
  // Kept: what the next login overwrites, and the keys only the full clear removes.
  expect(left).toEqual(
    expect.arrayContaining(['pin_set', 'vercode', 'pin', 'loginFirstTime', 'moniepoint', 'kuda', 'payvessel']),
  );
  // Exact, and in the order of FULL_CLEAR_KEYS: a new full-clear key that logout keeps has to be
  // added here.
  expect(FULL_CLEAR_KEYS.filter((key) => left.includes(key))).toEqual([
    'moniepoint',
    'kuda',
    'payvessel',
    'fidelity',
    'sterling',
  ]);
  expect(replaceAll).toHaveBeenCalledWith('LoginPage');
  expect(peer.requests).toHaveLength(0);
});

const sentPaths = () => peer.requests.map((r) => r.path);

describe('the refreshes', () => {
  // Runs after the outer hook and replaces its store with one that has a user id.
  beforeEach(() => freshStore({ user_id: 'u42', apikey: 'KEY-1' }));

  // The recorded path includes the query string. getVirtualAccounts sends here because neither
  // account number is stored yet.
  it.each([
    ['updateUser', () => account.updateUser(), '/api/mobile/udateuser/index.php?u42'],
    ['updateSetings', () => account.updateSetings(), '/api/mobile/updatenetworksettings/index.php?u42'],
    ['updateFundSetings', () => account.updateFundSetings(), '/api/mobile/updatefundsettings/index.php?u42'],
    ['getNotification', () => account.getNotification(), '/api/mobile/getnotifiation/index.php'],
    ['getVirtualAccounts', () => account.getVirtualAccounts(), '/api/mobile/updatevirtualaccount/index.php'],
  ])('%s sends with the stored user id, and nothing without one', async (_name, refresh, path) => {
    peer.reply({ body: { status: 'fail', msg: '' } });
    await refresh();
    expect(sentPaths()).toEqual([path]);
    freshStore({});
    await refresh();
    expect(peer.requests).toHaveLength(1);
  });

  // The request is skipped only when both numbers are stored and neither is "1": 7001 with 6001
  // returns early, while 7001 alone leaves moniepoint undefined and asks.
  it.each([
    ['"wema" is "1"', { wema: '1', moniepoint: '6001' }, true],
    ['"moniepoint" is "1"', { wema: '7001', moniepoint: '1' }, true],
    ['"moniepoint" is missing', { wema: '7001' }, true],
    ['both are real numbers', { wema: '7001', moniepoint: '6001' }, false],
  ])('getVirtualAccounts asks the backend when %s', async (_name, stored, sent) => {
    freshStore({ user_id: 'u42', ...stored });
    peer.reply({ body: { status: true, wema: '7001', moniepoint: '6001', wallet: [] } });
    await account.getVirtualAccounts();
    expect(peer.requests).toHaveLength(sent ? 1 : 0);
  });
});

describe('checkIfNewApp', () => {
  afterEach(() => closeAllOverlays());

  // The controller fetches counter and link before it compares, so a counter of 1 still uses both
  // replies and then fails 1 > 1. Without a counter the first step throws and the link is never
  // requested, hence the single reply.
  it.each([
    ['a counter of 2 shows the sheet', [{ body: { counter: 2 } }, { body: { link: 'https://store.example/k' } }], 1],
    ['a counter of 1 does not', [{ body: { counter: 1 } }, { body: { link: 'https://store.example/k' } }], 0],
    ['a reply without a counter stops at once', [{ body: { count: 5 } }], 0],
    ['a link request that fails stops quietly', [{ body: { counter: 2 } }, { status: 500, body: '' }], 0],
  ])('%s', async (_name, replies, sheets) => {
    peer.reply(...replies);
    // Not awaited yet: with the sheet open this promise stays pending until closeAllOverlays
    // below.
    const check = account.checkIfNewApp();
    // The check completes when the sheet closes: wait for its requests and a settled queue.
    while (peer.requests.length < replies.length) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 20));
    expect(openOverlays.value).toHaveLength(sheets);
    expect(currentBanner.value).toBeNull();
    closeAllOverlays();
    await check;
  });
});
