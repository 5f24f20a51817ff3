import { entryDates } from '../lib/dates.ts';
import { randomDigits } from '../lib/secrets.ts';
import { bankNames, type FundingBank } from '../lib/funding.ts';
import { Area, sleep } from './statements.ts';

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

/** One wallet movement: the amount (negative for a debit), its history text and its time. */
export interface Move {
  amount: number;
  entry: EntryText;
  at: Date;
}

export class InsufficientFunds extends Error {}

/** Wallets, their ledger and history, and the virtual bank accounts that fund them. */
export class Wallet extends Area {
  balance(userId: string): number {
    const row = this.s.sql('SELECT balance FROM wallets WHERE user_id = ?').get(userId) as
      { balance: number } | undefined;
    return row?.balance ?? 0;
  }

  ledgerSum(userId: string): number {
    const row = this.s.sql('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger WHERE user_id = ?').get(userId) as {
      s: number;
    };
    return row.s;
  }

  summary(userId: string): WalletSummary {
    const row = this.s
      .sql(
        `SELECT COALESCE(SUM(CASE WHEN amount > 0 THEN amount END), 0) AS dep,
                COALESCE(-SUM(CASE WHEN amount < 0 THEN amount END), 0) AS wd
         FROM ledger WHERE user_id = ?`,
      )
      .get(userId) as { dep: number; wd: number };
    return { total_worth: this.balance(userId), total_withdrawl: row.wd, total_deposit: row.dep };
  }

  /**
   * Moves money in or out of a wallet and records the ledger line and the history entry.
   * Must run inside a transaction; throws InsufficientFunds when a debit would overdraw.
   * Answers the new balance.
   */
  move(userId: string, amount: number, entry: EntryText, at: Date): number {
    // One statement reads, checks and changes the balance.
    const row = this.s
      .sql('UPDATE wallets SET balance = balance + ? WHERE user_id = ? AND balance + ? >= 0 RETURNING balance')
      .get(amount, userId, amount) as { balance: number } | undefined;
    if (!row) {
      if (amount < 0) throw new InsufficientFunds();
      throw new Error(`user ${userId} has no wallet`);
    }
    const after = row.balance;
    const before = after - amount;
    this.s
      .sql('INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, amount, entry.type, entry.reference, at.getTime());
    const d = entryDates(at);
    this.s
      .sql(
        `INSERT INTO history (user_id, date, dis_amount, dis_ref, dis_old, dis_new, dis_desc, trans_type, trans_method,
           trans_status, trans_item, date_created, day, month, year, time, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'approved', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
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
      );
    return after;
  }

  credit(userId: string, amount: number, entry: EntryText, at: Date): number {
    return this.s.atomically(() => this.move(userId, amount, entry, at));
  }

  /** A few wallet movements in one transaction (the seed's history). */
  bulkMoves(userId: string, moves: Move[]): void {
    this.s.atomically(() => {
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
    next: (balance: number) => Move | undefined,
    sliceMs = 20,
    pauseMs = 5,
  ): Promise<number> {
    let done = 0;
    let finished = false;
    while (!finished) {
      this.s.atomically(() => {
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

  history(userId: string): HistoryRow[] {
    return this.s.sql('SELECT * FROM history WHERE user_id = ? ORDER BY id DESC').all(userId) as HistoryRow[];
  }

  /** The user's account number per bank; "1" for each bank until the accounts are opened. */
  virtualAccounts(userId: string): Record<FundingBank, string> {
    const rows = this.s.sql('SELECT bank, number FROM virtual_accounts WHERE user_id = ?').all(userId) as {
      bank: FundingBank;
      number: string;
    }[];
    const out = Object.fromEntries(bankNames.map((b) => [b, '1'])) as Record<FundingBank, string>;
    for (const r of rows) out[r.bank] = r.number;
    return out;
  }

  /** Opens the accounts the user does not have yet; numbers never change afterwards. */
  openVirtualAccounts(userId: string): Record<FundingBank, string> {
    return this.s.atomically(() => {
      const insert = this.s.sql(
        'INSERT INTO virtual_accounts (user_id, bank, number) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      );
      const taken = this.s.sql('SELECT 1 FROM virtual_accounts WHERE number = ?');
      for (const bank of bankNames) {
        let number = randomDigits(10);
        while (number.startsWith('0') || taken.get(number)) number = randomDigits(10);
        insert.run(userId, bank, number);
      }
      return this.virtualAccounts(userId);
    });
  }
}
