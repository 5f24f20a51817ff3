import * as v from '../schema';

import { DecodeError } from './AccountModel';

const optionalText = v.nullish(v.string());

/** One history entry: eighteen optional texts named after their JSON keys. */
export const TransactionSchema = v.object({
  id: optionalText,
  date: optionalText,
  dis_user_id: optionalText,
  dis_amount: optionalText,
  dis_ref: optionalText,
  dis_old: optionalText,
  dis_new: optionalText,
  dis_desc: optionalText,
  trans_type: optionalText,
  trans_method: optionalText,
  trans_status: optionalText,
  transItem: optionalText,
  date_created: optionalText,
  day: optionalText,
  month: optionalText,
  year: optionalText,
  time: optionalText,
  doc_name: optionalText,
});

export const TRANSACTION_FIELDS = [
  'id',
  'date',
  'dis_user_id',
  'dis_amount',
  'dis_ref',
  'dis_old',
  'dis_new',
  'dis_desc',
  'trans_type',
  'trans_method',
  'trans_status',
  'transItem',
  'date_created',
  'day',
  'month',
  'year',
  'time',
  'doc_name',
] as const;

export type TransactionField = (typeof TRANSACTION_FIELDS)[number];
export type Transaction = { [K in TransactionField]?: string };

const FIELD_COUNT = TRANSACTION_FIELDS.length;

// The history may hold a hundred thousand entries, so decoding checks each field by hand
// instead of running the schema per entry, and an entry that is already exactly a
// record (only these keys, each a text) is handed on as it came from the parser instead of being
// copied. The schema above stays the declared shape and a test keeps the two in agreement.
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its codec share the name
export const Transaction = {
  schema: TransactionSchema,

  /**
   * Decodes one entry; throws DecodeError when it is not an object or a field is not a text.
   * Unknown keys and empty (null) fields are left out, by a copy only where there are any.
   */
  fromJson(json: unknown): Transaction {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DecodeError('transaction entry is not an object');
    }
    const source = json as Record<string, unknown>;
    const texts = knownTextCount(source);
    if (enumerableKeyCount(source) === texts) return source as Transaction;
    const out: Transaction = {};
    for (let i = 0; i < FIELD_COUNT; i++) {
      const key = TRANSACTION_FIELDS[i];
      const value = source[key];
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  },

  toJson(entry: Transaction): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const key of TRANSACTION_FIELDS) out[key] = entry[key] ?? null;
    return out;
  },
};

/** 1 for a text, 0 for an empty field; throws DecodeError for any other value. */
function textOrEmpty(value: unknown, key: TransactionField): number {
  if (typeof value === 'string') return 1;
  if (value === undefined || value === null) return 0;
  throw new DecodeError(`transaction field ${key} is not a text`);
}

/**
 * How many of the known fields hold a text; throws DecodeError for a field of another type. Each
 * field is read by its name: on the parser's objects, which share one layout, such reads are a
 * fixed offset, where a read by a key from a list is a lookup every time.
 */
function knownTextCount(s: Record<string, unknown>): number {
  return (
    textOrEmpty(s.id, 'id') +
    textOrEmpty(s.date, 'date') +
    textOrEmpty(s.dis_user_id, 'dis_user_id') +
    textOrEmpty(s.dis_amount, 'dis_amount') +
    textOrEmpty(s.dis_ref, 'dis_ref') +
    textOrEmpty(s.dis_old, 'dis_old') +
    textOrEmpty(s.dis_new, 'dis_new') +
    textOrEmpty(s.dis_desc, 'dis_desc') +
    textOrEmpty(s.trans_type, 'trans_type') +
    textOrEmpty(s.trans_method, 'trans_method') +
    textOrEmpty(s.trans_status, 'trans_status') +
    textOrEmpty(s.transItem, 'transItem') +
    textOrEmpty(s.date_created, 'date_created') +
    textOrEmpty(s.day, 'day') +
    textOrEmpty(s.month, 'month') +
    textOrEmpty(s.year, 'year') +
    textOrEmpty(s.time, 'time') +
    textOrEmpty(s.doc_name, 'doc_name')
  );
}

/**
 * Every key a for-in loop visits. When it equals the number of known fields holding texts, the
 * object has no other key and no empty field.
 */
function enumerableKeyCount(source: object): number {
  let count = 0;
  // Inherited keys count too: any of them makes the entry a copy.
  for (const key in source) {
    void key;
    count++;
  }
  return count;
}

/**
 * Decodes a parsed JSON array of entries, all or nothing, in one pass. While every entry is
 * already a record the parsed array itself is the result; from the first one that is not, a
 * new array is filled.
 */
export function transactionsFromValue(value: unknown): Transaction[] {
  if (!Array.isArray(value)) throw new DecodeError('transaction list is not an array');
  const entries = value as unknown[];
  let copy: Transaction[] | undefined;
  for (let i = 0; i < entries.length; i++) {
    const entry = Transaction.fromJson(entries[i]);
    if (copy === undefined && entry !== entries[i]) copy = entries.slice(0, i) as Transaction[];
    if (copy !== undefined) copy.push(entry);
  }
  return copy ?? (entries as Transaction[]);
}
