// The reply records' decoders against any JSON value: they answer a record (a list as long as
// its input) or fail with a decoding error, never with a crash of another kind, and what they
// answer survives a round trip through toJson unchanged.
import fc from 'fast-check';
import * as v from 'valibot';

import { readLoginReply } from '@/api/account';
import { AccountModel, accountModelsFromValue, DecodeError } from '@/api/models/AccountModel';
import { Datum } from '@/api/models/Datum';
import { Transaction, transactionsFromValue } from '@/api/models/Transaction';
import {
  accountModelLike,
  anyJson,
  datumLike,
  FUZZ_SEED,
  fuzzRuns,
  PROFILE_TEXT_FIELDS,
  transactionLike,
} from './replies';

/**
 * fc.anything adds values that JSON cannot hold, such as undefined and NaN, to the JSON ones.
 */
const anything = fc.oneof(anyJson, fc.anything());

/**
 * Each row holds a name, the list decoder, a generator of plausible entries and the encoder back
 * to plain values. it.each spreads a row over the test's parameters, so the order matters.
 */
const DECODERS = [
  [
    'Datum',
    (json: unknown) => Datum.listFromJson(json),
    datumLike,
    (items: unknown[]) => items.map((d) => Datum.toJson(d as Datum)),
  ],
  [
    'Transaction',
    transactionsFromValue,
    transactionLike,
    (items: unknown[]) => items.map((t) => Transaction.toJson(t as Transaction)),
  ],
  [
    'AccountModel',
    accountModelsFromValue,
    accountModelLike,
    (items: unknown[]) => items.map((a) => AccountModel.toJson(a as AccountModel)),
  ],
] as const;

/**
 * A decoder may fail with either class. Other errors, such as a TypeError from reading a property
 * of null, count as a crash.
 */
const isDecodingError = (error: unknown) => error instanceof DecodeError || error instanceof v.ValiError;

describe(`decoders (seed ${FUZZ_SEED}; replay with FC_SEED)`, () => {
  it.each(DECODERS)(
    '%s lists: a list of as many records, or a decoding error; decoded records round-trip',
    (_name, decode, item, encode) => {
      fc.assert(
        fc.property(fc.oneof(fc.array(item, { maxLength: 6 }), anything), (json) => {
          let decoded: unknown[];
          try {
            decoded = decode(json as never);
          } catch (error) {
            // A refused input ends this run as a pass, provided the error is of a permitted kind.
            expect(isDecodingError(error)).toBe(true);
            return;
          }
          // Reached only when decoding succeeded, so this also demands that every input that is
          // not an array was refused.
          expect(Array.isArray(json)).toBe(true);
          expect(decoded).toHaveLength((json as unknown[]).length);
          // Absent fields come back as nulls, so compare the encoded forms.
          expect(encode(decode(encode(decoded) as never))).toEqual(encode(decoded));
        }),
        { seed: FUZZ_SEED, numRuns: fuzzRuns(3000) },
      );
    },
  );

  it.each(DECODERS)('%s lists are all or nothing: one bad entry fails the whole list', (_name, decode, item) => {
    fc.assert(
      fc.property(fc.array(item, { maxLength: 4 }), fc.nat(), (items, at) => {
        const list = [...items];
        // The remainder keeps the position within the list, its end included: with 4 items and at
        // = 9, 9 % 5 = 4 appends the bad entry, and an empty list gives position 0.
        list.splice(at % (list.length + 1), 0, 'not an entry' as never);
        expect(() => decode(list as never)).toThrow();
      }),
      { seed: FUZZ_SEED, numRuns: fuzzRuns(500) },
    );
  });

  it('deeply nested and huge values fail as decoding errors or decode, never crash', () => {
    // Walking 20,000 levels recursively could exhaust the stack, and the resulting RangeError is
    // not a decoding error, so it would fail the test.
    let nested: unknown = [];
    for (let i = 0; i < 20000; i++) nested = [nested];
    const huge = Array.from({ length: 50_000 }, () => ({
      id: 'x'.repeat(20),
      total_worth: 1,
      country: 'NG',
      label_name: 'Number',
    }));
    for (const [, decode] of DECODERS) {
      // The last value has a length but is not an array, which catches a decoder that looks at the
      // length alone.
      for (const json of [nested, huge, { length: 3 }]) {
        // Either outcome passes, a decoded list or a decoding error; what is ruled out is an error
        // of another kind.
        try {
          decode(json as never);
        } catch (error) {
          expect(isDecodingError(error)).toBe(true);
        }
      }
    }
  });

  it('the login record: texts, nulls and absent fields only; anything else fails before storing', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom(...PROFILE_TEXT_FIELDS, 'extra'),
          fc.oneof(fc.string(), fc.constant(null), anyJson),
        ),
        (json) => {
          // Validity is worked out here independently of the decoder. The loop goes over
          // PROFILE_TEXT_FIELDS, so a value under a key outside that list cannot make the record
          // invalid.
          const valid = PROFILE_TEXT_FIELDS.every((field) => {
            const value = json[field];
            // The login reply does not read these profile-refresh fields.
            if (
              [
                'fname',
                'lname',
                'account_name',
                'account_number',
                'bank_name',
                'bank_code',
                'current_balance',
                'login_status',
                'kuda',
              ].includes(field)
            )
              return true;
            // A key that the dictionary left out reads as undefined, so absent and null fields
            // both count as valid.
            return value === undefined || value === null || typeof value === 'string';
          });
          if (valid) {
            const record = readLoginReply(json);
            // Nulls and absent fields must have been turned into text by now; for example, a null
            // id has to come out as the fallback in the next check.
            expect(Object.values(record).every((value) => typeof value === 'string')).toBe(true);
            expect(record.id).toBe(typeof json.id === 'string' ? json.id : '');
          } else {
            expect(() => readLoginReply(json)).toThrow(v.ValiError);
          }
        },
      ),
      { seed: FUZZ_SEED, numRuns: fuzzRuns(3000) },
    );
  });
});
