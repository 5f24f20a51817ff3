import * as v from '../schema';

/** One wallet summary. Absent or null keys leave the field empty; any other non-integer value is an error. */
const optionalInteger = v.nullish(v.pipe(v.number(), v.integer()));

export const AccountModelSchema = v.object({
  total_worth: optionalInteger,
  total_withdrawl: optionalInteger,
  total_deposit: optionalInteger,
});

export type AccountModel = {
  total_worth?: number;
  total_withdrawl?: number;
  total_deposit?: number;
};

const FIELDS = ['total_worth', 'total_withdrawl', 'total_deposit'] as const;

/** Thrown when a reply does not have the shape of a wallet list; the whole reply is rejected. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its codec share the name
export const AccountModel = {
  schema: AccountModelSchema,

  /** Decodes one wallet object; throws DecodeError on a value of the wrong JSON type. */
  fromJson(json: unknown): AccountModel {
    if (!isPlainObject(json)) throw new DecodeError('wallet entry is not an object');
    const out: AccountModel = {};
    for (const key of FIELDS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new DecodeError(`wallet field ${key} is not an integer`);
      }
      out[key] = value;
    }
    return out;
  },

  toJson(model: AccountModel): Record<string, number | null> {
    return {
      total_worth: model.total_worth ?? null,
      total_withdrawl: model.total_withdrawl ?? null,
      total_deposit: model.total_deposit ?? null,
    };
  },
};

/** Decodes an already parsed JSON array of wallet objects, all or nothing. */
export function accountModelsFromValue(value: unknown): AccountModel[] {
  if (!Array.isArray(value)) throw new DecodeError('wallet list is not an array');
  const out = new Array<AccountModel>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = AccountModel.fromJson(value[i]);
  return out;
}

/** Decodes a JSON text holding an array of wallet objects, all or nothing. */
export function accountModelFromJson(text: string): AccountModel[] {
  return accountModelsFromValue(JSON.parse(text));
}
