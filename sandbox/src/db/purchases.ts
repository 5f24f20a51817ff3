import { PurchaseQueue, type PurchaseReply } from './purchaseQueue.ts';
import { Area, type Statements } from './statements.ts';
import type { Users } from './users.ts';
import { InsufficientFunds, type EntryText, type Wallet } from './wallet.ts';

/** The answer to a purchase that meets an account deleted since its key was checked. */
export const DELETED_ACCOUNT_REPLY: PurchaseReply = {
  status: 'failed',
  message: 'This account has been deleted. No money was taken.',
};

/** Purchases from the wallet, each answered once per reference. */
export class Purchases extends Area {
  private readonly queue: PurchaseQueue;

  constructor(
    s: Statements,
    private readonly users: Users,
    private readonly wallet: Wallet,
  ) {
    super(s);
    this.queue = new PurchaseQueue(s);
  }

  /**
   * One purchase, all or nothing, applied at the next group commit: a reference seen before
   * returns its first answer; otherwise `decide` may refuse, else the charge is debited and
   * recorded. The answer is kept under the reference.
   */
  run(
    userId: string,
    reference: string,
    charge: number,
    entry: Omit<EntryText, 'reference'>,
    at: Date,
    decide: () => PurchaseReply | null,
    success: PurchaseReply,
  ): Promise<PurchaseReply> {
    return this.queue.add(() => this.apply(userId, reference, charge, { ...entry, reference }, at, decide, success));
  }

  /** Applies one purchase; must run inside a transaction. */
  private apply(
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
    if (!this.users.exists(userId)) return DELETED_ACCOUNT_REPLY;
    let reply = decide();
    if (!reply) {
      try {
        this.wallet.move(userId, -charge, entry, at);
        reply = success;
      } catch (e) {
        if (!(e instanceof InsufficientFunds)) throw e;
        reply = { status: 'failed', message: 'error_wallet' };
      }
    }
    this.s.sql('INSERT INTO purchases (user_id, reference, reply, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      reference,
      JSON.stringify(reply),
      at.getTime(),
    );
    return reply;
  }

  earlierReply(userId: string, reference: string): PurchaseReply | undefined {
    const row = this.s.sql('SELECT reply FROM purchases WHERE user_id = ? AND reference = ?').get(userId, reference) as
      { reply: string } | undefined;
    return row ? (JSON.parse(row.reply) as PurchaseReply) : undefined;
  }
}
