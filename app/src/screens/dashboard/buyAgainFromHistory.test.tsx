// "Buy again" from a history entry that was not bought on this device: the detail page opens the
// service's purchase page with what the entry says filled in; the purchase goes through the
// confirmation and the PIN sheet as always, and nothing is sent before the PIN. A plan the
// catalogue no longer lists is left unchosen with the form's red line.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { catalogueItem, openPurchasePage, purchaseControllers } from '~/test/purchasePageKit';
import type { Datum } from '@/api/models/Datum';
import type { Transaction } from '@/api/models/Transaction';
import { push } from '@/navigation';
import { BUY_AGAIN_PAGES, type BuyAgain } from '@/navigation/routes/purchases';
import { PurchaseBillCable } from '@/screens/purchases/PurchaseBillCable';
import { PurchaseBillData } from '@/screens/purchases/PurchaseBillData';
import { PurchaseBillElectricity } from '@/screens/purchases/PurchaseBillElectricity';
import { PurchaseBillExam } from '@/screens/purchases/PurchaseBillExam';
import { PurchaseRechargePin } from '@/screens/purchases/PurchaseRechargePin';
import { PurchaseUtilityBill } from '@/screens/purchases/PurchaseUtilityBill';
import { closeAllOverlays } from '@/ui/feedback';
import { TransactionDetailView } from './TransactionDetail';

// Jest lifts these mock calls above the imports, so the pages imported at the top already receive
// the replacements. The real module is spread first to keep its other exports; push becomes a
// recorder, from which buyAgainFromDetail reads the page that was opened.
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  push: jest.fn(),
  replaceAll: jest.fn(),
  back: jest.fn(),
  topScreen: () => 'TransactionDetail',
}));
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ setOptions: jest.fn(), addListener: () => () => {} }),
}));
// The biometric check answers no, so it cannot take the place of the PIN, and the purchase stops
// at the PIN sheet.
jest.mock('@/platform/biometrics', () => ({ LocalAuth: { authenticate: jest.fn(async () => false) } }));
// Stubbed so that saved beneficiaries cause no request, which would upset the check that nothing
// was sent.
jest.mock('@/api/beneficiaries', () => ({
  getBeneficiaries: jest.fn(async () => []),
  saveBeneficiary: jest.fn(async () => {}),
}));

// Two networks' families list a plan of the same name: the entry's biller name tells them apart.
const CATALOGUE = [
  catalogueItem('1GB - 30 days', 280, 'MD-MTN-CORP-1GB', 'MTN Corporate'),
  catalogueItem('1GB - 30 days', 300, 'MD-MTN-SME-1GB', 'MTN SME'),
  catalogueItem('DStv Padi', 3600, 'CB-PADI', 'DSTV'),
  catalogueItem('DStv Confam', 9300, 'CB-CONFAM', 'DSTV'),
  catalogueItem('WAEC Result Checker PIN', 3500, 'EX-WAEC', 'WAEC'),
];

/**
 * Reassigned by the tests. The controllers are given a function that reads this variable, so
 * emptying it in the middle of a test takes effect without setting them up again.
 */
let catalogue: Datum[] = CATALOGUE;
let sent: jest.SpyInstance;

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const valueOf = (id: string) => screen.getByTestId(id).props.value as string;
const textOf = (id: string) => [screen.getByTestId(id).props.children].flat().join('');
/**
 * Moves the fake clock inside act, so that state changes are applied before the next check. The
 * async form also lets pending promises run between timers; with 0 it runs what is already due.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/** The detail page of `entry`; its "Buy again" pressed, when it has one: the page and the params it opens. */
function buyAgainFromDetail(
  entry: Transaction,
  category: string,
): { page: string; params: { again: BuyAgain } } | null {
  render(<TransactionDetailView transaction={entry} category={category} />);
  // The query form gives null for a missing button where getByTestId would throw, and that null is
  // what the "offers no" tests expect.
  const button = screen.queryByTestId('buyAgain');
  if (!button) return null;
  fireEvent.press(button);
  // The latest call is the one this press made. The cast narrows push's arguments to the page name
  // and the form it carries.
  const [page, params] = jest.mocked(push).mock.calls.at(-1) as unknown as [string, { again: BuyAgain }];
  act(() => closeAllOverlays());
  // The detail page is taken down before the caller opens the purchase page, so later lookups by
  // test id search one page at a time.
  screen.unmount();
  return { page, params };
}

interface Case {
  name: string;
  entry: Transaction;
  category: string;
  Page: () => React.ReactElement;
  /** The form as it opens. */
  filled: Record<string, string>;
  /** What the user still types before "Continue". */
  typed?: Record<string, string>;
  /** The confirmation's rows, by their test ids. */
  confirmed: Record<string, string>;
  /**
   * The red line expected once the catalogue is empty. Cases without it, namely airtime,
   * electricity and recharge cards, skip the second test.
   */
  vanished?: string;
}

/**
 * Common fields of a bought entry. These tests keep no purchase record for its reference, so
 * receiptOfEntry has to derive the form from the entry's own words.
 */
const buy = { id: '1', dis_ref: 'elsewhere-1', trans_method: 'buy', trans_status: 'approved' };

/**
 * The numbers are chosen to catch mix-ups. For data, two plans are called "1GB - 30 days", and a
 * confirmed amount of 300 rather than 280 proves that MTN SME was matched. For recharge cards the
 * entry's 1500 is the total of 3 cards, so the amount field must open with 500. For exam PINs the
 * quantity 2 comes from "x2" in the description, and 2 times 3500 makes the 7000 paid.
 */
const CASES: Case[] = [
  {
    name: 'airtime',
    entry: {
      ...buy,
      trans_type: 'Airtime',
      dis_amount: '100',
      transItem: 'MTN VTU',
      dis_desc: 'N100 MTN airtime sent to number 08031234567',
    },
    category: 'Airtime',
    Page: PurchaseUtilityBill,
    filled: { phoneField: '08031234567', amountField: '100' },
    confirmed: { confirmPhoneNumber: '08031234567', confirmNetwork: 'MTN VTU', confirmAmount: '\u20A6100' },
  },
  {
    name: 'data',
    entry: {
      ...buy,
      trans_type: 'Data',
      dis_amount: '300',
      transItem: 'MTN SME 1GB - 30 days',
      dis_desc: 'MTN data bundle SME 1GB - 30 days (N300) sent to number 08031234567',
    },
    category: 'Data',
    Page: PurchaseBillData,
    filled: { phoneField: '08031234567' },
    confirmed: {
      confirmPhoneNumber: '08031234567',
      confirmNetwork: 'MTN',
      confirmDataPlan: 'MTN SME 1GB - 30 days',
      confirmAmount: '\u20A6300',
    },
    vanished: 'Dataplan is required!',
  },
  {
    name: 'cable',
    entry: {
      ...buy,
      trans_type: 'Cable TV',
      dis_amount: '9300',
      transItem: 'DStv Confam',
      dis_desc: 'DSTV DStv Confam subscription for smart card 7012345678 (ADA OKAFOR)',
    },
    category: 'Cable',
    Page: PurchaseBillCable,
    filled: { iucField: '7012345678' },
    confirmed: { confirmIUCNumber: '7012345678', confirmCableProvider: 'DSTV', confirmAmount: '\u20A69300' },
    vanished: 'select service provider!',
  },
  {
    name: 'electricity: the entry names no phone, which the user types',
    entry: {
      ...buy,
      trans_type: 'Electricity Bill',
      dis_amount: '3700',
      transItem: 'IKEDC Prepaid',
      dis_desc: 'IKEDC Prepaid prepaid meter 45012345678, N3700 (54.4 kWh). Token 12345678901234567890',
    },
    category: 'Electricity',
    Page: PurchaseBillElectricity,
    filled: { meterField: '45012345678', phoneField: '', amountField: '3700' },
    typed: { phoneField: '08031234567' },
    confirmed: {
      confirmMeterNumber: '45012345678',
      confirmPhoneNumber: '08031234567',
      confirmDisconame: 'IKEDC Prepaid',
      confirmAmount: '\u20A63700',
    },
  },
  {
    name: 'exam PINs',
    entry: {
      ...buy,
      trans_type: 'bill',
      dis_amount: '7000',
      transItem: 'WAEC Result Checker PIN',
      dis_desc: 'WAEC WAEC Result Checker PIN x2: 1) PIN 123456789012 Serial WA123456789; 2) PIN 2109 Serial WA9',
    },
    category: 'Bill',
    Page: PurchaseBillExam,
    filled: { quantityField: '2' },
    confirmed: { confirmExamName: 'WAEC', confirmQuantity: '2' },
    vanished: 'select service provider!',
  },
  {
    name: 'recharge cards',
    entry: {
      ...buy,
      trans_type: 'Recharge Pin',
      dis_amount: '1500',
      transItem: 'MTN VTU',
      dis_desc: 'MTN recharge cards x3 of N500 for AdaStores: 1) PIN 1234567890123456 Serial SN123456789',
    },
    category: 'Recharge Pin',
    Page: PurchaseRechargePin,
    filled: { amountField: '500', quantityField: '3', businessNameField: 'AdaStores' },
    confirmed: { confirmBusinessName: 'AdaStores', confirmQuantity: '3', confirmNetwork: 'MTN VTU' },
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  // Put back to the full list, since the vanished-plan test leaves it empty for whichever test
  // comes next.
  catalogue = CATALOGUE;
  purchaseControllers(() => catalogue);
  // Every request the app would send; none may go out before the PIN.
  sent = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no request expected'));
});
afterEach(() => {
  // Overlays are closed while the fake clock is still installed, so timers they started are not
  // left to the real one. Clearing the mocks afterwards empties push's recorded calls, so a later
  // test cannot read an earlier page.
  act(() => closeAllOverlays());
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe.each(CASES)('buy again from the history: $name', (c) => {
  it('opens its purchase page filled in; the confirmation shows the same purchase and nothing is sent before the PIN', async () => {
    const opened = buyAgainFromDetail(c.entry, c.category);
    // The page name is looked up from the form's own service, which checks that the button's
    // target and the data it carries belong together.
    expect(opened?.page).toBe(BUY_AGAIN_PAGES[opened!.params.again.service]);
    openPurchasePage(c.Page, opened!.params);
    await settle();
    // The id is compared along with the value, so that a failing check names the field. The
    // prefilled values are checked before anything is typed: in the electricity case the phone
    // field must first be empty.
    for (const [id, value] of Object.entries(c.filled)) expect([id, valueOf(id)]).toEqual([id, value]);
    for (const [id, value] of Object.entries(c.typed ?? {})) type(id, value);
    press('continueButton');
    // A full second on the fake clock gives the confirmation time to open before its rows are
    // read.
    await settle(1000);
    for (const [id, value] of Object.entries(c.confirmed)) expect([id, textOf(id)]).toEqual([id, value]);
    press('confirmPurchaseButton');
    await settle();
    expect(screen.getByTestId('pinSheet')).toBeTruthy();
    // Checked last, with the PIN sheet already open, so it covers the whole way from the detail
    // page to this point.
    expect(sent).not.toHaveBeenCalled();
  });

  if (c.vanished) {
    const text = c.vanished;
    it('a plan the catalogue no longer lists is left unchosen with its red line; "Continue" goes nowhere', async () => {
      const opened = buyAgainFromDetail(c.entry, c.category);
      // Emptied after the detail page has given its form and before the purchase page opens, as if
      // the plan had been withdrawn since the purchase. The form still names the plan, but the
      // page finds no match to choose.
      catalogue = [];
      openPurchasePage(c.Page, opened!.params);
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      press('continueButton');
      await settle(1000);
      // The wait comes before this check, as a sheet that opens late would otherwise be missed and
      // the test would pass wrongly.
      expect(screen.queryByTestId('confirmationSheet')).toBeNull();
    });
  }
});

// Two ways to have no form: the first two entries are purchases whose description lacks the number
// to buy for, and the third is a deposit, whose trans_method replaces the "buy" of the common
// fields because it comes after the spread.
it.each<[string, Transaction, string]>([
  [
    'an airtime entry that names no phone number',
    { ...buy, trans_type: 'Airtime', dis_desc: 'MTN airtime of N100' },
    'Airtime',
  ],
  ['a cable entry that names no IUC number', { ...buy, trans_type: 'Cable TV', dis_desc: 'DStv Confam' }, 'Cable'],
  ['a wallet topup', { ...buy, trans_type: 'Wallet Topup', trans_method: 'deposit' }, 'Wallet Topup'],
])('%s offers no "Buy again"', (_name, entry, category) => {
  expect(buyAgainFromDetail(entry, category)).toBeNull();
});
