// Account attacks over raw HTTP against a listening sandbox, each fired in parallel: what a
// stranger can do with an e-mail address, bursts of guesses against every limit, races between
// purchases and deletion, a locked data file, and the web host's headers.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { format } from 'date-fns';
import { startSandbox } from '../src/server.ts';
import { BUSY_PURCHASE_REPLY } from '../src/db/purchaseQueue.ts';
import { Store } from '../src/db/store.ts';
import { hashWork } from '../src/lib/secrets.ts';
import { avatar, avatarDraws } from '../src/art.ts';
import { CODES_LOCKED_TEXT, WRONG_CODE_TEXT } from '../src/routes/account.ts';
import { texts } from '../src/lib/http.ts';
import { mailedCode, otherCode, POST_ROUTES, purchaseBodies, tempDir, type ReplyBody } from './helpers.ts';
import { ledgerBreach } from './fuzz-ledger.ts';

/**
 * Passed to startSandbox as publicUrl while requests go to server.url, so the Host test at the end
 * can tell a link built from the configuration from one built from the request.
 */
const PUBLIC_URL = 'https://www.korivo.example';
/**
 * Marks an answer whose password was really compared, while LOCKED matches the refusals made
 * without comparing. The limit tests count the two texts to learn how many guesses got through.
 */
const INCORRECT = 'Incorrect phone number or password.';
const LOCKED = /Too many failed sign-ins/;

let dir: string;
let dbPath: string;
let server: Awaited<ReturnType<typeof startSandbox>>;
let store: Store;
before(async () => {
  dir = tempDir();
  dbPath = path.join(dir, 'k.db');
  // Port 0 takes any free port. The data is a real file because later tests open dbPath from a
  // second connection and from a child process.
  server = await startSandbox({ port: 0, dbPath, publicUrl: PUBLIC_URL });
  // The store works on the server's own database handle, so tests can read mailed codes and credit
  // wallets in the very data the server answers from.
  store = new Store(server.db);
});
after(async () => {
  // The server goes first because its database file lives in the directory removed next.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: ReplyBody;
  headers: Headers;
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  o: {
    form?: Record<string, string>;
    json?: unknown;
    key?: string;
    headers?: Record<string, string>;
    base?: string;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...(o.headers ?? {}) };
  if (o.key) headers.token = `Token ${o.key}`;
  let body: string | undefined;
  if (o.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(o.form).toString();
  } else if (o.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(o.json);
  }
  const r = await fetch(`${o.base ?? server.url}${url}`, { method, headers, body });
  const text = await r.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = text;
  }
  return { status: r.status, body: parsed, headers: r.headers };
}

const post = (url: string, o?: Parameters<typeof send>[2]) => send('POST', url, o);
const signIn = (phone: string, password: string, base?: string, at = new Date()) =>
  post('/api/usersignin/login/', {
    json: { phone, accesspass: password },
    headers: { authorization: `Token ${format(at, 'yyyyMMdd')}` },
    base,
  });
const requestCode = (email: string, base?: string) =>
  post('/mobile/home/includes/route.php?get-user-codes', { form: { email }, base });
const newPassword = (id: string, vercode: string, password: string, base?: string) =>
  post(`/api/mobile/updatenewpassword/index.php?${id}`, {
    form: { vercode, new_password: password, user_id: id },
    base,
  });
const parallel = <T>(n: number, each: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => each(i)));

let users = 0;
async function newUser(fullName = 'Tunde Bakare', base?: string, at?: Date) {
  users += 1;
  const phone = `0807${String(process.pid % 1000).padStart(3, '0')}${String(users).padStart(4, '0')}`;
  const email = `victim${phone}@example.com`;
  const password = 'right-password';
  const made = await post('/api/usersignin/signup/', {
    form: { user_name: `u${phone}`, full_name: fullName, email, phone, password, referal: '' },
    base,
  });
  assert.equal(made.body.status, 'success', JSON.stringify(made.body));
  const login = await signIn(phone, password, base, at);
  return {
    id: login.body.id as string,
    key: login.body.apikey as string,
    phone,
    email,
    password,
    picture: login.body.image_name as string,
  };
}

describe('takeover with only an e-mail address', () => {
  test('the code request gives a stranger no code, no profile and no way to set a password', async () => {
    const victim = await newUser();
    const asked = await requestCode(victim.email);
    assert.deepEqual(asked.body, { status: 'success', id: victim.id, vercode: '' });
    const profile = await post(`/api/mobile/udateuser/index.php?${victim.id}`, { form: { user_id: victim.id } });
    assert.equal(profile.body.status, 'error');
    assert.equal(profile.body.status_msg, texts.signIn);
    assert.equal(profile.body.vercode, undefined);
    // Guessing: 40 codes in parallel. 5 void the code, and no more than the account's 10 are compared.
    const code = mailedCode(store, victim.email);
    const guesses = Array.from({ length: 40 }, (_, i) => String(i * 7).padStart(4, '0')).filter((g) => g !== code);
    const answers = await Promise.all(guesses.map((g) => newPassword(victim.id, g, 'attacker-pass')));
    assert.ok(
      answers.every((a) => a.status === 200 && [WRONG_CODE_TEXT, CODES_LOCKED_TEXT].includes(a.body.status_msg)),
    );
    assert.equal(answers.filter((a) => a.body.status_msg === WRONG_CODE_TEXT).length, 10);
    assert.equal(
      (await newPassword(victim.id, code, 'attacker-pass')).body.status,
      'error',
      'the guesses voided the code',
    );
    assert.equal((await signIn(victim.phone, 'attacker-pass')).body.status, 'error');
    assert.equal((await signIn(victim.phone, victim.password)).body.status, 'success');
  });

  test('one code changes one password once, whatever number of requests carry it at the same moment', async () => {
    const victim = await newUser();
    await requestCode(victim.email);
    const code = mailedCode(store, victim.email);
    const answers = await parallel(20, (i) => newPassword(victim.id, code, `new-password-${i}`));
    const won = answers.flatMap((a, i) => (a.body.status === 'success' ? [i] : []));
    assert.equal(won.length, 1, JSON.stringify(answers.map((a) => a.body.status)));
    assert.ok(answers.every((a) => a.status === 200));
    const signIns = await Promise.all(
      [victim.password, ...answers.map((_, i) => `new-password-${i}`)].map((p) => signIn(victim.phone, p)),
    );
    assert.deepEqual(
      signIns.flatMap((s, i) => (s.body.status === 'success' ? [i - 1] : [])),
      won,
      "only the winner's password signs in",
    );
  });

  test('one code changes a PIN once, whatever number of requests carry it', async () => {
    const victim = await newUser();
    await post(`/api/mobile/updatetransactionpin/index.php?${victim.id}`, {
      form: { pin: '2468', user_id: victim.id },
      key: victim.key,
    });
    await requestCode(victim.email);
    const code = mailedCode(store, victim.email);
    const answers = await parallel(15, (i) =>
      post(`/api/mobile/updatetransactionpin/index.php?${victim.id}`, {
        form: { pin: String(1000 + i), user_id: victim.id, vercode: code },
        key: victim.key,
      }),
    );
    assert.equal(answers.filter((a) => a.body.status === 'success').length, 1);
  });
});

describe('sign-in limits under parallel attempts', () => {
  test('300 parallel wrong passwords: exactly 10 are compared, the rest are refused unread', async () => {
    const victim = await newUser();
    const answers = await parallel(300, () => signIn(victim.phone, 'wrong-guess'));
    assert.ok(answers.every((a) => a.status === 200 && a.body.status === 'error'));
    // The 10 compared and the 290 locked add up to 300, so no answer carries a third text. Because
    // the requests overlap, an attempt has to be counted before its comparison ends, or more than
    // 10 would slip through.
    assert.equal(answers.filter((a) => a.body.status_msg === INCORRECT).length, 10);
    assert.equal(answers.filter((a) => LOCKED.test(a.body.status_msg)).length, 290);
  });

  test('the right password among 199 wrong ones in one burst signs in only if it was among the first 10 compared', async (t) => {
    const victim = await newUser();
    const passwords = [...Array.from({ length: 199 }, (_, i) => `wrong-${i}`), victim.password];
    const answers = await Promise.all(passwords.map((p) => signIn(victim.phone, p)));
    const compared = answers.filter((a) => a.body.status === 'success' || a.body.status_msg === INCORRECT).length;
    assert.ok(compared <= 10, `${compared} compared`);
    t.diagnostic(
      `${compared} of 200 compared; the right password ${answers[199].body.status === 'success' ? 'was' : 'was not'} among them`,
    );
    assert.equal(answers.filter((a) => LOCKED.test(a.body.status_msg)).length, 200 - compared);
    // Once locked, a burst holding the right password many times is refused whole.
    const burst = await parallel(50, (i) => signIn(victim.phone, i % 5 === 0 ? victim.password : 'wrong'));
    assert.ok(
      burst.every((a) => LOCKED.test(a.body.status_msg)),
      'the right password inside a locked burst is refused',
    );
  });

  test('a phone number without an account answers alike, costs the same hash work and locks alike', async () => {
    const victim = await newUser();
    const work = async (phone: string) => {
      const before = hashWork.runs;
      const answers = await parallel(8, () => signIn(phone, 'wrong-guess'));
      return { runs: hashWork.runs - before, texts: [...new Set(answers.map((a) => a.body.status_msg))] };
    };
    const known = await work(victim.phone);
    const unknown = await work('08011112222');
    assert.deepEqual(unknown, known);
    assert.deepEqual(known, { runs: 8, texts: [INCORRECT] });
    const more = async (phone: string) =>
      (await parallel(10, () => signIn(phone, 'wrong-guess'))).map((a) => a.body.status_msg).sort();
    assert.deepEqual(await more('08011112222'), await more(victim.phone));
  });
});

describe('enumeration', () => {
  test('the code request answers an unknown address as it answers a known one', async () => {
    const victim = await newUser();
    const [known, unknown] = await Promise.all([requestCode(victim.email), requestCode('no-one-here@example.com')]);
    // Compares the field names and their order, since a missing or moved field would tell the two
    // addresses apart as surely as a different text.
    assert.deepEqual(Object.keys(unknown.body), Object.keys(known.body));
    assert.equal(unknown.body.status, 'success');
    assert.equal(unknown.body.vercode, '');
    // An unknown address still gets an id of 16 hex digits, so an absent or empty id cannot give
    // it away.
    assert.match(unknown.body.id, /^[0-9a-f]{16}$/);
    assert.doesNotMatch(JSON.stringify(unknown.body), /No account/);
  });

  test("every route that takes an id without a key answers an account's id and a decoy's alike", async () => {
    const victim = await newUser('Chiamaka Nwosu');
    const real = (await requestCode(victim.email)).body.id as string;
    const decoy = (await requestCode(`no-one-${victim.phone}@example.com`)).body.id as string;
    assert.equal(real, victim.id);
    assert.match(decoy, /^[0-9a-f]{16}$/);
    const idRoutes = POST_ROUTES.filter(
      (r) => !/login|signup|get-user-codes|index\.php\?(plans|cableplans|examplans)$/.test(r),
    );
    const answer = async (id: string, method: 'GET' | 'POST', route: string) => {
      const url = route.replaceAll('ID', id);
      const a = await send(
        method,
        url,
        method === 'POST'
          ? {
              form: {
                user_id: id,
                userId: id,
                vercode: '0000',
                new_password: 'attacker-pass',
                pin: '1234',
                amount: '100',
                email: victim.email,
              },
            }
          : {},
      );
      // The id itself is the one thing allowed to differ.
      const body = JSON.stringify(a.body).replaceAll(id, 'ID');
      return `${a.status} ${a.headers.get('content-type')} ${body}`;
    };
    const routes: ['GET' | 'POST', string][] = [
      ...idRoutes.map((r) => ['POST', r] as ['POST', string]),
      ['GET', '/api/mobile/balance/index.php/user/ID'],
      ['GET', '/userimages/avatars/ID.png'],
      ['GET', '/userimages/avatars/ID'],
    ];
    for (const [method, route] of routes) {
      const [forReal, forDecoy] = await Promise.all([answer(real, method, route), answer(decoy, method, route)]);
      assert.equal(forDecoy, forReal, `${method} ${route}`);
    }
    // Guessing on and on: both ids answer the same texts, in the same order, up to the lock and past it.
    const guesses = async (id: string) => {
      const texts: string[] = [];
      for (let i = 0; i < 12; i++)
        texts.push(
          (await newPassword(id, otherCode(mailedCode(store, victim.email)), 'attacker-pass')).body.status_msg,
        );
      return texts;
    };
    const [realTexts, decoyTexts] = await Promise.all([guesses(real), guesses(decoy)]);
    assert.deepEqual(decoyTexts, realTexts);
    assert.deepEqual(new Set(realTexts), new Set([WRONG_CODE_TEXT, CODES_LOCKED_TEXT]));
    // The referral page is one page for every number: it does not say whose number it is.
    const page = async (phone: string) =>
      (await send('GET', `/mobile/register/?referral=${phone}`)).body.replaceAll(phone, 'PHONE');
    assert.equal(await page(victim.phone), await page('08011112222'));
    assert.doesNotMatch(await page(victim.phone), /Chiamaka|Nwosu/);
  });
});

describe('code guesses per account', () => {
  const HOUR = 60 * 60_000;
  const DAY = 24 * HOUR;
  const LOCK_SUBJECT = 'Codes for your Korivo account are paused';
  /** A sandbox of its own whose clock the test moves. */
  async function clockedSandbox() {
    const home = tempDir();
    let offset = 0;
    const clock = () => new Date(Date.now() + offset);
    const sandbox = await startSandbox({ port: 0, dbPath: path.join(home, 'k.db'), clock });
    return {
      base: sandbox.url,
      store: new Store(sandbox.db),
      clock,
      advance: (ms: number) => void (offset += ms),
      async close() {
        await sandbox.close();
        fs.rmSync(home, { recursive: true, force: true });
      },
    };
  }
  const mailsTo = (s: Store, email: string) => s.codes.latestMail(100_000).filter((m) => m.to_addr === email);
  const lockMails = (s: Store, email: string) => mailsTo(s, email).filter((m) => m.subject === LOCK_SUBJECT);
  const wrongFor = (code: string, n: number, salt: number) =>
    Array.from({ length: n }, (_, i) => String((salt * 37 + i * 101) % 10_000).padStart(4, '0')).map((g) =>
      g === code ? otherCode(code) : g,
    );

  test("a stranger's wrong guesses across 60 code requests: 10 are compared, then the right code is refused and the owner is told once", async () => {
    const sb = await clockedSandbox();
    try {
      const victim = await newUser('Ifeoma Eze', sb.base, sb.clock());
      const decoyEmail = `nobody-${victim.phone}@example.com`;
      const tally = { wrong: 0, locked: 0 };
      let lockedRound = -1;
      for (let round = 0; round < 12; round++) {
        sb.advance(11 * 60_000); // past the address's window of 5 code requests
        const mailsBefore = mailsTo(sb.store, victim.email).length;
        const asked = await Promise.all([
          ...Array.from({ length: 5 }, () => requestCode(victim.email, sb.base)),
          ...Array.from({ length: 5 }, () => requestCode(decoyEmail, sb.base)),
        ]);
        assert.ok(
          asked.every((a) => a.body.status === 'success' && a.body.vercode === ''),
          JSON.stringify(asked.map((a) => a.body)),
        );
        const code = mailedCode(sb.store, victim.email);
        // 4 wrong guesses in parallel per round: fewer than void a code, so the last code is still good when the lock starts.
        const answers = await Promise.all(
          wrongFor(code, 4, round).map((g) => newPassword(victim.id, g, 'attacker-pass', sb.base)),
        );
        for (const a of answers) {
          if (a.body.status_msg === WRONG_CODE_TEXT) tally.wrong += 1;
          else if (a.body.status_msg === CODES_LOCKED_TEXT) tally.locked += 1;
          else assert.fail(JSON.stringify(a.body));
        }
        if (lockedRound < 0 && tally.locked > 0) {
          lockedRound = round;
          // The right code, mailed this round and tried fewer than 5 times, is refused too.
          const right = await newPassword(victim.id, code, 'attacker-pass', sb.base);
          assert.equal(right.body.status_msg, CODES_LOCKED_TEXT);
        } else if (lockedRound >= 0) {
          assert.equal(
            mailsTo(sb.store, victim.email).length,
            mailsBefore,
            'no code is mailed while codes are refused',
          );
        }
      }
      assert.deepEqual(tally, { wrong: 10, locked: 38 });
      assert.equal(lockedRound, 2);
      assert.equal(lockMails(sb.store, victim.email).length, 1, 'the owner is e-mailed once');
      assert.match(lockMails(sb.store, victim.email)[0].body, /Signing in with your password ends this/);
      assert.equal((await signIn(victim.phone, 'attacker-pass', sb.base, sb.clock())).body.status, 'error');
      // The owner signs in with the password: codes work again.
      assert.equal((await signIn(victim.phone, victim.password, sb.base, sb.clock())).body.status, 'success');
      sb.advance(11 * 60_000);
      await requestCode(victim.email, sb.base);
      const fresh = mailedCode(sb.store, victim.email);
      assert.deepEqual((await newPassword(victim.id, fresh, 'owner-new-pass', sb.base)).body, { status: 'success' });
    } finally {
      await sb.close();
    }
  });

  test('10 wrong codes a day and 30 in 30 days, with the clock moved, across all three code steps', async () => {
    const sb = await clockedSandbox();
    try {
      const victim = await newUser('Musa Bello', sb.base, sb.clock());
      const burst = async (day: number) => {
        await requestCode(victim.email, sb.base);
        const code = mailedCode(sb.store, victim.email);
        // Through all three steps: the new password, and the PIN change and the deletion, which need the key.
        const steps = [
          (g: string) => newPassword(victim.id, g, 'attacker-pass', sb.base),
          (g: string) =>
            post(`/api/mobile/updatetransactionpin/index.php?${victim.id}`, {
              form: { pin: '4321', user_id: victim.id, vercode: g },
              key: victim.key,
              base: sb.base,
            }),
          (g: string) =>
            post('/mobile/home/includes/route.php?delete', {
              form: { email: victim.email, vercode: g },
              key: victim.key,
              base: sb.base,
            }),
        ];
        const answers = await Promise.all(wrongFor(code, 18, day).map((g, i) => steps[i % 3](g)));
        assert.ok(
          answers.every((a) => [WRONG_CODE_TEXT, CODES_LOCKED_TEXT].includes(a.body.status_msg)),
          JSON.stringify(answers.map((a) => a.body)),
        );
        return answers.filter((a) => a.body.status_msg === WRONG_CODE_TEXT).length;
      };
      await post(`/api/mobile/updatetransactionpin/index.php?${victim.id}`, {
        form: { pin: '2468', user_id: victim.id },
        key: victim.key,
        base: sb.base,
      });
      assert.equal(await burst(1), 10, 'day 1');
      sb.advance(DAY + HOUR);
      assert.equal(await burst(2), 10, 'day 2');
      sb.advance(DAY + HOUR);
      assert.equal(await burst(3), 10, 'day 3: 30 in 30 days');
      sb.advance(DAY + HOUR);
      assert.equal(await burst(4), 0, "day 4: the month's 30 are used up, though the day's are not");
      assert.equal(lockMails(sb.store, victim.email).length, 3, 'one e-mail per lock');
      // Once the first day's guesses are 30 days old, 10 more may be tried, and a right code works.
      sb.advance(27 * DAY);
      await requestCode(victim.email, sb.base);
      const code = mailedCode(sb.store, victim.email);
      assert.ok(code !== '', 'a code is mailed again');
      assert.deepEqual(
        (
          await post(`/api/mobile/updatetransactionpin/index.php?${victim.id}`, {
            form: { pin: '1357', user_id: victim.id, vercode: code },
            key: victim.key,
            base: sb.base,
          })
        ).body,
        { status: 'success' },
      );
      assert.equal(await burst(31), 10, 'day 31');
      assert.equal(lockMails(sb.store, victim.email).length, 4);
    } finally {
      await sb.close();
    }
  });
});

describe('races and a busy file', () => {
  test("purchases racing the account's deletion get envelope answers, never a 5xx, and money is not lost", async () => {
    for (const start of [0, 300]) {
      const u = await newUser();
      if (start > 0)
        store.wallet.credit(
          u.id,
          start,
          { type: 'Wallet Topup', method: 'deposit', item: 'test', desc: 'test', reference: randomUUID() },
          new Date(),
        );
      await requestCode(u.email);
      const code = mailedCode(store, u.email);
      const [buys, deletion] = await Promise.all([
        parallel(60, () =>
          post('/api/mobile/bills/airtime.php', { json: purchaseBodies.airtime(randomUUID(), 100), key: u.key }),
        ),
        post('/mobile/home/includes/route.php?delete', { form: { email: u.email, vercode: code }, key: u.key }),
      ]);
      const answers = [...buys, deletion];
      assert.deepEqual(
        answers.filter((a) => a.status !== 200 || typeof a.body.status !== 'string').map((a) => a.body),
        [],
      );
      const bought = buys.filter((a) => a.body.status === 'success').length;
      assert.ok(bought <= start / 100);
      if (deletion.body.status === 'success') {
        assert.equal(store.users.byId(u.id), undefined);
        assert.equal(bought, start / 100, 'the account was deleted only once its money was spent');
      } else {
        assert.match(deletion.body.status_msg, /₦/);
        assert.equal(store.wallet.balance(u.id), start - bought * 100);
      }
      assert.equal(ledgerBreach(server.db), null);
    }
  });

  test('sign-ins, beneficiary saves and account openings racing the deletion get envelope answers, never a 5xx', async () => {
    const u = await newUser();
    await requestCode(u.email);
    const code = mailedCode(store, u.email);
    const [others, deletion] = await Promise.all([
      parallel(90, (i) =>
        i % 3 === 0
          ? signIn(u.phone, u.password)
          : i % 3 === 1
            ? post('/api/mobile/saveairtime/index.php', {
                form: { user_id: u.id, network: 'MTN VTU', phone: `0803000${String(i).padStart(4, '0')}`, name: 'x' },
                key: u.key,
              })
            : post('/api/mobile/updatevirtualaccount/index.php', { form: { userId: u.id }, key: u.key }),
      ),
      post('/mobile/home/includes/route.php?delete', { form: { email: u.email, vercode: code }, key: u.key }),
    ]);
    assert.equal(deletion.body.status, 'success');
    assert.deepEqual(
      others.filter((a) => a.status !== 200).map((a) => [a.status, a.body]),
      [],
    );
    assert.equal(ledgerBreach(server.db), null);
  });

  test('an account holding money is not deleted, and the refusal names the balance', async () => {
    const u = await newUser();
    store.wallet.credit(
      u.id,
      17_610,
      { type: 'Wallet Topup', method: 'deposit', item: 'test', desc: 'test', reference: randomUUID() },
      new Date(),
    );
    await requestCode(u.email);
    const code = mailedCode(store, u.email);
    const answers = await parallel(5, () =>
      post('/mobile/home/includes/route.php?delete', { form: { email: u.email, vercode: code }, key: u.key }),
    );
    for (const a of answers) {
      assert.equal(a.body.status, 'error');
      assert.match(a.body.status_msg, /₦17,610/);
    }
    assert.equal(store.wallet.balance(u.id), 17_610);
    assert.equal(store.codes.pending(u.id, Date.now()), code, 'the code is not spent by a refusal');
  });

  test('while another process holds the write lock, reads answer at once and a write waits without stalling them, then is refused in the envelope', async () => {
    const u = await newUser();
    const demoKey = (await signIn('08031234567', 'password123')).body.apikey as string;
    const other = new Database(dbPath);
    other.prepare('BEGIN IMMEDIATE').run();
    const order: string[] = [];
    try {
      const write = post('/mobile/home/includes/route.php?get-user-codes', { form: { email: u.email } }).then((a) => {
        order.push('write');
        return a;
      });
      const reads = parallel(5, () => send('GET', '/api/mobile/hasupdate/')).then((a) => {
        order.push('reads');
        return a;
      });
      const [w, r] = await Promise.all([write, reads]);
      assert.deepEqual(order, ['reads', 'write'], 'the reads did not wait behind the locked write');
      assert.ok(r.every((a) => a.status === 200 && a.body.status === 'success'));
      assert.equal(w.status, 200);
      assert.deepEqual(w.body, { status: 'error', status_msg: texts.busy });
      // A purchase waiting for the lock goes through once the other process lets go.
      const purchase = post('/api/mobile/bills/airtime.php', {
        json: purchaseBodies.airtime(randomUUID(), 100),
        key: demoKey,
      });
      await new Promise((resolve) => setTimeout(resolve, 100));
      other.prepare('COMMIT').run();
      assert.equal((await purchase).body.status, 'success');
    } finally {
      if (other.inTransaction) other.prepare('ROLLBACK').run();
      other.close();
    }
  });

  test('while another process holds the write lock, a purchase that needs no debit is answered at once', async () => {
    const u = await newUser();
    store.wallet.credit(
      u.id,
      500,
      { type: 'Wallet Topup', method: 'deposit', item: 'test', desc: 'test', reference: randomUUID() },
      new Date(),
    );
    const seen = randomUUID();
    const first = await post('/api/mobile/bills/airtime.php', { json: purchaseBodies.airtime(seen, 100), key: u.key });
    assert.equal(first.body.status, 'success');
    const other = new Database(dbPath);
    other.prepare('BEGIN IMMEDIATE').run();
    try {
      const cases: [string, Parameters<typeof post>[1], unknown][] = [
        ['a seen reference', { json: purchaseBodies.airtime(seen, 100), key: u.key }, first.body],
        [
          'an unknown key',
          { json: purchaseBodies.airtime(randomUUID(), 100), key: 'not-a-key' },
          { status: 'failed', message: texts.signIn },
        ],
        [
          'a refused field',
          { json: { ...purchaseBodies.airtime(randomUUID(), 100), network: 'NONE' }, key: u.key },
          { status: 'failed', message: 'Choose MTN, GLO, AIRTEL or 9MOBILE.' },
        ],
      ];
      // Answered while the lock is still held (a purchase that must write waits for it, then is refused as busy).
      const answers = await Promise.all(cases.map(([, request]) => post('/api/mobile/bills/airtime.php', request)));
      cases.forEach(([name, , expected], i) => assert.deepEqual(answers[i].body, expected, name));
    } finally {
      other.prepare('ROLLBACK').run();
      other.close();
    }
    assert.equal(store.wallet.balance(u.id), 400);
  });

  test('a purchase waiting for the lock is checked against what the other process wrote meanwhile', async () => {
    const cases: [string, (other: Database.Database, u: { id: string; key: string }) => void][] = [
      ['the key signed out', (other, u) => other.prepare('DELETE FROM api_keys WHERE user_id = ?').run(u.id)],
      ['the account deleted', (other, u) => other.prepare('DELETE FROM users WHERE id = ?').run(u.id)],
    ];
    for (const [name, change] of cases) {
      const u = await newUser();
      store.wallet.credit(
        u.id,
        500,
        { type: 'Wallet Topup', method: 'deposit', item: 'test', desc: 'test', reference: randomUUID() },
        new Date(),
      );
      const other = new Database(dbPath);
      other.pragma('foreign_keys = ON');
      other.prepare('BEGIN IMMEDIATE').run();
      try {
        const purchase = post('/api/mobile/bills/airtime.php', {
          json: purchaseBodies.airtime(randomUUID(), 100),
          key: u.key,
        });
        await new Promise((resolve) => setTimeout(resolve, 100));
        change(other, u);
        other.prepare('COMMIT').run();
        assert.deepEqual((await purchase).body, { status: 'failed', message: texts.signIn }, name);
      } finally {
        if (other.inTransaction) other.prepare('ROLLBACK').run();
        other.close();
      }
      assert.equal(
        server.db.prepare('SELECT COUNT(*) FROM ledger WHERE user_id = ? AND amount < 0').pluck().get(u.id),
        0,
        name,
      );
      assert.equal(ledgerBreach(server.db), null, name);
    }
  });

  test('a bulk history run from the command line beside the server: no 5xx, every answer an envelope, the ledger intact', async (t) => {
    const demo = await signIn('08031234567', 'password123');
    const cli = fileURLToPath(new URL('../src/cli.ts', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', cli, 'seed-history', '08031234567', '300000'], {
      env: { ...process.env, KORIVO_DB: dbPath },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    const exited = new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
    let running = true;
    void exited.then(() => (running = false));
    const answers: Answer[] = [];
    const load = async () => {
      while (running) {
        answers.push(
          ...(await Promise.all([
            send('GET', '/api/mobile/hasupdate/'),
            post('/api/mobile/bills/airtime.php', {
              json: purchaseBodies.airtime(randomUUID(), 50),
              key: demo.body.apikey,
            }),
            signIn('08031234567', 'password123'),
          ])),
        );
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    await Promise.all([load(), load(), load(), exited]);
    assert.equal(await exited, 0, out);
    assert.match(out, /Added 300000 history entries/);
    assert.ok(answers.length > 0);
    const bad = answers.filter((a) => a.status !== 200 || typeof a.body !== 'object' || !('status' in a.body));
    assert.deepEqual(
      bad.map((a) => [a.status, a.body]),
      [],
    );
    const busy = answers.filter(
      (a) => [a.body.status_msg, a.body.message].includes(texts.busy) || a.body.message === BUSY_PURCHASE_REPLY.message,
    );
    t.diagnostic(`${answers.length} answers while the command ran, ${busy.length} of them busy refusals`);
    // (The whole-file ledger check compares every entry with the history: too slow at this size.)
    assert.equal(store.wallet.balance(demo.body.id), store.wallet.ledgerSum(demo.body.id));
    assert.equal(
      store.wallet.history(demo.body.id).length,
      server.db.prepare('SELECT COUNT(*) FROM ledger WHERE user_id = ?').pluck().get(demo.body.id),
    );
  });
});

describe('web host', () => {
  const csp = (a: Answer) =>
    Object.fromEntries(
      (a.headers.get('content-security-policy') ?? '').split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );

  test('the web build and the API carry strict security headers', async () => {
    for (const url of ['/', '/mobile/register/?referral=1', '/api/mobile/hasupdate/']) {
      const a = await send('GET', url);
      const policy = csp(a);
      // Compared for equality, so an extra source after 'self' would fail the test as well.
      assert.equal(policy['script-src'], "'self'", url);
      assert.equal(policy['frame-ancestors'], "'none'", url);
      assert.equal(policy['object-src'], "'none'", url);
      assert.equal(policy['base-uri'], "'none'", url);
      assert.equal(a.headers.get('x-content-type-options'), 'nosniff', url);
      assert.equal(a.headers.get('referrer-policy'), 'no-referrer', url);
      assert.equal(a.headers.get('x-frame-options'), 'DENY', url);
      const permissions = a.headers.get('permissions-policy') ?? '';
      // Checked by inclusion, so the header may list further features in any order.
      for (const allowed of ['publickey-credentials-get=(self)', 'clipboard-write=(self)', 'camera=()']) {
        assert.ok(permissions.includes(allowed), `${url}: ${allowed}`);
      }
    }
  });

  test('400 parallel avatar requests draw nothing, and a cheap read beside them answers', async (t) => {
    const u = await newUser('Zainab Lawal');
    const picture = new URL(u.picture).pathname;
    const drawsBefore = avatarDraws.count;
    // The burst comes from another process, so this one's event loop holds only the server and the read.
    const load = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `
      const urls = Array.from({ length: 400 }, (_, i) => process.argv[1] + (i % 4 === 3 ? process.argv[3] : process.argv[2]));
      const answers = urls.map((url) => fetch(url).then(async (r) => [r.status, r.headers.get('content-type'), Buffer.from(await r.arrayBuffer()).toString('base64'), Date.now()]));
      process.stdout.write('fired\\n');
      const all = await Promise.all(answers);
      process.stdout.write(JSON.stringify(all) + '\\n');
    `,
        server.url,
        picture,
        `/userimages/avatars/${u.id}.png`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    const loop = monitorEventLoopDelay({ resolution: 1 });
    const fired = new Promise<void>((resolve) =>
      load.stdout.on('data', (d) => {
        out += d;
        if (out.includes('fired')) resolve();
      }),
    );
    let finished = false;
    const done = new Promise<void>((resolve) =>
      load.on('close', () => {
        finished = true;
        resolve();
      }),
    );
    await fired;
    loop.enable();
    // Cheap reads, one after another, for as long as the burst lasts.
    const reads: { sent: number; answered: number; ms: number; ok: boolean }[] = [];
    while (!finished) {
      const sent = Date.now();
      const started = performance.now();
      const read = await send('GET', '/api/mobile/hasupdate/');
      reads.push({
        sent,
        answered: Date.now(),
        ms: performance.now() - started,
        ok: read.status === 200 && read.body.status === 'success',
      });
    }
    await done;
    loop.disable();
    const answers = JSON.parse(out.slice(out.indexOf('\n') + 1)) as [number, string, string, number][];
    assert.equal(answers.length, 400);
    assert.equal(avatarDraws.count, drawsBefore, 'no request drew an avatar');
    const kept = answers.filter((_, i) => i % 4 !== 3);
    assert.ok(kept.every(([status, type, bytes]) => status === 200 && type === 'image/png' && bytes === kept[0][2]));
    assert.ok(
      answers.filter((_, i) => i % 4 === 3).every(([status]) => status === 404),
      'a user id names no picture',
    );
    // The reads that were in flight while avatars were being answered.
    const first = Math.min(...answers.map((a) => a[3]));
    const last = Math.max(...answers.map((a) => a[3]));
    const beside = reads.filter((r) => r.sent <= last && r.answered >= first);
    assert.ok(beside.length > 0 && reads.every((r) => r.ok), 'the cheap reads answered during the burst');
    const slowest = Math.max(...beside.map((r) => r.ms));
    const drawStart = performance.now();
    await avatar('Zainab Lawal', u.id);
    const drawMs = performance.now() - drawStart;
    t.diagnostic(
      `${beside.length} cheap reads beside 400 avatar requests (over ${last - first} ms), the slowest ${slowest.toFixed(1)} ms; ` +
        `longest event-loop stall ${(loop.max / 1e6).toFixed(1)} ms; drawing them instead would cost about ${(400 * drawMs).toFixed(0)} ms (${drawMs.toFixed(1)} ms each)`,
    );
  });

  test('no-store on every API and account route, however its path is spelled', async () => {
    const u = await newUser();
    /** A request sent with its path exactly as written (fetch would tidy it). */
    const raw = (method: string, rawPath: string) =>
      new Promise<{ status: number; cache: string | undefined; body: string }>((resolve, reject) => {
        const req = http.request(
          `${server.url}/`,
          {
            method,
            path: rawPath,
            headers: { token: `Token ${u.key}`, 'content-type': 'application/x-www-form-urlencoded' },
          },
          (res) => {
            let body = '';
            res.on('data', (c) => (body += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, cache: res.headers['cache-control'], body }));
          },
        );
        req.on('error', reject);
        req.end(method === 'POST' ? `user_id=${u.id}&userId=${u.id}` : undefined);
      });
    const escape = (c: string, lower: boolean) => {
      const hex = c.charCodeAt(0).toString(16).padStart(2, '0');
      return `%${lower ? hex : hex.toUpperCase()}`;
    };
    /** The route with one letter escaped: the first one, and the last one of its path, in both cases of hex. */
    const spellings = (route: string) => {
      const q = route.indexOf('?');
      const pathPart = q < 0 ? route : route.slice(0, q);
      const query = q < 0 ? '' : route.slice(q);
      const last = pathPart.search(/[a-z](?=[^a-z]*$)/i);
      return [
        route,
        `/${escape(pathPart[1], false)}${pathPart.slice(2)}${query}`,
        `${pathPart.slice(0, last)}${escape(pathPart[last], true)}${pathPart.slice(last + 1)}${query}`,
      ];
    };
    const routes: [string, string][] = [
      ...POST_ROUTES.map((r) => ['POST', r.replaceAll('ID', u.id)] as [string, string]),
      ...[
        '/api/mobile/hasupdate/',
        '/api/mobile/hasupdate/androidlink.php',
        `/api/mobile/balance/index.php/user/${u.id}`,
        '/api/mobile/index.php?plans1',
        '/v3/bill-categories',
      ].map((r) => ['GET', r] as [string, string]),
    ];
    for (const [method, route] of routes) {
      for (const spelled of spellings(route)) {
        const a = await raw(method, spelled);
        assert.equal(a.cache, 'no-store', `${method} ${spelled}`);
        assert.doesNotMatch(a.body, /"message":"Not found"/, `${method} ${spelled} reaches its route`);
      }
      const doubled = await raw(method, `/${route}`);
      assert.equal(doubled.cache, 'no-store', `${method} /${route}`);
    }
  });

  test('links in replies start at the configured public address, whatever Host the request names', async () => {
    const u = await newUser();
    // fetch sets Host itself; a raw request names another one.
    const withHost = (url: string, body: string, headers: Record<string, string>) =>
      new Promise<ReplyBody>((resolve, reject) => {
        const req = http.request(
          `${server.url}${url}`,
          { method: 'POST', headers: { ...headers, host: 'evil.example', 'x-forwarded-host': 'evil.example' } },
          (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve(JSON.parse(text)));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    const login = await withHost('/api/usersignin/login/', JSON.stringify({ phone: u.phone, accesspass: u.password }), {
      authorization: `Token ${format(new Date(), 'yyyyMMdd')}`,
      'content-type': 'application/json',
    });
    assert.match(login.image_name, /^https:\/\/www\.korivo\.example\/userimages\/avatars\/[0-9a-f]{32}\.png$/);
    const refresh = await withHost(`/api/mobile/udateuser/index.php?${u.id}`, `user_id=${u.id}`, {
      token: `Token ${u.key}`,
      'content-type': 'application/x-www-form-urlencoded',
    });
    assert.equal(refresh.image_name, login.image_name);
  });
});
