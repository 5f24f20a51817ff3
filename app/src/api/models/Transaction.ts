import * as v from 'valibot';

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

// The history may hold tens of thousands of entries, so decoding checks each field by hand in one
// tight loop instead of running the schema per entry; the schema above stays the declared shape
// and a test keeps the two in agreement.
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its codec share the name
export const Transaction = {
  schema: TransactionSchema,

  /** Decodes one entry; throws DecodeError when it is not an object or a field is not a text. */
  fromJson(json: unknown): Transaction {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DecodeError('transaction entry is not an object');
    }
    const source = json as Record<string, unknown>;
    const out: Transaction = {};
    for (let i = 0; i < FIELD_COUNT; i++) {
      const key = TRANSACTION_FIELDS[i];
      const value = source[key];
      if (typeof value === 'string') out[key] = value;
      else if (value !== undefined && value !== null) throw new DecodeError(`transaction field ${key} is not a text`);
    }
    return out;
  },

  toJson(entry: Transaction): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const key of TRANSACTION_FIELDS) out[key] = entry[key] ?? null;
    return out;
  },
};

/** Decodes a parsed JSON array of entries, all or nothing. */
export function transactionsFromValue(value: unknown): Transaction[] {
  if (!Array.isArray(value)) throw new DecodeError('transaction list is not an array');
  const out = new Array<Transaction>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = Transaction.fromJson(value[i]);
  return out;
}
