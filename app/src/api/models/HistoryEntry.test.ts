/*
 * Feeds wire records to the history rules and checks the fields worked out of them. The table
 * cases name only the fields they are about, random records then look for exceptions and for badly
 * formed purchase numbers or amounts, and the last two tables call the category and digit-run
 * helpers directly. Views are cached by record object, so a record must not be altered once it has
 * been read: the view would keep its old values.
 */
import * as fc from 'fast-check';

import {
  categoryLabel,
  historyEntry,
  longestDigitRun,
  transactionCategory,
  type EntryStatus,
  type HistoryEntry,
} from './HistoryEntry';
import { TRANSACTION_FIELDS, type Transaction } from './Transaction';

/**
 * Spread into the records of settled purchases; cases with another state write both words out. The
 * method only has to differ from "sell" and "deposit" for a purchase to be read, while "approved"
 * is what sets the approved flag.
 */
const bought = { trans_method: 'buy', trans_status: 'approved' };
const SUCCESS: EntryStatus = {
  tag: { text: 'Success', tone: 'green' },
  line: { text: 'Successful', tone: 'green', icon: 'done' },
};

// Wire records as the service writes them (the first of each service as the sandbox does), then
// odd and missing fields, each with the fields a screen reads of it.
const CASES: [string, Transaction, Partial<HistoryEntry>][] = [
  [
    'airtime',
    {
      id: '7',
      ...bought,
      trans_type: 'Airtime',
      dis_amount: '100',
      dis_ref: 'R-7',
      dis_old: '5000',
      dis_new: '4900',
      dis_desc: 'N100 MTN airtime sent to number 08031234567',
      transItem: 'MTN VTU',
      date: '17 Jun 2024',
      date_created: '2024-06-17 10:00:00',
    },
    {
      id: '7',
      category: 'Airtime',
      label: 'Airtime',
      amount: '100',
      reference: 'R-7',
      balanceBefore: '5000',
      balanceAfter: '4900',
      date: '17 Jun 2024',
      created: '2024-06-17 10:00:00',
      method: 'buy',
      moneyIn: false,
      approved: true,
      status: SUCCESS,
      phone: '08031234567',
      token: '',
      networkLogo: '/adsimages/mtn.png',
      purchase: { service: 'airtime', network: 'MTN VTU', phone: '08031234567', amount: '100' },
    },
  ],
  [
    'data',
    {
      id: '8',
      ...bought,
      trans_type: 'Data',
      dis_amount: '300',
      dis_desc: 'MTN data bundle SME 1GB - 30 days (N300) sent to number 08031234567',
      transItem: 'MTN SME 1GB - 30 days',
    },
    {
      label: 'Data',
      phone: '08031234567',
      networkLogo: '/adsimages/mtn.png',
      purchase: { service: 'data', network: 'MTN', phone: '08031234567', plan: 'MTN SME 1GB - 30 days' },
    },
  ],
  [
    'cable, still processing',
    {
      id: '9',
      trans_method: 'buy',
      trans_status: 'processing',
      trans_type: 'Cable TV',
      dis_amount: '9300',
      dis_desc: 'DSTV DStv Confam subscription for smart card 7012345678 (ADA OKAFOR)',
      transItem: 'DStv Confam',
    },
    {
      label: 'Cable',
      phone: '',
      approved: false,
      status: {
        tag: { text: 'Unknown', tone: 'grey' },
        line: { text: 'Pending', tone: 'pending', icon: 'waiting' },
      },
      purchase: { service: 'cable', provider: 'DSTV', iuc: '7012345678', plan: 'DStv Confam' },
    },
  ],
  [
    'electricity, "pending" (failed)',
    {
      id: '10',
      trans_method: 'buy',
      trans_status: 'pending',
      trans_type: 'Electricity Bill',
      dis_amount: '3700',
      dis_desc: 'IKEDC Prepaid prepaid meter 45012345678, N3700 (54.4 kWh). Token 12345678901234567890',
      transItem: 'IKEDC Prepaid',
    },
    {
      label: 'Electricity',
      token: '12345678901234567890',
      status: { tag: { text: 'Failed', tone: 'red' }, line: { text: 'Failed', tone: 'red', icon: 'failed' } },
      purchase: { service: 'electricity', provider: 'IKEDC Prepaid', meter: '45012345678', phone: '', amount: '3700' },
    },
  ],
  [
    'exam PINs, rejected',
    {
      id: '11',
      trans_method: 'buy',
      trans_status: 'rejected',
      trans_type: 'bill',
      dis_amount: '7000',
      dis_desc:
        'WAEC WAEC Result Checker PIN x2: 1) PIN 123456789012 Serial WA123456789; 2) PIN 210987654321 Serial WA987654321',
      transItem: 'WAEC Result Checker PIN',
    },
    {
      label: 'Bill',
      status: { tag: { text: 'Rejected', tone: 'red' }, line: { text: 'Unknown Status', tone: 'black' } },
      purchase: { service: 'exam', body: 'WAEC', plan: 'WAEC Result Checker PIN', quantity: '2' },
    },
  ],
  [
    'recharge cards, "failed" (unknown)',
    {
      id: '12',
      trans_method: 'buy',
      trans_status: 'failed',
      trans_type: 'Recharge Pin',
      dis_amount: '1500',
      dis_desc: 'MTN recharge cards x3 of N500 for Ada_Stores: 1) PIN 1234567890123456 Serial SN123456789',
      transItem: 'MTN VTU',
    },
    {
      label: 'Recharge Pin',
      status: { tag: { text: 'Unknown', tone: 'grey' }, line: { text: 'Unknown Status', tone: 'black' } },
      purchase: { service: 'recharge', network: 'MTN VTU', amount: '500', quantity: '3', businessName: 'Ada_Stores' },
    },
  ],
  [
    'recharge cards without a card value: the total shared by the cards',
    { ...bought, trans_type: 'Recharge Pin', dis_amount: '2,000', dis_desc: 'GLO recharge cards x4 for Shop1: …' },
    { purchase: { service: 'recharge', network: 'GLO VTU', amount: '500', quantity: '4', businessName: 'Shop1' } },
  ],
  [
    'airtime told otherwise: no "number", an international number, "Glo", a written amount',
    { ...bought, trans_type: 'Airtime', dis_amount: '1,000.00', dis_desc: 'Airtime of N1000 to 2348051234567 on Glo' },
    {
      phone: '',
      networkLogo: undefined,
      purchase: { service: 'airtime', network: 'GLO VTU', phone: '2348051234567', amount: '1000' },
    },
  ],
  [
    'airtime whose description names no number: nothing to buy again',
    { ...bought, trans_type: 'Airtime', dis_amount: '100', dis_desc: 'MTN airtime of 100 to number 0803' },
    { phone: '0803', purchase: undefined },
  ],
  [
    'data that names no plan: the plan is asked for',
    { ...bought, trans_type: 'Data', dis_desc: 'Glo data to phone 08031234567' },
    {
      phone: '',
      networkLogo: undefined,
      purchase: { service: 'data', network: 'GLO', phone: '08031234567', plan: '' },
    },
  ],
  [
    'electricity with a dashed token and no meter number',
    { ...bought, trans_type: 'Electricity Bill', dis_desc: 'Your Token is 1234-5678-9012 for meter 45067' },
    { token: '45067', purchase: undefined },
  ],
  [
    'electricity without "Token"',
    { ...bought, trans_type: 'Electricity Bill', dis_desc: 'Paid for meter 45067' },
    { token: '' },
  ],
  [
    'a credit of a purchase type is not bought again',
    { trans_type: 'Airtime', trans_method: 'sell', dis_desc: 'MTN airtime sold from number 08031234567' },
    { moneyIn: true, purchase: undefined },
  ],
  [
    'a topup: money in, nothing read from its description',
    { id: '3', trans_type: 'Wallet Topup', trans_method: 'deposit', dis_desc: 'Token number 123' },
    { label: 'Wallet Topup', moneyIn: true, phone: '', token: '', purchase: undefined },
  ],
  [
    'a type the history does not group keeps its word, and its detail reads it as its kind',
    { id: '4', trans_type: 'airtime', dis_desc: 'MTN airtime to number 08031234567' },
    { category: undefined, label: 'airtime', phone: '08031234567', purchase: undefined },
  ],
  [
    'the first network named wins the logo',
    { trans_type: 'Data', dis_desc: 'AIRTEL then MTN' },
    { networkLogo: '/adsimages/mtn.png' },
  ],
  ['9MOBILE', { trans_type: 'Data', dis_desc: '9MOBILE data' }, { networkLogo: '/adsimages/9mobile.png' }],
  [
    'nothing but empty fields',
    {},
    {
      id: undefined,
      label: 'Transaction',
      amount: '',
      reference: '',
      description: '',
      date: '',
      created: '',
      method: '',
      item: '',
      moneyIn: false,
      approved: false,
      status: { tag: { text: 'Unknown', tone: 'grey' }, line: { text: 'Unknown Status', tone: 'black' } },
      phone: '',
      token: '',
      networkLogo: undefined,
      purchase: undefined,
    },
  ],
];

// The entry's phone and the purchase's phone follow different rules, so they can disagree. The
// first is the longest digit run, and only if the description contains "number"; the second must
// be a full mobile number but needs no such word. "to number 0803" therefore gives phone "0803"
// and no purchase, while "to 2348051234567 on Glo" gives an empty phone and a purchase. That "Glo"
// also finds a network but no logo, because only the logo search is case-sensitive.
describe('historyEntry', () => {
  it.each(CASES)('%s', (_name, record, fields) => {
    // Extra fields in the view are ignored, so each case lists just what it concerns. Some
    // expected values are computed: "2,000" shared by x4 cards gives 2000 / 4 = 500, used because
    // no "of N…" card value is told. In the electricity case only runs of 10 to 13 digits count,
    // which leaves 45012345678 as the meter and passes over the 20-digit token. The dashed token
    // splits into runs of four, so the five digits of 45067 win.
    expect(historyEntry(record)).toMatchObject(fields);
    // Identity, not equality: the view is stored under the record object on the first call and
    // returned from there afterwards. An equal copy of the record would get a view of its own.
    expect(historyEntry(record)).toBe(historyEntry(record));
  });

  it('reads any record of texts without failing, and buys again only what it can fill in', () => {
    // Random strings would hardly ever equal a type word, and without one no purchase rule runs,
    // so the exact words are mixed in. They can land in any field, not just the type.
    const text = fc.oneof(fc.string(), fc.constantFrom('Airtime', 'Data', 'Cable TV', 'bill', 'Recharge Pin', 'buy'));
    // Characters that amounts, card counts and phone numbers are made of, so the number patterns
    // meet near misses such as misplaced commas as well as valid texts.
    const digits = fc.stringMatching(/^[0-9 ,.N\u20A6x]{0,30}$/);
    // With no required keys, any field may be missing, which exercises the fallbacks for
    // undefined.
    const record = fc.record(Object.fromEntries(TRANSACTION_FIELDS.map((k) => [k, fc.oneof(text, digits)])), {
      requiredKeys: [],
    }) as fc.Arbitrary<Transaction>;
    // An exception thrown by historyEntry fails the property just as a failed expectation does.
    fc.assert(
      fc.property(record, (t) => {
        const { purchase } = historyEntry(t);
        // Length alone is not enough: a run of 12 digits starting with 080 lies within the 11 to
        // 13 searched, yet fits neither form and is turned down.
        if (purchase?.service === 'airtime') expect(purchase.phone).toMatch(/^(0\d{10}|234\d{10})$/);
        // Airtime, electricity and recharge purchases carry an amount. Empty is allowed because
        // zero and unreadable texts both become "": "1,500.00" gives "1500", "007" gives "7", and
        // "0" or "1,50" gives "".
        if (purchase && 'amount' in purchase) expect(purchase.amount).toMatch(/^([1-9]\d*)?$/);
      }),
      { numRuns: 300 },
    );
  });

  // Type words match exactly, so "airtime" has no category although "Airtime" does. "constructor"
  // shows that the lookup does not pick up names inherited from Object.prototype, as a plain
  // object would.
  it.each([
    ['gift', 'Gift Card'],
    ['crypto', 'Crypto'],
    ['bill', 'Bill'],
    ['Wallet Debit', 'Wallet Debit'],
    ['Wallet Credit', 'Wallet Credit'],
    ['account_withdrawal', 'Account Withdrawal'],
    ['Data', 'Data'],
    ['Airtime', 'Airtime'],
    ['Cable TV', 'Cable'],
    ['Recharge Pin', 'Recharge Pin'],
    ['Electricity Bill', 'Electricity'],
    ['Wallet Topup', 'Wallet Topup'],
    ['Referral Bonus', 'Referral Bonus'],
    ['Debit', undefined],
    ['airtime', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('type %s is category %s', (type, category) => {
    expect(transactionCategory(type)).toBe(category);
    // Without a category the type word itself is shown, so "Debit" stays "Debit"; an undefined or
    // empty type becomes "Transaction".
    expect(categoryLabel(type)).toBe(category ?? (type || 'Transaction'));
  });

  it.each([
    ['the later of equal runs wins', 'Token 123-45-678 9', '678'],
    ['the longest run', 'a 1 b 22 c 4444 d 333', '4444'],
    ['no digits', 'none', ''],
  ])('longestDigitRun: %s', (_name, text, run) => {
    // On a tie the later run replaces the earlier one: "123" is kept first, "45" is shorter, "678"
    // has equal length and takes over, and "9" is too short.
    expect(longestDigitRun(text)).toBe(run);
  });
});
