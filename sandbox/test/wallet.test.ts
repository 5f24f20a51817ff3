/*
 * Sends requests to one sandbox shared by all tests and compares the replies with its store,
 * covering balances, history, transfers, beneficiaries, profile data and the catalogue. Tests that
 * need exact counts sign up a new user, while the demo user's starting balance is read before the
 * transfer test adds to it. Money is checked from two sides: the stored balance must equal the sum
 * of the ledger entries. Many other checks fix the shape of replies, including which values are
 * texts and which are numbers.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { credit, makeSandbox, PROVIDER_KEY, purchaseBodies, type Sandbox } from './helpers.ts';
import { fund, seedHistory } from '../src/cli.ts';
import { DEMO_USER, FUND_SWITCHES, NETWORK_SWITCHES } from '../src/seed.ts';

let sb: Sandbox;
before(async () => {
  sb = await makeSandbox();
});
after(() => sb.close());

describe('wallet', () => {
  // The exact 50,000 depends on order: the transfer test further down credits this same user, so
  // this one has to run first.
  test('the demo user starts with N50,000 and a history of several kinds', async () => {
    const d = await sb.demo();
    const r = await sb.get(`/api/mobile/balance/index.php/user/${d.id}`, { key: d.key });
    assert.equal(r.status, 200);
    assert.equal(Array.isArray(r.body), true);
    assert.equal(r.body[0].total_worth, 50_000);
    // Totals are JSON numbers here, unlike the amounts in history entries, which are texts.
    assert.ok(Number.isInteger(r.body[0].total_withdrawl) && Number.isInteger(r.body[0].total_deposit));
    const h = await sb.post('/api/mobile/transactions/', { form: { admin_status: 'null', user_id: d.id }, key: d.key });
    assert.equal(h.body.status, 'success');
    const types = new Set(h.body.transaction.map((t: { trans_type: string }) => t.trans_type));
    assert.ok(types.size >= 3);
  });

  test('history entries carry the eighteen keys as texts, newest first', async () => {
    // A new user has no earlier entries, so the credit and the purchase below make exactly two.
    const u = await sb.newUser();
    // Put in through the store, without a request. The 1,000 covers the airtime purchase of 300.
    credit(sb.store, u.id, 1000);
    await sb.post('/api/mobile/bills/airtime.php', { json: purchaseBodies.airtime(randomUUID(), 300), key: u.key });
    const h = await sb.post('/api/mobile/transactions/', {
      form: { admin_status: 'false', user_id: u.id },
      key: u.key,
    });
    // The order counts: Object.keys is compared as an array, so a moved key fails just like a
    // missing or an extra one.
    const keys = [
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
    ];
    assert.equal(h.body.transaction.length, 2);
    for (const t of h.body.transaction) {
      assert.deepEqual(Object.keys(t), keys);
      for (const k of keys) assert.equal(typeof t[k], 'string', k);
      // Date and time with a space between them and no time zone.
      assert.match(t.date_created, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.equal(t.trans_status, 'approved');
    }
    // The purchase came after the credit, so newest first puts it at index 0 and the deposit at
    // index 1.
    assert.equal(h.body.transaction[0].trans_type, 'Airtime');
    assert.equal(h.body.transaction[1].trans_method, 'deposit');
  });

  test('virtual accounts read "1" until the first refresh, then stay the same 10-digit numbers', async () => {
    const u = await sb.newUser();
    const before = await sb.post(`/api/mobile/udateuser/index.php?${u.id}`, { form: { user_id: u.id }, key: u.key });
    // Until accounts are opened, each bank field holds the text "1" and not a number of ten
    // digits.
    for (const bank of ['wema', 'moniepoint', 'kuda', 'payvessel']) assert.equal(before.body[bank], '1');
    // This route takes the user as userId, whereas the profile refresh above takes user_id.
    const first = await sb.post('/api/mobile/updatevirtualaccount/index.php', { form: { userId: u.id }, key: u.key });
    assert.equal(first.body.status, true);
    assert.match(first.body.wema, /^\d{10}$/);
    assert.match(first.body.moniepoint, /^\d{10}$/);
    // Each bank gets its own number. One number shared between banks would fail here.
    assert.notEqual(first.body.wema, first.body.moniepoint);
    assert.equal(first.body.wallet[0].total_worth, 0);
    // Refreshing again must hand back the stored numbers. New ones would make those a user has
    // already given out useless.
    const second = await sb.post('/api/mobile/updatevirtualaccount/index.php', { form: { userId: u.id }, key: u.key });
    assert.equal(second.body.wema, first.body.wema);
    // Login reports the same stored numbers, and payvessel was opened by the same refresh although
    // its value was not checked there.
    const login = await sb.login(u.phone, u.password);
    assert.equal(login.body.moniepoint, first.body.moniepoint);
    assert.match(login.body.payvessel, /^\d{10}$/);
  });

  test("a transfer credits the wallet less the bank's fee and is listed as a deposit", () => {
    // Each row is bank, amount sent and fee. The wema and moniepoint rows both come to 1.7
    // percent. The 35 for 9psb does not scale that way, since a transfer of 30 is refused further
    // down as not covering the fee.
    const table: [string, number, number][] = [
      ['wema', 10_000, 170],
      ['moniepoint', 1000, 17],
      ['9psb', 1000, 35],
      ['kuda', 1000, 0],
    ];
    const id = sb.store.users.byPhone(DEMO_USER.phone)!.id;
    for (const [bank, amount, fee] of table) {
      // Read again in each round, because the previous transfer has already raised the balance.
      const before = sb.store.wallet.balance(id);
      const r = fund(sb.store, DEMO_USER.phone, amount, bank);
      assert.equal(r.fee, fee, bank);
      // For moniepoint, 1,000 less 17 adds 983 to the balance, and the newest history entry has to
      // show '983' as a text.
      assert.equal(sb.store.wallet.balance(id), before + amount - fee, bank);
      // History is newest first, so the first element is the transfer just made.
      const [entry] = sb.store.wallet.history(id);
      assert.equal(entry.trans_type, 'Wallet Topup');
      assert.equal(entry.trans_method, 'deposit');
      assert.equal(entry.dis_amount, String(amount - fee));
    }
    assert.match(sb.store.wallet.virtualAccounts(id).wema, /^\d{10}$/, 'a transfer opens the accounts');
    assert.throws(() => fund(sb.store, DEMO_USER.phone, 100, 'zenith'), /Unknown bank/);
    assert.throws(() => fund(sb.store, DEMO_USER.phone, 30, '9psb'), /does not cover/);
    // The bank is left out here, so fund has to work with three arguments.
    assert.throws(() => fund(sb.store, '08000000000', 100), /No user/);
    // Compared after the refused transfers too, so a refusal that changed only the balance or only
    // the ledger would show up.
    assert.equal(sb.store.wallet.balance(id), sb.store.wallet.ledgerSum(id));
  });

  test('bulk history keeps the balance equal to the ledger', async () => {
    const u = await sb.newUser();
    // The return value is the number of entries written. The user is new, so the history must be
    // exactly as long.
    assert.equal(await seedHistory(sb.store, u.phone, 500), 500);
    assert.equal(sb.store.wallet.history(u.id).length, 500);
    // The generated entries must not leave the user overdrawn.
    assert.ok(sb.store.wallet.balance(u.id) >= 0);
    assert.equal(sb.store.wallet.balance(u.id), sb.store.wallet.ledgerSum(u.id));
  });
});

describe('beneficiaries', () => {
  test('are saved per user and listed as bare arrays of texts', async () => {
    const u = await sb.newUser();
    const other = await sb.newUser();
    // Each row is the route's base name, the form to save and the record expected back. The key
    // order in the third column is free, since a strict deep comparison of objects ignores it.
    const table: [string, Record<string, string>, Record<string, string>][] = [
      [
        'saveairtime',
        { network: 'MTN VTU', phone: '08031111111', name: 'Mum' },
        { phone: '08031111111', name: 'Mum', network: 'MTN VTU' },
      ],
      [
        'savebeneficiary',
        { network: 'GLO', phone: '08052222222', name: 'Dad' },
        { phone: '08052222222', name: 'Dad', network: 'GLO' },
      ],
      [
        'savecable',
        { iucNumber: '1234567890', network: 'GOTV', disconame: 'EMEKA OKEKE' },
        { iucNumber: '1234567890', disconame: 'EMEKA OKEKE', network: 'GOTV' },
      ],
      [
        'saveelectricity',
        { meterNumber: '45012345678', phoneNumber: '08031234567', network: 'IKEDC Prepaid', disconame: 'AISHA BELLO' },
        { disconame: 'AISHA BELLO', network: 'IKEDC Prepaid', meterNumber: '45012345678', phoneNumber: '08031234567' },
      ],
    ];
    for (const [base, fields, listed] of table) {
      const save = await sb.post(`/api/mobile/${base}/index.php`, { form: { user_id: u.id, ...fields }, key: u.key });
      assert.equal(save.body.status, 'success', base);
      // saving the same recipient again replaces it
      await sb.post(`/api/mobile/${base}/index.php`, { form: { user_id: u.id, ...fields }, key: u.key });
      const list = await sb.post(`/api/mobile/${base}/getbeneficiary/index.php`, {
        form: { user_id: u.id },
        key: u.key,
      });
      // Exactly one record after two saves shows that the second replaced the first. The body is
      // the array itself, with no status around it.
      assert.deepEqual(list.body, [listed], base);
      // The other user never saves anything, so a record here would mean lists are not separated
      // by user.
      const theirs = await sb.post(`/api/mobile/${base}/getbeneficiary/index.php`, {
        form: { user_id: other.id },
        key: other.key,
      });
      assert.deepEqual(theirs.body, [], base);
    }
    const bad = await sb.post('/api/mobile/saveairtime/index.php', {
      form: { user_id: u.id, network: 'MTN VTU', name: 'x' },
      key: u.key,
    });
    assert.equal(bad.body.status, 'failed', 'the phone is required');
  });
});

describe('profile, settings, notice and update', () => {
  test('refreshes answer their records with the documented types', async () => {
    const u = await sb.newUser();
    const user = await sb.post(`/api/mobile/udateuser/index.php?${u.id}`, { form: { user_id: u.id }, key: u.key });
    // Flags such as pin_set and isbank_verify have to be texts too, not booleans.
    for (const k of [
      'id',
      'user_name',
      'full_name',
      'fname',
      'lname',
      'email',
      'image_name',
      'phone',
      'isbank_verify',
      'pin',
      'pin_set',
      'vercode',
      'user_type',
      'wema',
      'moniepoint',
      'kuda',
      'payvessel',
    ]) {
      assert.equal(typeof user.body[k], 'string', k);
    }
    assert.equal(user.body.pin, '');

    // The username is built from the user's phone so that it does not collide with another
    // account's.
    const bio = await sb.post(`/api/mobile/udatebio/index.php?${u.id}`, {
      form: { fname: 'Bola', lname: 'Ade', username: `bola${u.phone}`, address: '1 Marina, Lagos', user_id: u.id },
      key: u.key,
    });
    assert.equal(bio.body.status, 'success');
    // A real boolean here, while the transactions form sends admin_status as a text.
    assert.equal(bio.body.admin_status, false);
    assert.equal(bio.body.full_name, 'Bola Ade');
    assert.equal(bio.body.address, '1 Marina, Lagos');
    for (const k of [
      'user_status',
      'age',
      'sex',
      'date_created',
      'account_name',
      'account_number',
      'bank_name',
      'bank_code',
      'current_balance',
      'login_status',
    ]) {
      assert.equal(typeof bio.body[k], 'string', k);
    }
    // The demo user already holds this username, so the save is refused. The status is 'error'
    // here, not the 'failed' a missing beneficiary phone gives.
    const taken = await sb.post(`/api/mobile/udatebio/index.php?${u.id}`, {
      form: { fname: 'Bola', lname: 'Ade', username: DEMO_USER.user_name, address: 'x', user_id: u.id },
      key: u.key,
    });
    assert.equal(taken.body.status, 'error');

    const net = await sb.post(`/api/mobile/updatenetworksettings/index.php?${u.id}`, {
      form: { user_id: u.id },
      key: u.key,
    });
    assert.equal(net.body.status, 'success');
    // The names come from the seed module, so a switch added there is checked without changing
    // this test.
    for (const k of NETWORK_SWITCHES) assert.equal(net.body[k], 'On', k);
    const fundSw = await sb.post(`/api/mobile/updatefundsettings/index.php?${u.id}`, {
      form: { user_id: u.id },
      key: u.key,
    });
    for (const k of FUND_SWITCHES) assert.equal(fundSw.body[k], 'On', k);

    const notice = await sb.post('/api/mobile/getnotifiation/index.php', { form: { userId: u.id }, key: u.key });
    assert.equal(notice.body.status, true);
    assert.equal(typeof notice.body.notif, 'string');
    assert.ok(notice.body.notif.length > 10);
    assert.equal(notice.body.wallet[0].total_worth, 0);

    // No key is sent, so the update check has to work before anyone has logged in.
    assert.deepEqual((await sb.get('/api/mobile/hasupdate/')).body, { status: 'success', counter: 0 });
    assert.match((await sb.get('/api/mobile/hasupdate/androidlink.php')).body.link, /^https:\/\//);
  });
});

describe('catalogue', () => {
  test('lists plans per selector in the bill-item shape', async () => {
    // Each number is the exact size of the seeded list, so adding or removing a plan in the seed
    // means changing it here. There is no row for cableplans3, which is refused further down.
    const table: [string, number][] = [
      ['plans1', 7],
      ['plans2', 4],
      ['plans3', 3],
      ['plans4', 4],
      ['cableplans1', 5],
      ['cableplans2', 5],
      ['cableplans4', 5],
      ['examplans1', 2],
      ['examplans2', 1],
      ['examplans3', 1],
    ];
    for (const [query, count] of table) {
      // The selector is the bare query string, a name with no value.
      const r = await sb.post(`/api/mobile/index.php?${query}`);
      assert.equal(r.body.status, 'success', query);
      assert.equal(r.body.plans.length, count, query);
      for (const item of r.body.plans) {
        // Catalogue ids and amounts are numbers, whereas user records and history entries carry
        // texts.
        assert.equal(typeof item.id, 'number');
        assert.equal(Number.isInteger(item.amount), true);
        assert.equal(item.country, 'NG');
        assert.equal(typeof item.is_airtime, 'boolean');
        assert.ok(['Mobile Number', 'SmartCard Number', 'Number'].includes(item.label_name));
        // Date.parse gives NaN for a text it cannot read, so this only asks for a readable date
        // and not for a particular format.
        assert.ok(!Number.isNaN(Date.parse(item.date_added)));
      }
    }
    const names = (await sb.post('/api/mobile/index.php?plans1')).body.plans.map(
      (p: { biller_name: string }) => p.biller_name,
    );
    assert.ok(names.includes('MTN SME'));
    const glo = (await sb.post('/api/mobile/index.php?plans2')).body.plans.map(
      (p: { biller_name: string }) => p.biller_name,
    );
    assert.ok(glo.includes('GLO Gifting'));
    // The last entry starts like a valid selector and goes on with SQL. It has to be treated as an
    // unknown name, so matching on the beginning is not enough.
    for (const q of ['plans9', 'cableplans3', 'nonsense', "plans1' OR 1=1"]) {
      const r = await sb.post(`/api/mobile/index.php?${encodeURIComponent(q)}`);
      assert.notEqual(r.body.status, 'success', q);
      // The exact status code is left open. Only a server error is ruled out.
      assert.ok(r.status < 500);
    }
  });

  test('electricity list and provider categories need the provider key', async () => {
    // These lists take the provider's key as a Bearer header and not a user's own key.
    const auth = { authorization: `Bearer ${PROVIDER_KEY}` };
    const elec = await sb.get('/api/mobile/index.php?electricityplans', { headers: auth });
    assert.equal(elec.body.status, 'success');
    assert.ok(elec.body.data.length >= 4);
    assert.ok(elec.body.data.every((d: { label_name: string }) => d.label_name === 'Meter Number'));
    const all = await sb.get('/v3/bill-categories', { headers: auth });
    assert.equal(all.body.status, 'success');
    const airtime = await sb.get('/v3/bill-categories?airtime=1&country=NG', { headers: auth });
    assert.ok(airtime.body.data.length === 4 && airtime.body.data.every((d: { is_airtime: boolean }) => d.is_airtime));
    // The airtime filter has to narrow the list. If it were ignored, both replies would be equally
    // long.
    assert.ok(all.body.data.length > airtime.body.data.length);
    // Three refusals: no header at all, a wrong key, and the right key without the word Bearer in
    // front.
    for (const headers of [{}, { authorization: 'Bearer wrong' }, { authorization: PROVIDER_KEY }] as Record<
      string,
      string
    >[]) {
      assert.equal((await sb.get('/v3/bill-categories', { headers })).status, 401);
      assert.equal((await sb.get('/api/mobile/index.php?electricityplans', { headers })).status, 401);
    }
  });
});
