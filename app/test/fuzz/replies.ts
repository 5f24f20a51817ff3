// Generated backend replies for property tests: any status code, any body. Bodies lean towards
// the envelope shapes the operations read (right keys, right or wrong types) so that every
// branch of every operation is reached, with a share of non-JSON, odd JSON, huge and deeply
// nested bodies.
import fc from 'fast-check';

/** The seed of every property run in the fuzz suites; FC_SEED replays a reported failure. */
export const FUZZ_SEED = Number(process.env.FC_SEED ?? 424242);

/** Runs per property; FC_RUNS raises it for a long local soak. */
export const fuzzRuns = (base: number) => Number(process.env.FC_RUNS ?? base);

export interface GeneratedReply {
  status: number;
  body: string;
}

// 204 and 304 carry no body; the rest are the codes a real service or proxy answers with.
const STATUS_CODES = [200, 201, 202, 204, 301, 302, 304, 400, 401, 403, 404, 409, 422, 429, 500, 502, 503];

/** What the app receives as the body for a scripted status and body. */
export const receivedBody = (reply: GeneratedReply) =>
  [204, 304].includes(reply.status) ? '' : reply.body.replace(/^\uFEFF/, ''); // fetch's text() drops a leading BOM

/** A JSON value of any type, kept small. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 }).map((value) => value as unknown);

const oddText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom(
    '',
    ' ',
    'null',
    'true',
    '0',
    "'; DROP TABLE users; --",
    '<script>alert(1)</script>',
    '\u0000',
    '\uD800',
  ),
);

/** A value for a key that should hold a text: mostly a text, sometimes another JSON type. */
const textish = fc.oneof({ weight: 4, arbitrary: oddText }, { weight: 1, arbitrary: anyJson });

const countries = fc.constantFrom('NG', 'GH', 'KE', 'ZM', 'US', 'ng', '');
const labels = fc.constantFrom(
  'Mobile Number',
  'Meter Number',
  'SmartCard Number',
  'Account Number',
  'Number',
  'Tax Identification Number (TIN)',
  'Phone',
);
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ weight: 3, arbitrary: arb }, { weight: 1, arbitrary: anyJson });

/** A bill item, valid most of the time. */
export const datumLike = fc.record(
  {
    id: maybe(fc.integer()),
    biller_code: maybe(fc.string()),
    name: maybe(fc.string()),
    default_commission: maybe(fc.double({ noNaN: true, noDefaultInfinity: true })),
    date_added: maybe(fc.constantFrom('2024-05-01T10:20:30Z', '2024-05-01', 'yesterday', '2024-13-45T99:99')),
    country: maybe(countries),
    is_airtime: maybe(fc.boolean()),
    item_code: maybe(fc.string()),
    fee: maybe(fc.integer()),
    label_name: maybe(labels),
    amount: anyJson,
  },
  { requiredKeys: ['country', 'label_name'] },
);

const TRANSACTION_KEYS = [
  'id',
  'date',
  'dis_amount',
  'dis_ref',
  'dis_desc',
  'trans_type',
  'trans_status',
  'transItem',
  'time',
];
export const transactionLike = fc.dictionary(
  fc.constantFrom(...TRANSACTION_KEYS, 'extra'),
  fc.oneof(
    { weight: 6, arbitrary: fc.string() },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: anyJson },
  ),
);

export const accountModelLike = fc.dictionary(
  fc.constantFrom('total_worth', 'total_withdrawl', 'total_deposit', 'extra'),
  fc.oneof(
    { weight: 6, arbitrary: fc.integer() },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: anyJson },
  ),
);

const listOf = <T>(item: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 5, arbitrary: fc.array(item, { maxLength: 4 }) }, { weight: 1, arbitrary: anyJson });

/** The profile fields the login and the profile refreshes read, all texts. */
export const PROFILE_TEXT_FIELDS = [
  'id',
  'user_name',
  'full_name',
  'fname',
  'lname',
  'email',
  'image_name',
  'user_status',
  'phone',
  'age',
  'sex',
  'address',
  'date_created',
  'account_name',
  'account_number',
  'bank_name',
  'bank_code',
  'current_balance',
  'login_status',
  'isbank_verify',
  'pin',
  'pin_set',
  'vercode',
  'user_type',
  'refwallet',
  'apikey',
  'notif',
  'wema',
  'moniepoint',
  'kuda',
  'payvessel',
  'vtuaccount',
  'charges',
] as const;

/** A whole profile record, sometimes with one field missing or of another type. */
const profileRecord = fc
  .tuple(
    fc.array(fc.string({ maxLength: 12 }), {
      minLength: PROFILE_TEXT_FIELDS.length,
      maxLength: PROFILE_TEXT_FIELDS.length,
    }),
    fc.boolean(),
    fc.option(fc.tuple(fc.constantFrom(...PROFILE_TEXT_FIELDS, 'admin_status'), fc.option(anyJson)), { freq: 2 }),
  )
  .map(([texts, admin, change]) => {
    const record: Record<string, unknown> = Object.fromEntries(
      PROFILE_TEXT_FIELDS.map((field, i) => [field, texts[i]]),
    );
    record.admin_status = admin;
    if (change) {
      const [field, value] = change;
      if (value === null) delete record[field];
      else record[field] = value;
    }
    return record;
  });

const statusValue = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('success', 'ok', true) },
  {
    weight: 2,
    arbitrary: fc.constantFrom('error_pin', 'error_wallet', 'not_successful', 'fail', false, '', 'Success'),
  },
  { weight: 1, arbitrary: anyJson },
);

/** Payload keys the operations read, with values of the right type most of the time. */
const payload = fc.record(
  {
    status_msg: textish,
    message: textish,
    msg: textish,
    name: textish,
    vercode: textish,
    link: textish,
    counter: fc.oneof(fc.integer(), fc.double(), anyJson),
    plans: listOf(datumLike),
    data: listOf(datumLike),
    transaction: listOf(transactionLike),
    wallet: listOf(accountModelLike),
    refName: listOf(fc.string()),
    refPhone: listOf(fc.string()),
    mtn_status: textish,
  },
  { requiredKeys: [] },
);

/** An envelope: a status, payload keys, sometimes a whole profile record. */
const envelope = fc
  .tuple(fc.option(statusValue, { freq: 12 }), payload, fc.option(profileRecord, { freq: 3 }))
  .map(([status, keys, profile]) => {
    const object: Record<string, unknown> = { ...(profile ?? {}), ...keys };
    if (profile) object.id = profile.id;
    if (status !== null) object.status = status;
    return JSON.stringify(object);
  });

const deep = (depth: number, open: string, close: string, inner = '1') =>
  open.repeat(depth) + inner + close.repeat(depth);

/** Bodies no operation should choke on: not JSON, odd JSON, huge, deeply nested. */
const awkward = fc.oneof(
  oddText,
  anyJson.map((value) => JSON.stringify(value)),
  fc.constantFrom(
    '{"status":"success"',
    '{"status":"success",}',
    '<html><body>502 Bad Gateway</body></html>',
    '\uFEFF{"status":"success","message":""}',
    '{"status":"success","message":"","status":"fail"}',
    '{"__proto__":{"status":"success"},"message":""}',
    '{"status":"success","constructor":{"prototype":{"x":1}},"message":"","name":"n"}',
    deep(20000, '[', ']'),
    `{"status":"success","plans":${deep(5000, '[', ']')},"data":${deep(5000, '{"a":', '}')}}`,
    JSON.stringify({ status: 'success', message: 'x'.repeat(300_000), name: 'y'.repeat(300_000) }),
    JSON.stringify({ status: 'success', counter: 1e308, link: 'z'.repeat(100_000) }),
  ),
);

export const replyBody = fc.oneof({ weight: 5, arbitrary: envelope }, { weight: 2, arbitrary: awkward });

export const generatedReply: fc.Arbitrary<GeneratedReply> = fc.record({
  status: fc.oneof(
    { weight: 4, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.constantFrom(...STATUS_CODES) },
  ),
  body: replyBody,
});

/** A long list of valid items, to make sure size alone breaks nothing. */
export const bigList = <T>(item: T, count: number) => Array.from({ length: count }, () => item);
