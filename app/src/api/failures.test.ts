/*
 * Checks what runOperation hands back, and which banner it raises, for successes, refusals, bad
 * status codes and exceptions. Canned senders take the place of the network: reply builds an
 * answer with a given status and body, and offline throws as a lost connection does. Most failures
 * run through one table, while successes and the two families that throw to their caller have
 * their own groups. The banner function is a shared mock cleared before each test, so the calls it
 * holds belong to the running test alone.
 */
import { feedBannerPage, showSnackBar } from '@/ui/feedback';
import { Colours } from '@/ui/theme';
import { runOperation, type FamilyName, type SuccessfulReply } from './failures';
import type { WireReply } from './requestStyles';

// Jest lifts this call above the imports, so failures.ts receives the mocked showSnackBar as well.
// The rest of the module stays real, which lets the page name fed below travel through bannerPage
// into the recorded calls.
jest.mock('@/ui/feedback', () => ({ ...jest.requireActual('@/ui/feedback'), showSnackBar: jest.fn() }));
feedBannerPage(() => 'TopPage');

const banner = jest.mocked(showSnackBar);
// Without this, calls from an earlier test would break both the "not called" checks and the exact
// comparison of the call list.
beforeEach(() => banner.mockClear());

/**
 * A text body is passed on untouched, so '<html>' stays invalid JSON; anything else is encoded
 * first. It returns a sender, not a promise, so the same row can be sent more than once.
 */
const reply =
  (status: number, body: unknown): (() => Promise<WireReply>) =>
  async () => ({
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
/**
 * This is neither a status failure nor a PinningError, so runOperation answers it with the
 * family's exception case.
 */
const offline = async (): Promise<WireReply> => {
  throw new TypeError('Network request failed');
};
/**
 * No row expects 'true', so a failure mistaken for a success shows up as a wrong result.
 */
const ok = () => 'true';

/**
 * Some rows reach their result by a less obvious path. verifyPin succeeds on 'ok', so 'success' is
 * a refusal whose status text is handed back. A purchase refused without a message has no text to
 * give, so it falls through to the exception case and yields null. An IUC success with an empty
 * name counts as a refusal, and its banner message is that empty name.
 */
type Case = [string, FamilyName, () => Promise<WireReply>, string | null, [string, string] | null];

// [what happens, family, reply, result, banner (message, title) or none]
const cases: Case[] = [
  ['login refused', 'login', reply(200, { status: 'fail', status_msg: 'Wrong password' }), 'Wrong password', null],
  ['login answered 500', 'login', reply(500, 'oops'), 'Something Went Wrong!', null],
  [
    'login answered 200 with HTML',
    'login',
    reply(200, '<html>'),
    '',
    [expect.stringContaining('JSON'), 'Something Went Wrong!'],
  ],
  ['login without connection', 'login', offline, '', ['Network request failed', 'Something Went Wrong!']],
  [
    'login reply without status',
    'login',
    reply(200, { status_msg: 'x' }),
    '',
    [expect.any(String), 'Something Went Wrong!'],
  ],
  [
    'sign-up answered 503',
    'signUp',
    reply(503, 'Service Unavailable'),
    'Service Unavailable',
    ['could not connect to server', 'Apologies!'],
  ],
  ['sign-up without connection', 'signUp', offline, '', ['', 'Something Went Wrong!']],
  [
    'code request answered 404',
    'accountCode',
    reply(404, ''),
    'could not connect to server',
    ['could not connect to server', 'Apologies!'],
  ],
  ['code request without connection', 'accountCode', offline, '', ['Something Went Wrong', 'Apologies!']],
  ['new PIN answered 500', 'updateTransactionPin', reply(500, ''), null, ['Something Went Wrong', 'Apologies!']],
  [
    'new password answered 500',
    'updateNewUserPassword',
    reply(500, ''),
    null,
    ['could not connect to server', 'Apologies!'],
  ],
  ['PIN check answered "success"', 'verifyPin', reply(200, { status: 'success' }), 'success', null],
  ['PIN check answered 500', 'verifyPin', reply(500, ''), 'could not connect to server ', null],
  ['PIN check without connection', 'verifyPin', offline, 'Something Went Wrong', null],
  [
    'purchase answered 502 (its outcome is unknown)',
    'purchase',
    reply(502, 'Bad gateway'),
    null,
    ['', 'Something Went Wrong!'],
  ],
  [
    'purchase refused',
    'purchase',
    reply(200, { status: 'fail', message: 'Insufficient balance' }),
    'Insufficient balance',
    null,
  ],
  ['purchase refused without message', 'purchase', reply(200, { status: 'fail' }), null, null],
  ['purchase without connection', 'purchase', offline, null, null],
  ['IUC check answered 500', 'verifyIUCNo', reply(500, ''), null, ['', 'Failed to verify IUC number']],
  [
    'IUC check refused',
    'verifyIUCNo',
    reply(200, { status: 'fail', name: 'No such decoder' }),
    null,
    ['No such decoder', 'Failed to verify IUC number'],
  ],
  [
    'IUC check succeeded without a name',
    'verifyIUCNo',
    reply(200, { status: 'success', name: '' }),
    null,
    ['', 'Failed to verify IUC number'],
  ],
  ['IUC check without connection', 'verifyIUCNo', offline, null, ['', 'Failed to verify IUC number']],
  [
    'catalogue answered 500',
    'cataloguePost',
    reply(500, 'Down for maintenance'),
    null,
    ['Down for maintenance', 'Apologies!'],
  ],
  ['catalogue refused', 'cataloguePost', reply(200, { status: 'fail' }), null, null],
  ['provider answered 401', 'providerGet', reply(401, ''), null, ['could not connect to server', 'Apologies!']],
  [
    'electricity list answered 500',
    'electricityCatalogue',
    reply(500, ''),
    null,
    ['Something Went Wrong!', 'Apologies!'],
  ],
  ['balance answered 500', 'walletDetail', reply(500, ''), null, ['could not connect to server', 'Apologies!']],
  ['balance answered with HTML', 'walletDetail', reply(200, '<b>'), null, null],
  ['virtual accounts answered 500', 'quietRefresh', reply(500, ''), null, null],
  ['virtual accounts with status false', 'quietRefresh', reply(200, { status: false }), null, null],
  ['virtual accounts with status "true"', 'quietRefresh', reply(200, { status: 'true' }), null, null],
  ['profile refresh refused', 'profileRefresh', reply(200, { status: 'fail' }), '{"status":"fail"}', null],
  // Wherever a body is handed on or shown, it is the body as it came, texts inside it included.
  [
    'profile save refused with a text',
    'profileRefresh',
    reply(200, { status: 'error', status_msg: 'Name taken.' }),
    '{"status":"error","status_msg":"Name taken."}',
    null,
  ],
  [
    'IUC check refused with a message only',
    'verifyIUCNo',
    reply(200, { status: 'fail', name: '', message: 'Unknown IUC' }),
    null,
    ['', 'Failed to verify IUC number'],
  ],
  [
    'sign-up answered 502 in JSON',
    'signUp',
    reply(502, { message: 'Upstream down' }),
    '{"message":"Upstream down"}',
    ['could not connect to server', 'Apologies!'],
  ],
  [
    'catalogue answered 500 in JSON',
    'cataloguePost',
    reply(500, { status_msg: 'Try later' }),
    null,
    ['{"status_msg":"Try later"}', 'Apologies!'],
  ],
  ['catalogue answered 500 with a list', 'cataloguePost', reply(500, ['x']), null, ['["x"]', 'Apologies!']],
  [
    'purchase answered 502 in JSON (its outcome is unknown)',
    'purchase',
    reply(502, { message: 'Upstream down' }),
    null,
    ['', 'Something Went Wrong!'],
  ],
  [
    'profile refresh answered 500',
    'profileRefresh',
    reply(500, ''),
    null,
    ['could not connect to server', 'Apologies!'],
  ],
  ['profile refresh without connection', 'profileRefresh', offline, '', null],
  ['settings refresh answered 500', 'settingsRefresh', reply(500, ''), 'Could not connect to server', null],
  ['settings refresh refused', 'settingsRefresh', reply(200, { status: 'fail', msg: 'Closed' }), 'Closed', null],
];

// The first element only names the test. Rows expect a resolved value, so a family that throws to
// its caller cannot be listed here and is tested at the end.
test.each(cases)('%s', async (_what, family, send, result, shown) => {
  await expect(runOperation(family, send, ok)).resolves.toBe(result);
  // A null means no banner at all. Otherwise the whole call list is compared, so a second banner
  // would fail the test too: login without connection must give exactly one call with red,
  // 'TopPage', 'Network request failed' and 'Something Went Wrong!'. toEqual also honours matchers
  // such as expect.any(String) in a row.
  if (shown === null) expect(banner).not.toHaveBeenCalled();
  else expect(banner.mock.calls).toEqual([[Colours.red, 'TopPage', ...shown]]);
});

describe('success', () => {
  // The rows cover the different success rules: the text 'success', the text 'ok', the boolean
  // true, a bare list without any status, and a reply that must also carry a filled name. The
  // purchase row shows that a success needs no message.
  test.each([
    ['login', reply(200, { status: 'success', id: '7' })],
    ['verifyPin', reply(200, { status: 'ok' })],
    ['quietRefresh', reply(200, { status: true, wallet: [] })],
    ['walletDetail', reply(200, [{ total_worth: '50000' }])],
    ['verifyIUCNo', reply(200, { status: 'success', name: 'ADA OKAFOR' })],
    ['purchase', reply(200, { status: 'success' })],
  ] as const)('%s hands the decoded reply to the operation', async (family, send) => {
    // The sender is called once here to learn the expected value and again inside runOperation;
    // both calls give the same body.
    const expected = JSON.parse((await send()).body);
    // The unused parameter gives the mock its argument type, so the recorded reply can be read
    // with its json field below.
    const onSuccess = jest.fn((_reply: SuccessfulReply) => 'done');
    await expect(runOperation(family, send, onSuccess)).resolves.toBe('done');
    expect(onSuccess.mock.calls[0][0].json).toEqual(expected);
    expect(banner).not.toHaveBeenCalled();
  });

  test('a failure while the operation reads the reply is an exception of its family', async () => {
    // The reply itself is a valid success, so the error arises only in the operation's own
    // callback. That callback runs inside runOperation's try block, so login's exception case
    // applies: the empty text, and a banner with the error's message.
    const result = await runOperation('login', reply(200, { status: 'success' }), () => {
      throw new Error('user_name is not a text');
    });
    expect(result).toBe('');
    expect(banner).toHaveBeenCalledWith(Colours.red, 'TopPage', 'user_name is not a text', 'Something Went Wrong!');
  });
});

describe('failures that reach the caller', () => {
  test('the meter check fails with "Error occurred" after an exception, and answers other cases', async () => {
    await expect(runOperation('verifyMeterNo', offline, ok)).rejects.toThrow('Error occurred');
    // This reply lacks the name that the family requires of every reply, so decoding fails before
    // the status is judged. It therefore counts as an exception and throws, not as a refusal
    // giving null.
    await expect(runOperation('verifyMeterNo', reply(200, { status: 'fail' }), ok)).rejects.toThrow('Error occurred');
    // A status other than 200 is settled before the body is decoded, so the empty body does no
    // harm and the result is null.
    await expect(runOperation('verifyMeterNo', reply(500, ''), ok)).resolves.toBeNull();
    // This banner comes from the 500 reply, since the family's exception case has none.
    expect(banner).toHaveBeenCalledWith(Colours.red, 'TopPage', '', 'Failed to verify meter number');
  });

  test('the update check lets every failure through', async () => {
    // The original error is rethrown unchanged, so its own message can be matched.
    await expect(runOperation('updateCheck', offline, ok)).rejects.toThrow('Network request failed');
    // Here a new error with the family's fixed message is thrown; the test asks only that the call
    // rejects.
    await expect(runOperation('updateCheck', reply(500, ''), ok)).rejects.toThrow();
    // This family has no envelope, so the body goes straight to JSON.parse, whose SyntaxError
    // reaches the caller as it is.
    await expect(runOperation('updateCheck', reply(200, 'x'), ok)).rejects.toThrow(SyntaxError);
    expect(banner).not.toHaveBeenCalled();
  });
});
