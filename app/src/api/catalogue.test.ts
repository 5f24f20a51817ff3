/**
 * @jest-environment node
 */
import { appHeaders, startPeer, useNodeFetch as installNodeFetch, type Peer } from '~/test/peer';
import { freshStore } from '~/test/store';
import { config } from '@/config';
import { FlutterWaveBillController } from '@/state/controllers/FlutterWaveBillController';
import { currentBanner, feedBannerPage } from '@/ui/feedback';
import { getBeneficiaries, saveBeneficiary } from './beneficiaries';
import * as Catalogue from './catalogue';

installNodeFetch();
// The banner code asks this callback for the page a banner belongs to. The tests here check the
// banner's message only, so the name never appears in an assertion.
feedBannerPage(() => 'PurchaseBillData');

let peer: Peer;
/**
 * A copy is needed because beforeEach writes into the shared config object itself; holding only a
 * reference would leave nothing to restore from.
 */
const saved = { ...config };
/**
 * A bill item that the list reader accepts. The amount is typed unknown so that a row can pass a
 * number or a text, and tests spread over this item to spoil a single field, such as country 'US'.
 */
const plan = (name: string, amount: unknown = 300) => ({
  biller_code: 'BIL108',
  name,
  country: 'NG',
  biller_name: 'MTN SME',
  item_code: 'MD107',
  label_name: 'Mobile Number',
  amount,
});

// Every test gets its own peer, so peer.requests[0] is the first request of that test. The banner
// holder outlives a test, and the checks for "no banner" rely on it being set back to null here.
beforeEach(async () => {
  peer = await startPeer();
  // All three hosts point at the one peer, so service and provider paths can be checked in the
  // same request list.
  Object.assign(config, { apiHost: peer.url, webHost: peer.url, providerHost: peer.url, providerSecretKey: 'SECRET' });
  freshStore({ apikey: 'KEY-1', user_id: 'u42' });
  currentBanner.set(null);
});
afterEach(async () => {
  await peer.close();
  Object.assign(config, saved);
});

describe('catalogue requests', () => {
  // Each row gives the loader, the expected method and path, and the key under which the reply
  // holds its list. The selector is joined straight onto the query word, so '4' gives plans4,
  // cableplans4 and so on; the POST rows read plans and the GET rows read data.
  it.each([
    [
      'data plans for AIRTEL',
      () => Catalogue.fetchBillDisDataPlan('4'),
      'POST',
      '/api/mobile/index.php?plans4',
      'plans',
    ],
    [
      'cable packages',
      () => Catalogue.fetchBillCableProvider('4'),
      'POST',
      '/api/mobile/index.php?cableplans4',
      'plans',
    ],
    ['exam plans', () => Catalogue.fetchBillExamProvider('2'), 'POST', '/api/mobile/index.php?examplans2', 'plans'],
    [
      'electricity list',
      () => Catalogue.fetchBillElectricProvider(),
      'GET',
      '/api/mobile/index.php?electricityplans',
      'data',
    ],
    ['bill categories', () => Catalogue.fetchBillCategories(), 'GET', '/v3/bill-categories', 'data'],
    [
      'airtime categories',
      () => Catalogue.fetchAirtimeBillCategories(),
      'GET',
      '/v3/bill-categories?airtime=1&country=NG',
      'data',
    ],
  ])('%s', async (_name, load, method, path, listKey) => {
    // One amount is the number 300 and the other the text '500', so the list comes through only if
    // both forms are accepted.
    peer.reply({ body: { status: 'success', [listKey]: [plan('1GB'), plan('2GB', '500')] } });
    const list = await load();
    // A failed load gives null, which the optional call turns into undefined, so the comparison
    // still fails instead of crashing.
    expect(list?.map((d) => d.name)).toEqual(['1GB', '2GB']);
    const [request] = peer.requests;
    expect([request.method, request.path]).toEqual([method, path]);
    // The catalogue posts carry their whole request in the query string, so the body is empty for
    // POST as well as GET.
    expect(request.body).toBe('');
    expect(appHeaders(request)).toEqual(
      method === 'GET' ? { authorization: 'Bearer SECRET', 'content-type': 'application/json' } : {},
    );
  });

  // The same 500 reply is answered by three families: cataloguePost shows the body as it came,
  // while electricityCatalogue and providerGet each show their own fixed text.
  it.each([
    ['a catalogue post shows the body', () => Catalogue.fetchBillDisDataPlan('1'), 'plans closed'],
    ['the electricity list', () => Catalogue.fetchBillElectricProvider(), 'Something Went Wrong!'],
    ['a provider get', () => Catalogue.fetchBillCategories(), 'could not connect to server'],
  ])('non-200: %s in a banner and gives nothing', async (_name, load, text) => {
    peer.reply({ status: 500, body: 'plans closed' });
    await expect(load()).resolves.toBeNull();
    expect(currentBanner.value?.message).toBe(text);
  });

  // All three replies arrive with status 200. The first is refused by its status field; the other
  // two pass that check and fail when the items are read. One bad item costs the whole list, so
  // the valid '1GB' beside it is lost too.
  it.each([
    ['another status', { status: 'fail', plans: [] }],
    ['one malformed item', { status: 'success', plans: [plan('1GB'), { ...plan('2GB'), country: 'US' }] }],
    ['an id given as a text', { status: 'success', plans: [{ ...plan('1GB'), id: '3' }] }],
  ])('%s gives nothing without a banner', async (_name, body) => {
    peer.reply({ body });
    await expect(Catalogue.fetchBillDisDataPlan('1')).resolves.toBeNull();
    expect(currentBanner.value).toBeNull();
  });
});

describe('FlutterWaveBillController', () => {
  it('empties the list at once, then holds the reply and "yes"', async () => {
    const bills = new FlutterWaveBillController();
    bills.billList.set([{ name: 'old' } as never]);
    peer.reply({ body: { status: 'success', plans: [] } });
    // Deliberately not awaited: the next check runs before any reply can arrive, so it proves the
    // list is emptied during the call itself.
    const load = bills.fetchBillCableProvider('1');
    expect(bills.billList.value).toEqual([]);
    await load;
    // An empty list still counts as loaded; "no" is for a load that gave nothing, as the malformed
    // item below does.
    expect(bills.billStatus.value).toBe('yes');
    peer.reply({ body: { status: 'success', plans: [{ ...plan('x'), country: 'US' }] } });
    await bills.fetchBillCableProvider('1');
    expect(bills.billStatus.value).toBe('no');
  });

  it('discards a load that finishes after a newer one started', async () => {
    const bills = new FlutterWaveBillController();
    // The first request is answered after 150 ms and the second at once, so the older load
    // finishes last.
    peer.reply(
      { body: { status: 'success', plans: [plan('MTN plan')] }, delayMs: 150 },
      { body: { status: 'success', plans: [plan('GLO plan')] } },
    );
    const first = bills.fetchBillDisDataPlan('1');
    // Waits until the first request has reached the peer and taken the delayed reply; otherwise
    // the two requests could arrive in either order and swap replies.
    await peer.nextRequest();
    const second = bills.fetchBillDisDataPlan('2');
    // Both must finish before the check, so that the late MTN reply has had its chance to
    // overwrite the GLO list.
    await Promise.all([first, second]);
    expect(bills.billList.value.map((d) => d.name)).toEqual(['GLO plan']);
  });

  it('keeps the bill list for the categories and the airtime list apart', async () => {
    const bills = new FlutterWaveBillController();
    peer.reply({ body: { status: 'success', data: [plan('airtime')] } }, { status: 404, body: '' });
    await bills.fetchAirtimeBillCategories();
    expect(bills.airtimeBillList.value).toHaveLength(1);
    expect(bills.airtimeBillStatus.value).toBe('yes');
    bills.billList.set([{ name: 'kept' } as never]);
    await bills.fetchBillCategories();
    // A failed category load leaves the earlier list in place, whereas the cable load above
    // empties it at the call.
    expect(bills.billList.value).toEqual([{ name: 'kept' }]);
    expect(bills.billStatus.value).toBe('no');
  });
});

describe('beneficiaries', () => {
  // The bodies are compared as whole form-encoded texts, so field order matters and spaces appear
  // as +. The user id comes from the store, not from the fields, and its place differs: first for
  // airtime, third for cable, fourth for electricity.
  it.each([
    [
      'airtime',
      { network: 'MTN VTU', phone: '0803', name: 'Ada' },
      '/api/mobile/saveairtime/index.php',
      'user_id=u42&network=MTN+VTU&phone=0803&name=Ada',
    ],
    [
      'cable',
      { iucNumber: '7012', network: 'GOTV', disconame: 'ADA O' },
      '/api/mobile/savecable/index.php',
      'iucNumber=7012&network=GOTV&user_id=u42&disconame=ADA+O',
    ],
    [
      'electricity',
      { meterNumber: '4503', phoneNumber: '0803', network: 'Ikeja Electric', disconame: 'OBI' },
      '/api/mobile/saveelectricity/index.php',
      'meterNumber=4503&phoneNumber=0803&network=Ikeja+Electric&user_id=u42&disconame=OBI',
    ],
  ] as const)('saves %s fields in order', async (service, fields, path, body) => {
    peer.reply({ body: { status: 'success' } });
    await saveBeneficiary(service, fields as never);
    expect([peer.requests[0].path, peer.requests[0].body]).toEqual([path, body]);
    expect(peer.requests[0].headers.token).toBe('Token KEY-1');
  });

  it('sends nothing without a stored user id', async () => {
    // Replaces the store filled by beforeEach, so no user id is left.
    freshStore({});
    // Saving without a user id ends quietly, while listing rejects with an error; the final check
    // shows that neither reached the peer.
    await saveBeneficiary('data', { network: 'MTN', phone: '1', name: 'A' });
    await expect(getBeneficiaries('data')).rejects.toThrow('User ID is null');
    expect(peer.requests).toHaveLength(0);
  });

  it('lists a bare array and fails on anything else', async () => {
    const records = [{ phone: '0803', name: 'Ada', network: 'MTN' }];
    // The three replies are used up in order by the three calls below. The last has a body that
    // would read as an empty list, so its rejection shows that the status code is checked too.
    peer.reply({ body: records }, { body: { status: 'success', data: records } }, { status: 500, body: '[]' });
    await expect(getBeneficiaries('data')).resolves.toEqual(records);
    expect([peer.requests[0].path, peer.requests[0].body]).toEqual([
      '/api/mobile/savebeneficiary/getbeneficiary/index.php',
      'user_id=u42',
    ]);
    await expect(getBeneficiaries('data')).rejects.toThrow();
    await expect(getBeneficiaries('data')).rejects.toThrow();
  });
});
