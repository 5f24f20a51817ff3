import * as fc from 'fast-check';
import * as v from 'valibot';

import { AccountModel, accountModelFromJson, DecodeError } from './AccountModel';
import { Transaction, TRANSACTION_FIELDS, transactionsFromValue } from './Transaction';

// Values of every JSON type, weighted towards the ones the records accept.
const jsonValue = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant(null),
  fc.boolean(),
  fc.array(fc.integer(), { maxLength: 2 }),
);

/**
 * Runs one object through schema and decoder and compares them in two steps: both accept or both
 * reject, and on acceptance the same fields hold the same values. The added key 'extra' exercises
 * the handling of unknown keys.
 */
function agreeWithSchema<T>(schema: v.GenericSchema, decode: (json: unknown) => T, keys: readonly string[]) {
  fc.assert(
    fc.property(fc.dictionary(fc.constantFrom(...keys, 'extra'), jsonValue), (obj) => {
      const parsed = v.safeParse(schema, obj);
      let decoded: T | undefined;
      let failed = false;
      try {
        decoded = decode(obj);
      } catch (e) {
        // A decoder may fail only with DecodeError; any other exception, such as a TypeError,
        // fails the property here.
        expect(e).toBeInstanceOf(DecodeError);
        failed = true;
      }
      expect(failed).toBe(!parsed.success);
      if (parsed.success) {
        // The schema keeps nulls, the record leaves those fields empty.
        const expected = Object.fromEntries(
          Object.entries(parsed.output as Record<string, unknown>).filter(([, value]) => value != null),
        );
        expect(decoded).toEqual(expected);
      }
    }),
    { numRuns: 400 },
  );
}

describe('AccountModel', () => {
  it('agrees with its schema on any object', () => {
    // fromJson is passed without its object, so it must not use `this`.
    agreeWithSchema(AccountModel.schema, AccountModel.fromJson, ['total_worth', 'total_withdrawl', 'total_deposit']);
  });

  it('decodes a list in order, leaving absent and null fields empty and ignoring unknown keys', () => {
    expect(accountModelFromJson('[{"total_worth":2500,"total_deposit":null,"x":"y"},{}]')).toEqual([
      { total_worth: 2500 },
      {},
    ]);
  });

  it.each([
    ['a total worth sent as digits in a text', '[{"total_worth":"2500"}]'],
    ['a fraction', '[{"total_worth":12.5}]'],
    ['an element that is not an object', '[{"total_worth":1}, 3]'],
    ['an object instead of a list', '{"total_worth":1}'],
    ['text that is not JSON', 'oops'],
  ])('rejects the whole reply for %s', (_name, text) => {
    // No error class is named because the cases differ: 'oops' fails in JSON.parse with a
    // SyntaxError, the others with DecodeError.
    expect(() => accountModelFromJson(text)).toThrow();
  });
});

describe('Transaction', () => {
  it('agrees with its schema on any object', () => {
    agreeWithSchema(Transaction.schema, Transaction.fromJson, TRANSACTION_FIELDS);
  });

  it('keeps texts unchanged and fails the whole list on one number', () => {
    // The number under `unknown` does no harm, since only known fields are type-checked. It does
    // force a copy: three known texts against four keys.
    const good = { id: '7', dis_amount: '100', trans_type: 'Airtime', unknown: 5 };
    expect(transactionsFromValue([good])).toEqual([{ id: '7', dis_amount: '100', trans_type: 'Airtime' }]);
    expect(() => transactionsFromValue([good, { id: '8', dis_amount: 100 }])).toThrow(DecodeError);
    expect(() => transactionsFromValue([good, 'x'])).toThrow(DecodeError);
  });

  it.each([
    ['only known texts', [{ id: '1', dis_amount: '5' }, { id: '2' }], [{ id: '1', dis_amount: '5' }, { id: '2' }]],
    [
      'a null field after a clean entry',
      [{ id: '1' }, { id: '2', date: null }, { id: '3' }],
      [{ id: '1' }, { id: '2' }, { id: '3' }],
    ],
    ['an empty key', [{ id: '1', '': 'x' }], [{ id: '1' }]],
    ['an unknown text key', [{ id: '1' }, { id: '2', note: 'x' }], [{ id: '1' }, { id: '2' }]],
  ])('a list with %s decodes to records with exactly the known texts', (_case, input, expected) => {
    const decoded = transactionsFromValue(input);
    expect(decoded).toStrictEqual(expected);
    for (const entry of decoded)
      expect(Object.keys(entry).every((key) => (TRANSACTION_FIELDS as readonly string[]).includes(key))).toBe(true);
  });

  it('fails a list whose bad entry comes after clean ones, leaving the parsed entries as they were', () => {
    const input: unknown[] = [{ id: '1' }, { id: '2' }, { id: '3', trans_type: false }];
    // The snapshot is a text because the decoder hands on clean entries themselves; a second
    // reference to the array would show the same changes and prove nothing.
    const before = JSON.stringify(input);
    expect(() => transactionsFromValue(input)).toThrow(DecodeError);
    expect(JSON.stringify(input)).toBe(before);
  });
});
