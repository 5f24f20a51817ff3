/*
 * Exercises the six purchase pages as a user would, by pressing, typing and reading what is drawn,
 * while the purchase call, the list fetches, navigation and the fingerprint prompt are replaced by
 * mocks. `open` builds a new store and new controllers, puts the controllers in the shared `app`,
 * and renders one page beside the host that draws its sheets; spies on `app` therefore have to be
 * set after it. A purchase then goes from the form's button through a confirmation and a PIN sheet
 * to `app.account.purchase`, whose scripted answer decides between the thank-you page and a result
 * sheet. Fake timers are on in each test, so the wait before a confirmation passes only when a
 * test advances the clock. The later suites follow the stored record of a purchase with no known
 * outcome through new visits, a simulated restart and the transaction history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { freshStore, writesSaved } from '~/test/store';
import { laterOperations as loaded } from '~/test/operations';
import { Country, LabelName, type Datum } from '@/api/models/Datum';
import type { Transaction } from '@/api/models/Transaction';
import { push, replaceAll } from '@/navigation';
import { provideOperations } from '@/state/controllers/operations';
import { createControllers, type Controllers } from '@/state/controllers/registry';
import { FeedbackHost, closeAllOverlays, currentBanner } from '@/ui/feedback';
import { LocalAuth } from '@/platform/biometrics';
import * as connectivity from '@/platform/connectivity';
import { balanceShown } from '@/state/balanceShown';
import { NOT_SENT_TEXT, OFFLINE_NOT_SENT_TEXT, UNCONFIRMED_PURCHASE_TEXT } from './flow/purchaseResult';
import { planLogo, defaultNetworkPicture } from './flow/networks';
import { PurchaseBillCable } from './PurchaseBillCable';
import { PurchaseBillData } from './PurchaseBillData';
import { PurchaseBillElectricity } from './PurchaseBillElectricity';
import { PurchaseBillExam } from './PurchaseBillExam';
import { PurchaseRechargePin } from './PurchaseRechargePin';
import { PurchaseUtilityBill } from './PurchaseUtilityBill';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { decodePending, LISTED_WITHIN_MS, type PendingPurchase } from '@/state/pendingPurchases';
import type { PurchaseOrder, PurchaseOutcome } from '@/state/purchaseOrder';

// Jest hoists this call above the imports, so the pages and this test share the same `push` and
// `replaceAll` mocks. The real module is spread first, so only the names listed after it are
// replaced.
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  push: jest.fn(),
  replaceAll: jest.fn(),
  back: jest.fn(),
  topScreen: () => 'PurchaseScreen',
}));
// One navigation object for the page, whose 'focus' listeners a test can call.
const mockNavigation = {
  setOptions: jest.fn(),
  listeners: new Map<string, Set<() => void>>(),
  // Listeners are kept in one Set per event name, and the returned function removes just the one
  // that was added. Nothing here empties the map between tests: a listener leaves only when its
  // page calls that function.
  addListener(name: string, listener: () => void) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return () => set.delete(listener);
  },
};
// The factory may refer to this outer variable only because its name begins with `mock`, which
// Jest's hoisting requires. It is read inside the arrow function, at render time, when the
// constant has long been initialised.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
// The prompt answers false unless a test says otherwise. An answer set with `mockReturnValue` or
// `mockResolvedValue` is not undone by `clearAllMocks`, so a test that depends on the fingerprint
// sets its own answer.
jest.mock('@/platform/biometrics', () => ({ LocalAuth: { authenticate: jest.fn(async () => false) } }));
// An answer a test gives `getBeneficiaries` outlasts that test for the same reason. A test that
// needs an empty list has to set it again and not count on this default.
jest.mock('@/api/beneficiaries', () => ({
  getBeneficiaries: jest.fn(async () => []),
  saveBeneficiary: jest.fn(async () => {}),
}));

/**
 * Store values with every network switch on, under the user id that the PIN and the pending
 * records are later compared with. It holds neither `phone` nor `fingerprintAuth`, so the
 * own-number and fingerprint buttons are absent unless a test adds those keys.
 */
const ALL_ON = {
  user_id: 'u42',
  mtn_vtu_status: 'On',
  glo_vtu_status: 'On',
  etisalat_vtu_status: 'On',
  airtel_vtu_status: 'On',
  mtn_status: 'On',
  glo_status: 'On',
  etisalat_status: 'On',
  airtel_status: 'On',
  mtn_status_r: 'On',
  glo_status_r: 'On',
  etisalat_status_r: 'On',
  airtel_status_r: 'On',
};

/**
 * Replaced by every call of `open`. A spy set on the controllers of an earlier `open` has no
 * effect on the page rendered by a later one.
 */
let app: Controllers;

/**
 * The third group must start with 1, the version digit, and the fourth with 8, 9, a or b, the
 * variant bits. A random version 4 id would not match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** How the purchase operation answers an attempt, under the reference the attempt carries. */
type Answer = (reference: string) => PurchaseOutcome;
/**
 * An answer is a function of the reference, since the page makes the reference itself and a test
 * can't know it beforehand. Echoing it back lets the tests check that the same value runs through
 * the whole purchase.
 */
const SUCCESS: Answer = (reference) => ({ kind: 'success', reference });
const UNKNOWN: Answer = (reference) => ({ kind: 'unknown', reference });
/** `ended`: the purchase's own refusal; otherwise the PIN check's (or a text that says nothing more). */
const REFUSED =
  (text: string, ended = true): Answer =>
  (reference) => ({ kind: 'refused', text, ended, reference });
const PIN = { pin: '1234', userId: 'u42' };

/** The purchase operation, answering the attempts with `answers` in turn (the last one from then on). */
function purchases(...answers: Answer[]) {
  // Counts the calls made so far, and `Math.min` holds the index at the last answer. With two
  // answers, calls one, two and three use indexes 0, 1 and 1.
  let next = 0;
  // Spying again on a method that is already spied returns the same spy with its earlier calls. A
  // second use within one test thus changes the answers but goes on adding to the same
  // `mock.calls`.
  return jest
    .spyOn(app.account, 'purchase')
    .mockImplementation(async (_order, _auth, reference = '') =>
      answers[Math.min(next++, answers.length - 1)](reference),
    );
}

/**
 * `amount` is `unknown` because the tests also pass prices a page must cope with: a string, a
 * fraction, or `undefined` for an electricity provider, which has no price of its own. `extra` is
 * spread last and so wins over the defaults.
 */
function plan(name: string, amount: unknown, extra: Partial<Datum> = {}): Datum {
  return {
    name,
    amount,
    billerName: 'WAEC PIN',
    billerCode: 'BC',
    itemCode: 'IC',
    country: Country.NG,
    labelName: LabelName.NUMBER,
    ...extra,
  };
}

/**
 * `prefs` replaces `ALL_ON` as a whole; it is not merged with it. A test that wants the switches
 * and one more key spreads `ALL_ON` itself. Inside this function the parameter also hides the
 * imported `prefs` function.
 */
function open(Screen: () => React.ReactElement, prefs: Record<string, string | boolean> = ALL_ON) {
  freshStore(prefs);
  app = createControllers();
  // These stubs resolve without touching `billList`, so a plan sheet stays in its waiting state
  // until the test sets the list by hand. They are in place before `render`, because a page may
  // fetch as soon as it mounts.
  for (const load of [
    'fetchBillDisDataPlan',
    'fetchBillCableProvider',
    'fetchBillExamProvider',
    'fetchBillElectricProvider',
    'fetchAirtimeBillCategories',
  ] as const) {
    jest.spyOn(app.flutterWaveBill, load).mockResolvedValue(undefined);
  }
  // Stubbed so that fetches can be counted without changing the balance. Tests that need a balance
  // put it in `walletList` themselves.
  jest.spyOn(app.account, 'getWallet').mockResolvedValue();
  jest.spyOn(app.account, 'updateSetings').mockResolvedValue();
  jest.spyOn(app.transaction, 'fetchTransaction').mockResolvedValue();
  render(
    <>
      <Screen />
      <FeedbackHost />
    </>,
  );
}

/**
 * `getByTestId` throws when the element is missing, so a press is also a check that the button is
 * there.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * Advances the clock synchronously, which is enough when only timers stand between a press and the
 * next sheet. Where a promise has to settle as well, the tests use an async `act` or `settle`.
 */
const later = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

// The network operations the purchase pages reach through their controllers.
beforeAll(() => provideOperations(loaded));

// Fake timers have to be installed before a page renders, or its wait would be started on the real
// clock. The banner lives outside the components and would otherwise carry over from the previous
// test.
beforeEach(() => {
  jest.useFakeTimers();
  currentBanner.set(null);
});
// Overlays are closed while the fake clock is still running and inside `act`, because closing them
// redraws their host. `clearAllMocks` then empties the call records, which lets the next test
// count from zero, but leaves the implementations in place.
afterEach(() => {
  act(() => closeAllOverlays());
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('airtime', () => {
  it('reports the first missing item only, and keeps earlier errors until a valid press', () => {
    open(PurchaseUtilityBill);
    press('continueButton');
    expect([
      shown('Phone number is required!'),
      shown('Amount is required!'),
      shown('Network provider not selected!'),
    ]).toEqual([true, false, false]);
    // The field keeps digits only, so the plus sign, the blank and the hyphen go: '+234 800-111'
    // becomes '234800111'.
    type('phoneField', '+234 800-111');
    expect(screen.getByTestId('phoneField').props.value).toBe('234800111');
    press('continueButton');
    // The phone is filled by now, yet its line is still shown: a press that fails validation adds
    // the next missing item and removes no earlier line.
    expect([shown('Phone number is required!'), shown('Amount is required!')]).toEqual([true, true]);
    press('amountTile-\u20A6200');
    press('continueButton');
    expect(shown('Network provider not selected!')).toBe(true);
    press('tile-GLO VTU');
    // Nothing is missing any more, so this press clears the three lines together and starts the
    // wait for the confirmation.
    press('continueButton');
    for (const text of ['Phone number is required!', 'Amount is required!', 'Network provider not selected!'])
      expect(shown(text)).toBe(false);
    later();
    expect(screen.getByTestId('confirmAmount')).toHaveTextContent('\u20A6200');
    // The amount chosen by tile reaches the confirmation without being written into the text
    // field, so the two are separate inputs to the same amount.
    expect(screen.getByTestId('amountField').props.value).toBe('');
  });

  it('asks only for the beneficiary name when saving without one', () => {
    open(PurchaseUtilityBill);
    fireEvent(screen.getByTestId('saveBeneficiarySwitch'), 'valueChange', true);
    type('beneficiaryNameField', 'Ada 2 Obi!');
    // The digit and the exclamation mark are dropped but blanks are kept, including the two that
    // stood on either side of the digit. 'Ada 2 Obi!' therefore becomes 'Ada', two blanks, 'Obi'.
    expect(screen.getByTestId('beneficiaryNameField').props.value).toBe('Ada  Obi');
    type('beneficiaryNameField', '');
    press('continueButton');
    // With the save switch on, the beneficiary name is checked before the phone number, and as on
    // the rest of this page only the first missing item is reported.
    expect([shown('Beneficiary is required!'), shown('Phone number is required!')]).toEqual([true, false]);
  });

  // The typed text is turned into whole naira by a strict format. A trailing '.' or '.00', leading
  // zeros, outer blanks, the currency sign and well-placed thousands commas are accepted. '1,00'
  // fails on its grouping, and '1e3' fails although JavaScript's `Number` would read it as 1000.
  it.each([
    ['100.00', '100'],
    ['100.', '100'],
    [' 150 ', '150'],
    ['0100', '100'],
    ['1,000', '1000'],
    ['1,000.00', '1000'],
    ['\u20A61,500', '1500'],
    ['50.5', null],
    ['1e3', null],
    ['12a', null],
    ['1,00', null],
    ['.', null],
  ])('the amount "%s" is kept as typed and buys %s naira (null: refused on the field)', async (typed, naira) => {
    open(PurchaseUtilityBill);
    press('tile-MTN VTU');
    type('phoneField', '08031234567');
    type('amountField', typed);
    expect(screen.getByTestId('amountField').props.value).toBe(typed);
    // The format line appears while typing, before any press, unlike the "required" lines, which
    // wait for Continue.
    expect(shown('Enter a whole naira amount')).toBe(naira === null);
    const buy = purchases(SUCCESS);
    press('continueButton');
    later();
    if (naira === null) {
      expect(screen.queryByTestId('confirmationSheet')).toBeNull();
      expect(shown('Enter a whole naira amount')).toBe(true);
      return;
    }
    expect(screen.getByTestId('confirmAmount')).toHaveTextContent(`\u20A6${naira}`);
    press('confirmPurchaseButton');
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    // The order carries the amount as a plain digit string: '1,000.00' in the field is sent as
    // '1000'. The tile 'MTN VTU' is sent as the network 'MTN' with its code.
    expect(buy).toHaveBeenCalledWith(
      { service: 'airtime', network: 'MTN', networkCode: 'MTN_CODE', phone: '08031234567', amount: naira },
      PIN,
      expect.any(String),
    );
  });

  it('a refused amount is mended by editing it; emptying the field means no amount', () => {
    open(PurchaseUtilityBill);
    type('amountField', '50.5');
    type('amountField', '50');
    // The format line goes as soon as the text is acceptable again, without a press. '50.5' raises
    // it and '50' removes it.
    expect(shown('Enter a whole naira amount')).toBe(false);
    type('amountField', '');
    type('phoneField', '0803');
    press('tile-MTN VTU');
    press('continueButton');
    // An emptied field counts as a missing amount and not as a badly written one, so Continue
    // gives the "required" line.
    expect(shown('Amount is required!')).toBe(true);
  });

  it('offers only the networks switched on', () => {
    // One network is 'On', one is 'Off' and the others have no key. The 'Off' one gets no tile,
    // which shows that the value of the switch counts and not just its presence.
    open(PurchaseUtilityBill, { user_id: 'u42', glo_vtu_status: 'On', mtn_vtu_status: 'Off' });
    expect(screen.queryByTestId('tile-MTN VTU')).toBeNull();
    expect(screen.getByTestId('tile-GLO VTU')).toBeTruthy();
  });

  // Stops with the PIN sheet open and nothing sent. Call `purchases` after this, not before,
  // because `open` replaces the controllers it spies on.
  async function throughToPin(fingerprint: boolean) {
    open(PurchaseUtilityBill, { ...ALL_ON, fingerprintAuth: fingerprint });
    press('tile-MTN VTU');
    type('phoneField', '08031234567');
    type('amountField', '500');
    press('continueButton');
    later();
    press('confirmPurchaseButton');
  }

  // Known result codes are translated into fixed sentences, while a text that is no code, such as
  // 'Service busy', is shown as received. The last row shows that the kind of the outcome decides
  // the path and not its wording: a refusal saying 'successful' still opens the result sheet and
  // navigates nowhere.
  it.each([
    ['a wrong PIN', REFUSED('error_pin', false), "Pin entered it's inaccurate, please enter correct pin to continue"],
    [
      'an insufficient balance',
      REFUSED('error_debit_1'),
      'Insufficient Balance in your wallet, please top up your account and try again',
    ],
    ['a purchase without any answer', UNKNOWN, UNCONFIRMED_PURCHASE_TEXT],
    ['the backend text', REFUSED('Service busy', false), 'Service busy'],
    ['a refusal that says "successful"', REFUSED('successful', false), 'Congratulation, Purchase was successful'],
  ])('%s opens the result sheet with its text', async (_case, answer, text) => {
    await throughToPin(false);
    const buy = purchases(answer);
    expect(screen.queryByTestId('fingerprintButton')).toBeNull();
    // The PIN input also drops what is not a digit, so '12a34' is sent as '1234', the value in
    // `PIN`.
    type('pinInput', '12a34');
    await act(async () => press('continuePurchaseButton'));
    expect(buy).toHaveBeenCalledWith(
      { service: 'airtime', network: 'MTN', networkCode: 'MTN_CODE', phone: '08031234567', amount: '500' },
      PIN,
      expect.stringMatching(UUID_V1),
    );
    expect(screen.getByTestId('resultSheetMessage')).toHaveTextContent(text);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('sends nothing when no PIN was typed; a success replaces every page with the thank-you page and the balance is fetched again', async () => {
    await throughToPin(true);
    const buy = purchases(SUCCESS);
    expect(screen.getByTestId('fingerprintButton')).toBeTruthy();
    // No PIN has been typed, so this press must not reach the purchase. The steps are then taken
    // again from the form's button.
    await act(async () => press('continuePurchaseButton'));
    expect(buy).not.toHaveBeenCalled();
    press('continueButton');
    later();
    press('confirmPurchaseButton');
    type('pinInput', '1234');
    // The page also fetches the balance for its own display, so the test compares with the count
    // just before the purchase and not with zero.
    const fetchesBefore = jest.mocked(app.account.getWallet).mock.calls.length;
    await act(async () => press('continuePurchaseButton'));
    expect(replaceAll).toHaveBeenCalledWith('ThankYouPage', expect.objectContaining({ status: 'Successful' }));
    // The balance is asked for again once the thank-you page has been drawn.
    await settle(100);
    expect(jest.mocked(app.account.getWallet).mock.calls.length).toBe(fetchesBefore + 1);
  });
});

describe('data', () => {
  // Unlike airtime, which stops at the first missing item, this page reports every missing item on
  // one press.
  it('marks all three missing items at once', () => {
    open(PurchaseBillData);
    press('continueButton');
    for (const text of ['Network provider not selected!', 'Dataplan is required!', 'Phone number is required!'])
      expect(shown(text)).toBe(true);
  });

  // Choosing a network starts the fetch and opens the sheet in the same step. The sheet follows
  // `billList`: while that is empty it draws four placeholders under 'Select a Plan', and once a
  // list is set it changes title and shows the items.
  it('opens the plan sheet before the list arrives and fills in when it does', () => {
    open(PurchaseBillData);
    press('tile-GLO');
    expect(app.flutterWaveBill.fetchBillDisDataPlan).toHaveBeenLastCalledWith('2');
    expect(shown('Select a Plan')).toBe(true);
    expect(screen.getAllByTestId('sheetPlaceholder')).toHaveLength(4);
    act(() => app.flutterWaveBill.billList.set([plan('1GB', 300, { billerName: 'GLO Gifting' })]));
    expect(shown('Select a Data Plan')).toBe(true);
    press('planSheetItem');
    // The label is put together from the biller name, the plan name and the price: 'GLO Gifting',
    // '1GB' and 300 give 'GLO Gifting 1GB N300'.
    expect(screen.getByTestId('planField').props.value).toBe('GLO Gifting 1GB N300');
  });

  // The lookup is case-sensitive. A name that differs only in case falls back to the default
  // picture, so the biller names have to stay exactly as the list delivers them.
  it('chooses plan logos by the exact biller name', () => {
    expect(planLogo('MTN SME')).not.toBe(defaultNetworkPicture);
    expect(planLogo('mtn sme')).toBe(defaultNetworkPicture);
  });
});

describe('exam', () => {
  // Chooses the exam body, waits for its sheet, supplies the list and picks the single plan.
  // `amount` is passed on untouched so that a price of the wrong type can be tried.
  function choosePlan(amount: unknown) {
    press('tile-WAEC');
    expect(app.flutterWaveBill.fetchBillExamProvider).toHaveBeenLastCalledWith('1');
    expect(shown('Select Provider')).toBe(true);
    act(() => app.flutterWaveBill.billList.set([plan('WAEC result checker', amount)]));
    press('examPlanSheetItem');
  }

  it('shows the unit price times the quantity', () => {
    open(PurchaseBillExam);
    // The row shows just its caption until an exam body is chosen; with a body but no plan it
    // reads 'N0.00'.
    expect(screen.getByTestId('examAmount')).toHaveTextContent('Amount');
    type('quantityField', '3');
    choosePlan(500);
    expect(screen.getByTestId('examAmount')).toHaveTextContent('N1500.00');
    type('quantityField', '2');
    expect(screen.getByTestId('examAmount')).toHaveTextContent('N1000.00');
    // An empty quantity is priced as one, so the row falls back to the unit price: 500 × 3 is
    // 1500.00, 500 × 2 is 1000.00, and with no quantity 500.00.
    type('quantityField', '');
    expect(screen.getByTestId('examAmount')).toHaveTextContent('N500.00');
  });

  it('refuses a plan whose price is not a whole number and leaves the screen as it was', () => {
    open(PurchaseBillExam);
    // The price is the string '500' and not the number. The page refuses it with a banner, keeps
    // the sheet open for another choice and leaves the total at zero.
    choosePlan('500');
    expect(currentBanner.value?.message).toMatch(/cannot be bought/);
    expect(screen.getByTestId('examPlanSheet')).toBeTruthy();
    expect(screen.getByTestId('examAmount')).toHaveTextContent('N0.00');
  });

  it('asks for the quantity first and says nothing without a plan', () => {
    open(PurchaseBillExam);
    press('continueButton');
    expect(shown('Quantity is required!')).toBe(true);
    press('tile-WAEC');
    // The plan sheet opened by the tile has to be closed first, leaving a body chosen without a
    // plan. Continue then opens no confirmation and shows no line either.
    act(() => closeAllOverlays());
    type('quantityField', '1');
    press('continueButton');
    later();
    expect(screen.queryByTestId('confirmationSheet')).toBeNull();
    expect(shown('select service provider!')).toBe(false);
  });
});

describe('cable, electricity and recharge cards', () => {
  it('cable: provider and IUC without a package shows nothing and checks nothing', () => {
    open(PurchaseBillCable);
    // The page loads the packages of one provider as soon as it opens, with code '1'. A tile loads
    // its own provider's list, '4' for STARTIMES.
    expect(app.flutterWaveBill.fetchBillCableProvider).toHaveBeenCalledWith('1');
    press('continueButton');
    expect(shown('IUC number is required!')).toBe(true);
    press('tile-STARTIMES');
    expect(app.flutterWaveBill.fetchBillCableProvider).toHaveBeenLastCalledWith('4');
    act(() => closeAllOverlays());
    // This spy only counts and has no replacement answer, so a call would run the real check. The
    // test expects none, as the missing package stops the flow first.
    const check = jest.spyOn(app.account, 'verifyIUCNo');
    type('iucField', '70x12');
    expect(screen.getByTestId('iucField').props.value).toBe('7012');
    press('continueButton');
    later();
    expect(check).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });

  it('electricity: phone first; the amount loses its leading zeros; a check without reply leaves the form', async () => {
    open(PurchaseBillElectricity);
    press('continueButton');
    expect([shown('Phone number is required!'), shown('Amount is required!')]).toEqual([true, false]);
    // Here the leading zeros are removed from the field itself while typing. The airtime page
    // keeps the text as typed and normalises it only for the order.
    type('amountField', '00250');
    expect(screen.getByTestId('amountField').props.value).toBe('250');
    type('phoneField', '0803');
    press('continueButton');
    expect(shown('select electricity provider!')).toBe(true);
    press('providerBox');
    act(() => app.flutterWaveBill.billList.set([plan('Ikeja Electric', undefined)]));
    press('providerSheetItem');
    const check = jest.spyOn(app.account, 'verifyMeterNo').mockRejectedValue(new Error('Error occurred'));
    press('continueButton');
    // The busy layer is already up before the clock moves, so it covers the form during the wait
    // as well as during the check.
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();
    // The async `act` lets the timer fire and the rejected promise settle before the assertions. A
    // check that throws ends the flow without a confirmation and must take the busy layer down
    // again, or the form would stay blocked.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(check).toHaveBeenCalledWith('250', '', 'Ikeja Electric', '0803');
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(screen.queryByTestId('confirmationSheet')).toBeNull();
  });

  it('recharge cards: business name first; the name loses its blanks', () => {
    open(PurchaseRechargePin);
    press('continueButton');
    expect([shown('Business Name is required!'), shown('Quantity is required!')]).toEqual([true, false]);
    type('businessNameField', 'Ada Stores!');
    // The business name loses blanks as well as punctuation, whereas the beneficiary name on the
    // airtime page keeps its blanks.
    expect(screen.getByTestId('businessNameField').props.value).toBe('AdaStores');
    press('continueButton');
    expect(shown('Quantity is required!')).toBe(true);
  });

  // The page validates in a fixed order with the network last, so everything else is filled in
  // here to reach that line.
  it('recharge cards: with every switch off no tile shows and the network is asked for last', () => {
    open(PurchaseRechargePin, { user_id: 'u42' });
    expect(screen.queryByTestId(/^tile-/)).toBeNull();
    type('businessNameField', 'Ada');
    type('quantityField', '5');
    type('amountField', '100');
    press('continueButton');
    expect(shown('Network provider not selected!')).toBe(true);
  });
});

// --- once per intent, on every screen ---

/** A promise with its resolve, for answers a test releases by hand. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Presses `id` `times` times inside one act: the presses all arrive before any redraw. */
function pressBeforeRedraw(id: string, times = 3) {
  // The element is looked up once, before the presses, and the outer `act` holds back the redraw
  // until they are done. The presses all run the handlers of the same render, so a guard that
  // relied on a redrawn button or a newly rendered value would let the second one through.
  const element = screen.getByTestId(id);
  act(() => {
    for (let i = 0; i < times; i += 1) fireEvent.press(element);
  });
}

/**
 * Advances the clock and also lets promise callbacks run between timers. With 0 it only lets
 * promises that are already settled take effect; with 1000 it covers the wait and a mocked
 * customer check after it.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

const listed = (items: Datum[]) => act(() => app.flutterWaveBill.billList.set(items));

/**
 * One row describes one page to the shared suites. `order` is compared with the first argument of
 * `purchase` as a whole, so `fill` and `order` have to be changed together.
 */
interface ScreenCase {
  name: string;
  Screen: () => React.ReactElement;
  /** Fills the form so that its button passes the validation. */
  fill: () => void;
  /** The customer check run before the confirmation, if any. */
  check?: 'verifyIUCNo' | 'verifyMeterNo';
  /** What the filled form buys, on either path. */
  order: PurchaseOrder;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'airtime',
    Screen: PurchaseUtilityBill,
    fill: () => {
      press('tile-MTN VTU');
      type('phoneField', '08031234567');
      type('amountField', '500');
    },
    order: { service: 'airtime', network: 'MTN', networkCode: 'MTN_CODE', phone: '08031234567', amount: '500' },
  },
  {
    name: 'data',
    Screen: PurchaseBillData,
    // The tile comes first because it opens the sheet in which the plan is then pressed. The order
    // names the biller of the chosen plan, 'GLO Gifting', and not the tile 'GLO', and takes its
    // amount from the plan's price as a string.
    fill: () => {
      press('tile-GLO');
      listed([plan('1GB', 300, { billerName: 'GLO Gifting' })]);
      press('planSheetItem');
      type('phoneField', '08051234567');
    },
    order: {
      service: 'data',
      network: 'GLO Gifting',
      billerCode: 'BC',
      itemCode: 'IC',
      phone: '08051234567',
      amount: '300',
    },
  },
  {
    name: 'cable',
    Screen: PurchaseBillCable,
    // The expected provider and plan codes end in a blank: 'BC' goes out as 'BC ' and 'IC' as 'IC
    // '. The comparison is exact, so the blank is part of what these tests fix.
    fill: () => {
      press('tile-DSTV');
      listed([plan('DStv Compact', 12500, { billerName: 'DSTV' })]);
      press('packageSheetItem');
      type('iucField', '7012345678');
    },
    check: 'verifyIUCNo',
    order: { service: 'cable', cable: 'DSTV', iucNumber: '7012345678', provider: 'BC ', plan: 'IC ', amount: '12500' },
  },
  {
    name: 'electricity',
    Screen: PurchaseBillElectricity,
    // The provider in the list has no price. The amount of this order comes from the typed field
    // and only the provider's name is taken from the list.
    fill: () => {
      type('meterField', '45031234567');
      type('phoneField', '08031234567');
      type('amountField', '2000');
      press('providerBox');
      listed([plan('Ikeja Electric', undefined)]);
      press('providerSheetItem');
    },
    check: 'verifyMeterNo',
    order: {
      service: 'electricity',
      provider: 'Ikeja Electric',
      meterNumber: '45031234567',
      phone: '08031234567',
      amount: '2000',
    },
  },
  {
    name: 'exam',
    Screen: PurchaseBillExam,
    // The order holds the unit price '500' and the quantity '3' separately. The total of 1500 is
    // only displayed and is not sent as the amount.
    fill: () => {
      press('tile-WAEC');
      listed([plan('WAEC result checker', 500)]);
      press('examPlanSheetItem');
      type('quantityField', '3');
    },
    order: { service: 'exam', examBody: 'WAEC', quantity: '3', amount: '500' },
  },
  {
    name: 'recharge cards',
    Screen: PurchaseRechargePin,
    // The network is sent under its tile label 'MTN VTU', whereas the airtime order for the same
    // tile has 'MTN' and a code. As with exams, the amount is the price of one card.
    fill: () => {
      press('tile-MTN VTU');
      type('amountField', '200');
      type('quantityField', '3');
      type('businessNameField', 'AdaStores');
    },
    order: { service: 'recharge', network: 'MTN VTU', businessName: 'AdaStores', quantity: '3', amount: '200' },
  },
];

/**
 * The cast hides the `undefined` that `find` gives for an unknown name, so a misspelt name fails
 * only when the case is used.
 */
const screenCase = (name: string) => SCREENS.find((c) => c.name === name) as ScreenCase;

/** From a filled form to the PIN sheet: the form's button, the wait or the check, the confirmation. */
async function toPinSheet() {
  // Expects a filled form and leaves the PIN sheet open without a PIN. The second of settling
  // covers both the wait and the answer of a mocked customer check, so it serves pages with and
  // without a check.
  pressBeforeRedraw('continueButton');
  await settle(1000);
  pressBeforeRedraw('confirmPurchaseButton');
}

describe.each(SCREENS)('$name: each step is taken once per intent', (c) => {
  function openFilled(prefs: Record<string, string | boolean> = ALL_ON) {
    open(c.Screen, prefs);
    c.fill();
    // The check is spied after the form is filled, which is early enough because it goes out only
    // from Continue. Pages without a check return `undefined`, and the callers test for that.
    return c.check ? jest.spyOn(app.account, c.check).mockResolvedValue('ADA OKAFOR') : undefined;
  }

  it('three presses before a redraw on every button make one sheet each and one purchase', async () => {
    const check = openFilled();
    // Holds the purchase's answer back, so the test can look at the page while the purchase is
    // still under way.
    const answer = deferred<void>();
    // What the store holds at the moment the purchase goes out.
    let storedWhenSent: PendingPurchase[] = [];
    const buy = jest.spyOn(app.account, 'purchase').mockImplementation(async (_order, _auth, reference = '') => {
      // Reading the store inside the mocked call shows what was already written when the purchase
      // left. If the record were written afterwards, a page lost during the call would leave no
      // trace of the reference.
      storedWhenSent = decodePending(prefs().getString(Keys.pending_purchases));
      await answer.promise;
      return { kind: 'success', reference };
    });

    pressBeforeRedraw('continueButton');
    await settle(1000);
    expect(screen.getAllByTestId('confirmationSheet')).toHaveLength(1);
    if (check) expect(check).toHaveBeenCalledTimes(1);
    // The form's button under the open sheet starts nothing more.
    pressBeforeRedraw('continueButton');
    await settle(1000);
    expect(screen.getAllByTestId('confirmationSheet')).toHaveLength(1);

    pressBeforeRedraw('confirmPurchaseButton');
    expect(screen.getAllByTestId('pinSheet')).toHaveLength(1);
    type('pinInput', '1234');
    pressBeforeRedraw('continuePurchaseButton');
    await settle();
    expect(buy).toHaveBeenCalledTimes(1);
    // Only the order and the credentials are compared here. The last argument is the reference,
    // which the page generates; it is matched below with the stored record and the receipt.
    expect(buy.mock.calls[0].slice(0, 2)).toEqual([c.order, PIN]);
    // While the purchase is pending the busy layer takes every touch of the form.
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();
    // It was written as pending, under the reference it carries, before it went out.
    const sentReference = buy.mock.calls[0].at(-1);
    expect(storedWhenSent).toEqual([
      expect.objectContaining({ reference: sentReference, userId: 'u42', state: 'sent' }),
    ]);

    await act(async () => answer.resolve());
    expect(replaceAll).toHaveBeenCalledTimes(1);
    // A known answer settles it: nothing is left pending.
    expect(prefs().getString(Keys.pending_purchases)).toBeUndefined();
    // The thank-you page gets the receipt of this purchase, under the reference it was sent with.
    expect(replaceAll).toHaveBeenCalledWith('ThankYouPage', {
      status: 'Successful',
      receipt: expect.objectContaining({
        reference: sentReference,
        service: expect.any(String),
        amount: expect.stringMatching(/^\u20A6\d+/),
      }),
    });
    // A finished page starts nothing at all.
    pressBeforeRedraw('continueButton');
    // The wait is run in full before looking, since a press that did start the flow would show its
    // confirmation only afterwards.
    await settle(1000);
    expect(screen.queryByTestId('confirmationSheet')).toBeNull();
    expect(buy).toHaveBeenCalledTimes(1);
  });

  it('the fingerprint is taken once, and "Continue Purchase" does nothing while its prompt is up', async () => {
    openFilled({ ...ALL_ON, fingerprintAuth: true });
    const prompt = deferred<boolean>();
    jest.mocked(LocalAuth.authenticate).mockReturnValue(prompt.promise);
    const buy = purchases(REFUSED('not_successful'));
    await toPinSheet();
    // With a PIN in the field, 'Continue Purchase' would have something to send. That nothing goes
    // out is then due to the open fingerprint prompt and not to a missing PIN.
    type('pinInput', '1234');
    pressBeforeRedraw('fingerprintButton');
    pressBeforeRedraw('continuePurchaseButton');
    expect(LocalAuth.authenticate).toHaveBeenCalledTimes(1);
    expect(buy).not.toHaveBeenCalled();
    await act(async () => prompt.resolve(true));
    expect(buy).toHaveBeenCalledTimes(1);
    // No PIN is sent on this path.
    expect(buy.mock.calls[0]).toEqual([c.order, { biometric: true }, expect.stringMatching(UUID_V1)]);
    expect(screen.getByTestId('resultSheetMessage')).toHaveTextContent(
      'Purchase not successful, please try again later!',
    );
  });

  it('offline, neither the customer check nor the purchase (nor its PIN check) is sent, and the user is told why', async () => {
    const check = openFilled();
    const buy = purchases(SUCCESS);
    // Replaces the connection state for the module, so the last value set stays in force. The test
    // ends with it answering true.
    const online = jest.spyOn(connectivity, 'isOnline').mockReturnValue(false);
    if (check) {
      pressBeforeRedraw('continueButton');
      // On pages with a check, being offline stops the flow before the confirmation. The others
      // get as far as the PIN sheet, and the same message appears only when the purchase would be
      // sent.
      await settle(1000);
      expect(check).not.toHaveBeenCalled();
      expect(screen.getByTestId('resultSheetMessage')).toHaveTextContent(OFFLINE_NOT_SENT_TEXT);
      press('resultSheetOk');
      await settle();
      // The check goes out once the connection is back; the connection goes again before the purchase.
      online.mockReturnValue(true);
      await toPinSheet();
      online.mockReturnValue(false);
    } else {
      await toPinSheet();
    }
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    expect(buy).not.toHaveBeenCalled();
    expect(screen.getByTestId('resultSheetMessage')).toHaveTextContent(OFFLINE_NOT_SENT_TEXT);
    expect(screen.queryByText('Something Went Wrong!')).toBeNull();
    press('resultSheetOk');
    await settle();
    // Back online, the same form buys once.
    online.mockReturnValue(true);
    await toPinSheet();
    // The PIN is not typed a second time, yet the purchase goes out: the one entered for the
    // attempt that was never sent is still held by the page.
    await act(async () => press('continuePurchaseButton'));
    expect(buy).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledWith('ThankYouPage', expect.objectContaining({ status: 'Successful' }));
  });

  it('an unknown outcome keeps its reference for the retry; a refusal of the purchase ends it', async () => {
    openFilled();
    // The three answers give references A, A and B. The unknown outcome keeps A for the retry, the
    // refusal with `ended` true closes A, and the third attempt needs a new one. Sending B on the
    // retry would let a purchase that had gone through be made twice.
    const buy = purchases(UNKNOWN, REFUSED('error_wallet'), REFUSED('not_successful'));
    const attempt = async () => {
      await toPinSheet();
      type('pinInput', '1234');
      await act(async () => press('continuePurchaseButton'));
      // Read before the result sheet is closed, as the message goes away with it.
      const message = screen.getByTestId('resultSheetMessage').props.children;
      press('resultSheetOk');
      await settle();
      return message;
    };
    const fetchesBefore = jest.mocked(app.account.getWallet).mock.calls.length;
    expect(await attempt()).toBe(UNCONFIRMED_PURCHASE_TEXT);
    // An unknown outcome may have changed the balance, so it is fetched again for this user even
    // though no success was reported.
    expect(jest.mocked(app.account.getWallet).mock.calls.length).toBeGreaterThan(fetchesBefore);
    expect(app.account.getWallet).toHaveBeenLastCalledWith('u42');
    await attempt();
    await attempt();
    const references = buy.mock.calls.map((call) => call.at(-1));
    expect(references[0]).toMatch(UUID_V1);
    expect(references[1]).toBe(references[0]);
    expect(references[2]).not.toBe(references[0]);
  });
});

describe('references', () => {
  async function airtimeAttempt(amount: string) {
    type('amountField', amount);
    pressBeforeRedraw('continueButton', 1);
    await settle(1000);
    press('confirmPurchaseButton');
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    // The result sheet is there only when the attempt did not succeed, so the press is conditional
    // and the helper works for any answer.
    if (screen.queryByTestId('resultSheetOk')) press('resultSheetOk');
    await settle();
  }

  it('a PIN refusal after an unknown outcome keeps the unknown reference; another purchase gets its own', async () => {
    open(PurchaseUtilityBill);
    press('tile-MTN VTU');
    type('phoneField', '08031234567');
    // Trace: 500 is unknown under A; 500 again is refused for its PIN and stays on A, because that
    // refusal says nothing about the first attempt; 700 is another purchase and gets B; 500 once
    // more still uses A. A reference belongs to the content of the purchase and not to the latest
    // attempt.
    const buy = purchases(UNKNOWN, REFUSED('error_pin', false), UNKNOWN, SUCCESS);
    await airtimeAttempt('500');
    await airtimeAttempt('500');
    await airtimeAttempt('700');
    await airtimeAttempt('500');
    const [first, second, other, last] = buy.mock.calls.map((call) => call.at(-1));
    expect([second, last]).toEqual([first, first]);
    expect(other).not.toBe(first);
  });

  it('an amount that is not a whole naira amount sends nothing, not even the PIN check, and says so', async () => {
    open(PurchaseBillData);
    press('tile-MTN');
    listed([plan('2GB', 550.5, { billerName: 'MTN SME' })]);
    press('planSheetItem');
    type('phoneField', '08031234567');
    const buy = jest.spyOn(app.account, 'purchase');
    // The confirmation is pressed without advancing the clock: the data page opens it straight
    // away, unlike the pages that wait a second first.
    press('continueButton');
    press('confirmPurchaseButton');
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    expect(buy).not.toHaveBeenCalled();
    // The plan with the price 550.5 can be chosen and confirmed. It is stopped only at the last
    // step, before anything is sent, with a text that says so.
    expect(screen.getByTestId('resultSheetMessage')).toHaveTextContent(NOT_SENT_TEXT);
  });
});

describe('customer checks', () => {
  it.each([
    ['cable', PurchaseBillCable, 'verifyIUCNo'],
    ['electricity', PurchaseBillElectricity, 'verifyMeterNo'],
  ] as const)(
    '%s: a refused check opens no confirmation and leaves the form as it was',
    async (name, Screen, check) => {
      const c = screenCase(name);
      open(Screen);
      c.fill();
      // A null answer is a check that was made and refused, as distinct from one that throws.
      // Either way no confirmation opens.
      const refused = jest.spyOn(app.account, check).mockResolvedValue(null);
      pressBeforeRedraw('continueButton');
      await settle(1000);
      expect(refused).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('confirmationSheet')).toBeNull();
      expect(screen.queryByTestId('busyOverlay')).toBeNull();
      // The same form can be checked again.
      refused.mockResolvedValue('ADA OKAFOR');
      press('continueButton');
      // Reaching the confirmation this time shows that the refusal released the once-only guard
      // and kept what was typed.
      await settle(1000);
      expect(screen.getByTestId('confirmationSheet')).toBeTruthy();
    },
  );
});

describe('no stale choices', () => {
  it('cable: another provider drops the package of the previous one', () => {
    open(PurchaseBillCable);
    screenCase('cable').fill();
    expect(screen.getByTestId('packageBox')).toHaveTextContent('DSTV  N12500');
    act(() => closeAllOverlays());
    // Pressing the provider that is already chosen keeps the package. Only a change to a different
    // one, GOTV below, puts the box back to its caption.
    press('tile-DSTV');
    act(() => closeAllOverlays());
    expect(screen.getByTestId('packageBox')).toHaveTextContent('DSTV  N12500');
    press('tile-GOTV');
    act(() => closeAllOverlays());
    expect(screen.getByTestId('packageBox')).toHaveTextContent('Package');
  });

  it('data: another network drops the plan of the previous one', () => {
    open(PurchaseBillData);
    screenCase('data').fill();
    act(() => closeAllOverlays());
    press('tile-MTN');
    act(() => closeAllOverlays());
    // Keeping the old plan would let a GLO plan be bought with MTN selected, so changing the
    // network empties the plan and Continue asks for it again.
    expect(screen.getByTestId('planField').props.value).toBe('');
    press('continueButton');
    expect(shown('Dataplan is required!')).toBe(true);
  });

  it('exam: another body drops the plan of the previous one', () => {
    open(PurchaseBillExam);
    screenCase('exam').fill();
    expect(screen.getByTestId('examAmount')).toHaveTextContent('N1500.00');
    press('tile-NECO');
    act(() => closeAllOverlays());
    // The quantity typed before is still there, but without a plan there is no unit price, so the
    // total falls from 1500.00 to 0.00.
    expect(screen.getByTestId('examAmount')).toHaveTextContent('N0.00');
  });

  it('airtime: a beneficiary whose label names no network leaves none selected, and Continue asks for one', async () => {
    const { getBeneficiaries } = jest.requireMock('../../api/beneficiaries');
    // 'Etisalat' matches none of the tile labels; the tile for that network reads '9MOBILE VTU'.
    // Choosing this beneficiary fills in the phone and also drops the GLO tile pressed earlier, so
    // the number can't be topped up on a network it was not saved with.
    getBeneficiaries.mockResolvedValue([{ phone: '08091112222', name: 'Obi', network: 'Etisalat' }]);
    open(PurchaseUtilityBill);
    press('tile-GLO VTU');
    type('amountField', '100');
    await settle();
    press('selectBeneficiary');
    await settle();
    press('beneficiaryItem');
    expect(screen.getByTestId('phoneField').props.value).toBe('08091112222');
    press('continueButton');
    expect(shown('Network provider not selected!')).toBe(true);
    await settle(1000);
    expect(screen.queryByTestId('confirmationSheet')).toBeNull();
  });
});

// Derived from the filled forms: 200 × 3 is 600 for recharge cards and 500 × 3 is 1500 for exams.
// The row shows the total first and its two factors in brackets.
describe('totals', () => {
  it.each([
    ['recharge cards', '\u20A6600 (\u20A6200 \u00D7 3)'],
    ['exam', '\u20A61500 (\u20A6500 \u00D7 3)'],
  ])('%s: the amount row shows the total with the unit price and quantity', async (name, amount) => {
    const c = screenCase(name);
    open(c.Screen);
    c.fill();
    press('continueButton');
    await settle(1000);
    expect(screen.getByTestId('confirmAmount')).toHaveTextContent(amount);
  });
});

describe.each([
  // screen, what is saved, saves at "Confirm Purcase", and after a successful purchase with the PIN and with the fingerprint
  ['airtime', 'airtime', { network: 'MTN VTU', phone: '08031234567', name: 'Mama Ada' }, 1, { pin: 0, fingerprint: 1 }],
  ['data', 'data', { network: 'GLO', phone: '08051234567', name: 'Mama Ada' }, 0, { pin: 1, fingerprint: 1 }],
  [
    'cable',
    'cable',
    { iucNumber: '7012345678', network: 'DSTV', disconame: 'ADA OKAFOR' },
    1,
    { pin: 0, fingerprint: 0 },
  ],
  [
    'electricity',
    'electricity',
    { meterNumber: '45031234567', phoneNumber: '08031234567', network: 'Ikeja Electric', disconame: 'ADA OKAFOR' },
    1,
    { pin: 0, fingerprint: 0 },
  ],
] as const)('%s: the saved beneficiary', (name, service, fields, atConfirm, afterSuccess) => {
  it.each(['pin', 'fingerprint'] as const)(
    'with the %s: saved when the screen saves it, never for a failed purchase',
    async (path) => {
      const { saveBeneficiary } = jest.requireMock('../../api/beneficiaries');
      const c = screenCase(name);
      open(c.Screen, { ...ALL_ON, fingerprintAuth: true });
      c.fill();
      if (c.check) jest.spyOn(app.account, c.check).mockResolvedValue('ADA OKAFOR');
      fireEvent(screen.getByTestId('saveBeneficiarySwitch'), 'valueChange', true);
      // Only some of these pages ask for a name. Cable and electricity save the customer name
      // returned by the check, so there the field is absent.
      if (screen.queryByTestId('beneficiaryNameField')) type('beneficiaryNameField', 'Mama Ada');
      const buy = purchases(REFUSED('not_successful'), SUCCESS);
      jest.mocked(LocalAuth.authenticate).mockResolvedValue(true);
      const attempt = async () => {
        await toPinSheet();
        type('pinInput', '1234');
        await act(async () => press(path === 'pin' ? 'continuePurchaseButton' : 'fingerprintButton'));
      };
      await attempt();
      expect(buy).toHaveBeenCalledWith(c.order, path === 'pin' ? PIN : { biometric: true }, expect.any(String));
      // The first purchase was refused, so any saves counted here come from the confirmation step
      // alone.
      expect(saveBeneficiary).toHaveBeenCalledTimes(atConfirm);
      press('resultSheetOk');
      await settle();
      await attempt();
      expect(replaceAll).toHaveBeenCalledWith('ThankYouPage', expect.objectContaining({ status: 'Successful' }));
      // Both attempts pass the confirmation, so its saves count twice, and those tied to success
      // count once. Airtime with the fingerprint gives 2 × 1 + 1 = 3, data with the PIN 0 + 1 = 1,
      // and cable 2 + 0 = 2 on either path.
      expect(saveBeneficiary).toHaveBeenCalledTimes(2 * atConfirm + afterSuccess[path]);
      for (const call of saveBeneficiary.mock.calls) expect(call).toEqual([service, fields]);
    },
  );
});

// --- the network from the number, the balance, funding ---

const checked = (id: string) => {
  // The checked state may be found as an ARIA prop or inside `accessibilityState`, depending on
  // how the element passes it on, so either form is accepted.
  const tile = screen.getByTestId(id);
  return tile.props['aria-checked'] === true || tile.props.accessibilityState?.checked === true;
};
/**
 * Looks up every label and throws if a tile is missing, so it can be used only with those networks
 * switched on.
 */
const tilesChecked = (labels: string[]) => labels.filter((label) => checked(`tile-${label}`));

describe('the network the number suggests', () => {
  const AIRTIME = ['MTN VTU', 'GLO VTU', '9MOBILE VTU', 'AIRTEL VTU'];
  const suggestion = () => screen.queryByTestId('networkSuggestion');

  // Four digits are enough for a suggestion: 0805 gives GLO. The international form is read as its
  // local number, so 234809… counts as 0809, and the stored '+234 802 …' as 0802. 0800 belongs to
  // no network here and offers nothing.
  it.each([
    ['typed', () => type('phoneField', '0805'), 'GLO? Tap to choose'],
    ['typed in the international form', () => type('phoneField', '2348091234567'), '9MOBILE? Tap to choose'],
    ['typed with a prefix of no network', () => type('phoneField', '08001234567'), null],
    ['the own number', () => press('ownNumberButton'), 'AIRTEL? Tap to choose'],
  ])('airtime: a number %s is offered as a suggestion and selects nothing by itself', (_how, enter, offered) => {
    open(PurchaseUtilityBill, { ...ALL_ON, phone: '+234 802 555 0000' });
    enter();
    expect(tilesChecked(AIRTIME)).toEqual([]);
    if (offered === null) expect(suggestion()).toBeNull();
    else expect(suggestion()).toHaveTextContent(offered);
  });

  it('airtime: the own number is offered only when one is stored, and fills the field', () => {
    open(PurchaseUtilityBill);
    expect(screen.queryByTestId('ownNumberButton')).toBeNull();
    // Opens a second page within the test. `screen` follows the latest render, so the assertions
    // below concern this one.
    open(PurchaseUtilityBill, { ...ALL_ON, phone: '08025550000' });
    expect(screen.getByTestId('ownNumberButton')).toHaveTextContent('My number 08025550000');
    press('ownNumberButton');
    expect(screen.getByTestId('phoneField').props.value).toBe('08025550000');
  });

  it('airtime: with the suggestion ignored, Continue still asks for a network; a tap on it chooses, and a chosen tile stays', async () => {
    open(PurchaseUtilityBill);
    type('phoneField', '08031234567');
    type('amountField', '100');
    press('continueButton');
    expect(shown('Network provider not selected!')).toBe(true);
    // The number had already suggested MTN when Continue failed, so a suggestion alone doesn't
    // count as a choice. The tap selects the tile, and with a network chosen the suggestion
    // disappears.
    press('networkSuggestion');
    expect(tilesChecked(AIRTIME)).toEqual(['MTN VTU']);
    expect(suggestion()).toBeNull();
    // A tile chosen by hand stays whatever number follows, and no suggestion is offered over it.
    press('tile-AIRTEL VTU');
    type('phoneField', '08051234567');
    expect(tilesChecked(AIRTIME)).toEqual(['AIRTEL VTU']);
    expect(suggestion()).toBeNull();
    const buy = purchases(SUCCESS);
    type('amountField', '100');
    await toPinSheet();
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    expect(buy.mock.calls[0][0]).toEqual({
      service: 'airtime',
      network: 'AIRTEL',
      networkCode: 'AIRTEL_CODE',
      phone: '08051234567',
      amount: '100',
    });
  });

  it('airtime: a network that is switched off is not suggested', () => {
    open(PurchaseUtilityBill, { user_id: 'u42', glo_vtu_status: 'On' });
    type('phoneField', '08031234567');
    expect(suggestion()).toBeNull();
    // The suggestion is limited to networks that have a tile: 0803 points to MTN, which is not
    // switched on, while 0805 points to GLO, which is.
    type('phoneField', '08051234567');
    expect(suggestion()).toHaveTextContent('GLO? Tap to choose');
  });

  it('airtime: a contact picked from the phone is offered its network', async () => {
    const Contacts = jest.requireMock('expo-contacts');
    // The answer is given once, so it does not reach later tests. The picked number is reduced to
    // digits like typed input, and its 0905 prefix suggests GLO.
    Contacts.Contact.presentPicker.mockResolvedValueOnce({ getPhones: async () => [{ number: '+234 905 111 2222' }] });
    open(PurchaseUtilityBill);
    await act(async () => press('contactButton'));
    expect(screen.getByTestId('phoneField').props.value).toBe('2349051112222');
    expect(tilesChecked(AIRTIME)).toEqual([]);
    expect(suggestion()).toHaveTextContent('GLO? Tap to choose');
  });

  it('data: the number loads nothing by itself; its suggestion opens the plans of its network as a tile does', () => {
    open(PurchaseBillData);
    const load = jest.mocked(app.flutterWaveBill.fetchBillDisDataPlan);
    // Clears fetches made before the number is typed, so that the next assertion concerns the
    // typing alone.
    load.mockClear();
    type('phoneField', '0805');
    expect(checked('tile-GLO')).toBe(false);
    expect(load).not.toHaveBeenCalled();
    press('networkSuggestion');
    expect(checked('tile-GLO')).toBe(true);
    expect(load).toHaveBeenCalledWith('2');
    listed([plan('1GB', 300, { billerName: 'GLO Gifting' })]);
    press('planSheetItem');
    // The chosen network keeps its plan whatever number follows.
    type('phoneField', '08091234567');
    expect(checked('tile-GLO')).toBe(true);
    expect(suggestion()).toBeNull();
    expect(screen.getByTestId('planField').props.value).toContain('1GB');
  });
});

describe('error lines, placeholders', () => {
  it.each([
    [
      'airtime',
      PurchaseUtilityBill,
      'tile-GLO VTU',
      'Network provider not selected!',
      () => [type('phoneField', '0803'), press('amountTile-\u20A6200')],
    ],
    ['data', PurchaseBillData, 'tile-GLO', 'Network provider not selected!', () => {}],
    [
      'recharge cards',
      PurchaseRechargePin,
      'tile-GLO VTU',
      'Network provider not selected!',
      () => [type('businessNameField', 'Ada'), type('quantityField', '1'), type('amountField', '100')],
    ],
  ])(
    '%s: a network line stays when a tile is then chosen, until a press that passes',
    (_name, Screen, tile, line, fill) => {
      // Covers the case where choosing the tile mends the form but no new press has come: the line
      // stays, since only a passing press removes it.
      open(Screen);
      fill();
      press('continueButton');
      expect(shown(line)).toBe(true);
      press(tile);
      act(() => closeAllOverlays());
      expect(shown(line)).toBe(true);
    },
  );

  it('cable: the IUC line stays once the number is typed, and goes with a press that passes', () => {
    open(PurchaseBillCable);
    press('continueButton');
    expect(shown('IUC number is required!')).toBe(true);
    type('iucField', '7012');
    press('tile-DSTV');
    listed([plan('DStv Compact', 9000)]);
    press('packageSheetItem');
    expect(shown('IUC number is required!')).toBe(true);
    jest.spyOn(app.account, 'verifyIUCNo').mockResolvedValue(null);
    press('continueButton');
    // The line goes on the press itself. The clock has not moved, so this does not depend on the
    // check, which would answer null here.
    expect(shown('IUC number is required!')).toBe(false);
  });

  it.each([
    ['airtime', PurchaseUtilityBill, true],
    ['data', PurchaseBillData, true],
    ['electricity', PurchaseBillElectricity, true],
    ['cable', PurchaseBillCable, false],
  ])(
    '%s: with no beneficiaries saved, the sheet shows its placeholders or, for cable, nothing',
    async (_name, Screen, placeholders) => {
      // Set explicitly because an earlier test gave this mock a beneficiary, and clearing the
      // mocks does not take that answer back.
      jest.mocked(jest.requireMock('../../api/beneficiaries').getBeneficiaries).mockResolvedValue([]);
      open(Screen);
      await act(async () => press('selectBeneficiary'));
      expect(screen.getByTestId('beneficiariesSheet')).toBeTruthy();
      expect(shown('Loading Beneficiaries')).toBe(placeholders);
      expect(screen.queryAllByTestId('sheetPlaceholder')).toHaveLength(placeholders ? 2 : 0);
      expect(screen.queryAllByTestId('beneficiaryItem')).toHaveLength(0);
    },
  );
});

describe('the balance where you pay', () => {
  // The setting is shared by the whole module and not rebuilt by `open`, so it is put back to
  // hidden for the tests that follow.
  afterEach(() => act(() => balanceShown.set(false)));

  it.each([
    ['shown when the home card shows it', true, 'Balance: \u20A65200'],
    ['hidden when the home card hides it', false, 'Balance: *****'],
  ])('%s', (_case, visible, text) => {
    balanceShown.set(visible);
    open(PurchaseBillExam);
    act(() => app.account.walletList.set([{ total_worth: 5200 }]));
    expect(screen.getByTestId('walletBalance')).toHaveTextContent(text);
    expect(app.account.getWallet).toHaveBeenCalledWith('u42');
  });

  it('follows the toggle and the fetched balance while the page is open', () => {
    open(PurchaseUtilityBill);
    expect(screen.getByTestId('walletBalance')).toHaveTextContent('Balance: *****');
    act(() => balanceShown.set(true));
    // Shown but not yet fetched, the balance reads 'xxxx', which is distinct from the asterisks of
    // a hidden one.
    expect(screen.getByTestId('walletBalance')).toHaveTextContent('Balance: \u20A6xxxx');
    act(() => app.account.walletList.set([{ total_worth: 75 }]));
    expect(screen.getByTestId('walletBalance')).toHaveTextContent('Balance: \u20A675');
  });
});

describe('funding after an insufficient balance', () => {
  // Funding is offered for the two codes that mean too little money in the wallet. Other refusals,
  // even the similar 'error_debit_2', get the result sheet without the button.
  it.each([
    ['error_wallet', true],
    ['error_debit_1', true],
    ['error_debit_2', false],
    ['error_pin', false],
  ])('%s offers "Fund wallet": %s', async (result, offered) => {
    open(PurchaseUtilityBill);
    screenCase('airtime').fill();
    purchases(REFUSED(result));
    await toPinSheet();
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    expect(screen.queryByTestId('fundWalletButton') !== null).toBe(offered);
  });

  it('"Fund wallet" closes the result and opens the funding accounts over the form', async () => {
    const { push } = jest.requireMock('../../navigation');
    open(PurchaseUtilityBill);
    screenCase('airtime').fill();
    purchases(REFUSED('error_wallet'));
    await toPinSheet();
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    press('fundWalletButton');
    await settle();
    expect(push).toHaveBeenCalledWith('CardsList');
    expect(screen.queryByTestId('resultSheet')).toBeNull();
    // The phone number is still in its field, so the form was kept beneath the funding page and
    // the user can come back to it and try again.
    expect(screen.getByTestId('phoneField').props.value).toBe('08031234567');
  });
});

// --- purchases whose outcome is unknown ---

describe('an unknown outcome outlives the page', () => {
  // The operations are provided to the whole module and `historyAnswers` replaces them, so the
  // originals are put back for later tests.
  afterEach(() => provideOperations(loaded));

  /** The history the controller's fetches get from the history request from now on. */
  function historyAnswers(entries: Partial<Transaction>[] | null) {
    // Removes the stub from `open`, so the real controller method runs and reaches the history
    // request replaced below. Call this after `open` and only once per `open`: the restored method
    // is no longer a mock and has no `mockRestore`.
    jest.mocked(app.transaction.fetchTransaction).mockRestore();
    const getTransaction = jest.fn(
      async (_userId: string, _admin: boolean | undefined) => entries as Transaction[] | null,
    );
    provideOperations({ ...loaded, Wallet: { ...loaded.Wallet, getTransaction } });
    return getTransaction;
  }

  /** A new airtime page (a new visit), over the store and controllers as they are. */
  function reopen() {
    // Unlike `open`, this keeps the store and the controllers, so whatever the new page shows
    // about a pending purchase comes from them and not from component state.
    screen.unmount();
    render(
      <>
        <PurchaseUtilityBill />
        <FeedbackHost />
      </>,
    );
  }

  /** ₦500 of MTN airtime to 08031234567, up to the result: the purchase's answer is `answer`. */
  async function buyAirtime(answer: Answer, amount = '500') {
    const buy = purchases(answer);
    press('tile-MTN VTU');
    type('phoneField', '08031234567');
    type('amountField', amount);
    press('continueButton');
    await settle(1000);
    // Read while the confirmation is open, since the note goes when the next step is taken. It is
    // null when the purchase repeats nothing.
    const note = screen.queryByTestId('confirmRepeatNote')?.props.children ?? null;
    press('confirmPurchaseButton');
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    if (screen.queryByTestId('resultSheetOk')) press('resultSheetOk');
    await settle();
    // `at(-1)` twice: the latest call of the shared spy, then its last argument, the reference.
    return { reference: buy.mock.calls.at(-1)?.at(-1) as string, note };
  }

  const stored = () => decodePending(prefs().getString(Keys.pending_purchases));
  // The notice names the purchase by amount, service and the first four digits of the number,
  // 08031234567 becoming '0803…'.
  const NOTICE =
    '\u20A6500 airtime to 0803\u2026 could not be confirmed yet. It will show in your history if it went through.';
  const REPEAT =
    'This repeats \u20A6500 airtime to 0803\u2026 that may already have gone through. If it did, you will not be charged again.';

  it('a new visit and a restart repeat it under its reference, and the confirmation says so; another purchase gets its own', async () => {
    open(PurchaseUtilityBill);
    const first = await buyAirtime(UNKNOWN);
    expect(first.note).toBeNull();
    // The record was stored as 'sent' when the purchase went out and becomes 'unknown' once the
    // attempt ends without a clear answer. Service, recipient, plan, quantity and amount describe
    // the purchase a repeat is matched with.
    expect(stored()).toEqual([
      expect.objectContaining({
        service: 'airtime',
        recipient: '08031234567',
        plan: 'MTN VTU',
        quantity: '1',
        amount: '500',
        reference: first.reference,
        state: 'unknown',
        userId: 'u42',
        time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      }),
    ]);
    expect(screen.getByTestId('pendingNotice')).toHaveTextContent(NOTICE);

    reopen();
    expect(screen.getByTestId('pendingNotice')).toHaveTextContent(NOTICE);
    const again = await buyAirtime(UNKNOWN);
    expect(again).toEqual({ reference: first.reference, note: REPEAT });

    // A restart: a new process's store holding only what was saved.
    await writesSaved(prefs());
    const saved = prefs().getString(Keys.pending_purchases) as string;
    screen.unmount();
    // Only the store and the page are new here; `app` keeps its controllers. The saved text has to
    // be taken before this line, as the old store is replaced.
    freshStore({ ...ALL_ON, pending_purchases: saved });
    reopen();
    const other = await buyAirtime(UNKNOWN, '700');
    expect(other.note).toBeNull();
    // Only the amount differs, 700 against 500, and that is enough for a separate purchase with
    // its own reference and no repeat note.
    expect(other.reference).not.toBe(first.reference);
    const afterRestart = await buyAirtime(SUCCESS);
    expect(afterRestart).toEqual({ reference: first.reference, note: REPEAT });
    // Its success settles it; the other stays unknown.
    expect(stored().map((r) => r.reference)).toEqual([other.reference]);
  });

  it('a purchase sent when the page went away (a reload in flight) is unknown to the next run', async () => {
    open(PurchaseUtilityBill);
    // A promise that never settles stands for a call still under way, so the record can't move on
    // from 'sent' by itself.
    jest.spyOn(app.account, 'purchase').mockReturnValue(new Promise(() => {}));
    press('tile-MTN VTU');
    type('phoneField', '08031234567');
    type('amountField', '500');
    press('continueButton');
    await settle(1000);
    press('confirmPurchaseButton');
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    // In flight: no notice yet.
    expect(screen.queryByTestId('pendingNotice')).toBeNull();
    await writesSaved(prefs());
    const saved = prefs().getString(Keys.pending_purchases) as string;
    screen.unmount();
    // The purchase never ends, so nothing else takes its busy layer down before the next page is
    // drawn.
    act(() => closeAllOverlays());
    freshStore({ ...ALL_ON, pending_purchases: saved });
    reopen();
    expect(screen.getByTestId('pendingNotice')).toHaveTextContent(NOTICE);
    // A stored 'sent' record read by a new page counts as unknown: its answer can no longer
    // arrive, yet it may have gone through. Repeating the purchase therefore brings the note.
    expect((await buyAirtime(SUCCESS)).note).toBe(REPEAT);
  });

  // Only a final refusal in the history, or being missing from it for longer than
  // `LISTED_WITHIN_MS`, ends a purchase. Pending, processing, recently sent but unlisted, and a
  // failed fetch leave it unknown, because each still allows that it goes through.
  it.each([
    ['not listed', [], 'unknown'],
    ['listed as pending', [{ dis_ref: 'REF', trans_status: 'pending' }], 'unknown'],
    ['listed as processing', [{ dis_ref: 'REF', trans_status: 'processing' }], 'unknown'],
    ['listed as failed', [{ dis_ref: 'REF', trans_status: 'failed' }], 'ended'],
    ['listed as rejected', [{ dis_ref: 'REF', trans_status: 'rejected' }], 'ended'],
    ['not fetched at all', null, 'unknown'],
    ['still not listed a day after it was sent', [], 'ended', LISTED_WITHIN_MS + 60_000],
  ] as const)('the history settles it when the page opens: %s', async (_case, entries, after, sinceSent = 0) => {
    open(PurchaseUtilityBill);
    const first = await buyAirtime(UNKNOWN);
    // 'REF' in the table is overwritten with the real reference, known only after the first
    // purchase. A null history stays null, and an empty one stays an empty array.
    const fetched = historyAnswers(entries && entries.map((e) => ({ ...e, id: '1', dis_ref: first.reference })));
    // Moves the date without firing timers. In the last row the purchase becomes one minute older
    // than the limit, so its absence from the history now counts.
    jest.setSystemTime(Date.now() + sinceSent);
    reopen();
    await settle();
    expect(fetched).toHaveBeenCalledWith('u42', undefined);
    expect(screen.queryByTestId('pendingNotice') !== null).toBe(after === 'unknown');
    const next = await buyAirtime(SUCCESS);
    // The retry shows the effect of the verdict: still unknown means the same reference again,
    // ended means a new one.
    expect(next.reference === first.reference).toBe(after === 'unknown');
  });

  it('found approved when its result closes: the thank-you page with its receipt', async () => {
    open(PurchaseUtilityBill);
    const buy = purchases(UNKNOWN);
    // The entry is built when the history is requested and not beforehand, because the reference
    // exists only after the purchase has been sent.
    historyAnswers([]).mockImplementation(
      async () =>
        [
          { id: '9', dis_ref: buy.mock.calls[0].at(-1) as string, trans_status: 'approved', trans_type: 'Airtime' },
        ] as Transaction[],
    );
    press('tile-MTN VTU');
    type('phoneField', '08031234567');
    type('amountField', '500');
    press('continueButton');
    await settle(1000);
    press('confirmPurchaseButton');
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    // The user still has the result sheet open, so the page is not replaced under it. Closing the
    // sheet brings the thank-you page, and the record is removed.
    expect(replaceAll).not.toHaveBeenCalled();
    press('resultSheetOk');
    await settle();
    const reference = buy.mock.calls[0].at(-1);
    expect(replaceAll).toHaveBeenCalledWith('ThankYouPage', {
      status: 'Successful',
      receipt: expect.objectContaining({ reference, service: 'Airtime', amount: '\u20A6500' }),
    });
    expect(stored()).toEqual([]);
  });

  it('found approved later: the notice says so and opens its receipt, once', async () => {
    open(PurchaseUtilityBill);
    const first = await buyAirtime(UNKNOWN);
    const entry = {
      id: '9',
      dis_ref: first.reference,
      trans_status: 'approved',
      trans_type: 'Airtime',
      dis_amount: '500',
    };
    historyAnswers([entry]);
    // The history is fetched while the page is open, and the notice changes from 'could not be
    // confirmed' to 'went through' without a new visit.
    await act(() => app.transaction.fetchTransaction('u42', undefined));
    expect(screen.getByTestId('pendingNotice')).toHaveTextContent(
      '\u20A6500 airtime to 0803\u2026 went through. Tap to see its receipt.',
    );
    press('pendingNotice');
    expect(push).toHaveBeenCalledWith('TransactionDetail', { transaction: entry, category: 'Airtime' });
    expect(screen.queryByTestId('pendingNotice')).toBeNull();
    // Opening the receipt removes the record, so the notice goes with it and a later purchase of
    // the same content is no longer a repeat.
    expect(stored()).toEqual([]);
  });

  it("the notice opens the history and shows only on its service's page and for its user", async () => {
    open(PurchaseUtilityBill);
    await buyAirtime(UNKNOWN);
    press('pendingNotice');
    expect(push).toHaveBeenCalledWith('ListAllTransaction');
    screen.unmount();
    render(<PurchaseBillData />);
    expect(screen.queryByTestId('pendingNotice')).toBeNull();
    screen.unmount();
    // The store and its record stay as they were and only the current user changes, so the notice
    // is hidden by the record's `userId`.
    prefs().setString(Keys.user_id, 'someone-else');
    render(<PurchaseUtilityBill />);
    expect(screen.queryByTestId('pendingNotice')).toBeNull();
  });

  it('a PIN refusal of a new purchase leaves nothing pending; of a repeat, leaves it unknown', async () => {
    open(PurchaseUtilityBill);
    // A refused PIN on a first attempt means nothing was bought, so no record remains. On a repeat
    // it concerns only the new attempt, and the earlier unknown outcome has to survive it.
    await buyAirtime(REFUSED('error_pin', false));
    expect(stored()).toEqual([]);
    const first = await buyAirtime(UNKNOWN);
    const repeat = await buyAirtime(REFUSED('error_pin', false));
    expect(repeat.reference).toBe(first.reference);
    expect(stored()).toEqual([expect.objectContaining({ reference: first.reference, state: 'unknown' })]);
  });
});

describe('nothing changes behind a pending step', () => {
  /** An edit of a field that is held: it takes no input, and an edit that reaches it anyway changes nothing. */
  const typeHeld = (id: string, text: string) => {
    const field = screen.getByTestId(id);
    expect(field.props.editable).toBe(false);
    // `fireEvent.changeText` does not reach a field that isn't editable, so the handler is called
    // directly. This tests the page's own guard as well as the `editable` flag.
    act(() => field.props.onChangeText(text));
  };

  it('recharge cards: the fields and tiles take no input from Continue until the sheet closes', async () => {
    open(PurchaseRechargePin);
    press('tile-MTN VTU');
    type('amountField', '200');
    type('quantityField', '2');
    type('businessNameField', 'AdaStores');
    press('continueButton');
    // The one-second wait.
    typeHeld('quantityField', '5');
    // Pressed during the wait and without effect: the confirmation below still names 'MTN VTU'. If
    // the form could change here, the user might confirm something other than what was checked.
    press('tile-GLO VTU');
    typeHeld('amountField', '900');
    await settle(1000);
    expect(screen.getByTestId('quantityField').props.value).toBe('2');
    expect(screen.getByTestId('confirmQuantity')).toHaveTextContent('2');
    expect(screen.getByTestId('confirmNetwork')).toHaveTextContent('MTN VTU');
    // The open confirmation.
    typeHeld('quantityField', '7');
    expect(screen.getByTestId('quantityField').props.value).toBe('2');
    const buy = purchases(REFUSED('error_wallet'));
    press('confirmPurchaseButton');
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    expect(buy).toHaveBeenCalledWith(
      { service: 'recharge', network: 'MTN VTU', businessName: 'AdaStores', quantity: '2', amount: '200' },
      PIN,
      expect.any(String),
    );
    // The result sheet.
    typeHeld('quantityField', '9');
    expect(screen.getByTestId('quantityField').props.value).toBe('2');
    press('resultSheetOk');
    await settle();
    // The hold ends when the result sheet closes, after which an ordinary edit takes effect again.
    type('quantityField', '3');
    expect(screen.getByTestId('quantityField').props.value).toBe('3');
  });

  it('airtime: amount tiles, the save switch and the phone are held during the wait', async () => {
    open(PurchaseUtilityBill);
    press('tile-MTN VTU');
    type('phoneField', '08031234567');
    press('amountTile-\u20A6200');
    press('continueButton');
    press('amountTile-\u20A65000');
    typeHeld('phoneField', '0705');
    fireEvent(screen.getByTestId('saveBeneficiarySwitch'), 'valueChange', true);
    await settle(1000);
    expect(screen.getByTestId('confirmAmount')).toHaveTextContent('\u20A6200');
    expect(screen.getByTestId('confirmPhoneNumber')).toHaveTextContent('08031234567');
    // Had the switch taken the change, the name field would be drawn. Its absence shows that the
    // switch was held as well.
    expect(screen.queryByTestId('beneficiaryNameField')).toBeNull();
  });
});

describe('the balance is current', () => {
  it('is fetched again when the page comes back into view and when the app is shown again', async () => {
    open(PurchaseUtilityBill);
    await settle();
    const fetches = () => jest.mocked(app.account.getWallet).mock.calls.length;
    const before = fetches();
    // Calls the listeners the page registered through the mocked navigation object, as returning
    // to the page would.
    act(() => mockNavigation.listeners.get('focus')?.forEach((listener) => listener()));
    await settle();
    // Takes the handler from the latest registration with `AppState`, so the test can report state
    // changes to the page itself.
    const visible = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (state: string) => void;
    act(() => visible('background'));
    act(() => visible('active'));
    // One fetch for the focus and one for the app becoming active again; going to the background
    // adds none.
    expect(fetches()).toBe(before + 2);
  });
});
