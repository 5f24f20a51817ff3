// The sandbox process is killed (SIGKILL) several times while purchases and fundings pour in, and
// started again on the same file. Every purchase answered "success" and every funding reported
// done before a kill is in the history afterwards, nothing is half-applied, the ledger invariant
// holds, and a client repeating a purchase whose reply it lost is not debited twice.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { openDatabase, type Db } from '../src/db/index.ts';
import { Store } from '../src/db/store.ts';
import { DEMO_USER } from '../src/seed.ts';
import { tempDir } from './helpers.ts';
import { buyAirtime, cli, sandboxDir, signInDemo, startChild as startOn } from './child.ts';
import { ledgerBreach } from './fuzz-ledger.ts';

const run = promisify(execFile);
const KILLS = 4;
const WORKERS = 24;

let dir: string;
let dbPath: string;
before(() => {
  dir = tempDir();
  dbPath = path.join(dir, 'faults.db');
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

const startChild = () => startOn(dbPath, dir);
const buy = (url: string, key: string, reference: string) => buyAirtime(url, key, reference, 7);

/** A bank transfer simulated by the command line, a second process writing the same file. */
const fund = (amount: number) =>
  run(process.execPath, ['--import', 'tsx', cli, 'fund', DEMO_USER.phone, String(amount), 'wema'], {
    cwd: sandboxDir,
    env: { ...process.env, KORIVO_DB: dbPath },
  }).then(
    (r) => /Credited/.test(r.stdout),
    () => false,
  );

function inspect(check: (store: Store, refs: Set<string>, db: Db) => void, userId: string) {
  const db = openDatabase(dbPath);
  try {
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    assert.equal(ledgerBreach(db), null);
    const store = new Store(db);
    const refs = new Set(store.wallet.history(userId).map((h) => h.dis_ref));
    check(store, refs, db);
  } finally {
    db.close();
  }
}

test(`purchases and fundings survive ${KILLS} SIGKILLs under load; a repeated reference is debited once`, async () => {
  const confirmed: string[] = [];
  const lostReplies: string[] = [];
  let fundingsDone = 0;
  let userId = '';

  for (let round = 0; round < KILLS; round++) {
    const { child, url } = await startChild();
    let killed = false;
    try {
      const login = await signInDemo(url);
      userId = login.id;
      const before = confirmed.length;
      const worker = async () => {
        while (!killed) {
          const reference = randomUUID();
          try {
            const r = await buy(url, login.apikey, reference);
            if (r.status === 'success') confirmed.push(reference);
          } catch {
            // No reply: the purchase may or may not have gone through.
            lostReplies.push(reference);
            return;
          }
        }
      };
      const workers = Array.from({ length: WORKERS }, worker);
      const fundings = Array.from({ length: 2 }, (_, i) =>
        fund(100 + round * 10 + i).then((ok) => ok && fundingsDone++),
      );
      await Promise.all(fundings);
      // Kill at a different point of the load each round.
      while (confirmed.length < before + 40 + round * 25) await new Promise((r) => setTimeout(r, 2));
      // The server answers purchases in groups, so the workers may all sit between replies at this
      // moment; one purchase sent right before the kill is surely in flight.
      const last = randomUUID();
      const lastSent = buy(url, login.apikey, last).then(
        (r) => r.status === 'success' && confirmed.push(last),
        () => lostReplies.push(last),
      );
      child.kill('SIGKILL');
      killed = true;
      await Promise.all([...workers, lastSent]);
    } finally {
      if (!killed) child.kill('SIGKILL');
    }

    inspect((store, refs) => {
      for (const reference of confirmed)
        assert.ok(refs.has(reference), `confirmed purchase ${reference} is in the history`);
      const deposits = store.wallet.history(userId).filter((h) => h.trans_type === 'Wallet Topup');
      assert.ok(
        deposits.length >= fundingsDone,
        `every funding reported done is in the history (${deposits.length}/${fundingsDone})`,
      );
    }, userId);
  }

  assert.ok(fundingsDone >= KILLS, 'the fundings ran');
  assert.ok(lostReplies.length > 0, 'some replies were lost to the kills');

  // After the last restart the clients whose replies were lost send their purchases again.
  const { child, url } = await startChild();
  try {
    const login = await signInDemo(url);
    const repeats = [...lostReplies.slice(0, 20), ...confirmed.slice(0, 20)];
    const balanceBefore = (
      await fetch(`${url}/api/mobile/balance/index.php/user/${login.id}`, {
        headers: { token: `Token ${login.apikey}` },
      }).then((r) => r.json())
    )[0].total_worth as number;
    const answers = await Promise.all(repeats.map((reference) => buy(url, login.apikey, reference)));
    const balanceAfter = (
      await fetch(`${url}/api/mobile/balance/index.php/user/${login.id}`, {
        headers: { token: `Token ${login.apikey}` },
      }).then((r) => r.json())
    )[0].total_worth as number;
    inspect((_store, _refs, db) => {
      for (const [i, reference] of repeats.entries()) {
        const debits = db
          .prepare('SELECT COUNT(*) FROM ledger WHERE user_id = ? AND reference = ? AND amount < 0')
          .pluck()
          .get(login.id, reference);
        assert.equal(debits, 1, `reference ${reference} debited once (answer ${JSON.stringify(answers[i])})`);
      }
    }, login.id);
    // Only the purchases that never reached the file before a kill are charged now.
    const newlyCharged = answers.filter(
      (a, i) => a.status === 'success' && i < Math.min(20, lostReplies.length),
    ).length;
    assert.ok(balanceBefore - balanceAfter <= newlyCharged * 7);
    assert.ok(
      answers.slice(-Math.min(20, confirmed.length)).every((a) => a.status === 'success'),
      'a confirmed purchase repeated answers as before',
    );
  } finally {
    child.kill('SIGKILL');
  }
});
