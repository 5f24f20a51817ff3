/**
 * @jest-environment node
 */
// On the wire against a real local server, through Node's own fetch.
import { appHeaders, type Peer, withNodeFetch, withPeerAsHosts } from '~/test/peer';
import { freshStore } from '~/test/store';
import {
  AmountError,
  cataloguePost,
  formPost,
  keyedJsonPost,
  LONG_TIMEOUT_MS,
  plainGet,
  providerGet,
  readEnvelope,
  ReplyError,
  sharedClient,
  signedJsonPost,
  webUrl,
  wholeNumber,
  type WireReply,
} from './requestStyles';
import { generateTokenFromDate } from './token';

// Runs the request styles against a local peer and compares what arrives there, down to headers
// and body text, with what each style promises. Further groups cover amounts, decoding of split
// bodies, time-outs and the reply envelope. A test sets the peer's reply first, then sends, then
// reads peer.requests. Some tests spy on fetch, AbortSignal or the timers where the wire alone
// would not show the behaviour.
withNodeFetch();

let peer: Peer;
withPeerAsHosts((started) => (peer = started));

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json';

describe('each style on the wire', () => {
  // Each row holds a name, a function that sends, and the request expected at the peer. Sending is
  // wrapped in a function because the table is built while the tests are being declared, before
  // there is a peer to send to.
  const cases: [
    string,
    () => Promise<WireReply>,
    { method: string; path: string; headers: Record<string, string>; body: string },
  ][] = [
    [
      'form post',
      () =>
        formPost('/api/usersignin/signup/', { user_name: 'ada o', email: 'a+b@x.ng', referal: '', note: 'naïra & co' }),
      {
        method: 'POST',
        path: '/api/usersignin/signup/',
        headers: { 'content-type': FORM },
        body: 'user_name=ada+o&email=a%2Bb%40x.ng&referal=&note=na%C3%AFra+%26+co',
      },
    ],
    [
      'form post naming a user',
      () => formPost('/api/mobile/udateuser/index.php?42', { user_id: '42' }, { userScoped: true }),
      {
        method: 'POST',
        path: '/api/mobile/udateuser/index.php?42',
        headers: { 'content-type': FORM, token: 'Token user-key-1' },
        body: 'user_id=42',
      },
    ],
    [
      'form post to the web host',
      () => formPost(webUrl('/mobile/home/includes/route.php?get-user-codes'), { email: 'a@b.ng' }),
      {
        method: 'POST',
        path: '/mobile/home/includes/route.php?get-user-codes',
        headers: { 'content-type': FORM },
        body: 'email=a%40b.ng',
      },
    ],
    [
      'signed JSON post',
      () => signedJsonPost('/api/usersignin/login/', { phone: '08031234567', accesspass: 'pa"ss' }),
      {
        method: 'POST',
        path: '/api/usersignin/login/',
        headers: { authorization: `Token ${generateTokenFromDate()}`, 'content-type': JSON_TYPE },
        body: '{"phone":"08031234567","accesspass":"pa\\"ss"}',
      },
    ],
    [
      'keyed JSON post',
      () =>
        keyedJsonPost('/api/mobile/bills/airtime.php', {
          network: 'MTN',
          amount: wholeNumber('500'),
          reference: 'ref-1',
        }),
      {
        method: 'POST',
        path: '/api/mobile/bills/airtime.php',
        headers: { token: 'Token user-key-1', 'content-type': JSON_TYPE },
        body: '{"network":"MTN","amount":500,"reference":"ref-1"}',
      },
    ],
    [
      'catalogue post',
      () => cataloguePost('/api/mobile/index.php?plans&mtn'),
      { method: 'POST', path: '/api/mobile/index.php?plans&mtn', headers: {}, body: '' },
    ],
    [
      'provider get',
      () => providerGet('/v3/bill-categories?airtime=1&country=NG'),
      {
        method: 'GET',
        path: '/v3/bill-categories?airtime=1&country=NG',
        headers: { authorization: 'Bearer FLWSECK-test', 'content-type': JSON_TYPE },
        body: '',
      },
    ],
    [
      'plain get',
      () => plainGet('/api/mobile/hasupdate/'),
      { method: 'GET', path: '/api/mobile/hasupdate/', headers: {}, body: '' },
    ],
    [
      'plain get on the shared client',
      () => plainGet('/api/mobile/balance/index.php/user/42', { client: sharedClient(), userScoped: true }),
      {
        method: 'GET',
        path: '/api/mobile/balance/index.php/user/42',
        headers: { token: 'Token user-key-1' },
        body: '',
      },
    ],
  ];

  test.each(cases)('%s', async (_name, send, expected) => {
    // A 201 with a body that is not JSON shows that sending judges neither the status nor the
    // body: both come back untouched.
    peer.reply({ status: 201, body: 'not json at all' });
    await expect(send()).resolves.toEqual({ status: 201, body: 'not json at all' });
    expect(peer.requests).toHaveLength(1);
    const [request] = peer.requests;
    // The headers are compared as a whole, so one too many in appHeaders fails the row just as a
    // missing one does.
    expect({ method: request.method, path: request.path, headers: appHeaders(request), body: request.body }).toEqual(
      expected,
    );
  });

  test('a request naming a user carries no Token header while no key is stored', async () => {
    // With no key, withUserKey returns the headers unchanged, so no "Token undefined" goes out.
    // The keyed JSON post differs: it sends its Token header even without a key.
    freshStore({});
    peer.reply({ body: {} });
    await formPost('/api/mobile/transactions/', { user_id: '42' }, { userScoped: true });
    expect(appHeaders(peer.requests[0])).toEqual({ 'content-type': FORM });
  });
});

describe('amounts', () => {
  test.each([
    ['0', 0],
    ['1500', 1500],
    [' 2000 ', 2000],
  ])('%j is sent as the integer %d', async (text, value) => {
    peer.reply({ body: {} });
    await keyedJsonPost('/api/mobile/bills/', { amount: wholeNumber(text) });
    expect(JSON.parse(peer.requests[0].body)).toEqual({ amount: value });
  });

  // Number() alone would accept two of these: '' gives 0 and '1e3' gives 1000, so the digits-only
  // pattern has to refuse them. The twenty nines pass that pattern but are beyond the safe
  // integers, where digits would be lost.
  test.each(['', '12.5', '1,000', 'abc', '1e3', '99999999999999999999'])('%j fails before anything is sent', (text) => {
    // keyedJsonPost is not async and parses amounts before it calls send, so the error is thrown
    // at once rather than arriving as a rejected promise.
    expect(() => keyedJsonPost('/api/mobile/bills/', { amount: wholeNumber(text) })).toThrow(AmountError);
    expect(peer.requests).toHaveLength(0);
  });
});

describe('reply bodies', () => {
  test('a body read as it arrives keeps a character split between two pieces', async () => {
    const bytes = new TextEncoder().encode('{"status":"success","amount":"\u20A6500"}');
    // The naira sign is E2 82 A6 in UTF-8. Cutting one past E2 leaves that byte at the end of the
    // first piece and 82 A6 at the start of the second. Decoding the pieces separately would give
    // replacement characters; the streaming decoder holds E2 back until the rest comes.
    const cut = bytes.indexOf(0xe2) + 1; // inside the three bytes of the naira sign
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(bytes.slice(0, cut));
            controller.enqueue(bytes.slice(cut));
            controller.close();
          },
        }),
      ),
    );
    await expect(formPost('/p', {})).resolves.toEqual({
      status: 200,
      body: '{"status":"success","amount":"\u20A6500"}',
    });
  });
});

describe('time-outs', () => {
  // Notes the signal given to each fetch while still sending the request. The real fetch is taken
  // before the spy replaces it; looked up inside the mock, it would call itself without end.
  function recordSignals() {
    const signals: (AbortSignal | null | undefined)[] = [];
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      signals.push(init?.signal);
      return realFetch(input, init);
    });
    return signals;
  }

  test.each([
    ['form post', undefined, () => formPost('/p', {})],
    ['signed JSON post', undefined, () => signedJsonPost('/p', {})],
    ['keyed JSON post', LONG_TIMEOUT_MS, () => keyedJsonPost('/p', {})],
    ['catalogue post', LONG_TIMEOUT_MS, () => cataloguePost('/p')],
    ['provider get', LONG_TIMEOUT_MS, () => providerGet('/p')],
    ['plain get', undefined, () => plainGet('/p')],
  ] as const)('%s: time-out %p ms', async (_name, timeout, send) => {
    const signals = recordSignals();
    // The spy has no implementation of its own, so the real AbortSignal.timeout still runs and its
    // result can be compared below.
    const timeoutSpy = jest.spyOn(AbortSignal, 'timeout');
    peer.reply({ body: {} });
    await send();
    // The rows use the constant itself, so its value of one hour is pinned here separately.
    expect(LONG_TIMEOUT_MS).toBe(3_600_000);
    if (timeout === undefined) {
      expect(timeoutSpy).not.toHaveBeenCalled();
      // One entry that is undefined means one fetch was made and it carried no signal.
      expect(signals).toEqual([undefined]);
    } else {
      expect(timeoutSpy.mock.calls).toEqual([[timeout]]);
      // toBe checks identity: fetch must get the very signal that was created, or the time-out
      // would fire without stopping the request.
      expect(signals[0]).toBe(timeoutSpy.mock.results[0].value);
    }
  });

  test('a peer that never answers is given up when the time-out fires', async () => {
    const controller = new AbortController();
    // A signal the test controls takes the place of the one-hour wait.
    jest.spyOn(AbortSignal, 'timeout').mockReturnValue(controller.signal);
    peer.reply({ hang: true });
    const sent = keyedJsonPost('/api/mobile/bills/exam.php', { amount: wholeNumber('100') });
    // Waiting for the request to arrive makes the abort hit a pending answer, not a request that
    // has yet to leave.
    await peer.nextRequest();
    controller.abort(new DOMException('timed out', 'TimeoutError'));
    await expect(sent).rejects.toThrow();
  });

  test('where AbortSignal has no timeout(), an own timer aborts the request and is cleared after a reply', async () => {
    const realTimeout = AbortSignal.timeout;
    // configurable must be true, or the finally block could not define the property again.
    Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
    try {
      const setSpy = jest.spyOn(globalThis, 'setTimeout');
      const clearSpy = jest.spyOn(globalThis, 'clearTimeout');
      // Other code may set timers too, so the one wanted is found by its delay. The result is -1
      // when there is none, hence the check for 0 or more below.
      const hourTimer = () => setSpy.mock.calls.findIndex(([, ms]) => ms === LONG_TIMEOUT_MS);

      peer.reply({ body: {} });
      await cataloguePost('/api/mobile/index.php?examplans');
      const answered = hourTimer();
      expect(answered).toBeGreaterThanOrEqual(0);
      // Results share their index with calls, so this is the handle of that same timer. Left
      // uncleared, it would stay pending for an hour after the reply.
      expect(clearSpy).toHaveBeenCalledWith(setSpy.mock.results[answered].value);

      // Without clearing, hourTimer would find the first request's timer again, and firing that
      // would not abort the second request.
      setSpy.mockClear();
      peer.reply({ hang: true });
      const sent = cataloguePost('/api/mobile/index.php?cableplans');
      await peer.nextRequest();
      // Runs the timer's callback by hand instead of waiting an hour.
      const fire = setSpy.mock.calls[hourTimer()][0] as () => void;
      fire();
      await expect(sent).rejects.toThrow();
    } finally {
      Object.defineProperty(AbortSignal, 'timeout', { value: realTimeout, configurable: true });
    }
  });
});

describe('reply envelope', () => {
  // The first two bodies fail to parse, the next three parse but are not plain objects, and the
  // rest are objects whose status is missing or not a text.
  test.each([
    '<html>502</html>',
    '',
    '[]',
    '"success"',
    'null',
    '{}',
    '{"status":1}',
    '{"status":null}',
    '{"status":true}',
  ])('%j is not a reply with a text status', (body) => {
    expect(() => readEnvelope(body)).toThrow(ReplyError);
  });

  test('a JSON object with a text status is read whole; boolean status where asked', () => {
    expect(readEnvelope('{"status":"fail","status_msg":"Wrong"}')).toEqual({ status: 'fail', status_msg: 'Wrong' });
    expect(readEnvelope('{"status":true,"wallet":[]}', 'boolean')).toEqual({ status: true, wallet: [] });
    // Types are not converted: the text "true" does not pass for a boolean.
    expect(() => readEnvelope('{"status":"true"}', 'boolean')).toThrow(ReplyError);
  });

  test('a 200 reply whose body is not JSON reaches the caller as text, and decoding it fails', async () => {
    peer.reply({ status: 200, body: 'Fatal error on line 3' });
    const reply = await formPost('/api/mobile/transactions/', {});
    expect(reply).toEqual({ status: 200, body: 'Fatal error on line 3' });
    expect(() => readEnvelope(reply.body)).toThrow(ReplyError);
  });
});

test('a request to a peer that is not there fails', async () => {
  // With the peer closed, nothing answers at its address, and send passes the failure of fetch on
  // to the caller.
  await peer.close();
  await expect(plainGet('/api/mobile/hasupdate/')).rejects.toThrow();
});
