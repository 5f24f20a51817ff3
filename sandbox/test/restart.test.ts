/*
 * Starts the sandbox on SQLite files on disk, closes or kills it, then opens the same files again
 * to check what was kept. Some servers run inside the test process, while others run as child
 * processes so that they can be killed or raced against each other. The later tests drive the
 * command line as a separate process and read its exit code and output. The tests share one
 * temporary directory and mostly stay apart by using different file names in it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { startSandbox } from '../src/server.ts';
import { readSettings, SettingsError } from '../src/config.ts';
import { openDatabase } from '../src/db/index.ts';
import { Store } from '../src/db/store.ts';
import { DEMO_USER } from '../src/seed.ts';
import { tempDir } from './helpers.ts';
import { buyAirtime, cli, sandboxDir, signInDemo, startChild as startOn } from './child.ts';

/**
 * The promise rejects when the process exits non-zero, with code, stdout and stderr on the error,
 * so a plain await on run already demands a clean exit.
 */
const run = promisify(execFile);

let dir: string;
before(() => {
  dir = tempDir();
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The fixed 10 is the amount the balance checks below subtract for each purchase.
 */
const buy = (url: string, key: string, reference: string) => buyAirtime(url, key, reference, 10);
/**
 * Reads dir at call time. It has no value until the before hook has run.
 */
const startChild = (dbPath: string) => startOn(dbPath, dir);

describe('persistence', () => {
  test('data written before a restart is there after it, and the seed does not run twice', async () => {
    const dbPath = path.join(dir, 'restart.db');
    // Port 0 lets the system pick a free port, so the address has to be taken from the returned
    // url.
    const first = await startSandbox({ port: 0, dbPath });
    const login = await signInDemo(first.url);
    const reference = randomUUID();
    assert.equal((await buy(first.url, login.apikey, reference)).status, 'success');
    await first.close();

    const second = await startSandbox({ port: 0, dbPath });
    try {
      const again = await signInDemo(second.url);
      assert.equal(again.id, login.id);
      const store = new Store(second.db);
      // One purchase of 10 leaves 49,990. A lost debit or a repeated opening credit would change
      // this figure.
      assert.equal(store.wallet.balance(login.id), 50_000 - 10);
      assert.equal(store.wallet.history(login.id)[0].dis_ref, reference);
      // The arguments are evaluated in order: the purchase is sent again with its old reference
      // first, then the stored reply is read. The balance check that follows still expects 49,990
      // and not 49,980, so a repeat is answered without a second debit.
      assert.deepEqual(
        await buy(second.url, again.apikey, reference),
        store.purchases.earlierReply(login.id, reference),
      );
      assert.equal(store.wallet.balance(login.id), 50_000 - 10);
      // Rows added by a second seeding would raise this count above seven.
      assert.equal(store.catalogue.list('data', '1').length, 7);
    } finally {
      await second.close();
    }
  });

  test('purchases answered before a SIGKILL under load survive it; the CLI works beside the server', async () => {
    const dbPath = path.join(dir, 'kill.db');
    const { child, url } = await startChild(dbPath);
    // Stops the workers' loops and also tells the outer finally whether the child still has to be
    // killed.
    let killed = false;
    try {
      const login = await signInDemo(url);

      // the CLI writes to the same file while the server runs
      const funded = await run(process.execPath, ['--import', 'tsx', cli, 'fund', DEMO_USER.phone, '1000', 'kuda'], {
        cwd: sandboxDir,
        env: { ...process.env, KORIVO_DB: dbPath },
      });
      assert.match(funded.stdout, /Credited N1000/);
      const balance = await fetch(`${url}/api/mobile/balance/index.php/user/${login.id}`, {
        headers: { token: `Token ${login.apikey}` },
      }).then((r) => r.json());
      // 50,000 to start with plus the 1,000 just funded. Nothing is deducted for a transfer
      // through kuda.
      assert.equal(balance[0].total_worth, 51_000);

      const confirmed: string[] = [];
      // A reference is kept only once its success reply has arrived. Purchases cut off by the kill
      // are therefore not listed, and nothing is claimed about them.
      const worker = async () => {
        while (!killed) {
          const reference = randomUUID();
          try {
            const r = await buy(url, login.apikey, reference);
            if (r.status === 'success') confirmed.push(reference);
          } catch {
            return; // the server is gone
          }
        }
      };
      const workers = Array.from({ length: 32 }, worker);
      // The pause hands control back to the event loop so the workers can proceed. 150 purchases
      // of 10 use 1,500 of the 51,000, so the balance does not run out first.
      while (confirmed.length < 150) await new Promise((r) => setTimeout(r, 5));
      child.kill('SIGKILL');
      killed = true;
      // After this no worker can add to confirmed, so the list is final before it is compared with
      // the file.
      await Promise.all(workers);

      const db = openDatabase(dbPath);
      try {
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
        const store = new Store(db);
        // The check runs one way only. The ledger may hold more references than confirmed, because
        // a purchase can be committed without its reply getting through.
        const refs = new Set(
          (db.prepare('SELECT reference FROM ledger WHERE user_id = ?').all(login.id) as { reference: string }[]).map(
            (r) => r.reference,
          ),
        );
        for (const ref of confirmed) assert.ok(refs.has(ref), `confirmed purchase ${ref} is in the ledger`);
        // A debit that reached only the balance or only the ledger would make these two differ.
        assert.equal(store.wallet.balance(login.id), store.wallet.ledgerSum(login.id));
        assert.equal(
          store.wallet.history(login.id).length,
          db.prepare('SELECT COUNT(*) AS n FROM ledger WHERE user_id = ?').pluck().get(login.id),
        );
      } finally {
        db.close();
      }
    } finally {
      // Reached with killed still false when something above failed early. Without it the child
      // would go on running.
      if (!killed) child.kill('SIGKILL');
    }
  });

  test('processes opening a fresh data file at the same moment all get it (a command run as the server starts)', async () => {
    // A directory of its own, so the file does not exist before the race.
    const dbPath = path.join(tempDir(), 'fresh.db');
    const moduleUrl = new URL('../src/db/index.ts', import.meta.url).href;
    const at = Date.now() + 1500; // every process starts opening at this instant
    // The import comes before the busy wait, so differing load times do not spread out the
    // opening. JSON.stringify turns the paths into valid string literals, and a failure is
    // printed, so its message shows up in the comparison below.
    const script = `const { openDatabase } = await import(${JSON.stringify(moduleUrl)});
      while (Date.now() < ${at});
      try { openDatabase(${JSON.stringify(dbPath)}).close(); console.log('ok'); } catch (e) { console.log(e.message); }`;
    const opened = await Promise.all(
      Array.from({ length: 16 }, () =>
        run(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: sandboxDir }).then((r) =>
          r.stdout.trim(),
        ),
      ),
    );
    assert.deepEqual(opened, Array(16).fill('ok'));
    const db = openDatabase(dbPath);
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    } finally {
      db.close();
    }
  });
});

describe('command line', () => {
  // Brings success and failure to one shape, so a test can compare exit codes without catching.
  // The two output streams are joined because a message may be on either.
  const cliRun = (args: string[]) =>
    run(process.execPath, ['--import', 'tsx', cli, ...args], {
      cwd: sandboxDir,
      env: { ...process.env, KORIVO_DB: path.join(dir, 'cli.db') },
    }).then(
      (r) => ({ code: 0, out: r.stdout + r.stderr }),
      (e: { code: number; stdout: string; stderr: string }) => ({ code: e.code, out: e.stdout + e.stderr }),
    );

  test('bad input gets a clear message and a non-zero exit', async () => {
    const cases: [string[], RegExp][] = [
      [['fund'], /usage: fund/],
      [['fund', DEMO_USER.phone, '12.5'], /whole number/],
      [['fund', DEMO_USER.phone, '-5'], /whole number/],
      [['fund', '08099999999', '100'], /No user/],
      [['fund', DEMO_USER.phone, '100', 'zenith'], /Unknown bank/],
      [['seed-history', DEMO_USER.phone, 'many'], /whole number/],
      [['launch'], /Unknown command/],
    ];
    // Promise.all keeps the order of the cases, so index i pairs each result with its pattern.
    const results = await Promise.all(cases.map(([args]) => cliRun(args)));
    results.forEach((r, i) => {
      assert.notEqual(r.code, 0, cases[i][0].join(' '));
      assert.match(r.out, cases[i][1], cases[i][0].join(' '));
    });
  });

  test('the code-returning mode starts on a loopback address only', async () => {
    for (const [host, allowed] of [
      ['127.0.0.1', true],
      ['127.1.2.3', true],
      ['localhost', true],
      ['::1', true],
      ['[::1]', true],
      ['0.0.0.0', false],
      ['::', false],
      ['192.168.1.20', false],
      ['10.0.0.5', false],
      ['korivo.example', false],
      ['127.0.0.1.example', false],
    ] as const) {
      const read = () => readSettings({ KORIVO_RETURN_CODES: '1', KORIVO_HOST: host });
      if (allowed) assert.equal(read().host, host);
      else
        assert.throws(
          read,
          (e: unknown) => e instanceof SettingsError && /KORIVO_RETURN_CODES=1.*loopback/.test(e.message),
          host,
        );
      assert.equal(readSettings({ KORIVO_RETURN_CODES: '0', KORIVO_HOST: host }).host, host, 'codes kept: any address');
    }
    const dbPath = path.join(dir, 'codes-anywhere.db');
    // Options passed straight to startSandbox do not go through readSettings here, so the server
    // has to apply the rule as well.
    await assert.rejects(startSandbox({ port: 0, host: '0.0.0.0', dbPath, returnCodes: true }), /loopback/);
    assert.equal(fs.existsSync(dbPath), false, 'refused before anything was opened');
    const refused = await run(process.execPath, ['--import', 'tsx', cli, 'start'], {
      cwd: sandboxDir,
      env: { ...process.env, KORIVO_DB: dbPath, KORIVO_PORT: '0', KORIVO_HOST: '0.0.0.0', KORIVO_RETURN_CODES: '1' },
    }).then(
      () => ({ code: 0, out: '' }),
      (e: { code: number; stdout: string; stderr: string }) => ({ code: e.code, out: e.stdout + e.stderr }),
    );
    assert.equal(refused.code, 2);
    assert.match(refused.out, /error: KORIVO_RETURN_CODES=1 .* loopback address/);
    assert.doesNotMatch(refused.out, /listening/);
  });

  test('mail shows the latest codes; seed-history adds entries', async () => {
    // The same file cliRun points at, so the commands work on the running server's data.
    const dbPath = path.join(dir, 'cli.db');
    const server = await startSandbox({ port: 0, dbPath });
    try {
      const r = await fetch(`${server.url}/mobile/home/includes/route.php?get-user-codes`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: DEMO_USER.email }).toString(),
      }).then((x) => x.json());
      const [mail, history] = await Promise.all([cliRun(['mail']), cliRun(['seed-history', DEMO_USER.phone, '200'])]);
      assert.equal(mail.code, 0);
      assert.ok(mail.out.includes(`code ${r.vercode}`));
      assert.equal(history.code, 0, history.out);
      const store = new Store(server.db);
      // At least, not exactly, 200: the demo user may have entries besides the ones added here.
      assert.ok(store.wallet.history(store.users.byPhone(DEMO_USER.phone)!.id).length >= 200);
    } finally {
      await server.close();
    }
  });
});
