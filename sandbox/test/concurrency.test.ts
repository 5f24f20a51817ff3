import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { format } from 'date-fns';
import { startSandbox } from '../src/server.ts';
import { Store } from '../src/db/store.ts';
import { DEMO_USER } from '../src/seed.ts';
import { purchaseBodies, tempDir } from './helpers.ts';

let dir: string;
let server: Awaited<ReturnType<typeof startSandbox>>;
before(async () => {
  dir = tempDir();
  server = await startSandbox({ port: 0, dbPath: path.join(dir, 'k.db') });
});
after(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('hundreds of simultaneous purchases over HTTP: no overdraft, one debit per reference, balance = ledger', async () => {
  const login = await fetch(`${server.url}/api/usersignin/login/`, {
    method: 'POST',
    headers: { authorization: `Token ${format(new Date(), 'yyyyMMdd')}`, 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_USER.phone, accesspass: DEMO_USER.password }),
  }).then((r) => r.json());
  const store = new Store(server.db);
  const start = store.wallet.balance(login.id);
  assert.equal(start, 50_000);

  // 400 purchases of N300 (N120,000 asked for, N50,000 available); each of 100 references is sent twice.
  const references = Array.from({ length: 300 }, () => randomUUID());
  const sends = [...references, ...references.slice(0, 100)];
  const replies = await Promise.all(
    sends.map((reference) =>
      fetch(`${server.url}/api/mobile/bills/airtime.php`, {
        method: 'POST',
        headers: { token: `Token ${login.apikey}`, 'content-type': 'application/json' },
        body: JSON.stringify(purchaseBodies.airtime(reference, 300)),
      }).then(async (r) => ({ reference, status: r.status, body: await r.json() })),
    ),
  );
  assert.ok(replies.every((r) => r.status === 200));
  const byRef = new Map<string, string[]>();
  for (const r of replies) byRef.set(r.reference, [...(byRef.get(r.reference) ?? []), JSON.stringify(r.body)]);
  for (const answers of byRef.values())
    assert.equal(new Set(answers).size, 1, 'both sends of a reference get one answer');

  const successes = [...byRef.values()].filter((a) => JSON.parse(a[0]).status === 'success').length;
  const refused = [...byRef.values()].filter((a) => JSON.parse(a[0]).message === 'error_wallet').length;
  assert.equal(successes, Math.floor(start / 300));
  assert.equal(successes + refused, references.length);

  const balance = store.wallet.balance(login.id);
  assert.equal(balance, start - successes * 300);
  assert.ok(balance >= 0);
  assert.equal(store.wallet.ledgerSum(login.id), balance);
  const debits = server.db
    .prepare(
      "SELECT reference, COUNT(*) AS n FROM ledger WHERE user_id = ? AND amount < 0 AND reference NOT LIKE 'seed-%' GROUP BY reference",
    )
    .all(login.id) as { reference: string; n: number }[];
  assert.equal(debits.length, successes);
  assert.ok(debits.every((d) => d.n === 1));
});
