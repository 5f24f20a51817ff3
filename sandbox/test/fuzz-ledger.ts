// The ledger invariant, checked over a whole data file by the fuzz and fault tests.
import type { Db } from '../src/db/index.ts';

/** The ledger invariant over the whole file; a message naming the first breach, or null. */
export function ledgerBreach(db: Db): string | null {
  const checks: [string, string][] = [
    [
      'balance differs from the sum of entries, or is negative',
      `SELECT w.user_id FROM wallets w LEFT JOIN (SELECT user_id, SUM(amount) AS s FROM ledger GROUP BY user_id) l
         ON l.user_id = w.user_id WHERE w.balance <> COALESCE(l.s, 0) OR w.balance < 0`,
    ],
    [
      'two debits with one reference',
      'SELECT user_id FROM ledger WHERE amount < 0 GROUP BY user_id, reference HAVING COUNT(*) > 1',
    ],
    [
      'a ledger entry without its history line',
      `SELECT l.id FROM ledger l WHERE NOT EXISTS (SELECT 1 FROM history h WHERE h.user_id = l.user_id AND h.dis_ref = l.reference)`,
    ],
    [
      'a successful purchase without its debit',
      `SELECT p.reference FROM purchases p WHERE json_extract(p.reply, '$.status') = 'success'
         AND NOT EXISTS (SELECT 1 FROM ledger l WHERE l.user_id = p.user_id AND l.reference = p.reference AND l.amount < 0)`,
    ],
    [
      'rows of a user who is gone',
      `SELECT user_id FROM (SELECT user_id FROM wallets UNION ALL SELECT user_id FROM ledger UNION ALL SELECT user_id FROM history
         UNION ALL SELECT user_id FROM purchases UNION ALL SELECT user_id FROM api_keys) WHERE user_id NOT IN (SELECT id FROM users)`,
    ],
    ['a user without a wallet', 'SELECT id FROM users WHERE id NOT IN (SELECT user_id FROM wallets)'],
  ];
  for (const [breach, sql] of checks) {
    const row = db.prepare(sql).get();
    if (row) return `${breach}: ${JSON.stringify(row)}`;
  }
  return null;
}
