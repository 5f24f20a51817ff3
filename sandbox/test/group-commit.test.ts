// Purchases asked for in one turn of the event loop share one commit: each stays all or nothing
// on its own, later ones see earlier ones, and a failed commit answers none of them "success".
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase, type Db } from '../src/db/index.ts';
import type { PurchaseReply } from '../src/db/purchaseQueue.ts';
import { Store } from '../src/db/store.ts';
import { seed, DEMO_USER } from '../src/seed.ts';
import { tempDir } from './helpers.ts';
import { ledgerBreach } from './fuzz-ledger.ts';

let dir: string;
let db: Db;
let store: Store;
let userId: string;
before(async () => {
  dir = tempDir();
  db = openDatabase(path.join(dir, 'g.db'));
  store = new Store(db);
  await seed(store);
  userId = store.users.byPhone(DEMO_USER.phone)!.id;
});
after(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const entry = { type: 'Airtime', method: 'buy', item: 'MTN VTU', desc: 'test purchase' };
const ok: PurchaseReply = { status: 'success', message: 'done' };
// As a purchase route does: a seen reference answers from its record, else the debit.
const buy = (
  reference: string,
  charge: number,
  decide: () => PurchaseReply | null = () => null,
  user = userId,
  success = ok,
) =>
  store.purchases.atNextCommit(
    () =>
      store.purchases.earlierReply(user, reference) ??
      store.purchases.debit({ userId: user, reference, charge, entry, at: new Date(), refusal: decide(), success }),
  );
// A reply that cannot be recorded, so the purchase fails after its debit.
const unrecordable = { status: 'success', message: 1n } as unknown as PurchaseReply;
const settle = (p: Promise<PurchaseReply>) =>
  p.then(
    (reply) => reply,
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );
const debits = (reference: string) =>
  db
    .prepare('SELECT COUNT(*) FROM ledger WHERE user_id = ? AND reference = ? AND amount < 0')
    .pluck()
    .get(userId, reference);

test('one group: a repeated reference answers as the first, a later purchase sees the earlier debits, a failing one undoes only itself', async () => {
  const start = store.wallet.balance(userId);
  const answers = await Promise.all(
    [
      buy('g-1', start - 100),
      buy('g-1', start - 100),
      buy('g-2', 200),
      buy('g-3', 100, undefined, userId, unrecordable),
      buy('g-4', 100, () => null),
      buy('g-5', 1, () => ({ status: 'failed', message: 'not_successful' })),
    ].map(settle),
  );
  assert.deepEqual(answers, [
    ok,
    ok,
    { status: 'failed', message: 'error_wallet' },
    'Do not know how to serialize a BigInt',
    ok,
    { status: 'failed', message: 'not_successful' },
  ]);
  assert.equal(store.wallet.balance(userId), 0);
  assert.deepEqual(['g-1', 'g-2', 'g-3', 'g-4', 'g-5'].map(debits), [1, 0, 0, 1, 0]);
  assert.equal(
    store.purchases.earlierReply(userId, 'g-3'),
    undefined,
    'the failed purchase left no record and may be sent again',
  );
  assert.equal(ledgerBreach(db), null);
});

test('a commit that fails answers every purchase of its group with the failure and keeps none of them', async () => {
  store.wallet.credit(userId, 1_000, { ...entry, type: 'Wallet Topup', reference: 'g-fund' }, new Date());
  const balance = store.wallet.balance(userId);
  // Foreign keys checked at commit: a row for a missing user breaks the commit, not its savepoint
  // (the setting ends with each transaction, so it is made again on every try of the group).
  const orphan = () => {
    db.pragma('defer_foreign_keys = ON');
    db.prepare(
      "INSERT INTO beneficiaries (user_id, service, item_key, record, updated_at) VALUES ('no-such-user', 'x', 'x', '{}', 0)",
    ).run();
    return { status: 'failed', message: 'x' };
  };
  const answers = await Promise.all([buy('h-1', 10), buy('h-2', 0, orphan), buy('h-3', 10)].map(settle));
  assert.ok(
    answers.every((a) => typeof a === 'string' && /FOREIGN KEY/i.test(a)),
    JSON.stringify(answers),
  );
  assert.equal(store.wallet.balance(userId), balance);
  assert.deepEqual(
    ['h-1', 'h-3'].map((r) => store.purchases.earlierReply(userId, r)),
    [undefined, undefined],
  );
  assert.equal(ledgerBreach(db), null);
});
