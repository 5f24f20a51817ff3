// "Buy again": a purchase made once, its receipt's form handed back to the page as its params,
// fills the page so that the same purchase goes out again after the usual confirmation and PIN;
// a plan or package the catalogue no longer lists is left unchosen with the form's own red line.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { catalogueItem, openPurchasePage, purchaseControllers } from '~/test/purchasePageKit';
import type { Datum } from '@/api/models/Datum';
import { replaceAll } from '@/navigation';
import type { BuyAgain } from '@/navigation/routes/purchases';
import type { Controllers } from '@/state/controllers/registry';
import { closeAllOverlays } from '@/ui/feedback';
import type { Receipt } from '@/ui/receipt';
import { PurchaseBillCable } from './PurchaseBillCable';
import { PurchaseBillData } from './PurchaseBillData';
import { PurchaseBillElectricity } from './PurchaseBillElectricity';
import { PurchaseBillExam } from './PurchaseBillExam';
import { PurchaseRechargePin } from './PurchaseRechargePin';
import { PurchaseUtilityBill } from './PurchaseUtilityBill';

jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  push: jest.fn(),
  replaceAll: jest.fn(),
  back: jest.fn(),
  topScreen: () => 'PurchaseScreen',
}));
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ setOptions: jest.fn(), addListener: () => () => {} }),
}));
jest.mock('@/platform/biometrics', () => ({ LocalAuth: { authenticate: jest.fn(async () => false) } }));
jest.mock('@/api/beneficiaries', () => ({
  getBeneficiaries: jest.fn(async () => []),
  saveBeneficiary: jest.fn(async () => {}),
}));

const CATALOGUE = [
  catalogueItem('1GB 30 days', 300, 'MD-1GB', 'GLO Gifting'),
  catalogueItem('DStv Confam', 9300, 'CB-CONFAM', 'DSTV'),
  catalogueItem('WAEC Result Checker PIN', 3500, 'EX-WAEC', 'WAEC'),
  catalogueItem('Ikeja Electric', 0, 'EL-IKEJA', 'IKEDC'),
];

let app: Controllers;
/** What the catalogue answers to every load: the whole list above, or one without the chosen plans. */
let catalogue: Datum[] = CATALOGUE;

function open(Page: () => React.ReactElement, again?: BuyAgain) {
  app = purchaseControllers(() => catalogue);
  jest
    .spyOn(app.account, 'purchase')
    .mockImplementation(async (_order, _auth, reference = '') => ({ kind: 'success', reference }));
  openPurchasePage(Page, again ? { category: 'x', again } : { category: 'x' });
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

interface Case {
  service: BuyAgain['service'];
  Page: () => React.ReactElement;
  /** Fills the form by hand, as a first purchase. */
  fill: () => Promise<void>;
  /** The receipt names what was bought as it was chosen. */
  named?: [label: string, value: string];
  /** Where a plan left out of the catalogue leaves the form, and the red line it shows. */
  vanished?: { field: string; text: string | null };
}

const CASES: Case[] = [
  {
    service: 'airtime',
    Page: PurchaseUtilityBill,
    fill: async () => {
      press('tile-GLO VTU');
      type('phoneField', '08051234567');
      type('amountField', '500');
    },
  },
  {
    service: 'data',
    Page: PurchaseBillData,
    fill: async () => {
      press('tile-GLO');
      await settle();
      fireEvent.press(screen.getAllByTestId('planSheetItem')[0]);
      type('phoneField', '08051234567');
    },
    named: ['Data Plan', 'GLO Gifting 1GB 30 days'],
    vanished: { field: 'planField', text: 'Dataplan is required!' },
  },
  {
    service: 'cable',
    Page: PurchaseBillCable,
    fill: async () => {
      press('tile-DSTV');
      await settle();
      fireEvent.press(screen.getAllByTestId('packageSheetItem')[1]);
      type('iucField', '7012345678');
    },
    named: ['Package', 'DStv Confam'],
    vanished: { field: 'packageBox', text: 'select service provider!' },
  },
  {
    service: 'electricity',
    Page: PurchaseBillElectricity,
    fill: async () => {
      type('meterField', '45031234567');
      type('phoneField', '08031234567');
      type('amountField', '2000');
      press('providerBox');
      await settle();
      fireEvent.press(screen.getAllByTestId('providerSheetItem')[3]);
    },
  },
  {
    service: 'exam',
    Page: PurchaseBillExam,
    fill: async () => {
      press('tile-WAEC');
      await settle();
      fireEvent.press(screen.getAllByTestId('examPlanSheetItem')[2]);
      type('quantityField', '3');
    },
    named: ['Plan', 'WAEC Result Checker PIN'],
    vanished: { field: 'examAmount', text: 'select service provider!' },
  },
  {
    service: 'recharge',
    Page: PurchaseRechargePin,
    fill: async () => {
      press('tile-MTN VTU');
      type('amountField', '200');
      type('quantityField', '3');
      type('businessNameField', 'AdaStores');
    },
  },
];

/** "Continue" (and its wait or customer check), then the confirmation's button: the PIN sheet is up. */
async function toPinSheet() {
  press('continueButton');
  await settle(1000);
  press('confirmPurchaseButton');
}

/** Buys with the PIN; returns the order and authorisation the purchase was sent with, without its reference. */
async function buyWithPin(): Promise<unknown[]> {
  const buy = jest.mocked(app.account.purchase);
  await toPinSheet();
  expect(buy).not.toHaveBeenCalled();
  type('pinInput', '1234');
  await act(async () => press('continuePurchaseButton'));
  expect(buy).toHaveBeenCalledTimes(1);
  return buy.mock.calls[0].slice(0, -1);
}

function lastReceipt(): Receipt {
  const call = jest.mocked(replaceAll).mock.calls.at(-1) as unknown as [string, { receipt: Receipt }];
  return call[1].receipt;
}

beforeEach(() => {
  jest.useFakeTimers();
  catalogue = CATALOGUE;
});
afterEach(() => {
  act(() => closeAllOverlays());
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe.each(CASES)('buy again: $service', (c) => {
  it('fills the page with the purchase, sends nothing before the PIN, then sends the same purchase', async () => {
    open(c.Page);
    await c.fill();
    const first = await buyWithPin();
    const receipt = lastReceipt();
    expect(receipt.again?.service).toBe(c.service);
    if (c.named) expect(receipt.details).toContainEqual({ label: c.named[0], value: c.named[1] });

    act(() => closeAllOverlays());
    screen.unmount();
    jest.clearAllMocks();
    open(c.Page, receipt.again);
    await settle();
    expect(app.account.purchase).not.toHaveBeenCalled();
    // Ready for "Continue": the same purchase goes out after the confirmation and the PIN.
    expect(await buyWithPin()).toEqual(first);
  });

  if (c.vanished) {
    const vanished = c.vanished;
    it('a plan no longer in the catalogue is left unchosen with its red line, and nothing can be sent', async () => {
      open(c.Page);
      await c.fill();
      await buyWithPin();
      const again = lastReceipt().again;
      act(() => closeAllOverlays());
      screen.unmount();
      jest.clearAllMocks();
      catalogue = CATALOGUE.filter((entry) => entry.itemCode === 'EL-IKEJA');
      open(c.Page, again);
      await settle();
      expect(screen.getByText(vanished.text!)).toBeTruthy();
      press('continueButton');
      await settle(1000);
      expect(screen.queryByTestId('confirmationSheet')).toBeNull();
      expect(app.account.purchase).not.toHaveBeenCalled();
    });
  }
});

it('a page opened without a purchase to buy again shows the empty form', () => {
  open(PurchaseBillCable);
  expect(screen.getByTestId('iucField').props.value).toBe('');
  expect(screen.getByText('Package')).toBeTruthy();
});
