import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { addDays, format } from 'date-fns';
import { mailedCode, makeSandbox, otherCode, PATTERN, type Reply, type Sandbox } from './helpers.ts';
import { DEMO_USER } from '../src/seed.ts';
import { WRONG_CODE_TEXT } from '../src/routes/account.ts';

/**
 * Assigned in the before hook, so it may be read inside tests and helpers but not directly in a
 * describe body. A default argument such as `on = sb` is fine, because it is evaluated at each
 * call.
 */
let sb: Sandbox;
before(async () => {
  sb = await makeSandbox();
});
after(() => sb.close());

const loginWithToken = (
  token: string | undefined,
  phone: string = DEMO_USER.phone,
  password: string = DEMO_USER.password,
) =>
  sb.post('/api/usersignin/login/', {
    json: { phone, accesspass: password },
    headers: token === undefined ? {} : { authorization: `Token ${token}` },
  });

describe('login', () => {
  // A request token is simply a date written with PATTERN. The rows step over both edges of the
  // window: one day either way passes, two days either way fails.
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
      // A refusal must also carry some readable text; the wording is left open here.
      if (!ok) assert.match(r.body.status_msg, /\w/, label);
    }
  });

  test('replies with the profile as texts, a fresh key per login and an empty pin', async () => {
    const a = await sb.demo();
    const b = await sb.demo();
    assert.notEqual(a.key, b.key);
    const fields = [
      'id',
      'user_name',
      'full_name',
      'email',
      'image_name',
      'user_status',
      'phone',
      'age',
      'sex',
      'user_type',
      'refwallet',
      'address',
      'date_created',
      'isbank_verify',
      'pin',
      'vercode',
      'pin_set',
      'apikey',
      'notif',
      'wema',
      'moniepoint',
      'payvessel',
      'vtuaccount',
      'charges',
    ];
    for (const f of fields) assert.equal(typeof a.body[f], 'string', f);
    assert.equal(a.body.pin, '');
    assert.equal(a.body.pin_set, 'yes');
    assert.equal(a.body.full_name, DEMO_USER.full_name);
    // only the hash of a key is kept
    const stored = sb.db.prepare('SELECT key_hash FROM api_keys').all() as { key_hash: string }[];
    assert.ok(stored.every((s) => s.key_hash !== a.key && s.key_hash !== b.key));
  });

  // Comparing the two texts with each other, not with a fixed string, keeps the rule in view: the
  // reply must not reveal whether a phone number is registered.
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
    for (let i = 0; i < 9; i++)
      assert.equal((await loginWithToken(token(), u.phone, 'wrong-pass')).body.status, 'error');
    assert.equal((await loginWithToken(token(), u.phone, u.password)).body.status, 'success', '9 failures do not lock');

    for (let i = 0; i < 10; i++) {
      const r = await loginWithToken(token(), u.phone, 'wrong-pass');
      assert.equal(r.body.status_msg, 'Incorrect phone number or password.', `failure ${i + 1}`);
    }
    const locked = await loginWithToken(token(), u.phone, u.password);
    assert.equal(locked.body.status, 'error');
    assert.match(locked.body.status_msg, /Too many failed sign-ins/);
    sb.advance(14 * 60_000);
    assert.equal(
      (await loginWithToken(token(), u.phone, u.password)).body.status,
      'error',
      'still locked after 14 minutes',
    );
    sb.advance(61_000);
    assert.equal(
      (await loginWithToken(token(), u.phone, u.password)).body.status,
      'success',
      'open again after 15 minutes',
    );
  });
});

describe('sign-up', () => {
  const good = {
    user_name: 'newbie',
    full_name: 'New  Bie',
    email: 'newbie@example.com',
    phone: '08111111111',
    password: 'secret123',
    referal: '',
  };

  test('refuses malformed and duplicate entries with a text the user can act on', async () => {
    // Each row spoils one field of the valid form, so the expected text can be tied to that field.
    // The upper-cased e-mail shows that the duplicate check ignores letter case.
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
    // Counts rows in the database directly, so an account created despite an error reply would
    // still be noticed.
    const users = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();
    for (const [label, change, text] of cases) {
      const r = await sb.post('/api/usersignin/signup/', { form: { ...good, ...change } });
      assert.equal(r.body.status, 'error', label);
      assert.match(r.body.status_msg, text, label);
    }
    // Here the other fields are absent rather than malformed, which must also end in an ordinary
    // error reply.
    const missing = await sb.post('/api/usersignin/signup/', { form: { user_name: 'x' } });
    assert.equal(missing.body.status, 'error');
    assert.equal(users(), before, 'no account was made');
  });

  test('creates an account without a PIN, records the referrer and lists it for them', async () => {
    const demo = await sb.demo();
    // The referrer is named by phone number, not by user id.
    const r = await sb.post('/api/usersignin/signup/', { form: { ...good, referal: DEMO_USER.phone } });
    assert.deepEqual(r.body, { status: 'success' });
    const login = await sb.login(good.phone, good.password);
    assert.equal(login.body.pin_set, 'no');
    assert.equal(login.body.full_name, 'New Bie');
    assert.equal(login.body.wema, '1');
    const refs = await sb.post('/api/mobile/profileinfo/', { form: { user_id: demo.id }, key: demo.key });
    // The exact comparison requires this to be the demo user's sole referral. An earlier test that
    // signs someone up with the demo phone as referrer would break it.
    assert.deepEqual(refs.body, { status: 'success', refName: ['New Bie'], refPhone: [good.phone] });
  });
});

describe('codes and password reset', () => {
  const requestCode = (email: string, on: Sandbox = sb) =>
    on.post('/mobile/home/includes/route.php?get-user-codes', { form: { email } });
  const changePassword = (id: string, vercode: string, password = 'another1', on: Sandbox = sb) =>
    on.post(`/api/mobile/updatenewpassword/index.php?${id}`, {
      form: { vercode, new_password: password, user_id: id },
    });

  test('a code request answers the id and an empty code, the code is only e-mailed, and it changes the password once', async () => {
    const u = await sb.newUser();
    const r = await requestCode(u.email);
    assert.deepEqual(r.body, { status: 'success', id: u.id, vercode: '' });
    // The reply holds no code, so the test reads it from the mail the sandbox recorded.
    const code = mailedCode(sb.store, u.email);
    assert.match(code, /^\d{4}$/);
    assert.equal((await sb.login(u.phone, u.password)).body.vercode, '', 'the login reply carries no code');
    const own = await sb.post(`/api/mobile/udateuser/index.php?${u.id}`, { form: { user_id: u.id }, key: u.key });
    assert.equal(own.body.vercode, '', 'nor does the profile refresh');
    const keyless = await sb.post(`/api/mobile/udateuser/index.php?${u.id}`, { form: { user_id: u.id } });
    assert.equal(keyless.body.status, 'error', 'no profile without a key, code pending or not');
    assert.equal(keyless.body.full_name, undefined);

    // One wrong guess is refused but leaves the pending code usable, as the next line shows.
    assert.equal((await changePassword(u.id, otherCode(code))).body.status, 'error');
    assert.deepEqual((await changePassword(u.id, code)).body, { status: 'success' });
    assert.equal((await changePassword(u.id, code, 'third-one')).body.status, 'error', 'the code is spent');
    // The old password must stop working, and the new one must be the second change's 'another1',
    // not the refused 'third-one'.
    await assert.rejects(sb.login(u.phone, u.password));
    await sb.login(u.phone, 'another1');
    // u.key was issued before the reset. Changing the password has to end existing sessions too,
    // and the balance route reports that with HTTP 200 and a 'failed' body.
    const old = await sb.get(`/api/mobile/balance/index.php/user/${u.id}`, { key: u.key });
    assert.equal(old.status, 200);
    assert.equal(old.body.status, 'failed', 'the old key was signed out');
  });

  test('set to return codes, the code request and the profile records carry the pending code, and it is still checked', async () => {
    // returnCodes is fixed when a server is built, so this mode needs a sandbox of its own. Helper
    // calls below must pass it along, or they would reach the shared one.
    const legacy = await makeSandbox({ returnCodes: true });
    try {
      const u = await legacy.newUser();
      const r = await requestCode(u.email, legacy);
      assert.equal(r.body.id, u.id);
      assert.equal(r.body.vercode, mailedCode(legacy.store, u.email));
      assert.equal((await legacy.login(u.phone, u.password)).body.vercode, r.body.vercode);
      const keyless = await legacy.post(`/api/mobile/udateuser/index.php?${u.id}`, { form: { user_id: u.id } });
      assert.equal(keyless.body.status, 'error', 'the keyless refresh is gone in this mode too');
      assert.equal((await changePassword(u.id, otherCode(r.body.vercode), 'another1', legacy)).body.status, 'error');
      assert.deepEqual((await changePassword(u.id, r.body.vercode, 'another1', legacy)).body, { status: 'success' });
    } finally {
      // Closed in finally, so a failed assertion does not leave the second sandbox open.
      await legacy.close();
    }
  });

  test('a code expires after 10 minutes', async () => {
    const u = await sb.newUser();
    await requestCode(u.email);
    const code = mailedCode(sb.store, u.email);
    // One minute past the limit. The shared clock stays moved for the tests that follow.
    sb.advance(11 * 60_000);
    const late = await changePassword(u.id, code);
    assert.equal(late.body.status, 'error');
    // An expired code gets the same text as a wrong one.
    assert.equal(late.body.status_msg, WRONG_CODE_TEXT);
  });

  test('5 wrong codes void the pending code', async () => {
    const u = await sb.newUser();
    await requestCode(u.email);
    const code = mailedCode(sb.store, u.email);
    for (let i = 0; i < 5; i++)
      assert.equal((await changePassword(u.id, otherCode(code))).body.status, 'error', `wrong code ${i + 1}`);
    assert.equal((await changePassword(u.id, code)).body.status, 'error', 'the right code no longer works');
  });

  test('code requests are limited per address, known or not, and an unknown address gets the answer a known one gets', async () => {
    const u = await sb.newUser();
    const mails = sb.store.codes.latestMail(1000).length;
    const known = [];
    const unknown = [];
    for (let i = 0; i < 6; i++) {
      known.push((await requestCode(u.email)).body);
      unknown.push((await requestCode('nobody@example.com')).body);
    }
    assert.deepEqual(
      known.map((b) => b.status),
      ['success', 'success', 'success', 'success', 'success', 'error'],
    );
    assert.deepEqual(
      unknown.map((b) => b.status),
      known.map((b) => b.status),
    );
    assert.equal(unknown[5].status_msg, known[5].status_msg);
    assert.deepEqual(Object.keys(unknown[0]), Object.keys(known[0]));
    assert.match(unknown[0].id, /^[0-9a-f]{16}$/, 'shaped like a user id');
    assert.equal(unknown[1].id, unknown[0].id, "and the same on every request, as an account's id is");
    assert.equal(unknown[0].vercode, '');
    assert.equal(sb.store.codes.latestMail(1000).length, mails + 5, "only the account's address got mail");
    // the step that uses the code answers an unknown id as it answers a wrong code
    const forDecoy = await changePassword(unknown[0].id, '1234');
    const forAccount = await changePassword(u.id, otherCode(mailedCode(sb.store, u.email)));
    assert.equal(forDecoy.body.status_msg, WRONG_CODE_TEXT);
    assert.equal(forAccount.body.status_msg, WRONG_CODE_TEXT);
  });
});

describe('transaction PIN', () => {
  // The answer sits in body.status, which is 'ok', 'error_pin' or a sentence for the user when no
  // PIN is set or it is locked.
  const verify = (u: { id: string; key: string }, pin: string) =>
    sb.post(`/api/mobile/verifypin/index.php/${u.id}`, { form: { userId: u.id, amount: '100', pin }, key: u.key });

  test('sets, checks, and locks after 5 wrong PINs in a row until a new PIN is set', async () => {
    const u = await sb.newUser();
    assert.match((await verify(u, '1234')).body.status, /not set a transaction PIN/);
    const bad = await sb.post(`/api/mobile/updatetransactionpin/index.php?${u.id}`, {
      form: { pin: '12a4', user_id: u.id },
      key: u.key,
    });
    assert.equal(bad.body.status, 'error');
    const set = await sb.post(`/api/mobile/updatetransactionpin/index.php?${u.id}`, {
      form: { pin: '2468', user_id: u.id },
      key: u.key,
    });
    assert.deepEqual(set.body, { status: 'success' });
    assert.equal((await sb.login(u.phone, u.password)).body.pin_set, 'yes');
    assert.deepEqual((await verify(u, '2468')).body, { status: 'ok' });

    for (let i = 0; i < 4; i++) assert.equal((await verify(u, '0000')).body.status, 'error_pin');
    assert.equal((await verify(u, '2468')).body.status, 'ok', 'a right PIN resets the count');
    for (let i = 0; i < 5; i++) assert.equal((await verify(u, '0000')).body.status, 'error_pin');
    const locked = await verify(u, '2468');
    assert.match(locked.body.status, /locked/);
    await sb.post('/mobile/home/includes/route.php?get-user-codes', { form: { email: u.email } });
    const code = mailedCode(sb.store, u.email);
    await sb.post(`/api/mobile/updatetransactionpin/index.php?${u.id}`, {
      form: { pin: '1357', user_id: u.id, vercode: code },
      key: u.key,
    });
    assert.equal((await verify(u, '1357')).body.status, 'ok');
  });

  test('changing a PIN needs the e-mailed code; creating the first one does not', async () => {
    const u = await sb.newUser();
    // An undefined vercode leaves the field out of the form instead of sending it empty.
    const setPin = (pin: string, vercode?: string) =>
      sb.post(`/api/mobile/updatetransactionpin/index.php?${u.id}`, {
        form: { pin, user_id: u.id, ...(vercode === undefined ? {} : { vercode }) },
        key: u.key,
      });
    assert.deepEqual((await setPin('2468')).body, { status: 'success' }, 'the first PIN');
    await sb.post('/mobile/home/includes/route.php?get-user-codes', { form: { email: u.email } });
    const code = mailedCode(sb.store, u.email);
    // The order of the rows matters, as they share one code: two refusals must leave it usable,
    // the third row spends it, and the fourth shows that it does not work twice.
    const cases: [string, string | undefined, string][] = [
      ['no code', undefined, 'error'],
      ['a wrong code', otherCode(code), 'error'],
      ['the code', code, 'success'],
      ['the code again', code, 'error'],
    ];
    for (const [label, vercode, status] of cases) {
      const r = await setPin('1357', vercode);
      assert.equal(r.body.status, status, label);
      if (status === 'error') assert.equal(r.body.status_msg, WRONG_CODE_TEXT, label);
    }
    assert.equal((await verify(u, '1357')).body.status, 'ok');
  });

  test('simultaneous wrong PINs cannot get past the limit', async () => {
    const u = await sb.newUser();
    await sb.post(`/api/mobile/updatetransactionpin/index.php?${u.id}`, {
      form: { pin: '2468', user_id: u.id },
      key: u.key,
    });
    const answers = await Promise.all(Array.from({ length: 20 }, () => verify(u, '1111')));
    assert.equal(answers.filter((a) => a.body.status === 'error_pin').length, 5);
    assert.equal((await verify(u, '2468')).body.status.includes('locked'), true);
  });
});

describe('authorisation of user-scoped requests', () => {
  test("needs the named user's own key", async () => {
    const a = await sb.newUser();
    const b = await sb.newUser();
    const cases: [string, () => Promise<Reply>, (r: Reply) => boolean][] = [
      [
        'pin change, no key',
        () => sb.post(`/api/mobile/updatetransactionpin/index.php?${a.id}`, { form: { pin: '1234', user_id: a.id } }),
        (r) => r.body.status === 'error',
      ],
      [
        'pin change, other key',
        () =>
          sb.post(`/api/mobile/updatetransactionpin/index.php?${a.id}`, {
            form: { pin: '1234', user_id: a.id },
            key: b.key,
          }),
        (r) => r.body.status === 'error',
      ],
      [
        'pin check, other key',
        () =>
          sb.post(`/api/mobile/verifypin/index.php/${a.id}`, {
            form: { userId: a.id, amount: '1', pin: '1234' },
            key: b.key,
          }),
        (r) => r.body.status !== 'ok',
      ],
      [
        'history, other key',
        () => sb.post('/api/mobile/transactions/', { form: { admin_status: 'null', user_id: a.id }, key: b.key }),
        (r) => r.body.status === 'failed',
      ],
      [
        'balance, no key',
        () => sb.get(`/api/mobile/balance/index.php/user/${a.id}`),
        (r) => r.status === 200 && r.body.status === 'failed' && typeof r.body.message === 'string',
      ],
      [
        'profile refresh, other key',
        () => sb.post(`/api/mobile/udateuser/index.php?${a.id}`, { form: { user_id: a.id }, key: b.key }),
        (r) => r.body.status === 'error',
      ],
      [
        'bio, made-up key',
        () =>
          sb.post(`/api/mobile/udatebio/index.php?${a.id}`, {
            form: { fname: 'A', lname: 'B', username: 'abc', address: 'x', user_id: a.id },
            key: 'forged',
          }),
        (r) => r.body.status === 'error',
      ],
      [
        'settings, no key',
        () => sb.post(`/api/mobile/updatenetworksettings/index.php?${a.id}`, { form: { user_id: a.id } }),
        (r) => r.body.status === 'failed' && typeof r.body.msg === 'string',
      ],
      [
        'notice, other key',
        () => sb.post('/api/mobile/getnotifiation/index.php', { form: { userId: a.id }, key: b.key }),
        (r) => r.body.status === false,
      ],
      [
        'virtual accounts, no key',
        () => sb.post('/api/mobile/updatevirtualaccount/index.php', { form: { userId: a.id } }),
        (r) => r.body.status === false,
      ],
      [
        'referrals, other key',
        () => sb.post('/api/mobile/profileinfo/', { form: { user_id: a.id }, key: b.key }),
        (r) => r.body.status === 'failed',
      ],
      [
        'beneficiary list, no key',
        () => sb.post('/api/mobile/saveairtime/getbeneficiary/index.php', { form: { user_id: a.id } }),
        (r) => r.status === 200 && r.body.status === 'failed' && typeof r.body.message === 'string',
      ],
      [
        'delete, other user',
        () => sb.post('/mobile/home/includes/route.php?delete', { form: { email: a.email }, key: b.key }),
        (r) => r.body.status === 'error',
      ],
    ];
    for (const [label, send, refused] of cases) {
      const r = await send();
      assert.ok(refused(r), `${label}: ${JSON.stringify(r.body)}`);
      assert.ok(r.status < 500, label);
    }
    assert.ok(sb.store.users.byId(a.id), 'nothing was deleted');
  });

  test("deletes one's own account with the e-mailed code", async () => {
    const u = await sb.newUser();
    const remove = (vercode?: string) =>
      sb.post('/mobile/home/includes/route.php?delete', {
        form: { email: u.email, ...(vercode === undefined ? {} : { vercode }) },
        key: u.key,
      });
    await sb.post('/mobile/home/includes/route.php?get-user-codes', { form: { email: u.email } });
    const code = mailedCode(sb.store, u.email);
    assert.equal((await remove()).body.status_msg, WRONG_CODE_TEXT, 'no code');
    assert.equal((await remove(otherCode(code))).body.status_msg, WRONG_CODE_TEXT, 'a wrong code');
    assert.ok(sb.store.users.byId(u.id));
    const r = await remove(code);
    assert.deepEqual(r.body, { status: 'success' });
    assert.equal(sb.store.users.byId(u.id), undefined);
    await assert.rejects(sb.login(u.phone, u.password));
  });
});
