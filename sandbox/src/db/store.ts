import type { Statement, Transaction } from 'better-sqlite3';
import type { Db } from './index.ts';
import { entryDates } from '../lib/dates.ts';
import { randomDigits, randomId, sameText } from '../lib/secrets.ts';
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

/** The data file stayed locked by another writer (the command line, say) for longer than a request may wait. */
export class Busy extends Error {}

/** SQLite's answer when another connection holds the write lock. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

/** How long a write waits for the lock, in short asynchronous pauses, before it is refused. */
export const WRITE_WAIT_MS = 2000;
const WRITE_RETRY_MS = 5;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The answer to a purchase that meets an account deleted since its key was checked. */
export const DELETED_ACCOUNT_REPLY: PurchaseReply = {
  status: 'failed',
  message: 'This account has been deleted. No money was taken.',
};

/** The answer to a purchase that could not get the data file in time; nothing was taken. */
export const BUSY_PURCHASE_REPLY: PurchaseReply = {
  status: 'failed',
  message: 'The service is busy. No money was taken; please try again.',
};

/** What a code check found: the right code (now spent), or a wrong, expired or missing one. */
export type CodeCheck = 'ok' | 'wrong';

/** What a deletion found. */
export type DeletionOutcome = { done: true } | { done: false; balance: number } | { done: false; wrongCode: true };

/** The most purchases applied under one commit. */
export const MAX_BATCH = 256;

/** A purchase waiting for the next group commit, with the caller's promise. */
interface PendingPurchase {
  apply: () => PurchaseReply;
  /** When the purchase stops waiting for a locked file. */
  deadline: number;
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

  /**
   * Runs `body` in one write transaction. While another process holds the write lock the
   * attempt is repeated after short pauses that leave the event loop free (the connection
   * itself never waits), for at most WRITE_WAIT_MS; then Busy. A refused attempt changed nothing.
   */
  async write<T>(body: () => T, waitMs = WRITE_WAIT_MS): Promise<T> {
    const deadline = Date.now() + waitMs;
    for (;;) {
      try {
        return this.atomically(body);
      } catch (error) {
        if (!isBusy(error)) throw error;
        if (Date.now() >= deadline) throw new Busy('The data file is locked');
        await sleep(WRITE_RETRY_MS);
      }
    }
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

  /**
   * Counts a sign-in attempt for a phone number (an account's or not) before its password is
   * compared, so that attempts made at the same moment cannot get past the limit. The attempt
   * that reaches `limit` is still compared and locks the number until `now + lockMs`; false while
   * the number is locked. A lock that has run out starts the count again.
   */
  reserveSignIn(phone: string, limit: number, now: number, lockMs: number): boolean {
    return this.atomically(() => {
      const row = this.sql('SELECT failures, locked_until FROM sign_in_limits WHERE phone = ?').get(phone) as
        { failures: number; locked_until: number } | undefined;
      if (row && row.locked_until > now) return false;
      const failures = row && row.locked_until === 0 ? row.failures + 1 : 1;
      this.sql(
        `INSERT INTO sign_in_limits (phone, failures, locked_until) VALUES (?, ?, ?)
           ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
      ).run(phone, failures, failures >= limit ? now + lockMs : 0);
      return true;
    });
  }

  /** A successful sign-in clears the count of its phone number. */
  resetSignIn(phone: string): void {
    this.sql('DELETE FROM sign_in_limits WHERE phone = ?').run(phone);
  }

  /** Sets a new password, spends the code and signs the account out everywhere. */
  setPassword(userId: string, passwordHash: string): void {
    this.atomically(() => {
      this.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
      this.sql('DELETE FROM sign_in_limits WHERE phone = (SELECT phone FROM users WHERE id = ?)').run(userId);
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

  /**
   * Deletes the account when its wallet is empty and `code` is its pending code, all in one
   * transaction, so no purchase or funding can come between the check and the deletion. A wallet
   * holding money leaves the code unspent; a wrong code counts against the code's limit.
   */
  deleteUserWithCode(userId: string, code: string, now: number, wrongLimit: number): DeletionOutcome {
    return this.atomically(() => {
      const balance = this.balance(userId);
      if (balance !== 0) return { done: false, balance };
      if (this.useCode(userId, code, now, wrongLimit) !== 'ok') return { done: false, wrongCode: true };
      this.deleteUser(userId);
      return { done: true };
    });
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

  /**
   * Checks and spends the user's pending code in one step: the right code is removed, so it
   * serves once however many requests carry it at the same moment; a wrong one is counted first,
   * and after `limit` wrong tries the code is void.
   */
  useCode(userId: string, code: string, now: number, limit: number): CodeCheck {
    return this.atomically(() => {
      const pending = this.pendingCode(userId, now);
      if (pending !== '' && sameText(pending, code)) {
        this.sql('DELETE FROM codes WHERE user_id = ?').run(userId);
        return 'ok';
      }
      this.sql('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE user_id = ?').run(userId);
      this.sql('DELETE FROM codes WHERE user_id = ? AND wrong_tries >= ?').run(userId, limit);
      return 'wrong';
    });
  }

  /**
   * Counts a code request for an address (an account's or not) and, while the address is under
   * `limit` requests since `since`, runs `send`; false when the limit is reached.
   */
  requestCode(email: string, since: number, limit: number, now: number, send: () => void): boolean {
    return this.atomically(() => {
      if (this.codeRequestsSince(email, since) >= limit) return false;
      this.recordCodeRequest(email, now);
      send();
      return true;
    });
  }

  /** A secret of this data file, made on first use, for values that must look random but stay the same. */
  fileSecret(): string {
    const existing = this.setting('file_secret');
    if (existing) return existing;
    return this.atomically(() => {
      const again = this.setting('file_secret');
      if (again) return again;
      const secret = randomId() + randomId() + randomId() + randomId();
      this.setSetting('file_secret', secret);
      return secret;
    });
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

  /** A few wallet movements in one transaction (the seed's history). */
  bulkMoves(userId: string, moves: { amount: number; entry: EntryText; at: Date }[]): void {
    this.atomically(() => {
      for (const m of moves) this.move(userId, m.amount, m.entry, m.at);
    });
  }

  /**
   * Wallet movements in bulk (history for scale tests), in short transactions with pauses
   * between them, so that a server using the same file gets the write lock in between.
   * `next` gives the movement for the wallet's current balance, or undefined when done.
   */
  async chunkedMoves(
    userId: string,
    next: (balance: number) => { amount: number; entry: EntryText; at: Date } | undefined,
    sliceMs = 20,
    pauseMs = 5,
  ): Promise<number> {
    let done = 0;
    let finished = false;
    while (!finished) {
      this.atomically(() => {
        const until = Date.now() + sliceMs;
        while (Date.now() < until) {
          const m = next(this.balance(userId));
          if (!m) {
            finished = true;
            return;
          }
          this.move(userId, m.amount, m.entry, m.at);
          done += 1;
        }
      });
      if (!finished) await sleep(pauseMs);
    }
    return done;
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
        deadline: Date.now() + WRITE_WAIT_MS,
        resolve,
        reject,
      });
      this.scheduleCommit();
    });
  }

  private scheduleCommit(delayMs = 0): void {
    if (this.commitScheduled) return;
    this.commitScheduled = true;
    const run = () => {
      this.commitScheduled = false;
      this.commitQueued();
    };
    if (delayMs > 0) setTimeout(run, delayMs);
    else setImmediate(run);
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
      if (isBusy(error)) {
        // Another process holds the file: nothing of the group was applied. Those still willing to
        // wait go back to the front of the queue for a later try; the others are refused.
        const now = Date.now();
        const waiting = group.filter((item) => item.deadline > now);
        for (const item of group) if (item.deadline <= now) item.resolve(BUSY_PURCHASE_REPLY);
        this.queue.unshift(...waiting);
        if (this.queue.length > 0) this.scheduleCommit(WRITE_RETRY_MS);
        return;
      }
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
    // The account was deleted after its key was checked: nothing to debit and nothing to keep.
    if (!this.userById(userId)) return DELETED_ACCOUNT_REPLY;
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
