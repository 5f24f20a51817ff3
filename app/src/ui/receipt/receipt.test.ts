/*
 * Checks the plain-data half of the receipt, with nothing rendered: text from a purchase history
 * is parsed into delivered values, a receipt is turned into rows, and both are gathered into the
 * data for the shared picture. One fixture receipt serves the row and picture tests, which copy it
 * rather than change it, so their order does not matter.
 */
import { deliveredValues, formatReceiptTime, receiptFileName, receiptRows, type Receipt } from './receipt';
import { groupDigits, receiptPicture } from './look';

describe('delivered values from a history description', () => {
  // In the first case the 20-digit token wins over the 11-digit meter number because it is the
  // longest run. The case with "NECO token, pin:" shows that the PIN pattern ignores letter case
  // and that `delivery`, not the wording, picks the parser.
  test.each([
    [
      'a token after the word Token',
      'token',
      'IKEDC Prepaid prepaid meter 45031234567, N1500 (22.1 kWh). Token 12345678901234567890',
      [{ label: 'Token', value: '12345678901234567890' }],
    ],
    ['no "Token" in the text', 'token', 'IKEDC prepaid meter 45031234567', []],
    ['no description', 'token', undefined, []],
    [
      'one PIN with its serial',
      'pins',
      'WAEC Result Checker x1: 1) PIN 123456789012 Serial WA987654321',
      [{ label: 'PIN', value: '123456789012', serial: 'WA987654321' }],
    ],
    [
      'several PINs',
      'pins',
      'MTN recharge cards x2 of N100 for Ada_Shop: 1) PIN 1111222233334444 Serial SN000000001; 2) PIN 5555666677778888 Serial SN000000002',
      [
        { label: 'PIN 1', value: '1111222233334444', serial: 'SN000000001' },
        { label: 'PIN 2', value: '5555666677778888', serial: 'SN000000002' },
      ],
    ],
    ['a PIN without a serial', 'pins', 'NECO token, pin: 998877665544', [{ label: 'PIN', value: '998877665544' }]],
    ['a description without PINs', 'pins', 'WAEC Result Checker x1', []],
  ] as const)('%s', (_name, delivery, description, expected) => {
    // toEqual treats an undefined property as absent, so it does not tell a missing serial from an
    // undefined one.
    expect(deliveredValues(delivery, description)).toEqual(expected);
  });
});

/**
 * The empty Package is there to be filtered out, and the missing status to bring in the default.
 */
const receipt: Receipt = {
  service: 'Cable TV',
  recipient: { label: 'IUC Number', value: '7023456789' },
  customerName: 'ADA OKAFOR',
  details: [
    { label: 'Provider', value: 'DSTV' },
    { label: 'Package', value: '' },
  ],
  amount: '\u20A64000',
  reference: 'b7f0c2a0-5e1d-11ef-8e0a-0242ac120002',
  time: '2026-12-20T15:05:00',
};

test('the rows name the service, the recipient, the customer and the given details, then the date and reference', () => {
  expect(receiptRows(receipt)).toEqual([
    { label: 'Service', value: 'Cable TV' },
    { label: 'IUC Number', value: '7023456789' },
    { label: 'Customer Name', value: 'ADA OKAFOR' },
    { label: 'Provider', value: 'DSTV' },
    { label: 'Date', value: 'Sunday, Dec 20, 2026, 3:05 PM' },
    { label: 'Reference', value: 'b7f0c2a0-5e1d-11ef-8e0a-0242ac120002' },
  ]);
});

// The last time is not ISO 8601, so it must come back unchanged.
test.each([
  ['2024-06-17T09:30:00', 'Monday, Jun 17, 2024, 9:30 AM'],
  ['2024-06-17 21:07:45', 'Monday, Jun 17, 2024, 9:07 PM'],
  ['17 Jun 2024, 9:30 AM', '17 Jun 2024, 9:30 AM'],
])('the time %s is written %s', (time, written) => {
  expect(formatReceiptTime(time)).toBe(written);
});

// Dots and slashes are dropped, so a reference shaped like a path cannot name a folder; an empty
// one leaves no trailing dash.
test.each([
  ['b7f0c2a0-5e1d-11ef', 'korivo-receipt-b7f0c2a0-5e1d-11ef.png'],
  ['../../etc/passwd', 'korivo-receipt-etcpasswd.png'],
  ['', 'korivo-receipt.png'],
])('the picture of reference %p is saved as %s', (reference, name) => {
  expect(receiptFileName({ reference })).toBe(name);
});

test('long numbers are grouped in fours for reading; other values stay as they are', () => {
  // Five full groups, with no space after the last.
  expect(groupDigits('12345678901234567890')).toBe('1234 5678 9012 3456 7890');
  // Seven digits fall below the minimum of eight.
  expect(groupDigits('1234567')).toBe('1234567');
  expect(groupDigits('SN000000001')).toBe('SN000000001');
});

test('the picture carries the card rows, grouped values and the note only while nothing was delivered', () => {
  const picture = receiptPicture(
    { ...receipt, delivers: 'token' },
    [{ label: 'Token', value: '12345678901234567890' }],
    'ignored',
  );
  // `delivers` adds no row, so the rows equal those of the plain fixture.
  expect(picture.rows).toEqual(receiptRows(receipt));
  expect(picture.delivered).toEqual([{ label: 'Token', value: '1234 5678 9012 3456 7890' }]);
  expect(picture.note).toBeUndefined();
  expect(receiptPicture(receipt, [], 'Your token will appear in the history.').note).toBe(
    'Your token will appear in the history.',
  );
  expect(picture.status).toBe('Successful');
});
