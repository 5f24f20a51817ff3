import { format } from 'date-fns';
import type { Db } from './index.ts';
import { Beneficiaries } from './beneficiaries.ts';
import { Catalogue, Settings } from './catalogue.ts';
import { Avatars } from './avatars.ts';
import { Codes, type CodeCheck } from './codes.ts';
import { Purchases } from './purchases.ts';
import { Busy, isBusy, sleep, Statements, WRITE_RETRY_MS, WRITE_WAIT_MS } from './statements.ts';
import { Users } from './users.ts';
import { Wallet } from './wallet.ts';

/** What a deletion found. */
export type DeletionOutcome =
  { done: true } | { done: false; balance: number } | { done: false; code: 'wrong' | 'locked' };

/** The e-mail an account's owner gets when codes for the account start being refused. */
export function codesLockedMail(fullName: string, until: number): { subject: string; body: string } {
  return {
    subject: 'Codes for your Korivo account are paused',
    body:
      `Hello ${fullName},\n\nToo many wrong verification codes were entered for your Korivo account, so every code ` +
      `for it is refused until ${format(new Date(until), 'd MMMM yyyy, HH:mm')}. Signing in with your password ends ` +
      'this at once.\nIf it was not you, someone may know your e-mail address; your password and wallet are unchanged.',
  };
}

/**
 * Every read and write of the sandbox's data, by area, over one connection and one cache of
 * prepared statements; all statements are parameterised. Nothing else touches the database.
 */
export class Store {
  private readonly s: Statements;
  readonly users: Users;
  readonly codes: Codes;
  readonly avatars: Avatars;
  readonly wallet: Wallet;
  readonly purchases: Purchases;
  readonly beneficiaries: Beneficiaries;
  readonly catalogue: Catalogue;
  readonly settings: Settings;

  constructor(db: Db) {
    this.s = new Statements(db);
    this.users = new Users(this.s);
    this.codes = new Codes(this.s);
    this.avatars = new Avatars(this.s);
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
   * Checks the code pending for `id` (an account's id or a decoy's, counted alike) and spends it
   * when right (Codes.use). The wrong code that starts the refusal e-mails the account's owner,
   * once, in the same transaction; it is answered as any wrong code.
   */
  checkCode(id: string, code: string, now: number, codeLimit: number): Exclude<CodeCheck, 'locking'> {
    return this.s.atomically(() => {
      const check = this.codes.use(id, code, now, codeLimit);
      if (check !== 'locking') return check;
      const user = this.users.byId(id);
      if (user) {
        const mail = codesLockedMail(user.full_name, this.codes.lockedUntil(id, now));
        this.codes.sendMail(user.email, mail.subject, mail.body, '', now);
      }
      return 'wrong';
    });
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
      const check = this.checkCode(userId, code, now, wrongLimit);
      if (check !== 'ok') return { done: false, code: check };
      this.users.delete(userId);
      return { done: true };
    });
  }

  /** Closes the data file. */
  close(): void {
    this.s.close();
  }
}
