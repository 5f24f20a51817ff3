import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { credit, makeSandbox, purchaseBodies, type Sandbox } from './helpers.ts';

let sb: Sandbox;
before(async () => {
  sb = await makeSandbox();
});
after(() => sb.close());

/** The longest digit run of a text (the later one on ties), as the history detail reads it. */
function longestDigitRun(text: string): string {
  let best = '';
  for (const run of text.match(/\d+/g) ?? []) if (run.length >= best.length) best = run;
  return best;
}

/**
 * Takes the first plan for a service and selector, so bodies use the price and codes the catalogue
 * really holds. It reads sb and must therefore run inside a test, once before() has filled it.
 */
const plan = (service: string, selector: string) => sb.store.catalogue.list(service, selector)[0];

/**
 * One product to buy. The body is a function because each call needs a fresh reference and the
 * catalogue is not open yet when the table is built; charge is the expected debit in naira, and
 * check inspects the history description.
 */
interface Case {
  name: string;
  path: string;
  body: () => Record<string, unknown>;
  charge: number;
  type: string;
  check: (desc: string) => void;
}

const cases: Case[] = [
  {
    name: 'airtime',
    path: '/api/mobile/bills/airtime.php',
    // The phone has more digits than the amount of 200, so the longest run in the description has
    // to be the phone.
    body: () => purchaseBodies.airtime(randomUUID(), 200, '08031230000'),
    charge: 200,
    type: 'Airtime',
    check: (d) => {
      assert.match(d, /MTN/);
      assert.match(d, /number/);
      assert.equal(longestDigitRun(d), '08031230000');
    },
  },
  {
    name: 'data by biller code (PIN path)',
    path: '/api/mobile/bills/',
    body: () => {
      const p = plan('data', '2');
      return {
        network: p.biller_name,
        phone: '08051112222',
        data_plan: p.biller_code,
        amount: p.amount,
        type: p.biller_name,
        reference: randomUUID(),
      };
    },
    charge: 270,
    type: 'Data',
    check: (d) => {
      assert.match(d, /GLO/);
      assert.doesNotMatch(d, /MTN|AIRTEL|9MOBILE/);
      assert.match(d, /number/);
      assert.equal(longestDigitRun(d), '08051112222');
    },
  },
  {
    name: 'data by item code (biometric path)',
    path: '/api/mobile/bills/',
    body: () => {
      const p = plan('data', '3');
      return {
        network: p.biller_name,
        phone: '08091112222',
        data_plan: p.item_code,
        amount: p.amount,
        type: p.biller_name,
        reference: randomUUID(),
      };
    },
    charge: 150,
    type: 'Data',
    check: (d) => {
      assert.match(d, /9MOBILE/);
      assert.equal(longestDigitRun(d), '08091112222');
    },
  },
  {
    name: 'cable',
    path: '/api/mobile/bills/cable.php',
    body: () => {
      const p = plan('cable', '2');
      const reference = randomUUID();
      return {
        disconame: 'DSTV',
        iucnumber: '1234567890',
        smart_card_number: '1234567890',
        plan: `${p.item_code} `,
        provider: `${p.biller_code} `,
        cableId: `${p.item_code} `,
        subtype: 'change',
        amount: p.amount,
        reference,
        phone: reference,
      };
    },
    charge: 3600,
    type: 'Cable TV',
    check: (d) => assert.match(d, /1234567890/),
  },
  {
    name: 'electricity',
    path: '/api/mobile/bills/electricity.php',
    body: () => purchaseBodies.electricity(randomUUID()),
    charge: 1500,
    type: 'Electricity Bill',
    check: (d) => {
      assert.match(d, /Token/);
      assert.match(longestDigitRun(d), /^\d{20}$/);
    },
  },
  {
    name: 'exam PINs',
    path: '/api/mobile/bills/exam.php',
    // The amount is the price of one PIN and the quantity multiplies it: 3 × 3500 = 10500, with
    // three PINs expected in the description.
    body: () => ({ provider: 'WAEC', quantity: '3', amount: 3500, reference: randomUUID() }),
    charge: 10500,
    type: 'bill',
    check: (d) => assert.equal((d.match(/PIN \d{12}/g) ?? []).length, 3),
  },
  {
    name: 'recharge-card PINs',
    path: '/api/mobile/bills/rechargepin.php',
    // As with exam PINs, the amount is per card: 5 × 100 = 500. The quantity is sent as text.
    body: () => ({ network: 'AIRTEL VTU', amount: 100, name: 'Ada_Stores', quantity: '5', reference: randomUUID() }),
    charge: 500,
    type: 'Recharge Pin',
    check: (d) => {
      assert.equal((d.match(/PIN \d{16}/g) ?? []).length, 5);
      assert.match(d, /Ada_Stores/);
    },
  },
];

describe('purchases', () => {
  for (const c of cases) {
    test(`${c.name}: debits the catalogue price and records the delivery`, async () => {
      const u = await sb.newUser();
      // 20,000 covers the dearest case, 10,500, once but not twice.
      credit(sb.store, u.id, 20_000);
      const body = c.body();
      const r = await sb.post(c.path, { json: body, key: u.key });
      assert.equal(r.status, 200);
      assert.equal(r.body.status, 'success', r.text);
      assert.equal(typeof r.body.message, 'string');
      assert.equal(sb.store.wallet.balance(u.id), 20_000 - c.charge);
      // The balance must agree with the sum of the ledger rows, so a debit missing from either one
      // is caught.
      assert.equal(sb.store.wallet.ledgerSum(u.id), sb.store.wallet.balance(u.id));
      // The newest entry comes first, so this is the purchase and not the credit made above.
      const [entry] = sb.store.wallet.history(u.id);
      assert.equal(entry.trans_type, c.type);
      assert.equal(entry.dis_amount, String(c.charge));
      assert.equal(entry.dis_ref, body.reference);
      // The entry keeps the balance before and after as text: for airtime 20000 and 19800.
      assert.equal(entry.dis_old, '20000');
      assert.equal(entry.dis_new, String(20_000 - c.charge));
      c.check(entry.dis_desc);

      // Sends the identical body, reference included, as a client does when it never saw the first
      // answer.
      const again = await sb.post(c.path, { json: body, key: u.key });
      assert.deepEqual(again.body, r.body, 'a repeated reference gets the first answer');
      assert.equal(sb.store.wallet.balance(u.id), 20_000 - c.charge, 'and is not debited twice');
    });
  }

  test('insufficient balance answers error_wallet and writes nothing', async () => {
    const u = await sb.newUser();
    credit(sb.store, u.id, 150);
    for (const c of cases) {
      const r = await sb.post(c.path, { json: c.body(), key: u.key });
      // The data plan at 150 is the one case the wallet can pay for, so its answer is not checked.
      // The cases before it must fail on 150, and the later ones on whatever is left.
      if (c.charge <= 150) continue;
      assert.deepEqual(r.body, { status: 'failed', message: 'error_wallet' }, c.name);
    }
    // The affordable case does spend the money, so the balance is compared with the ledger and not
    // with 150.
    assert.equal(sb.store.wallet.balance(u.id), sb.store.wallet.ledgerSum(u.id));
  });

  test('the test number fails with not_successful and leaves the wallet untouched', async () => {
    const u = await sb.newUser();
    credit(sb.store, u.id, 5000);
    const bodies = [
      ['/api/mobile/bills/airtime.php', purchaseBodies.airtime(randomUUID(), 100, '08000000001')],
      [
        '/api/mobile/bills/electricity.php',
        {
          network: 'EKEDC Prepaid',
          phone: '08031234567',
          meternumber: '08000000001',
          amount: 500,
          reference: randomUUID(),
        },
      ],
    ] as const;
    for (const [path, body] of bodies) {
      const r = await sb.post(path, { json: body, key: u.key });
      assert.deepEqual(r.body, { status: 'failed', message: 'not_successful' });
    }
    assert.equal(sb.store.wallet.balance(u.id), 5000);
    assert.equal(sb.store.wallet.history(u.id).length, 1);
  });

  test('refuses amounts that differ from the catalogue price', async () => {
    const u = await sb.newUser();
    credit(sb.store, u.id, 50_000);
    const data = plan('data', '1');
    const cable = plan('cable', '1');
    const wrong = [
      [
        '/api/mobile/bills/',
        {
          network: data.biller_name,
          phone: '08031234567',
          data_plan: data.biller_code,
          amount: 1,
          type: data.biller_name,
          reference: randomUUID(),
        },
      ],
      [
        '/api/mobile/bills/',
        {
          network: 'GLO Gifting',
          phone: '08031234567',
          data_plan: data.biller_code,
          amount: data.amount,
          type: 'x',
          reference: randomUUID(),
        },
      ],
      [
        '/api/mobile/bills/cable.php',
        {
          disconame: 'GOTV',
          iucnumber: '1234567890',
          plan: cable.item_code,
          provider: cable.biller_code,
          amount: cable.amount - 1,
          reference: randomUUID(),
        },
      ],
      ['/api/mobile/bills/exam.php', { provider: 'NECO', quantity: '1', amount: 1, reference: randomUUID() }],
    ] as const;
    for (const [path, body] of wrong) {
      const r = await sb.post(path, { json: body, key: u.key });
      assert.equal(r.body.status, 'failed', path);
      assert.match(r.body.message, /\w+ \w+/, path);
    }
    assert.equal(sb.store.wallet.balance(u.id), 50_000);
  });

  test('needs the user key', async () => {
    for (const key of [undefined, 'forged-key']) {
      const r = await sb.post('/api/mobile/bills/airtime.php', { json: purchaseBodies.airtime(randomUUID()), key });
      assert.equal(r.body.status, 'failed');
      assert.match(r.body.message, /sign in/);
    }
  });

  test('bad input gets a failure reply or a 4xx, never a 5xx or a write', async () => {
    const u = await sb.newUser();
    credit(sb.store, u.id, 10_000);
    const base = purchaseBodies.airtime('x');
    const bad: [string, unknown][] = [
      ['amount as text', { ...base, amount: '100' }],
      ['negative amount', { ...base, amount: -100 }],
      ['zero amount', { ...base, amount: 0 }],
      ['fractional amount', { ...base, amount: 10.5 }],
      ['huge amount', { ...base, amount: 1e300 }],
      ['missing reference', { ...base, reference: undefined }],
      ['reference as number', { ...base, reference: 5 }],
      ['SQL in the phone', { ...base, phone: "0803'); DELETE FROM ledger;--" }],
      ['SQL in the network', { ...base, network: "MTN' OR '1'='1" }],
      ['unknown network', { ...base, network: 'NITEL', data_plan: 'NITEL_CODE' }],
      ['array body', [base]],
      ['null body', null],
      ['nested objects', { ...base, phone: { $gt: '' } }],
    ];
    for (const [label, body] of bad) {
      const r = await sb.post('/api/mobile/bills/airtime.php', { json: body, key: u.key });
      assert.ok(r.status < 500, label);
      assert.notEqual(r.body?.status, 'success', label);
    }
    for (const raw of ['{not json', '', '"just text"']) {
      const r = await sb.post('/api/mobile/bills/airtime.php', { raw, key: u.key });
      assert.ok(r.status >= 400 && r.status < 500 ? true : r.body.status === 'failed', `raw ${raw}`);
    }
    const form = await sb.post('/api/mobile/bills/airtime.php', {
      form: { ...base, amount: '100' } as Record<string, string>,
      key: u.key,
    });
    assert.equal(form.body.status, 'failed');
    assert.equal(sb.store.wallet.balance(u.id), 10_000);
    assert.equal(sb.store.wallet.history(u.id).length, 1);
  });

  test('a switched-off network is refused', async () => {
    const u = await sb.newUser();
    credit(sb.store, u.id, 1000);
    sb.store.settings.set('glo_vtu_status', 'Off');
    try {
      const r = await sb.post('/api/mobile/bills/airtime.php', {
        json: { ...purchaseBodies.airtime(randomUUID()), network: 'GLO', data_plan: 'GLO_CODE', type: 'GLO' },
        key: u.key,
      });
      assert.equal(r.body.status, 'failed');
      assert.match(r.body.message, /not available/);
    } finally {
      // The sandbox is shared, so the setting is restored even when an assertion fails; otherwise
      // later GLO purchases would be refused.
      sb.store.settings.set('glo_vtu_status', 'On');
    }
  });
});

describe('customer checks', () => {
  const iuc = (number: string) => {
    const p = plan('cable', '4');
    return {
      disconame: 'STARTIMES',
      iucnumber: number,
      smart_card_number: number,
      planid: `${p.item_code} `,
      provider: `${p.biller_code} `,
      cableId: `${p.item_code} `,
      electricity: 'STARTIMES',
      amount: p.amount,
    };
  };
  const meter = (number: string) => ({
    disconame: 'AEDC Prepaid',
    phone: '08031234567',
    meternumber: number,
    electricity: 'AEDC Prepaid',
    amount: 1000,
  });

  test('return a name for well-formed numbers and a failure with a name text otherwise', async () => {
    const u = await sb.newUser();
    // Each row gives a path, a body and whether a customer should be found. The failures cover an
    // all-zero number, a malformed or empty one, and an unknown provider.
    const table: [string, Record<string, unknown>, boolean][] = [
      ['/api/mobile/bills/cverify.php', iuc('1234567890'), true],
      ['/api/mobile/bills/cverify.php', iuc('00000000000'), false],
      ['/api/mobile/bills/cverify.php', iuc('12ab'), false],
      ['/api/mobile/bills/cverify.php', { ...iuc('1234567890'), disconame: 'CANAL' }, false],
      ['/api/mobile/bills/everify.php', meter('45012345678'), true],
      ['/api/mobile/bills/everify.php', meter('00000000000'), false],
      ['/api/mobile/bills/everify.php', meter(''), false],
      ['/api/mobile/bills/everify.php', { ...meter('45012345678'), disconame: 'Nowhere Power' }, false],
    ];
    for (const [path, body, ok] of table) {
      const r = await sb.post(path, { json: body, key: u.key });
      assert.equal(r.status, 200);
      assert.equal(r.body.status, ok ? 'success' : 'failed', JSON.stringify(body));
      assert.equal(typeof r.body.name, 'string');
      // Failures need a name too, one that can be shown in place of the customer's.
      assert.ok(r.body.name.length > 3);
    }
    const same = await sb.post('/api/mobile/bills/cverify.php', { json: iuc('1234567890'), key: u.key });
    const first = await sb.post('/api/mobile/bills/cverify.php', { json: iuc('1234567890'), key: u.key });
    assert.equal(same.body.name, first.body.name, 'a number always has the same customer');
    const noKey = await sb.post('/api/mobile/bills/everify.php', { json: meter('45012345678') });
    assert.equal(noKey.body.status, 'failed');
  });
});

describe('fault numbers', () => {
  const faults = [
    [
      'airtime to the phone',
      '/api/mobile/bills/airtime.php',
      (n: string) => purchaseBodies.airtime(randomUUID(), 100, n),
      100,
    ],
    [
      'electricity to the meter',
      '/api/mobile/bills/electricity.php',
      (n: string) => ({
        network: 'EKEDC Prepaid',
        phone: '08031234567',
        meternumber: n,
        amount: 500,
        reference: randomUUID(),
      }),
      500,
    ],
    [
      'recharge cards with the name',
      '/api/mobile/bills/rechargepin.php',
      (n: string) => ({ network: 'MTN VTU', amount: 100, name: n, quantity: '2', reference: randomUUID() }),
      200,
    ],
  ] as const;

  for (const [name, path, body, charge] of faults) {
    test(`${name} 08000000002 debits, answers 502, and its retry gets the success without a second debit`, async () => {
      const u = await sb.newUser();
      credit(sb.store, u.id, 5000);
      // Built once and sent twice, because only the same reference makes the second request a
      // retry.
      const sent = body('08000000002');
      const first = await sb.post(path, { json: sent, key: u.key });
      assert.equal(first.status, 502);
      assert.match(first.text, /502 Bad Gateway/);
      // The debit stands although the client saw a 502, which is why the retry has to find the
      // recorded purchase instead of buying again.
      assert.equal(sb.store.wallet.balance(u.id), 5000 - charge);
      const retry = await sb.post(path, { json: sent, key: u.key });
      assert.equal(retry.status, 200);
      assert.equal(retry.body.status, 'success');
      assert.equal(sb.store.wallet.balance(u.id), 5000 - charge, 'one debit per reference');
      assert.equal(sb.store.wallet.ledgerSum(u.id), sb.store.wallet.balance(u.id));
    });
  }

  test('08000000003 debits, then drops the connection in the middle of the answer; the retry gets the success without a second debit', async () => {
    const u = await sb.newUser();
    credit(sb.store, u.id, 1000);
    const address = await sb.app.listen({ port: 0, host: '127.0.0.1' });
    const body = JSON.stringify(purchaseBodies.airtime(randomUUID(), 300, '08000000003'));
    const send = () =>
      fetch(`${address}/api/mobile/bills/airtime.php`, {
        method: 'POST',
        headers: { token: `Token ${u.key}`, 'content-type': 'application/json' },
        body,
      });
    await assert.rejects(
      send().then((r) => r.text()),
      'no answer can be read',
    );
    assert.equal(sb.store.wallet.balance(u.id), 700);
    const retry = (await (await send()).json()) as { status: string };
    assert.equal(retry.status, 'success');
    assert.equal(sb.store.wallet.balance(u.id), 700, 'one debit per reference');
    assert.equal(sb.store.wallet.ledgerSum(u.id), 700);
  });

  test('a refused purchase to a fault number is answered as a refusal', async () => {
    const u = await sb.newUser();
    credit(sb.store, u.id, 50);
    const r = await sb.post('/api/mobile/bills/airtime.php', {
      json: purchaseBodies.airtime(randomUUID(), 100, '08000000002'),
      key: u.key,
    });
    assert.deepEqual(r.body, { status: 'failed', message: 'error_wallet' });
  });
});
