import type { Db } from './index.ts';
import { Beneficiaries } from './beneficiaries.ts';
import { Catalogue, Settings } from './catalogue.ts';
import { Codes } from './codes.ts';
import { Purchases } from './purchases.ts';
import { Busy, isBusy, sleep, Statements, WRITE_RETRY_MS, WRITE_WAIT_MS } from './statements.ts';
import { Users } from './users.ts';
import { Wallet } from './wallet.ts';

/** What a deletion found. */
export type DeletionOutcome = { done: true } | { done: false; balance: number } | { done: false; wrongCode: true };

/**
 * Every read and write of the sandbox's data, by area, over one connection and one cache of
 * prepared statements; all statements are parameterised. Nothing else touches the database.
 */
export class Store {
  private readonly s: Statements;
  readonly users: Users;
  readonly codes: Codes;
  readonly wallet: Wallet;
  readonly purchases: Purchases;
  readonly beneficiaries: Beneficiaries;
  readonly catalogue: Catalogue;
  readonly settings: Settings;

  constructor(db: Db) {
    this.s = new Statements(db);
    this.users = new Users(this.s);
    this.codes = new Codes(this.s);
    this.wallet = new Wallet(this.s);
    this.purchases = new Purchases(this.s, this.wallet);
    this.beneficiaries = new Beneficiaries(this.s);
    this.catalogue = new Catalogue(this.s);
    this.settings = new Settings(this.s);
  }

  /**
   * Runs `body` in one write transaction: the way in for every change that takes more than one
   * step. While another process holds the write lock the attempt is repeated after short pauses
   * that leave the event loop free (the connection itself never waits), for at most `waitMs`;
   * then Busy. A refused attempt changed nothing.
   */
  async write<T>(body: () => T, waitMs = WRITE_WAIT_MS): Promise<T> {
    const deadline = Date.now() + waitMs;
    for (;;) {
      try {
        return this.s.atomically(body);
      } catch (error) {
        if (!isBusy(error)) throw error;
        if (Date.now() >= deadline) throw new Busy('The data file is locked');
        await sleep(WRITE_RETRY_MS);
      }
    }
  }

  /**
   * Deletes the account when its wallet is empty and `code` is its pending code, all in one
   * transaction, so no purchase or funding can come between the check and the deletion. A wallet
   * holding money leaves the code unspent; a wrong code counts against the code's limit.
   */
  deleteUserWithCode(userId: string, code: string, now: number, wrongLimit: number): DeletionOutcome {
    return this.s.atomically(() => {
      const balance = this.wallet.balance(userId);
      if (balance !== 0) return { done: false, balance };
      if (this.codes.use(userId, code, now, wrongLimit) !== 'ok') return { done: false, wrongCode: true };
      this.users.delete(userId);
      return { done: true };
    });
  }

  /** Closes the data file. */
  close(): void {
    this.s.close();
  }
}
