// One bill item in the payment provider's shape: data plans, cable packages,
// electricity providers and examination plans all arrive as lists of these.
import * as v from '../schema';

/** A map from wire text to value, with its inverse built on demand. */
export class EnumValues<T> {
  reverseMap: Map<T, string> = new Map();

  constructor(readonly map: Record<string, T>) {}

  /** The inverse map, value to text; rebuilt on every call and kept in the instance. */
  get reverse(): Map<T, string> {
    this.reverseMap = new Map(Object.entries(this.map).map(([text, value]) => [value, text]));
    return this.reverseMap;
  }
}

/** A named value whose text form is "Family.NAME". */
class Named {
  protected constructor(
    private readonly family: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.family}.${this.name}`;
  }
}

export class Country extends Named {
  static readonly GH = new Country('GH');
  static readonly KE = new Country('KE');
  static readonly NG = new Country('NG');
  static readonly ZM = new Country('ZM');

  private constructor(name: string) {
    super('Country', name);
  }
}

export class LabelName extends Named {
  static readonly ACCOUNT_NUMBER = new LabelName('ACCOUNT_NUMBER');
  static readonly METER_NUMBER = new LabelName('METER_NUMBER');
  static readonly MOBILE_NUMBER = new LabelName('MOBILE_NUMBER');
  static readonly NUMBER = new LabelName('NUMBER');
  static readonly SMART_CARD_NUMBER = new LabelName('SMART_CARD_NUMBER');
  static readonly TAX_IDENTIFICATION_NUMBER_TIN = new LabelName('TAX_IDENTIFICATION_NUMBER_TIN');

  private constructor(name: string) {
    super('LabelName', name);
  }
}

export const countryValues = new EnumValues<Country>({
  GH: Country.GH,
  KE: Country.KE,
  NG: Country.NG,
  ZM: Country.ZM,
});

export const labelNameValues = new EnumValues<LabelName>({
  'Account Number': LabelName.ACCOUNT_NUMBER,
  'Meter Number': LabelName.METER_NUMBER,
  'Mobile Number': LabelName.MOBILE_NUMBER,
  Number: LabelName.NUMBER,
  'SmartCard Number': LabelName.SMART_CARD_NUMBER,
  'Tax Identification Number (TIN)': LabelName.TAX_IDENTIFICATION_NUMBER_TIN,
});

const optional = <S extends v.GenericSchema>(schema: S) => v.nullish(schema);
const wholeNumber = v.pipe(v.number(), v.integer());
const enumText = <T>(values: EnumValues<T>) =>
  v.pipe(
    v.string(),
    v.check((text) => Object.hasOwn(values.map, text), 'unknown value'),
    v.transform((text) => values.map[text]),
  );
const isoDate = v.pipe(
  v.string(),
  v.check(
    (text) => /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/.test(text),
    'not a date-time',
  ),
  v.transform((text) => new Date(text)),
  v.check((date) => !Number.isNaN(date.getTime()), 'not a date-time'),
);

const DatumSchema = v.object({
  id: optional(wholeNumber),
  biller_code: optional(v.string()),
  name: optional(v.string()),
  default_commission: optional(v.number()),
  date_added: optional(isoDate),
  country: enumText(countryValues),
  is_airtime: optional(v.boolean()),
  biller_name: optional(v.string()),
  item_code: optional(v.string()),
  short_name: optional(v.string()),
  fee: optional(wholeNumber),
  commission_on_fee: optional(v.boolean()),
  label_name: enumText(labelNameValues),
  amount: v.optional(v.unknown()),
});

export interface Datum {
  id?: number | null;
  billerCode?: string | null;
  name?: string | null;
  defaultCommission?: number | null;
  dateAdded?: Date | null;
  country: Country;
  isAirtime?: boolean | null;
  billerName?: string | null;
  itemCode?: string | null;
  shortName?: string | null;
  fee?: number | null;
  commissionOnFee?: boolean | null;
  labelName: LabelName;
  amount?: unknown;
}

/** Decodes one item; throws when a field has the wrong JSON type. Unknown keys are ignored. */
export function datumFromJson(json: unknown): Datum {
  const o = v.parse(DatumSchema, json);
  return {
    id: o.id,
    billerCode: o.biller_code,
    name: o.name,
    defaultCommission: o.default_commission,
    dateAdded: o.date_added,
    country: o.country,
    isAirtime: o.is_airtime,
    billerName: o.biller_name,
    itemCode: o.item_code,
    shortName: o.short_name,
    fee: o.fee,
    commissionOnFee: o.commission_on_fee,
    labelName: o.label_name,
    amount: o.amount,
  };
}

/** Writes the fourteen keys in their wire order. */
export function datumToJson(d: Datum): Record<string, unknown> {
  return {
    id: d.id ?? null,
    biller_code: d.billerCode ?? null,
    name: d.name ?? null,
    default_commission: d.defaultCommission ?? null,
    date_added: d.dateAdded ? d.dateAdded.toISOString() : null,
    country: countryValues.reverse.get(d.country) ?? null,
    is_airtime: d.isAirtime ?? null,
    biller_name: d.billerName ?? null,
    item_code: d.itemCode ?? null,
    short_name: d.shortName ?? null,
    fee: d.fee ?? null,
    commission_on_fee: d.commissionOnFee ?? null,
    label_name: labelNameValues.reverse.get(d.labelName) ?? null,
    amount: d.amount ?? null,
  };
}

/** Decodes a whole list; one bad item fails all of it. */
export function datumListFromJson(json: unknown): Datum[] {
  return v.parse(v.array(v.unknown()), json).map(datumFromJson);
}

/** The text form of an item's price, as shown and sent ("" when it has none). */
export function amountText(d: Pick<Datum, 'amount'>): string {
  const a = d.amount;
  if (typeof a === 'string') return a;
  if (typeof a === 'number' || typeof a === 'boolean') return String(a);
  return '';
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its codec share the name
export const Datum = { fromJson: datumFromJson, toJson: datumToJson, listFromJson: datumListFromJson };
