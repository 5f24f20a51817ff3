import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { addDays, format } from 'date-fns';
import { makeSandbox, PATTERN, type Sandbox } from './helpers.ts';
import { DEMO_USER } from '../src/seed.ts';

let sb: Sandbox;
before(async () => {
  sb = await makeSandbox();
});
after(() => sb.close());

const loginWithToken = (token: string | undefined, phone: string = DEMO_USER.phone, password: string = DEMO_USER.password) =>
  sb.post('/api/usersignin/login/', {
    json: { phone, accesspass: password },
    headers: token === undefined ? {} : { authorization: `Token ${token}` },
  });

describe('login', () => {
  test('accepts the request tokens of the previous, current and next day only', async () => {
    const cases: [string, string | undefined, boolean][] = [
      ['yesterday', format(addDays(sb.now(), -1), PATTERN), true],
      ['today', format(sb.now(), PATTERN), true],
      ['tomorrow', format(addDays(sb.now(), 1), PATTERN), true],
      ['two days ago', format(addDays(sb.now(), -2), PATTERN), false],
      ['in two days', format(addDays(sb.now(), 2), PATTERN), false],
      ['garbage', 'abc', false],
      ['missing', undefined, false],
    ];
    for (const [label, token, ok] of cases) {
      const r = await loginWithToken(token);
      assert.equal(r.status, 200, label);
      assert.equal(r.body.status, ok ? 'success' : 'error', label);
      if (!ok) assert.match(r.body.status_msg, /\w/, label);
    }
  });

  test('replies with the profile as texts, a fresh key per login and an empty pin', async () => {
    const a = await sb.demo();
    const b = await sb.demo();
    assert.notEqual(a.key, b.key);
    const fields = ['id', 'user_name', 'full_name', 'email', 'image_name', 'user_status', 'phone', 'age', 'sex', 'user_type',
      'refwallet', 'address', 'date_created', 'isbank_verify', 'pin', 'vercode', 'pin_set', 'apikey', 'notif', 'wema',
      'moniepoint', 'payvessel', 'vtuaccount', 'charges'];
    for (const f of fields) assert.equal(typeof a.body[f], 'string', f);
    assert.equal(a.body.pin, '');
    assert.equal(a.body.pin_set, 'yes');
    assert.equal(a.body.full_name, DEMO_USER.full_name);
    // only the hash of a key is kept
    const stored = sb.db.prepare('SELECT key_hash FROM api_keys').all() as { key_hash: string }[];
    assert.ok(stored.every((s) => s.key_hash !== a.key && s.key_hash !== b.key));
  });

  test('refuses a wrong password or unknown phone with the same text', async () => {
    const token = format(sb.now(), PATTERN);
    const wrong = await loginWithToken(token, DEMO_USER.phone, 'nope-nope');
    const unknown = await loginWithToken(token, '08099999999', 'whatever1');
    assert.equal(wrong.body.status, 'error');
    assert.equal(wrong.body.status_msg, unknown.body.status_msg);
  });
});

describe('sign-in lock', () => {
  test('10 wrong passwords lock sign-in for 15 minutes, the right one included; a success resets the count', async () => {
    const token = () => format(sb.now(), PATTERN);
    const u = await sb.newUser();
    for (let i = 0; i < 9; i++) assert.equal((await loginWithToken(token(), u.phone, 'wrong-pass')).body.status, 'error');
    assert.equal((await loginWithToken(token(), u.phone, u.password)).body.status, 'success', '9 failures do not lock');

    for (let i = 0; i < 10; i++) {
      const r = await loginWithToken(token(), u.phone, 'wrong-pass');
      assert.equal(r.body.status_msg, 'Incorrect phone number or password.', `failure ${i + 1}`);
    }
    const locked = await loginWithToken(token(), u.phone, u.password);
    assert.equal(locked.body.status, 'error');
    assert.match(locked.body.status_msg, /Too many failed sign-ins/);
    sb.advance(14 * 60_000);
    assert.equal((await loginWithToken(token(), u.phone, u.password)).body.status, 'error', 'still locked after 14 minutes');
    sb.advance(61_000);
    assert.equal((await loginWithToken(token(), u.phone, u.password)).body.status, 'success', 'open again after 15 minutes');
  });
});

describe('sign-up', () => {
  const good = { user_name: 'newbie', full_name: 'New  Bie', email: 'newbie@example.com', phone: '08111111111', password: 'secret123', referal: '' };

  test('refuses malformed and duplicate entries with a text the user can act on', async () => {
    const cases: [string, Partial<typeof good>, RegExp][] = [
      ['short user name', { user_name: 'ab' }, /Username/],
      ['user name with symbols', { user_name: "x'; DROP TABLE users;--" }, /Username/],
      ['full name with digits', { full_name: 'Ada 99' }, /full name/],
      ['bad e-mail', { email: 'not-an-email' }, /e-mail/],
      ['short phone', { phone: '0803' }, /phone number/],
      ['short password', { password: '123' }, /Password/],
      ['unknown referrer', { referal: '08000000099' }, /referral/],
      ['taken phone', { phone: DEMO_USER.phone }, /phone number already exists/],
      ['taken e-mail', { email: DEMO_USER.email.toUpperCase() }, /e-mail address already exists/],
      ['taken user name', { user_name: DEMO_USER.user_name }, /username is taken/],
    ];
    const users = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();
    for (const [label, change, text] of cases) {
      const r = await sb.post('/api/usersignin/signup/', { form: { ...good, ...change } });
      assert.equal(r.body.status, 'error', label);
      assert.match(r.body.status_msg, text, label);
    }
    const missing = await sb.post('/api/usersignin/signup/', { form: { user_name: 'x' } });
    assert.equal(missing.body.status, 'error');
    assert.equal(users(), before, 'no account was made');
  });

  test('creates an account without a PIN, records the referrer and lists it for them', async () => {
    const demo = await sb.demo();
    const r = await sb.post('/api/usersignin/signup/', { form: { ...good, referal: DEMO_USER.phone } });
    assert.deepEqual(r.body, { status: 'success' });
    const login = await sb.login(good.phone, good.password);
    assert.equal(login.body.pin_set, 'no');
    assert.equal(login.body.full_name, 'New Bie');
    assert.equal(login.body.wema, '1');
    const refs = await sb.post('/api/mobile/profileinfo/', { form: { user_id: demo.id }, key: demo.key });
    assert.deepEqual(refs.body, { status: 'success', refName: ['New Bie'], refPhone: [good.phone] });
  });
});

describe('codes and password reset', () => {
  const requestCode = (email: string) => sb.post('/mobile/home/includes/route.php?get-user-codes', { form: { email } });

  test('a code is sent, carried by the profile records, and lets the password be changed once', async () => {
    const u = await sb.newUser();
    const r = await requestCode(u.email);
    assert.equal(r.body.status, 'success');
    assert.equal(r.body.id, u.id);
    assert.match(r.body.vercode, /^\d{4}$/);
    const mail = sb.store.latestMail(1)[0];
    assert.equal(mail.to_addr, u.email);
    assert.ok(mail.body.includes(r.body.vercode));

    // the reset refresh works without a key while the code is pending, and keeps the code
    const refresh = await sb.post(`/api/mobile/udateuser/index.php?${u.id}`, { form: { user_id: u.id } });
    assert.equal(refresh.body.status, 'success');
    assert.equal(refresh.body.vercode, r.body.vercode);
    assert.equal((await sb.login(u.phone, u.password)).body.vercode, r.body.vercode);

    const wrong = await sb.post(`/api/mobile/updatenewpassword/index.php?${u.id}`, {
      form: { vercode: r.body.vercode === '0000' ? '1111' : '0000', new_password: 'another1', user_id: u.id },
    });
    assert.equal(wrong.body.status, 'error');
    const ok = await sb.post(`/api/mobile/updatenewpassword/index.php?${u.id}`, {
      form: { vercode: r.body.vercode, new_password: 'another1', user_id: u.id },
    });
    assert.deepEqual(ok.body, { status: 'success' });
    await assert.rejects(sb.login(u.phone, u.password));
    const fresh = await sb.login(u.phone, 'another1');
    assert.equal(fresh.body.vercode, '', 'the code is spent');
    // the old key was signed out
    const old = await sb.get(`/api/mobile/balance/index.php/user/${u.id}`, { key: u.key });
    assert.equal(old.status, 200);
    assert.equal(old.body.status, 'failed');
  });

  test('a code expires after 10 minutes', async () => {
    const u = await sb.newUser();
    const code = (await requestCode(u.email)).body.vercode;
    sb.advance(9 * 60_000);
    assert.equal((await sb.login(u.phone, u.password)).body.vercode, code);
    sb.advance(2 * 60_000);
    assert.equal((await sb.login(u.phone, u.password)).body.vercode, '');
    const late = await sb.post(`/api/mobile/updatenewpassword/index.php?${u.id}`, {
      form: { vercode: code, new_password: 'another1', user_id: u.id },
    });
    assert.equal(late.body.status, 'error');
    const keyless = await sb.post(`/api/mobile/udateuser/index.php?${u.id}`, { form: { user_id: u.id } });
    assert.equal(keyless.body.status, 'error', 'no keyless refresh once no reset is in progress');
  });

  test('5 wrong codes void the pending code', async () => {
    const u = await sb.newUser();
    const code = (await requestCode(u.email)).body.vercode as string;
    const wrongCode = code === '0000' ? '1111' : '0000';
    const change = (vercode: string) =>
      sb.post(`/api/mobile/updatenewpassword/index.php?${u.id}`, { form: { vercode, new_password: 'another1', user_id: u.id } });
    for (let i = 0; i < 5; i++) assert.equal((await change(wrongCode)).body.status, 'error', `wrong code ${i + 1}`);
    assert.equal((await change(code)).body.status, 'error', 'the right code no longer works');
    assert.equal((await sb.login(u.phone, u.password)).body.vercode, '', 'no code is pending');
  });

  test('code requests are limited per address, and unknown addresses are refused', async () => {
    const u = await sb.newUser();
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push((await requestCode(u.email)).body.status);
    assert.deepEqual(answers, ['success', 'success', 'success', 'success', 'success', 'error']);
    const unknown = await requestCode('nobody@example.com');
    assert.equal(unknown.body.status, 'error');
    assert.match(unknown.body.status_msg, /No account/);
  });
});

describe('transaction PIN', () => {
  const verify = (u: { id: string; key: string }, pin: string) =>
    sb.post(`/api/mobile/verifypin/index.php/${u.id}`, { form: { userId: u.id, amount: '100', pin }, key: u.key });

  test('sets, checks, and locks after 5 wrong PINs in a row until a new PIN is set', async () => {
    const u = await sb.newUser();
    assert.match((await verify(u, '1234')).body.status, /not set a transaction PIN/);
    const bad = await sb.post(`/api/mobile/updatetransactionpin/index.php?${u.id}`, { form: { pin: '12a4', user_id: u.id }, key: u.key });
    assert.equal(bad.body.status, 'error');
    const set = await sb.post(`/api/mobile/updatetransactionpin/index.php?${u.id}`, { form: { pin: '2468', user_id: u.id }, key: u.key });
    assert.deepEqual(set.body, { status: 'success' });
    assert.equal((await sb.login(u.phone, u.password)).body.pin_set, 'yes');
    assert.deepEqual((await verify(u, '2468')).body, { status: 'ok' });

    for (let i = 0; i < 4; i++) assert.equal((await verify(u, '0000')).body.status, 'error_pin');
    assert.equal((await verify(u, '2468')).body.status, 'ok', 'a right PIN resets the count');
    for (let i = 0; i < 5; i++) assert.equal((await verify(u, '0000')).body.status, 'error_pin');
    const locked = await verify(u, '2468');
    assert.match(locked.body.status, /locked/);
    await sb.post(`/api/mobile/updatetransactionpin/index.php?${u.id}`, { form: { pin: '1357', user_id: u.id }, key: u.key });
    assert.equal((await verify(u, '1357')).body.status, 'ok');
  });

  test('simultaneous wrong PINs cannot get past the limit', async () => {
    const u = await sb.newUser();
    await sb.post(`/api/mobile/updatetransactionpin/index.php?${u.id}`, { form: { pin: '2468', user_id: u.id }, key: u.key });
    const answers = await Promise.all(Array.from({ length: 20 }, () => verify(u, '1111')));
    assert.equal(answers.filter((a) => a.body.status === 'error_pin').length, 5);
    assert.equal((await verify(u, '2468')).body.status.includes('locked'), true);
  });
});

describe('authorisation of user-scoped requests', () => {
  test('needs the named user\'s own key', async () => {
    const a = await sb.newUser();
    const b = await sb.newUser();
    const cases: [string, () => Promise<{ body: any; status: number }>, (r: { body: any; status: number }) => boolean][] = [
      ['pin change, no key', () => sb.post(`/api/mobile/updatetransactionpin/index.php?${a.id}`, { form: { pin: '1234', user_id: a.id } }), (r) => r.body.status === 'error'],
      ['pin change, other key', () => sb.post(`/api/mobile/updatetransactionpin/index.php?${a.id}`, { form: { pin: '1234', user_id: a.id }, key: b.key }), (r) => r.body.status === 'error'],
      ['pin check, other key', () => sb.post(`/api/mobile/verifypin/index.php/${a.id}`, { form: { userId: a.id, amount: '1', pin: '1234' }, key: b.key }), (r) => r.body.status !== 'ok'],
      ['history, other key', () => sb.post('/api/mobile/transactions/', { form: { admin_status: 'null', user_id: a.id }, key: b.key }), (r) => r.body.status === 'failed'],
      ['balance, no key', () => sb.get(`/api/mobile/balance/index.php/user/${a.id}`), (r) => r.status === 200 && r.body.status === 'failed' && typeof r.body.message === 'string'],
      ['profile refresh, other key', () => sb.post(`/api/mobile/udateuser/index.php?${a.id}`, { form: { user_id: a.id }, key: b.key }), (r) => r.body.status === 'error'],
      ['bio, made-up key', () => sb.post(`/api/mobile/udatebio/index.php?${a.id}`, { form: { fname: 'A', lname: 'B', username: 'abc', address: 'x', user_id: a.id }, key: 'forged' }), (r) => r.body.status === 'error'],
      ['settings, no key', () => sb.post(`/api/mobile/updatenetworksettings/index.php?${a.id}`, { form: { user_id: a.id } }), (r) => r.body.status === 'failed' && typeof r.body.msg === 'string'],
      ['notice, other key', () => sb.post('/api/mobile/getnotifiation/index.php', { form: { userId: a.id }, key: b.key }), (r) => r.body.status === false],
      ['virtual accounts, no key', () => sb.post('/api/mobile/updatevirtualaccount/index.php', { form: { userId: a.id } }), (r) => r.body.status === false],
      ['referrals, other key', () => sb.post('/api/mobile/profileinfo/', { form: { user_id: a.id }, key: b.key }), (r) => r.body.status === 'failed'],
      ['beneficiary list, no key', () => sb.post('/api/mobile/saveairtime/getbeneficiary/index.php', { form: { user_id: a.id } }), (r) => r.status === 200 && r.body.status === 'failed' && typeof r.body.message === 'string'],
      ['delete, other user', () => sb.post('/mobile/home/includes/route.php?delete', { form: { email: a.email }, key: b.key }), (r) => r.body.status === 'error'],
    ];
    for (const [label, send, refused] of cases) {
      const r = await send();
      assert.ok(refused(r), `${label}: ${JSON.stringify(r.body)}`);
      assert.ok(r.status < 500, label);
    }
    assert.ok(sb.store.userById(a.id), 'nothing was deleted');
  });

  test('deletes one\'s own account', async () => {
    const u = await sb.newUser();
    const r = await sb.post('/mobile/home/includes/route.php?delete', { form: { email: u.email }, key: u.key });
    assert.deepEqual(r.body, { status: 'success' });
    assert.equal(sb.store.userById(u.id), undefined);
    await assert.rejects(sb.login(u.phone, u.password));
  });
});
