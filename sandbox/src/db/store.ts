import type { Statement, Transaction } from 'better-sqlite3';
import type { Db } from './index.ts';
import { entryDates } from '../lib/dates.ts';
import { randomDigits, randomId } from '../lib/secrets.ts';
import { bankNames, type FundingBank } from '../lib/funding.ts';

export interface UserRow {
  id: string;
  user_name: string;
  full_name: string;
  fname: string;
  lname: string;
  email: string;
  phone: string;
  password_hash: string;
  pin_hash: string | null;
  pin_failures: number;
  login_failures: number;
  login_locked_until: number;
  address: string;
  age: string;
  sex: string;
  user_type: string;
  referrer_id: string | null;
  created_at: number;
}

export interface HistoryRow {
  id: number;
  user_id: string;
  date: string;
  dis_amount: string;
  dis_ref: string;
  dis_old: string;
  dis_new: string;
  dis_desc: string;
  trans_type: string;
  trans_method: string;
  trans_status: string;
  trans_item: string;
  date_created: string;
  day: string;
  month: string;
  year: string;
  time: string;
  doc_name: string;
  created_at: number;
}

export interface CatalogueRow {
  id: number;
  service: string;
  selector: string;
  network: string;
  biller_code: string;
  name: string;
  default_commission: number;
  date_added: string;
  country: string;
  is_airtime: number;
  biller_name: string;
  item_code: string;
  short_name: string;
  fee: number;
  commission_on_fee: number;
  label_name: string;
  amount: number;
}

/** What a wallet movement writes into the history besides the figures. */
export interface EntryText {
  type: string;
  method: string;
  desc: string;
  item: string;
  reference: string;
}

export interface WalletSummary {
  total_worth: number;
  total_withdrawl: number;
  total_deposit: number;
}

export type PurchaseReply = { status: string; message: string };

export class InsufficientFunds extends Error {}

/** The most purchases applied under one commit. */
export const MAX_BATCH = 256;

/** A purchase waiting for the next group commit, with the caller's promise. */
interface PendingPurchase {
  apply: () => PurchaseReply;
  resolve: (reply: PurchaseReply) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; reply: PurchaseReply } | { ok: false; error: unknown };

/** Every read and write of the sandbox's data; all statements are parameterised. */
export class Store {
  private readonly statements = new Map<string, Statement>();
  private readonly transaction: Transaction<(body: () => unknown) => unknown>;
  private readonly queue: PendingPurchase[] = [];
  private commitScheduled = false;

  constructor(readonly db: Db) {
    this.transaction = db.transaction((body: () => unknown) => body());
  }

  /** The statement for `text`, prepared on first use and kept for the life of the store. */
  private sql(text: string): Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /** Runs `body` in one write-locking transaction (a savepoint when already inside one). */
  private atomically<T>(body: () => T): T {
    return this.transaction.immediate(body) as T;
  }

  // ---- users -------------------------------------------------------------

  createUser(input: {
    user_name: string;
    full_name: string;
    email: string;
    phone: string;
    password_hash: string;
    referrer_id: string | null;
    now: number;
  }): string {
    const [fname, ...rest] = input.full_name.split(/\s+/);
    return this.atomically(() => {
      let id = randomId();
      while (this.userById(id)) id = randomId();
      this.sql(
        `INSERT INTO users (id, user_name, full_name, fname, lname, email, phone, password_hash, referrer_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        input.user_name,
        input.full_name,
        fname ?? '',
        rest.join(' '),
        input.email,
        input.phone,
        input.password_hash,
        input.referrer_id,
        input.now,
      );
      this.sql('INSERT INTO wallets (user_id, balance) VALUES (?, 0)').run(id);
      return id;
    });
  }

  userById(id: string): UserRow | undefined {
    return this.sql('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.sql('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.sql('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  userByUserName(userName: string): UserRow | undefined {
    return this.sql('SELECT * FROM users WHERE user_name = ?').get(userName) as UserRow | undefined;
  }

  setPin(userId: string, pinHash: string): void {
    this.sql('UPDATE users SET pin_hash = ?, pin_failures = 0 WHERE id = ?').run(pinHash, userId);
  }

  /**
   * Counts a PIN check before it runs, so that checks made at the same moment cannot get past
   * the limit; a right PIN then resets the count. False when the PIN is already locked.
   */
  reservePinAttempt(userId: string, limit: number): boolean {
    const row = this.sql(
      'UPDATE users SET pin_failures = pin_failures + 1 WHERE id = ? AND pin_failures < ? RETURNING id',
    ).get(userId, limit);
    return row !== undefined;
  }

  resetPinFailures(userId: string): void {
    this.sql('UPDATE users SET pin_failures = 0 WHERE id = ? AND pin_failures <> 0').run(userId);
  }

  recordLoginFailure(userId: string, lockAfter: number, lockUntil: number): void {
    this.sql(
      `UPDATE users SET login_failures = login_failures + 1,
           login_locked_until = CASE WHEN login_failures + 1 >= ? THEN ? ELSE login_locked_until END
         WHERE id = ?`,
    ).run(lockAfter, lockUntil, userId);
  }

  resetLoginFailures(userId: string): void {
    this.sql('UPDATE users SET login_failures = 0, login_locked_until = 0 WHERE id = ?').run(userId);
  }

  /** Sets a new password, spends the code and signs the account out everywhere. */
  setPassword(userId: string, passwordHash: string): void {
    this.atomically(() => {
      this.sql('UPDATE users SET password_hash = ?, login_failures = 0, login_locked_until = 0 WHERE id = ?').run(
        passwordHash,
        userId,
      );
      this.sql('DELETE FROM codes WHERE user_id = ?').run(userId);
      this.sql('DELETE FROM api_keys WHERE user_id = ?').run(userId);
    });
  }

  updateBio(userId: string, bio: { fname: string; lname: string; user_name: string; address: string }): void {
    const fullName = [bio.fname, bio.lname].filter((s) => s !== '').join(' ');
    this.sql('UPDATE users SET fname = ?, lname = ?, full_name = ?, user_name = ?, address = ? WHERE id = ?').run(
      bio.fname,
      bio.lname,
      fullName,
      bio.user_name,
      bio.address,
      userId,
    );
  }

  deleteUser(userId: string): void {
    this.sql('DELETE FROM users WHERE id = ?').run(userId);
  }

  referrals(userId: string): { full_name: string; phone: string }[] {
    return this.sql('SELECT full_name, phone FROM users WHERE referrer_id = ? ORDER BY created_at, rowid').all(
      userId,
    ) as { full_name: string; phone: string }[];
  }

  // ---- API keys ------------------------------------------------------------

  addApiKey(userId: string, keyHash: string, now: number, keep = 20): void {
    this.atomically(() => {
      this.sql('INSERT INTO api_keys (key_hash, user_id, created_at) VALUES (?, ?, ?)').run(keyHash, userId, now);
      // A user keeps the keys of their latest sign-ins only.
      this.sql(
        `DELETE FROM api_keys WHERE user_id = ? AND key_hash NOT IN
               (SELECT key_hash FROM api_keys WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(userId, userId, keep);
    });
  }

  /** The user a key belongs to (keys are looked up by their hash). */
  userForKey(keyHash: string): UserRow | undefined {
    return this.sql('SELECT u.* FROM api_keys k JOIN users u ON u.id = k.user_id WHERE k.key_hash = ?').get(keyHash) as
      UserRow | undefined;
  }

  // ---- verification codes and mail -------------------------------------------

  setCode(userId: string, code: string, expiresAt: number): void {
    this.sql(
      `INSERT INTO codes (user_id, code, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, wrong_tries = 0`,
    ).run(userId, code, expiresAt);
  }

  /** The user's unexpired code, or "" when there is none. */
  pendingCode(userId: string, now: number): string {
    const row = this.sql('SELECT code FROM codes WHERE user_id = ? AND expires_at > ?').get(userId, now) as
      { code: string } | undefined;
    return row?.code ?? '';
  }

  /** Counts a wrong code; after `limit` wrong tries the code is void. */
  recordWrongCode(userId: string, limit: number): void {
    this.sql('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE user_id = ?').run(userId);
    this.sql('DELETE FROM codes WHERE user_id = ? AND wrong_tries >= ?').run(userId, limit);
  }

  codeRequestsSince(email: string, since: number): number {
    const row = this.sql('SELECT COUNT(*) AS n FROM code_requests WHERE email = ? AND at > ?').get(email, since) as {
      n: number;
    };
    return row.n;
  }

  recordCodeRequest(email: string, now: number): void {
    this.sql('INSERT INTO code_requests (email, at) VALUES (?, ?)').run(email, now);
  }

  sendMail(to: string, subject: string, body: string, code: string, now: number): void {
    this.sql('INSERT INTO outbox (to_addr, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)').run(
      to,
      subject,
      body,
      code,
      now,
    );
  }

  latestMail(limit: number): { to_addr: string; subject: string; body: string; code: string; created_at: number }[] {
    return this.sql('SELECT to_addr, subject, body, code, created_at FROM outbox ORDER BY id DESC LIMIT ?').all(
      limit,
    ) as { to_addr: string; subject: string; body: string; code: string; created_at: number }[];
  }

  // ---- wallet, ledger, history -------------------------------------------------

  balance(userId: string): number {
    const row = this.sql('SELECT balance FROM wallets WHERE user_id = ?').get(userId) as
      { balance: number } | undefined;
    return row?.balance ?? 0;
  }

  ledgerSum(userId: string): number {
    const row = this.sql('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger WHERE user_id = ?').get(userId) as {
      s: number;
    };
    return row.s;
  }

  walletSummary(userId: string): WalletSummary {
    const row = this.sql(
      `SELECT COALESCE(SUM(CASE WHEN amount > 0 THEN amount END), 0) AS dep,
                COALESCE(-SUM(CASE WHEN amount < 0 THEN amount END), 0) AS wd
         FROM ledger WHERE user_id = ?`,
    ).get(userId) as { dep: number; wd: number };
    return { total_worth: this.balance(userId), total_withdrawl: row.wd, total_deposit: row.dep };
  }

  /**
   * Moves money in or out of a wallet and records the ledger line and the history entry.
   * Must run inside a transaction; throws InsufficientFunds when a debit would overdraw.
   */
  private move(userId: string, amount: number, entry: EntryText, at: Date): HistoryRow {
    const before = this.balance(userId);
    const after = before + amount;
    if (after < 0) throw new InsufficientFunds();
    this.sql('UPDATE wallets SET balance = ? WHERE user_id = ?').run(after, userId);
    this.sql('INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      amount,
      entry.type,
      entry.reference,
      at.getTime(),
    );
    const d = entryDates(at);
    return this.sql(
      `INSERT INTO history (user_id, date, dis_amount, dis_ref, dis_old, dis_new, dis_desc, trans_type, trans_method,
           trans_status, trans_item, date_created, day, month, year, time, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'approved', ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
    ).get(
      userId,
      d.date,
      String(Math.abs(amount)),
      entry.reference,
      String(before),
      String(after),
      entry.desc,
      entry.type,
      entry.method,
      entry.item,
      d.date_created,
      d.day,
      d.month,
      d.year,
      d.time,
      at.getTime(),
    ) as HistoryRow;
  }

  credit(userId: string, amount: number, entry: EntryText, at: Date): HistoryRow {
    return this.atomically(() => this.move(userId, amount, entry, at));
  }

  /** Many wallet movements in one transaction (bulk history for scale tests). */
  bulkMoves(userId: string, moves: { amount: number; entry: EntryText; at: Date }[]): void {
    this.atomically(() => {
      for (const m of moves) this.move(userId, m.amount, m.entry, m.at);
    });
  }

  /**
   * One purchase, all or nothing: a reference seen before returns its first answer; otherwise `decide`
   * may refuse, else the charge is debited and recorded. The answer is kept under the reference.
   *
   * Purchases asked for in the same turn of the event loop are applied in order under one commit,
   * each in its own savepoint, so a later one sees the effects of the earlier ones and a failing one
   * undoes only itself. The answer is given only once the commit is done; when the commit fails,
   * every purchase of the group fails.
   */
  purchase(
    userId: string,
    reference: string,
    charge: number,
    entry: Omit<EntryText, 'reference'>,
    at: Date,
    decide: () => PurchaseReply | null,
    success: PurchaseReply,
  ): Promise<PurchaseReply> {
    return new Promise((resolve, reject) => {
      this.queue.push({
        apply: () => this.purchaseNow(userId, reference, charge, { ...entry, reference }, at, decide, success),
        resolve,
        reject,
      });
      this.scheduleCommit();
    });
  }

  private scheduleCommit(): void {
    if (this.commitScheduled) return;
    this.commitScheduled = true;
    setImmediate(() => {
      this.commitScheduled = false;
      this.commitQueued();
    });
  }

  /** Applies up to MAX_BATCH queued purchases in one transaction, then answers them. */
  private commitQueued(): void {
    const group = this.queue.splice(0, MAX_BATCH);
    if (this.queue.length > 0) this.scheduleCommit();
    if (group.length === 0) return;
    const outcomes: Outcome[] = [];
    try {
      this.atomically(() => {
        for (const item of group) {
          try {
            outcomes.push({ ok: true, reply: this.atomically(item.apply) });
          } catch (error) {
            // SQLite may end the whole transaction on some errors; then nothing of the group stands.
            if (!this.db.inTransaction) throw error;
            outcomes.push({ ok: false, error });
          }
        }
      });
    } catch (error) {
      for (const item of group) item.reject(error);
      return;
    }
    group.forEach((item, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) item.resolve(outcome.reply);
      else item.reject(outcome.error);
    });
  }

  /** Applies one purchase; must run inside a transaction. */
  private purchaseNow(
    userId: string,
    reference: string,
    charge: number,
    entry: EntryText,
    at: Date,
    decide: () => PurchaseReply | null,
    success: PurchaseReply,
  ): PurchaseReply {
    const earlier = this.earlierReply(userId, reference);
    if (earlier) return earlier;
    let reply = decide();
    if (!reply) {
      try {
        this.move(userId, -charge, entry, at);
        reply = success;
      } catch (e) {
        if (!(e instanceof InsufficientFunds)) throw e;
        reply = { status: 'failed', message: 'error_wallet' };
      }
    }
    this.sql('INSERT INTO purchases (user_id, reference, reply, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      reference,
      JSON.stringify(reply),
      at.getTime(),
    );
    return reply;
  }

  earlierReply(userId: string, reference: string): PurchaseReply | undefined {
    const row = this.sql('SELECT reply FROM purchases WHERE user_id = ? AND reference = ?').get(userId, reference) as
      { reply: string } | undefined;
    return row ? (JSON.parse(row.reply) as PurchaseReply) : undefined;
  }

  history(userId: string): HistoryRow[] {
    return this.sql('SELECT * FROM history WHERE user_id = ? ORDER BY id DESC').all(userId) as HistoryRow[];
  }

  // ---- beneficiaries -------------------------------------------------------------

  saveBeneficiary(userId: string, service: string, key: string, record: Record<string, string>, now: number): void {
    this.sql(
      `INSERT INTO beneficiaries (user_id, service, item_key, record, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, service, item_key) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`,
    ).run(userId, service, key, JSON.stringify(record), now);
  }

  beneficiaries(userId: string, service: string): Record<string, string>[] {
    const rows = this.sql(
      'SELECT record FROM beneficiaries WHERE user_id = ? AND service = ? ORDER BY updated_at DESC, id DESC',
    ).all(userId, service) as { record: string }[];
    return rows.map((r) => JSON.parse(r.record) as Record<string, string>);
  }

  // ---- virtual accounts ------------------------------------------------------------

  /** The user's account number per bank; "1" for each bank until the accounts are opened. */
  virtualAccounts(userId: string): Record<FundingBank, string> {
    const rows = this.sql('SELECT bank, number FROM virtual_accounts WHERE user_id = ?').all(userId) as {
      bank: FundingBank;
      number: string;
    }[];
    const out = Object.fromEntries(bankNames.map((b) => [b, '1'])) as Record<FundingBank, string>;
    for (const r of rows) out[r.bank] = r.number;
    return out;
  }

  /** Opens the accounts the user does not have yet; numbers never change afterwards. */
  openVirtualAccounts(userId: string): Record<FundingBank, string> {
    return this.atomically(() => {
      const insert = this.sql(
        'INSERT INTO virtual_accounts (user_id, bank, number) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      );
      const taken = this.sql('SELECT 1 FROM virtual_accounts WHERE number = ?');
      for (const bank of bankNames) {
        let number = randomDigits(10);
        while (number.startsWith('0') || taken.get(number)) number = randomDigits(10);
        insert.run(userId, bank, number);
      }
      return this.virtualAccounts(userId);
    });
  }

  // ---- catalogue and settings --------------------------------------------------------

  catalogue(service: string, selector?: string): CatalogueRow[] {
    if (selector === undefined) {
      return this.sql('SELECT * FROM catalogue WHERE service = ? ORDER BY id').all(service) as CatalogueRow[];
    }
    return this.sql('SELECT * FROM catalogue WHERE service = ? AND selector = ? ORDER BY id').all(
      service,
      selector,
    ) as CatalogueRow[];
  }

  allCatalogue(): CatalogueRow[] {
    return this.sql('SELECT * FROM catalogue ORDER BY id').all() as CatalogueRow[];
  }

  setting(key: string): string | undefined {
    const row = this.sql('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value;
  }

  setSetting(key: string, value: string): void {
    this.sql(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ).run(key, value);
  }
}
