/**
 * @jest-environment node
 */
// The one purchase operation: each order, after a PIN and after biometrics, becomes the request
// of its service; each way an attempt can end becomes its outcome.
import { laterOperations } from '~/test/operations';
import { startPeer, withNodeFetch, type Peer } from '~/test/peer';
import { freshStore } from '~/test/store';
import { config } from '@/config';
import { AccountController } from '@/state/controllers/AccountController';
import { provideOperations } from '@/state/controllers/operations';
import type { PurchaseAuth, PurchaseOrder } from './purchaseOrder';

withNodeFetch();
// Only `replaceAll` is replaced by a mock; the rest of the navigation module stays real.
jest.mock('@/navigation', () => ({ ...jest.requireActual('@/navigation'), replaceAll: jest.fn() }));

/**
 * A fixed reference lets whole request bodies be compared as text.
 */
const REF = '11111111-2222-1333-8444-555555555555';
const PIN: PurchaseAuth = { pin: '1234', userId: 'u42' };
const BIOMETRIC: PurchaseAuth = { biometric: true };
/**
 * The two steps are answered with different words: the PIN check passes on "ok", the purchase on
 * "success". A PIN check answering "successful" is a refusal, as a case below shows.
 */
const OK = { body: { status: 'ok' } };
const BOUGHT = { body: { status: 'success', message: '' } };

let peer: Peer;
/**
 * Copied before any test points the hosts at its peer, so `afterEach` can put the original values
 * back.
 */
const saved = { ...config };
const account = new AccountController();

beforeAll(() => provideOperations(laterOperations));
beforeEach(async () => {
  // The peer must be running before its address can go into `config`. A new one for each test also
  // starts the request list empty, which the counts below depend on.
  peer = await startPeer();
  Object.assign(config, { apiHost: peer.url, webHost: peer.url, providerHost: peer.url });
  freshStore({ apikey: 'KEY-1', user_id: 'u42' });
});
afterEach(async () => {
  await peer.close();
  Object.assign(config, saved);
});

const AIRTIME: PurchaseOrder = {
  service: 'airtime',
  network: 'MTN',
  networkCode: 'MTN_CODE',
  phone: '08031234567',
  amount: '500',
};

/** An order, its path, and the body it is sent with after a PIN (and, where it differs, after biometrics). */
const ORDERS: [PurchaseOrder, string, object, object?][] = [
  [
    AIRTIME,
    '/api/mobile/bills/airtime.php',
    { network: 'MTN', phone: '08031234567', data_plan: 'MTN_CODE', amount: 500, type: 'MTN', reference: REF },
  ],
  [
    { service: 'data', network: 'MTN SME', billerCode: 'BIL108', itemCode: 'MD107', phone: '0803', amount: '300' },
    '/api/mobile/bills/',
    { network: 'MTN SME', phone: '0803', data_plan: 'BIL108', amount: 300, type: 'MTN SME', reference: REF },
    { network: 'MTN SME', phone: '0803', data_plan: 'MD107', amount: 300, type: 'MTN SME', reference: REF },
  ],
  [
    { service: 'cable', cable: 'GOTV', iucNumber: '7012', provider: 'BIL121 ', plan: 'CB141 ', amount: '2500' },
    '/api/mobile/bills/cable.php',
    {
      disconame: 'GOTV',
      iucnumber: '7012',
      smart_card_number: '7012',
      plan: 'CB141 ',
      provider: 'BIL121 ',
      cableId: 'CB141 ',
      subtype: 'change',
      amount: 2500,
      reference: REF,
      phone: REF,
    },
  ],
  [
    { service: 'electricity', provider: 'Ikeja Electric', meterNumber: '4503', phone: '0803', amount: '1000' },
    '/api/mobile/bills/electricity.php',
    { network: 'Ikeja Electric', phone: '0803', meternumber: '4503', amount: 1000, reference: REF },
  ],
  [
    { service: 'exam', examBody: 'WAEC', quantity: '3', amount: '500' },
    '/api/mobile/bills/exam.php',
    { provider: 'WAEC', quantity: '3', amount: 500, reference: REF },
  ],
  [
    { service: 'recharge', network: 'MTN VTU', businessName: 'AdaStores', quantity: '5', amount: '100' },
    '/api/mobile/bills/rechargepin.php',
    { network: 'MTN VTU', amount: 100, name: 'AdaStores', quantity: '5', reference: REF },
  ],
];

describe('each order, after a PIN and after biometrics', () => {
  // Each order yields two cases. The biometric body defaults to the PIN body, so only the data
  // order lists both: its `data_plan` is BIL108 after a PIN and MD107 after biometrics.
  it.each(
    ORDERS.flatMap(([order, path, afterPin, afterBiometrics = afterPin]) => [
      [order.service, 'a PIN', order, PIN, path, afterPin] as const,
      [order.service, 'biometrics', order, BIOMETRIC, path, afterBiometrics] as const,
    ]),
  )('%s after %s: its request, and success', async (_service, _auth, order, auth, path, body) => {
    // Replies are queued in the order the requests arrive, so the PIN check's answer must come
    // before the purchase's; after biometrics there is no check to answer.
    if ('pin' in auth) peer.reply(OK);
    peer.reply(BOUGHT);
    await expect(account.purchase(order, auth, REF)).resolves.toEqual({ kind: 'success', reference: REF });
    // The purchase is the last request in both cases, whether or not a PIN check came before it.
    const purchase = peer.requests.at(-1)!;
    // Comparing serialised text also fixes the key order and the value types: `amount` goes out as
    // the number 500, while `quantity` stays the string "3".
    expect([purchase.path, purchase.body]).toEqual([path, JSON.stringify(body)]);
    if ('pin' in auth) {
      // The PIN check's body is form-encoded, not JSON, and carries the amount as the order's own
      // digits.
      const check = new URLSearchParams(peer.requests[0].body);
      expect([peer.requests[0].path, check.get('pin'), check.get('amount')]).toEqual([
        '/api/mobile/verifypin/index.php/u42',
        '1234',
        order.amount,
      ]);
    }
    // Shows that a biometric purchase skips the PIN check altogether.
    expect(peer.requests).toHaveLength('pin' in auth ? 2 : 1);
  });
});

describe('how an attempt ends', () => {
  // The last column is the number of requests: 1 means the attempt stopped at the PIN check, 2
  // that the purchase went out. A failed PIN check is a refusal, since nothing was bought, but a
  // 502 after the purchase is unknown. `ended` is true for "error_wallet", a listed purchase
  // refusal, and false for "Service busy", which is not in that list.
  it.each([
    ['a wrong PIN', [{ body: { status: 'error_pin' } }], { kind: 'refused', text: 'error_pin', ended: false }, 1],
    [
      'a PIN check that answers "successful"',
      [{ body: { status: 'successful' } }],
      { kind: 'refused', text: 'successful', ended: false },
      1,
    ],
    [
      'a PIN check without answer',
      [{ status: 500, body: '' }],
      { kind: 'refused', text: 'could not connect to server ', ended: false },
      1,
    ],
    [
      'the purchase refused for the wallet',
      [OK, { body: { status: 'fail', message: 'error_wallet' } }],
      { kind: 'refused', text: 'error_wallet', ended: true },
      2,
    ],
    [
      'the purchase refused with a text of its own',
      [OK, { body: { status: 'fail', message: 'Service busy' } }],
      { kind: 'refused', text: 'Service busy', ended: false },
      2,
    ],
    ['a purchase reply that cannot be read', [OK, { body: '{"status":' }], { kind: 'unknown' }, 2],
    ['a 502 after the purchase', [OK, { status: 502, body: 'Bad Gateway' }], { kind: 'unknown' }, 2],
  ])('%s', async (_case, replies, outcome, requests) => {
    peer.reply(...replies);
    // The reference is added here because every outcome in the table carries it; `notSent` has
    // none and is tested separately.
    await expect(account.purchase(AIRTIME, PIN, REF)).resolves.toEqual({ ...outcome, reference: REF });
    expect(peer.requests).toHaveLength(requests);
  });

  // The comma makes "1,000" invalid. With a PIN, the amount is rejected before even the PIN check
  // is sent.
  it.each([PIN, BIOMETRIC])('an amount that is not a whole naira amount sends nothing: %p', async (auth) => {
    await expect(account.purchase({ ...AIRTIME, amount: '1,000' }, auth)).resolves.toEqual({
      kind: 'notSent',
      why: 'amount',
    });
    expect(peer.requests).toHaveLength(0);
  });

  it('an attempt without a reference takes a new one', async () => {
    // Biometrics keep this to one request per purchase, so two replies are enough and each
    // recorded body is a purchase in JSON.
    peer.reply(BOUGHT, BOUGHT);
    const first = await account.purchase(AIRTIME, BIOMETRIC);
    const second = await account.purchase(AIRTIME, BIOMETRIC);
    const sent = peer.requests.map((r) => JSON.parse(r.body).reference);
    // Each outcome must report the reference its own request carried, in sending order. The next
    // check then makes sure the second purchase is not sent as a repeat of the first.
    expect([first, second]).toEqual(sent.map((reference) => ({ kind: 'success', reference })));
    expect(sent[0]).not.toBe(sent[1]);
  });
});
