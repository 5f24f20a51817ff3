/**
 * @jest-environment node
 */
import { appHeaders, startPeer, useNodeFetch as installNodeFetch, type Peer } from '~/test/peer';
import { freshStore } from '~/test/store';
import { config } from '@/config';
import { AccountController } from '@/state/controllers/AccountController';
import { currentBanner, feedBannerPage } from '@/ui/feedback';
import * as Bills from './bills';

// Checks bill purchases and customer checks against a real local HTTP server, first through the
// API functions and then through the account controller that puts a PIN check in front of them.
// Each test queues its replies in the order the requests will be made, runs the call, and compares
// the result, the banner and the recorded requests. Purchases answer with a text or null, and a
// meter check can also reject. The last part covers how transaction references are generated.
installNodeFetch();

// Jest lifts this call above the imports, so the controller already loads the replaced module. The
// rest of the navigation module stays real; replaceAll alone becomes a stub that goes nowhere.
jest.mock('@/navigation', () => ({ ...jest.requireActual('@/navigation'), replaceAll: jest.fn() }));
feedBannerPage(() => 'PurchaseUtilityBill');

let peer: Peer;
const saved = { ...config };
/**
 * A fixed reference in version-1 form, so that expected bodies can be written out in full.
 */
const REF = '11111111-2222-1333-8444-555555555555';
/**
 * The 1 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is its
 * variant. Upper-case digits do not match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  peer = await startPeer();
  // The hosts share one address here, so these tests check paths and not which host was chosen.
  Object.assign(config, { apiHost: peer.url, webHost: peer.url, providerHost: peer.url });
  freshStore({ apikey: 'KEY-1', user_id: 'u42' });
  currentBanner.set(null);
});

const bannerText = () => currentBanner.value?.message ?? null;
// Restoring the mocks also removes the spy on AbortSignal.timeout, which would otherwise stay in
// place for later tests.
afterEach(async () => {
  await peer.close();
  Object.assign(config, saved);
  jest.restoreAllMocks();
});

/**
 * Adds the parsed JSON body to a recorded request. It throws when request i was not made or its
 * body is not JSON, so the form-encoded PIN check has to be read in another way.
 */
const sent = (i = 0) => ({ ...peer.requests[i], json: JSON.parse(peer.requests[i].body) });
const ok = { body: { status: 'success', message: '' } };

describe('purchase bodies', () => {
  // Columns are label, call, path and body. Mind the argument order: createBillPurchase takes the
  // plan before the network, createBillPurchaseData the network before the plan, yet both fill
  // data_plan and network alike. Codes such as 'BIL121 ' keep their trailing space on the wire.
  it.each([
    [
      'airtime',
      () => Bills.createBillPurchaseAirtime('500', 'MTN_CODE', 'MTN', '08031234567', REF),
      '/api/mobile/bills/airtime.php',
      { network: 'MTN', phone: '08031234567', data_plan: 'MTN_CODE', amount: 500, type: 'MTN', reference: REF },
    ],
    [
      'data after a PIN',
      () => Bills.createBillPurchase('300', 'BIL108', 'MTN SME', '0803', REF),
      '/api/mobile/bills/',
      { network: 'MTN SME', phone: '0803', data_plan: 'BIL108', amount: 300, type: 'MTN SME', reference: REF },
    ],
    [
      'data after biometrics',
      () => Bills.createBillPurchaseData('300', 'MTN SME', 'MD107', '0803', REF),
      '/api/mobile/bills/',
      { network: 'MTN SME', phone: '0803', data_plan: 'MD107', amount: 300, type: 'MTN SME', reference: REF },
    ],
    [
      'cable',
      () => Bills.createBillPurchaseCable('2500', 'BIL121 ', 'CB141 ', 'GOTV', '7012345678', REF),
      '/api/mobile/bills/cable.php',
      {
        disconame: 'GOTV',
        iucnumber: '7012345678',
        smart_card_number: '7012345678',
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
      'electricity',
      () => Bills.createBillPurchaseElectricity('1000', '45031234567', 'Ikeja Electric', '0803', REF),
      '/api/mobile/bills/electricity.php',
      { network: 'Ikeja Electric', phone: '0803', meternumber: '45031234567', amount: 1000, reference: REF },
    ],
    [
      'exam',
      () => Bills.createBillPurchaseExam('500', 'WAEC', '3', REF),
      '/api/mobile/bills/exam.php',
      { provider: 'WAEC', quantity: '3', amount: 500, reference: REF },
    ],
    [
      'recharge card',
      () => Bills.createBillPurchaseRechargePin('100', 'AdaStores', 'MTN VTU', '5', REF),
      '/api/mobile/bills/rechargepin.php',
      { network: 'MTN VTU', amount: 100, name: 'AdaStores', quantity: '5', reference: REF },
    ],
  ])('%s: keys in order, integer amount, user key', async (_name, send, path, body) => {
    peer.reply(ok);
    await expect(send()).resolves.toBe('success');
    const request = sent();
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    // Comparing the JSON text checks key order and types at once: amount '500' must arrive as the
    // number 500, and a quoted "500" would fail.
    expect(request.body).toBe(JSON.stringify(body));
    expect(appHeaders(request)).toEqual({ token: 'Token KEY-1', 'content-type': 'application/json' });
  });

  it('gives up after an hour', async () => {
    // The spy still calls the real function, so the request runs normally and the test just reads
    // the limit it asked for.
    const timeout = jest.spyOn(AbortSignal, 'timeout');
    peer.reply(ok);
    await Bills.createBillPurchaseExam('500', 'WAEC', '1', REF);
    // 3600 * 1000 is 3,600,000 milliseconds, which is one hour.
    expect(timeout).toHaveBeenCalledWith(3600 * 1000);
  });
});

describe('purchase replies', () => {
  // Columns are label, reply, result and banner. A refusal returns its message without a banner,
  // while null means that no usable answer came back. In these rows the 502 alone raises a banner,
  // and its HTML must not come back as if it were a message.
  it.each([
    ['success with an empty message', { body: { status: 'success', message: '' } }, 'success', null],
    ['success without a message', { body: { status: 'success' } }, 'success', null],
    ['a refusal gives its message', { body: { status: 'fail', message: 'error_wallet' } }, 'error_wallet', null],
    ['a refusal without its message gives nothing', { body: { status: 'fail' } }, null, null],
    ['a body that is not JSON gives nothing', { body: '<html>' }, null, null],
    [
      'a 502 after the debit gives nothing, not its body',
      { status: 502, body: '<html>Bad Gateway</html>' },
      null,
      'Something Went Wrong!',
    ],
  ])('%s', async (_name, reply, result, banner) => {
    peer.reply(reply);
    await expect(Bills.createBillPurchaseAirtime('50', 'GLO_CODE', 'GLO', '0805', REF)).resolves.toBe(result);
    expect(bannerText()).toBe(banner);
  });

  // The check is about form, not size: '0' passes, while a thousands separator, a decimal part or
  // an empty text does not.
  it.each([
    ['500', true],
    ['0', true],
    ['1,000', false],
    ['10.5', false],
    ['', false],
  ])('amount %p can be sent: %p', (amount, whole) => {
    expect(Bills.isWholeAmount(amount)).toBe(whole);
  });

  it.each(['1,000', '10.5', '', 'abc'])('amount %p sends nothing and gives nothing', async (amount) => {
    await expect(Bills.createBillPurchaseAirtime(amount, 'MTN_CODE', 'MTN', '0803', REF)).resolves.toBeNull();
    // No reply was queued, and the empty list proves that the amount is rejected before any
    // request is sent.
    expect(peer.requests).toHaveLength(0);
  });
});

describe('customer checks', () => {
  // The customer check names the plan planid, where the purchase body calls it plan, and sends the
  // provider name twice, as disconame and electricity.
  it('IUC check body and the name', async () => {
    peer.reply({ body: { status: 'success', name: 'ADA OKAFOR' } });
    await expect(Bills.verifyIUCNo('2500', 'BIL121 ', 'CB141 ', 'DSTV', '7012')).resolves.toBe('ADA OKAFOR');
    expect(sent().path).toBe('/api/mobile/bills/cverify.php');
    expect(sent().body).toBe(
      JSON.stringify({
        disconame: 'DSTV',
        iucnumber: '7012',
        smart_card_number: '7012',
        planid: 'CB141 ',
        provider: 'BIL121 ',
        cableId: 'CB141 ',
        electricity: 'DSTV',
        amount: 2500,
      }),
    );
    expect(appHeaders(sent())).toEqual({ token: 'Token KEY-1', 'content-type': 'application/json' });
  });

  // An empty meter number is still sent as '', so this function does not check it beforehand.
  it('meter check body', async () => {
    peer.reply({ body: { status: 'success', name: 'OBI' } });
    await expect(Bills.verifyMeterNo('1000', '', 'Ikeja Electric', '0803')).resolves.toBe('OBI');
    expect(sent().path).toBe('/api/mobile/bills/everify.php');
    expect(sent().body).toBe(
      JSON.stringify({
        disconame: 'Ikeja Electric',
        phone: '0803',
        meternumber: '',
        electricity: 'Ikeja Electric',
        amount: 1000,
      }),
    );
  });

  // On a refusal the name field carries the reason, which goes to the banner. A success whose name
  // is a single space counts as having no name and gets the general text.
  it.each([
    [
      'a refusal shows its reason',
      { body: { status: 'failed', name: 'We could not find a customer with IUC number 00000000000.' } },
      'We could not find a customer with IUC number 00000000000.',
    ],
    ['a refusal with an empty reason', { body: { status: 'failed', name: '' } }, 'Failed to verify IUC number'],
    ['a success without a name', { body: { status: 'success', name: ' ' } }, 'Failed to verify IUC number'],
    ['a reply without name', { body: { status: 'fail' } }, 'Failed to verify IUC number'],
    ['a non-200 reply', { status: 503, body: 'down' }, 'Failed to verify IUC number'],
  ])('IUC check: %s: a banner, and no name', async (_name, reply, banner) => {
    peer.reply(reply);
    // The result must be null even when a reason came back; otherwise a caller could take that
    // reason for the customer's name.
    await expect(Bills.verifyIUCNo('2500', 'B ', 'C ', 'GOTV', '1')).resolves.toBeNull();
    expect(bannerText()).toBe(banner);
  });

  it('meter check: a refusal shows its reason and gives no name', async () => {
    peer.reply({ body: { status: 'failed', name: 'No such meter' } });
    await expect(Bills.verifyMeterNo('1000', '00000000000', 'P', '0803')).resolves.toBeNull();
    expect(bannerText()).toBe('No such meter');
  });

  it('meter check: a non-200 reply shows its banner; a bad reply raises "Error occurred"', async () => {
    // The two replies are used up in order: the 500 answers the first check, the unreadable body
    // the second.
    peer.reply({ status: 500, body: '' }, { body: 'nonsense' });
    await expect(Bills.verifyMeterNo('1000', '1', 'P', '0')).resolves.toBeNull();
    expect(bannerText()).toBe('Failed to verify meter number');
    // Clears the banner left by the first check, so the null expected at the end speaks for the
    // second check alone.
    currentBanner.set(null);
    // An unreadable reply rejects, unlike the 500 before it, so callers of the meter check need to
    // handle both a null and an error.
    await expect(Bills.verifyMeterNo('1000', '1', 'P', '0')).rejects.toThrow('Error occurred');
    expect(bannerText()).toBeNull();
  });
});

describe('AccountController purchases', () => {
  // One controller is shared by the tests in this block, while server and store are new for each.
  const account = new AccountController();

  it('checks the PIN first, then buys with a fresh version-1 reference', async () => {
    // The first reply answers the PIN check and the second the purchase, so swapping them would
    // change what is tested.
    peer.reply({ body: { status: 'ok' } }, ok);
    // The controller reports "successful" where the API function itself answers "success"; callers
    // must compare with the right one.
    await expect(account.verifyTransactionPinAirtime('500', 'MTN_CODE', 'MTN', '0803', '1234', 'u42')).resolves.toBe(
      'successful',
    );
    expect(peer.requests.map((r) => r.path)).toEqual([
      '/api/mobile/verifypin/index.php/u42',
      '/api/mobile/bills/airtime.php',
    ]);
    // The PIN check is a form post, so its body is read as URL parameters, while the purchase that
    // follows is JSON.
    expect(new URLSearchParams(peer.requests[0].body).get('pin')).toBe('1234');
    expect(new URLSearchParams(peer.requests[0].body).get('amount')).toBe('500');
    expect(sent(1).json.reference).toMatch(UUID_V1);
  });

  // Only "ok" opens the way to the purchase. Even "success" stops it, and the text of the PIN
  // check becomes the result.
  it.each([
    ['a wrong PIN', { body: { status: 'error_pin' } }, 'error_pin'],
    ['"success" from the PIN check', { body: { status: 'success' } }, 'success'],
    ['a PIN check without answer', { status: 500, body: '' }, 'could not connect to server '],
  ])('%s sends no purchase', async (_name, reply, result) => {
    peer.reply(reply);
    await expect(account.verifyTransactionPinExam('500', 'WAEC', '1', '9999', 'u42')).resolves.toBe(result);
    // The single request is the PIN check itself; a second one would mean that money was about to
    // be spent on an unaccepted PIN.
    expect(peer.requests).toHaveLength(1);
  });

  it('passes a refusal of the purchase on unchanged', async () => {
    peer.reply({ body: { status: 'ok' } }, { body: { status: 'fail', message: 'not_successful' } });
    await expect(account.verifyTransactionPinCable('2500', 'B ', 'C ', 'GOTV', '1', '1234', 'u42')).resolves.toBe(
      'not_successful',
    );
  });

  it('buys without a PIN check after biometrics; two attempts carry two references', async () => {
    // Two replies for two purchases; a PIN check in between would use one up and also show in the
    // paths below.
    peer.reply(ok, ok);
    await expect(account.purchaseBillRechargeCard('100', 'Ada', 'MTN VTU', '5')).resolves.toBe('successful');
    await expect(account.PurchaseBillElectricity('1000', '4503', 'Ikeja Electric', '0803')).resolves.toBe('successful');
    expect(peer.requests.map((r) => r.path)).toEqual([
      '/api/mobile/bills/rechargepin.php',
      '/api/mobile/bills/electricity.php',
    ]);
    const [first, second] = [sent(0).json.reference, sent(1).json.reference];
    expect(first).toMatch(UUID_V1);
    expect(second).toMatch(UUID_V1);
    // Without a reference passed in, each purchase makes its own, so two separate purchases cannot
    // be taken for one.
    expect(first).not.toBe(second);
  });

  it('gives nothing when the purchase has no readable answer', async () => {
    // The purchase reply is cut off in the middle of its JSON. The accepted PIN does not turn this
    // into a success: the result is null.
    peer.reply({ body: { status: 'ok' } }, { body: '{"status":' });
    await expect(account.verifyTransactionPin('300', 'BIL108', 'MTN SME', '0803', '1234', 'u42')).resolves.toBeNull();
  });

  it('repeats the reference it is given, on both paths', async () => {
    // Three replies are needed: PIN check and purchase on the first path, purchase alone on the
    // second.
    peer.reply({ body: { status: 'ok' } }, ok, ok);
    await account.verifyTransactionPinAirtime('500', 'MTN_CODE', 'MTN', '0803', '1234', 'u42', REF);
    await account.purchaseBillAirtime('500', 'MTN_CODE', 'MTN', '0803', REF);
    // Request 0 is the PIN check, so the purchases are 1 and 2. A caller that passes its own
    // reference gets it sent as given, which lets a repeated purchase keep the same one.
    expect([sent(1).json.reference, sent(2).json.reference]).toEqual([REF, REF]);
  });
});

describe('transaction reference', () => {
  it('falls back to the platform random source when the runtime has none', () => {
    const original = globalThis.crypto;
    // The property has to stay configurable, or the second defineProperty could not put the
    // original back.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(Bills.newTransactionReference()).toMatch(UUID_V1);
    } finally {
      // Runs even when the expectation fails, so later code does not lose its crypto object.
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
  });
});
