/*
 * Checks how a purchase is worded for the user and how the stored list is read back, using plain
 * values and no store.
 */
import { decodePending, purchaseDescription } from './pendingPurchases';

describe('pending purchases', () => {
  // A recipient of five or more digits is cut to its first four, any other is given whole after
  // "for", and an empty one adds nothing.
  it.each([
    ['airtime', '08031234567', 'MTN VTU', '100', '\u20A6100 airtime to 0803\u2026'],
    ['data', '08051234567', 'GLO Gifting 1GB', '300', '\u20A6300 data to 0805\u2026'],
    ['cable', '7012345678', 'DSTV Compact', '12500', '\u20A612500 cable TV to 7012\u2026'],
    ['electricity', '45031234567', 'Ikeja Electric', '2000', '\u20A62000 electricity to 4503\u2026'],
    ['exam', '', 'WAEC', '1500', '\u20A61500 WAEC exam PINs'],
    ['recharge', 'AdaStores', 'MTN VTU', '600', '\u20A6600 recharge cards for AdaStores'],
  ] as const)('a %s purchase is told as "%s"…', (service, recipient, plan, amount, text) => {
    expect(purchaseDescription({ service, recipient, plan, amount })).toBe(text);
  });

  it('reads only well-formed records; an unreadable list is empty', () => {
    const good = {
      service: 'airtime',
      recipient: '0803',
      plan: 'MTN VTU',
      quantity: '1',
      amount: '100',
      key: 'k',
      userId: 'u',
      reference: 'r',
      time: 't',
      state: 'unknown',
    };
    // Entries are judged one by one: the numeric `amount` fails because text fields must be
    // strings, yet the good record survives.
    expect(decodePending(JSON.stringify([good, { ...good, service: 'loan' }, { ...good, amount: 100 }, null]))).toEqual(
      [good],
    );
    expect(decodePending('{not json')).toEqual([]);
    // Valid JSON that is not an array also counts as empty.
    expect(decodePending(JSON.stringify({ a: 1 }))).toEqual([]);
    expect(decodePending(undefined)).toEqual([]);
  });
});
