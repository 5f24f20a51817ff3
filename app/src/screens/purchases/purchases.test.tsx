import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshStore } from '../../../test/store';
import { Country, LabelName, type Datum } from '../../api/models/Datum';
import { replaceAll } from '../../navigation';
import { createControllers, type Controllers } from '../../state/controllers/registry';
import { FeedbackHost, closeAllOverlays, currentBanner } from '../../ui/feedback';
import { UNCONFIRMED_PURCHASE_TEXT } from './flow/purchaseResult';
import { planLogo, defaultNetworkPicture } from './flow/networks';
import { PurchaseBillCable } from './PurchaseBillCable';
import { PurchaseBillData } from './PurchaseBillData';
import { PurchaseBillElectricity } from './PurchaseBillElectricity';
import { PurchaseBillExam } from './PurchaseBillExam';
import { PurchaseRechargePin } from './PurchaseRechargePin';
import { PurchaseUtilityBill } from './PurchaseUtilityBill';

jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
  replaceAll: jest.fn(),
  back: jest.fn(),
  topScreen: () => 'PurchaseScreen',
}));
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ setOptions: jest.fn(), addListener: () => () => {} }),
}));
jest.mock('../../state/refresh', () => ({ updateSetings: jest.fn(async () => {}) }));
jest.mock('../../api/beneficiaries', () => ({
  getBeneficiaries: jest.fn(async () => []),
  saveBeneficiary: jest.fn(async () => {}),
}));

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

let app: Controllers;

function plan(name: string, amount: unknown, extra: Partial<Datum> = {}): Datum {
  return { name, amount, billerName: 'WAEC PIN', billerCode: 'BC', itemCode: 'IC', country: Country.NG, labelName: LabelName.NUMBER, ...extra };
}

function open(Screen: () => React.ReactElement, prefs: Record<string, string | boolean> = ALL_ON) {
  freshStore(prefs);
  app = createControllers();
  for (const load of ['fetchBillDisDataPlan', 'fetchBillCableProvider', 'fetchBillExamProvider', 'fetchBillElectricProvider', 'fetchAirtimeBillCategories'] as const) {
    jest.spyOn(app.flutterWaveBill, load).mockResolvedValue(undefined);
  }
  render(
    <>
      <Screen />
      <FeedbackHost />
    </>,
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const shown = (text: string) => screen.queryByText(text) !== null;
const later = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  currentBanner.set(null);
});
afterEach(() => {
  act(() => closeAllOverlays());
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('airtime', () => {
  it('reports the first missing item only, and keeps earlier errors until a valid press', () => {
    open(PurchaseUtilityBill);
    press('continueButton');
    expect([shown('Phone number is required!'), shown('Amount is required!'), shown('Network provider not selected!')]).toEqual([true, false, false]);
    type('phoneField', '+234 803-111');
    expect(screen.getByTestId('phoneField').props.value).toBe('234803111');
    press('continueButton');
    expect([shown('Phone number is required!'), shown('Amount is required!')]).toEqual([true, true]);
    press('amountTile-\u20A6200');
    press('continueButton');
    expect(shown('Network provider not selected!')).toBe(true);
    press('tile-GLO VTU');
    press('continueButton');
    for (const text of ['Phone number is required!', 'Amount is required!', 'Network provider not selected!']) expect(shown(text)).toBe(false);
    later();
    expect(screen.getByTestId('confirmAmount')).toHaveTextContent('\u20A6200');
    expect(screen.getByTestId('amountField').props.value).toBe('');
  });

  it('asks only for the beneficiary name when saving without one', () => {
    open(PurchaseUtilityBill);
    fireEvent(screen.getByTestId('saveBeneficiarySwitch'), 'valueChange', true);
    type('beneficiaryNameField', 'Ada 2 Obi!');
    expect(screen.getByTestId('beneficiaryNameField').props.value).toBe('Ada  Obi');
    type('beneficiaryNameField', '');
    press('continueButton');
    expect([shown('Beneficiary is required!'), shown('Phone number is required!')]).toEqual([true, false]);
  });

  it('keeps only the digits of the amount; emptying it means no amount', () => {
    open(PurchaseUtilityBill);
    type('amountField', '1.5e0');
    expect(screen.getByTestId('amountField').props.value).toBe('150');
    type('amountField', '');
    type('phoneField', '0803');
    press('tile-MTN VTU');
    press('continueButton');
    expect(shown('Amount is required!')).toBe(true);
  });

  it('offers only the networks switched on', () => {
    open(PurchaseUtilityBill, { user_id: 'u42', glo_vtu_status: 'On', mtn_vtu_status: 'Off' });
    expect(screen.queryByTestId('tile-MTN VTU')).toBeNull();
    expect(screen.getByTestId('tile-GLO VTU')).toBeTruthy();
  });

  async function throughToPin(fingerprint: boolean) {
    open(PurchaseUtilityBill, { ...ALL_ON, fingerprintAuth: fingerprint });
    press('tile-MTN VTU');
    type('phoneField', '08031234567');
    type('amountField', '500');
    press('continueButton');
    later();
    press('confirmPurchaseButton');
  }

  it.each([
    ['a wrong PIN', 'error_pin', "Pin entered it's inaccurate, please enter correct pin to continue"],
    ['an insufficient balance', 'error_debit_1', 'Insufficient Balance in your wallet, please top up your account and try again'],
    ['a purchase without any answer', null, UNCONFIRMED_PURCHASE_TEXT],
    ['the backend text', 'Service busy', 'Service busy'],
  ])('%s opens the result sheet with its text', async (_case, result, text) => {
    await throughToPin(false);
    const buy = jest.spyOn(app.account, 'verifyTransactionPinAirtime').mockResolvedValue(result);
    expect(screen.queryByTestId('fingerprintButton')).toBeNull();
    type('pinInput', '12a34');
    await act(async () => press('continuePurchaseButton'));
    expect(buy).toHaveBeenCalledWith('500', 'MTN_CODE', 'MTN', '08031234567', '1234', 'u42');
    expect(screen.getByTestId('resultSheetMessage')).toHaveTextContent(text);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('sends nothing when no PIN was typed; a success replaces every page with the thank-you page', async () => {
    await throughToPin(true);
    const buy = jest.spyOn(app.account, 'verifyTransactionPinAirtime').mockResolvedValue('successful');
    expect(screen.getByTestId('fingerprintButton')).toBeTruthy();
    await act(async () => press('continuePurchaseButton'));
    expect(buy).not.toHaveBeenCalled();
    press('continueButton');
    later();
    press('confirmPurchaseButton');
    type('pinInput', '1234');
    await act(async () => press('continuePurchaseButton'));
    expect(replaceAll).toHaveBeenCalledWith('ThankYouPage', { status: 'Successful' });
  });
});

describe('data', () => {
  it('marks all three missing items at once', () => {
    open(PurchaseBillData);
    press('continueButton');
    for (const text of ['Network provider not selected!', 'Dataplan is required!', 'Phone number is required!']) expect(shown(text)).toBe(true);
  });

  it('opens the plan sheet before the list arrives and fills in when it does', () => {
    open(PurchaseBillData);
    press('tile-GLO');
    expect(app.flutterWaveBill.fetchBillDisDataPlan).toHaveBeenLastCalledWith('2');
    expect(shown('Select a Plan')).toBe(true);
    expect(screen.getAllByTestId('sheetPlaceholder')).toHaveLength(4);
    act(() => app.flutterWaveBill.billList.set([plan('1GB', 300, { billerName: 'GLO Gifting' })]));
    expect(shown('Select a Data Plan')).toBe(true);
    press('planSheetItem');
    expect(screen.getByTestId('planField').props.value).toBe('GLO Gifting 1GB N300');
  });

  it('chooses plan logos by the exact biller name', () => {
    expect(planLogo('MTN SME')).not.toBe(defaultNetworkPicture);
    expect(planLogo('mtn sme')).toBe(defaultNetworkPicture);
  });
});

describe('exam', () => {
  function choosePlan(amount: unknown) {
    press('tile-WAEC');
    expect(app.flutterWaveBill.fetchBillExamProvider).toHaveBeenLastCalledWith('1');
    expect(shown('Select Provider')).toBe(true);
    act(() => app.flutterWaveBill.billList.set([plan('WAEC result checker', amount)]));
    press('examPlanSheetItem');
  }

  it('shows the unit price times the quantity', () => {
    open(PurchaseBillExam);
    expect(screen.getByTestId('examAmount')).toHaveTextContent('Amount');
    type('quantityField', '3');
    choosePlan(500);
    expect(screen.getByTestId('examAmount')).toHaveTextContent('N1500.00');
    type('quantityField', '2');
    expect(screen.getByTestId('examAmount')).toHaveTextContent('N1000.00');
    type('quantityField', '');
    expect(screen.getByTestId('examAmount')).toHaveTextContent('N500.00');
  });

  it('refuses a plan whose price is not a whole number and leaves the screen as it was', () => {
    open(PurchaseBillExam);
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
    expect(app.flutterWaveBill.fetchBillCableProvider).toHaveBeenCalledWith('1');
    press('continueButton');
    expect(shown('IUC number is required!')).toBe(true);
    press('tile-STARTIMES');
    expect(app.flutterWaveBill.fetchBillCableProvider).toHaveBeenLastCalledWith('4');
    act(() => closeAllOverlays());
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
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();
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
    expect(screen.getByTestId('businessNameField').props.value).toBe('AdaStores');
    press('continueButton');
    expect(shown('Quantity is required!')).toBe(true);
  });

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
