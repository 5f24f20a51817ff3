// The sandbox server the throughput benchmark loads, in its own process so the load generator
// does not share its CPU: a fresh data file, the seeded demo user funded for the whole run, and
// one plain route beside the production ones. Talks to its parent over IPC.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fund } from '../../sandbox/src/cli.ts';
import { openDatabase, type Db } from '../../sandbox/src/db/index.ts';
import { Store } from '../../sandbox/src/db/store.ts';
import { DEMO_USER, seed } from '../../sandbox/src/seed.ts';
import { buildServer } from '../../sandbox/src/server.ts';

export const PLAIN_PATH = '/bench/plain';
export const FUNDING = 200_000_000; // enough for every purchase of a run, so none is refused for want of money

export interface LedgerCheck {
  intact: boolean;
  successfulPurchases: number;
  refusedPurchases: number;
  problems: string[];
}

/** Every wallet equals the sum of its ledger; one ledger line and one history entry per debit and per reference. */
export interface LedgerStart {
  balance: number;
  debits: number;
  purchases: number;
}

function debitCount(db: Db, userId: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND amount < 0').get(userId) as { n: number })
    .n;
}

export function ledgerStart(db: Db, store: Store, userId: string): LedgerStart {
  const purchases = (db.prepare('SELECT COUNT(*) AS n FROM purchases WHERE user_id = ?').get(userId) as { n: number })
    .n;
  return { balance: store.wallet.balance(userId), debits: debitCount(db, userId), purchases };
}

export function checkLedger(db: Db, store: Store, userId: string, start: LedgerStart, price: number): LedgerCheck {
  const problems: string[] = [];
  const drift = db
    .prepare(
      `SELECT w.user_id AS id, w.balance AS balance, COALESCE(SUM(l.amount), 0) AS total
       FROM wallets w LEFT JOIN ledger l ON l.user_id = w.user_id GROUP BY w.user_id HAVING balance <> total`,
    )
    .all() as { id: string; balance: number; total: number }[];
  for (const d of drift) problems.push(`wallet ${d.id} holds ${d.balance} but its ledger sums to ${d.total}`);
  const twice = db
    .prepare('SELECT reference, COUNT(*) AS n FROM ledger GROUP BY user_id, reference HAVING n > 1')
    .all() as { reference: string }[];
  if (twice.length > 0) problems.push(`${twice.length} references debited more than once`);
  const counts = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM ledger WHERE user_id = ?) AS ledger, (SELECT COUNT(*) FROM history WHERE user_id = ?) AS history`,
    )
    .get(userId, userId) as { ledger: number; history: number };
  if (counts.ledger !== counts.history)
    problems.push(`${counts.ledger} ledger lines but ${counts.history} history entries`);
  const replies = db
    .prepare('SELECT reply FROM purchases WHERE user_id = ? ORDER BY rowid LIMIT -1 OFFSET ?')
    .all(userId, start.purchases) as {
    reply: string;
  }[];
  let ok = 0;
  for (const r of replies) if ((JSON.parse(r.reply) as { status?: string }).status === 'success') ok++;
  const debits = debitCount(db, userId) - start.debits;
  if (debits !== ok) problems.push(`${ok} successful purchases but ${debits} debits`);
  const expected = start.balance - ok * price;
  const balance = store.wallet.balance(userId);
  if (balance !== expected)
    problems.push(`balance ${balance}, expected ${expected} after ${ok} purchases of N${price}`);
  return { intact: problems.length === 0, successfulPurchases: ok, refusedPurchases: replies.length - ok, problems };
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'korivo-bench-load-'));
  const db = openDatabase(join(dir, 'korivo.db'));
  const store = new Store(db);
  await seed(store);
  fund(store, DEMO_USER.phone, FUNDING);
  const user = store.users.byPhone(DEMO_USER.phone);
  if (!user) throw new Error('the demo user is missing');
  const start = ledgerStart(db, store, user.id);

  const app = await buildServer({ db, log: false });
  // The yardstick: the same server, body parsing and reply, without any work behind it.
  app.post(PLAIN_PATH, async () => ({ status: 'success', message: 'plain' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  process.on('message', async (message: { type: string; price?: number }) => {
    if (message.type === 'cpu') {
      // The process's CPU time so far (the request thread and the log checkpoints): a figure per
      // request that the machine's other load disturbs far less than the rates.
      const used = process.cpuUsage();
      process.send?.({ type: 'cpu', micros: used.user + used.system });
    } else if (message.type === 'check') {
      process.send?.({ type: 'ledger', check: checkLedger(db, store, user.id, start, message.price ?? 0) });
    } else if (message.type === 'stop') {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    }
  });
  process.send?.({
    type: 'ready',
    url: `http://127.0.0.1:${port}`,
    phone: DEMO_USER.phone,
    password: DEMO_USER.password,
    userId: user.id,
  });
}

main().catch((error: unknown) => {
  process.send?.({ type: 'error', message: error instanceof Error ? error.message : String(error) });
  process.exit(1);
});
