/*
 * Exercises the bill-item codec, the price text and the two enums that turn wire texts into shared
 * values. Apart from the null case, decoding starts from one complete sample with at most one
 * field changed, so a failure points at that change. Enum values are compared with toBe because
 * decoding hands back the shared instances themselves.
 */
import { Country, Datum, LabelName, amountText, countryValues, labelNameValues } from './Datum';

const item = {
  id: 7,
  biller_code: 'BIL108',
  name: '1GB 30 days',
  default_commission: 3,
  date_added: '2024-05-01T10:20:30Z',
  country: 'NG',
  is_airtime: false,
  biller_name: 'MTN SME',
  item_code: 'MD107',
  short_name: '1GB',
  fee: 0,
  commission_on_fee: false,
  label_name: 'Mobile Number',
  amount: 300,
  extra_key: 'ignored',
};

describe('Datum', () => {
  it('decodes every field and writes the fourteen keys back in order', () => {
    const d = Datum.fromJson(item);
    expect(d.country).toBe(Country.NG);
    expect(d.labelName).toBe(LabelName.MOBILE_NUMBER);
    expect(d.dateAdded?.toISOString()).toBe('2024-05-01T10:20:30.000Z');
    expect(d.defaultCommission).toBe(3);
    const json = Datum.toJson(d);
    // The sample's extra_key is gone because the schema passes on only the keys it declares;
    // comparing arrays also pins the order.
    expect(Object.keys(json)).toEqual([
      'id',
      'biller_code',
      'name',
      'default_commission',
      'date_added',
      'country',
      'is_airtime',
      'biller_name',
      'item_code',
      'short_name',
      'fee',
      'commission_on_fee',
      'label_name',
      'amount',
    ]);
    // The date gains milliseconds, since toISOString writes them: 10:20:30Z goes out as
    // 10:20:30.000Z, the same instant in a different text.
    expect(json).toMatchObject({ country: 'NG', label_name: 'Mobile Number', date_added: '2024-05-01T10:20:30.000Z' });
  });

  it('accepts absent and null optional fields', () => {
    const d = Datum.fromJson({ country: 'GH', label_name: 'Meter Number', name: null });
    // Null and absent stay distinct after decoding, although toJson writes both as null.
    expect(d.name).toBeNull();
    expect(d.id).toBeUndefined();
  });

  it.each([
    ['country outside the four texts', { country: 'US' }],
    ['country in other case', { country: 'ng' }],
    ['missing label_name', { label_name: undefined }],
    ['id as text', { id: '7' }],
    ['fee as real number', { fee: 1.5 }],
    ['date that does not parse', { date_added: 'yesterday' }],
    ['flag as text', { is_airtime: 'false' }],
  ])('fails on %s', (_case, change) => {
    expect(() => Datum.fromJson({ ...item, ...change })).toThrow();
  });

  it('fails the whole list on one bad item', () => {
    expect(() => Datum.listFromJson([item, { ...item, country: 'XX' }])).toThrow();
    expect(Datum.listFromJson([item, item])).toHaveLength(2);
  });

  it('shows a digit text and a number as the same amount', () => {
    // A text amount passes through as it is and a number goes through String, so '300' and 300
    // both give "300".
    expect(amountText(Datum.fromJson({ ...item, amount: '300' }))).toBe(amountText(Datum.fromJson(item)));
  });
});

describe('EnumValues', () => {
  it('maps texts both ways and rebuilds the reverse map on each call', () => {
    expect(countryValues.map.KE).toBe(Country.KE);
    const first = labelNameValues.reverse;
    expect(first.get(LabelName.TAX_IDENTIFICATION_NUMBER_TIN)).toBe('Tax Identification Number (TIN)');
    expect(labelNameValues.reverse).not.toBe(first);
    const kept = labelNameValues.reverse;
    // Reads the stored field, because going through the getter again would build yet another map
    // and the identity check would fail.
    expect(labelNameValues.reverseMap).toBe(kept);
  });

  it('writes values as Family.NAME', () => {
    expect(String(Country.ZM)).toBe('Country.ZM');
    expect(String(LabelName.SMART_CARD_NUMBER)).toBe('LabelName.SMART_CARD_NUMBER');
  });
});
