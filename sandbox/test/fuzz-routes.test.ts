// Every route against generated requests: form, JSON and raw bodies, query strings and headers,
// mixed with real credentials and values so that some requests go through. No request gets a
// 5xx, every service reply is JSON, and after each request the ledger holds: balance = sum of the
// user's entries, no negative balance, one debit per reference, every entry with its history line,
// nothing left behind by a deleted user. Replay a failure with FC_SEED=<seed>.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fc from 'fast-check';
import { format } from 'date-fns';
import { credit, makeSandbox, PATTERN, POST_ROUTES, PROVIDER_KEY, purchaseBodies, type Sandbox } from './helpers.ts';
import { DEMO_USER } from '../src/seed.ts';
import { ledgerBreach } from './fuzz-ledger.ts';

/**
 * The seed fixes what fast-check generates, but the randomUUID values differ on every run, even in
 * a replay.
 */
const SEED = Number(process.env.FC_SEED ?? 424242);
const RUNS = Number(process.env.FC_RUNS ?? 5000);

/**
 * build replaces ID with a user's id. Some paths already carry a query string, which the generated
 * extraQuery then extends.
 */
const GETS = [
  '/api/mobile/balance/index.php/user/ID',
  '/api/mobile/hasupdate/',
  '/api/mobile/hasupdate/androidlink.php',
  '/api/mobile/index.php?electricityplans',
  '/v3/bill-categories',
  '/v3/bill-categories?airtime=1&country=NG',
  '/adsimages/mtn.png',
  '/userimages/default.png',
  '/userimages/avatars/a.png',
  '/mobile/register/?referral=',
  '/',
];

const FIELDS = [
  'phone',
  'accesspass',
  'password',
  'email',
  'user_name',
  'full_name',
  'referal',
  'user_id',
  'userId',
  'pin',
  'vercode',
  'new_password',
  'amount',
  'reference',
  'network',
  'data_plan',
  'type',
  'disconame',
  'iucnumber',
  'smart_card_number',
  'plan',
  'provider',
  'cableId',
  'planid',
  'subtype',
  'meternumber',
  'electricity',
  'quantity',
  'name',
  'iucNumber',
  'meterNumber',
  'phoneNumber',
  'admin_status',
  'fname',
  'lname',
  'username',
  'address',
];

/** Values that look like attacks, are too big, or are not text at all. */
export const HOSTILE = [
  "'; DROP TABLE users; --",
  "Robert'); DELETE FROM ledger; --",
  '1 OR 1=1',
  '" OR ""="',
  "admin'--",
  '%',
  '_',
  '../../etc/passwd',
  '${7*7}',
  '<script>alert(1)</script>',
  '\u0000',
  '\uD800',
  'Ada 名前 🚀',
  'x'.repeat(101),
  'y'.repeat(70_000),
];

/**
 * Shared by all tests here and never reset between generated requests, so each request meets the
 * state its predecessors left.
 */
let sb: Sandbox;
let users: { id: string; key: string; phone: string; email: string; password: string }[];

before(async () => {
  sb = await makeSandbox();
  const demo = await sb.demo();
  const other = await sb.newUser();
  credit(sb.store, other.id, 5_000);
  // Index 0 is the demo user and index 1 the funded second user; the generators refer to users by
  // these numbers. The credentials are a snapshot and are not refreshed if a request changes them.
  users = [{ ...demo, phone: DEMO_USER.phone, email: DEMO_USER.email, password: DEMO_USER.password }, other];
});
after(() => sb.close());

const printable = fc.string({
  unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)),
  maxLength: 40,
});

function valueArb(): fc.Arbitrary<unknown> {
  const u = fc.constantFrom(...[0, 1]);
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .tuple(u, fc.constantFrom('id', 'phone', 'email', 'password'))
        .map(([i, k]) => ({ real: k, user: i })),
    },
    {
      weight: 4,
      arbitrary: fc.constantFrom(
        '1234',
        '0000',
        '100',
        'MTN',
        'GOTV',
        'DSTV',
        'WAEC',
        '7012345678',
        '45031234567',
        '08031234567',
        '08000000001',
        '00000000000',
        'change',
        '1',
        'true',
        '',
      ),
    },
    { weight: 2, arbitrary: fc.constant('REF').map(() => randomUUID()) },
    { weight: 3, arbitrary: fc.constantFrom(...HOSTILE) },
    {
      weight: 2,
      arbitrary: fc.oneof(fc.integer(), fc.constantFrom(100, 500, 1e9, -5, 0, 1.5, Number.MAX_SAFE_INTEGER)),
    },
    { weight: 2, arbitrary: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 2 })) },
  );
}

/**
 * Turns a marker into the credential it names: { real: 'phone', user: 1 } becomes the second
 * user's phone. Everything else passes through unchanged, including null, which the first test
 * keeps away from the in operator.
 */
const resolveValue = (value: unknown): unknown => {
  if (value && typeof value === 'object' && 'real' in value) {
    const { real, user } = value as { real: 'id' | 'phone' | 'email' | 'password'; user: number };
    return users[user]?.[real] ?? '';
  }
  return value;
};

/**
 * With no required keys, any header can be absent. The tokenOf and today objects are markers that
 * build fills in, since keys and the sandbox clock are unknown when this is defined. The content
 * type is drawn independently of the body and may contradict it.
 */
const headerArb = fc.record(
  {
    token: fc.oneof(
      fc.constantFrom(0, 1).map((i) => ({ tokenOf: i })),
      fc.constantFrom('Token ', 'Token', 'Bearer x', "Token ' OR 1=1 --", 'Token ' + 'k'.repeat(5000)),
      printable,
    ),
    authorization: fc.oneof(
      fc.constant({ today: true }),
      fc.constantFrom(`Bearer ${PROVIDER_KEY}`, 'Token 19700101', 'Bearer ', 'Basic YTpi'),
      printable,
    ),
    'content-type': fc.constantFrom(
      'application/json',
      'application/x-www-form-urlencoded',
      'application/json; charset=latin1',
      'text/plain',
      'multipart/form-data; boundary=x',
      'application/octet-stream',
    ),
    origin: fc.constantFrom('http://localhost:8081', 'https://evil.example', 'null'),
  },
  { requiredKeys: [] },
);

const bodyArb = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .dictionary(fc.constantFrom(...FIELDS), valueArb(), { maxKeys: 10 })
      .map((fields) => ({ kind: 'fields' as const, fields })),
  },
  {
    weight: 1,
    arbitrary: fc
      .oneof(
        fc.string().map((s) => Buffer.from(s)),
        fc.uint8Array({ maxLength: 64 }).map((a) => Buffer.from(a)),
        fc.constantFrom(
          Buffer.from('email=%FF%FE&name=%C3%28'),
          Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]),
          Buffer.from('{"a":' + '['.repeat(3000)),
        ),
      )
      .map((raw) => ({ kind: 'raw' as const, raw })),
  },
);

/** A purchase that is right but for at most one field; references repeat across runs. */
const purchaseArb = fc
  .record({
    asUser: fc.constantFrom(0, 1),
    reference: fc.oneof(fc.constantFrom('ref-1', 'ref-2', 'ref-3'), fc.constant(null)),
    amount: fc.constantFrom(50, 100, 4_000, 60_000),
    change: fc.option(fc.tuple(fc.constantFrom('network', 'phone', 'amount', 'reference', 'data_plan'), valueArb()), {
      freq: 3,
    }),
  })
  .map(({ asUser, reference, amount, change }) => {
    const fields: Record<string, unknown> = { ...purchaseBodies.airtime(reference ?? randomUUID(), amount) };
    if (change) fields[change[0]] = change[1];
    return {
      method: 'POST' as GeneratedRequest['method'],
      route: '/api/mobile/bills/airtime.php',
      asUser: asUser as 0 | 1,
      extraQuery: '',
      encodeAs: 'json' as 'form' | 'json',
      headers: { token: { tokenOf: asUser } } as GeneratedRequest['headers'],
      body: { kind: 'fields' as const, fields },
    };
  });

const anyRequestArb = fc.record({
  method: fc.constantFrom('POST', 'POST', 'POST', 'GET', 'PUT', 'DELETE', 'OPTIONS'),
  route: fc.oneof(fc.constantFrom(...POST_ROUTES), fc.constantFrom(...GETS)),
  asUser: fc.constantFrom(0, 1),
  extraQuery: fc.oneof(
    fc.constant(''),
    printable.map((q) => encodeURIComponent(q)),
    fc.constantFrom('&user_id=1%27%20OR%201=1', '&plans=%00', '&x[]=1&x[]=2'),
  ),
  encodeAs: fc.constantFrom('form', 'json'),
  headers: headerArb,
  body: bodyArb,
});

/**
 * Derived from the generator, so a change to its record also changes what purchaseArb and build
 * must handle.
 */
type GeneratedRequest = typeof anyRequestArb extends fc.Arbitrary<infer T> ? T : never;

const requestArb: fc.Arbitrary<GeneratedRequest> = fc.oneof(
  { weight: 4, arbitrary: anyRequestArb },
  { weight: 1, arbitrary: purchaseArb },
);

function build(r: GeneratedRequest) {
  const user = users[r.asUser];
  const url = r.route.replace('ID', encodeURIComponent(user?.id ?? 'nobody')) + r.extraQuery;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(r.headers)) {
    if (typeof value === 'string') headers[name] = value;
    else if (value && 'tokenOf' in value) headers[name] = `Token ${users[value.tokenOf]?.key ?? ''}`;
    else if (value && 'today' in value) headers[name] = `Token ${format(sb.now(), PATTERN)}`;
  }
  let payload: string | Buffer | undefined;
  if (r.method !== 'GET' && r.method !== 'OPTIONS') {
    if (r.body.kind === 'raw') payload = r.body.raw;
    else {
      const fields = Object.fromEntries(Object.entries(r.body.fields).map(([k, v]) => [k, resolveValue(v)]));
      if (r.encodeAs === 'json') {
        payload = JSON.stringify(fields);
        headers['content-type'] ??= 'application/json';
      } else {
        payload = new URLSearchParams(
          Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v : (JSON.stringify(v) ?? '')]),
        ).toString();
        headers['content-type'] ??= 'application/x-www-form-urlencoded';
      }
    }
  }
  return { method: r.method, url, headers, payload };
}

describe(`every route, any input (seed ${SEED}; replay with FC_SEED)`, () => {
  test('no 5xx, JSON replies on the service paths, and the ledger invariant after every request', async () => {
    const schema = () => sb.db.prepare('SELECT name, sql FROM sqlite_master ORDER BY name').all();
    const tables = JSON.stringify(schema());
    let purchasesAnswered = 0;
    await fc.assert(
      fc.asyncProperty(requestArb, async (r) => {
        const request = build(r);
        const res = await sb.app.inject(request);
        assert.ok(
          res.statusCode < 500,
          `${request.method} ${request.url} -> ${res.statusCode} ${res.body.slice(0, 200)}`,
        );
        const servicePath =
          request.url.startsWith('/api/') || request.url.startsWith('/v3/') || request.url.startsWith('/mobile/home/');
        if (servicePath && res.statusCode !== 204 && res.statusCode !== 404 && request.method !== 'OPTIONS') {
          assert.doesNotThrow(
            () => JSON.parse(res.body),
            `${request.url} answered non-JSON: ${res.body.slice(0, 120)}`,
          );
        }
        if (request.url.includes('/bills/') && res.statusCode === 200 && JSON.parse(res.body).status === 'success')
          purchasesAnswered++;
        const breach = ledgerBreach(sb.db);
        assert.equal(breach, null, `after ${request.method} ${request.url}: ${breach}`);
      }),
      { seed: SEED, numRuns: RUNS },
    );
    // The SQL-looking values ran as data, never as statements.
    assert.equal(JSON.stringify(schema()), tables);
    assert.ok(purchasesAnswered > 0, 'some generated purchases went through');
  });

  test('SQL-looking, oversized and non-UTF-8 values are stored and returned verbatim, or refused', async () => {
    const user = await sb.newUser();
    const save = (name: string | Buffer) =>
      sb.app.inject({
        method: 'POST',
        url: '/api/mobile/saveairtime/index.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: `Token ${user.key}` },
        payload:
          typeof name === 'string'
            ? new URLSearchParams({
                user_id: user.id,
                network: 'MTN',
                phone: `0803${randomUUID().slice(0, 7)}`,
                name,
              }).toString()
            : Buffer.concat([Buffer.from(`user_id=${user.id}&network=MTN&phone=08039999999&name=`), name]),
      });
    const list = async () =>
      (await sb.post('/api/mobile/saveairtime/getbeneficiary/index.php', { form: { user_id: user.id }, key: user.key }))
        .body as { name: string }[];
    const invalidUtf8 = [Buffer.from([0xff, 0xfe, 0x41]), Buffer.from('%FF%FEA'), Buffer.from('%C3%28')];
    // A lone surrogate cannot be written as UTF-8 at all; it is among the byte cases.
    const texts = HOSTILE.filter((value) => Buffer.from(value).toString() === value);
    for (const value of [...texts, ...invalidUtf8]) {
      const before = (await list()).length;
      const res = await save(value);
      assert.ok(res.statusCode < 500);
      const saved = res.statusCode === 200 && JSON.parse(res.body).status === 'success';
      const names = (await list()).map((b) => b.name);
      if (!saved) {
        assert.equal(names.length, before, `refused ${JSON.stringify(String(value)).slice(0, 40)} but stored it`);
      } else if (typeof value === 'string') {
        assert.ok(names.includes(value), `${JSON.stringify(value).slice(0, 40)} came back changed`);
      } else {
        // Bytes that are not UTF-8 come back as the standard decoding of them (replacement characters),
        // or, for escapes that do not decode, as the escapes sent; never as other text.
        const decoded = new TextDecoder().decode(Buffer.from(decodeURIComponentBytes(value)));
        const asSent = new TextDecoder().decode(value);
        assert.ok(
          names.includes(decoded) || names.includes(asSent),
          `${value.toString('hex')} came back as ${JSON.stringify(names.filter((n) => !texts.includes(n)))}`,
        );
      }
    }
    assert.equal(ledgerBreach(sb.db), null);
    assert.ok((sb.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) >= 2, 'the users table is intact');
  });
  test('no password, PIN or API key is kept in the file as sent', async () => {
    const password = 'Plain-text-canary-77';
    const user = await sb.newUser({ password });
    const pin = '8642';
    await sb.post(`/api/mobile/updatetransactionpin/index.php?${user.id}`, {
      form: { pin, user_id: user.id },
      key: user.key,
    });
    const row = sb.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as Record<string, unknown>;
    const everything = JSON.stringify(
      ['users', 'api_keys', 'codes', 'purchases', 'history'].map((t) => sb.db.prepare(`SELECT * FROM ${t}`).all()),
    );
    assert.ok(!everything.includes(password), 'the password is stored only as a hash');
    assert.ok(!everything.includes(user.key), 'the API key is stored only as a hash');
    assert.match(String(row.password_hash), /^scrypt\$/);
    assert.match(String(row.pin_hash), /^scrypt\$/);
    assert.ok(!String(row.pin_hash).includes(pin));
  });
});

/** The raw bytes a form value stands for: percent escapes decoded to bytes, other bytes as they are. */
function decodeURIComponentBytes(raw: Buffer): number[] {
  const out: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    // An escape counts only if two hex digits follow within the buffer; otherwise the percent sign
    // is kept as an ordinary byte. %FF%FEA gives 255, 254, 65.
    if (raw[i] === 0x25 && i + 2 < raw.length + 0 && /^[0-9a-f]{2}$/i.test(raw.subarray(i + 1, i + 3).toString())) {
      out.push(parseInt(raw.subarray(i + 1, i + 3).toString(), 16));
      // Skips the two digits, and the loop's own step skips the percent sign. An unescaped plus
      // becomes a space, while %2B comes through here as a real plus.
      i += 2;
    } else out.push(raw[i] === 0x2b ? 0x20 : raw[i]);
  }
  return out;
}
