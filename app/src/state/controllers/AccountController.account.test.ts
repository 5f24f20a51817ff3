/**
 * @jest-environment node
 */
// The account operations that screens call: true/false and the outcome banner, against the
// scripted peer; logout removes exactly the logout set.
import { startPeer, withNodeFetch, type Peer, type ScriptedReply } from '~/test/peer';
import { forgetProcessStore, freshStore } from '~/test/store';
import { config } from '@/config';
import { replaceAll } from '@/navigation';
import { currentBanner, feedBannerPage } from '@/ui/feedback';
import { Colours } from '@/ui/theme';
import { FULL_CLEAR_KEYS, Keys, LOGOUT_KEYS } from '@/store/keys';
import { AccountController } from './AccountController';

withNodeFetch();

jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  replaceAll: jest.fn(),
}));
feedBannerPage(() => 'TestPage');

let peer: Peer;
const saved = { ...config };
const account = new AccountController();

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
const calls: Record<string, Call> = {
  login: () => account.login('LoginPage', '08031234567', 'secret'),
  signUp: () => account.signUp('SignupPage', 'a@b.ng', 'Ada O', 'pw', '0803', '', 'ada'),
  resetPassword: () => account.resetPassword('ForgetPasswordPage', 'a@b.ng'),
  updateTransactionPin: () => account.updateTransactionPin('VerifyCreatePinPage', '1234', 'U7'),
  deleteUser: () => account.deleteUser('DeleteAccount', 'a@b.ng'),
};

const shown = () => (currentBanner.value ? [currentBanner.value.message, currentBanner.value.background] : null);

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
  expect(currentBanner.value?.message).toBe(reply === down ? 'could not connect to server' : undefined);
});

const bio = {
  status: 'success',
  id: 'U7',
  admin_status: false,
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
    ].map((field) => [field, 'x']),
  ),
};

test.each([
  ['stored', { body: bio }, { kind: 'saved' }],
  ['refused', refused, { kind: 'refused', text: '{"status":"error","status_msg":"Not allowed"}' }],
  ['answered with a record it cannot store', { body: { ...bio, admin_status: 'true' } }, { kind: 'refused', text: '' }],
  ['answered 500', down, { kind: 'noAnswer' }],
] as [string, ScriptedReply, unknown][])('updateUserBio %s', async (_name, reply, outcome) => {
  peer.reply(reply);
  await expect(account.updateUserBio('1 Marina', 'Ada', 'Okafor', 'U7', 'ada')).resolves.toEqual(outcome);
});

test('logoutUser removes exactly the logout set and leaves the login page alone on the stack', async () => {
  const everything = Object.fromEntries(
    Object.values(Keys).map((key) => [key, key === Keys.isUserLogin || key === Keys.fingerprintAuth ? true : 'x']),
  );
  const store = freshStore(everything);
  await account.logoutUser();
  const left: string[] = Object.values(Keys).filter((key) => store.has(key));
  expect(left).toEqual(Object.values(Keys).filter((key) => !LOGOUT_KEYS.includes(key)));
  // Kept: what the next login overwrites, and the keys only the full clear removes.
  expect(left).toEqual(
    expect.arrayContaining(['pin_set', 'vercode', 'pin', 'loginFirstTime', 'moniepoint', 'kuda', 'payvessel']),
  );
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
