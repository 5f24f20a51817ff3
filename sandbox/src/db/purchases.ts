import { PurchaseQueue, type PurchaseReply } from './purchaseQueue.ts';
import { Area, type Statements } from './statements.ts';
import { InsufficientFunds, type EntryText, type Wallet } from './wallet.ts';

/** A purchase to debit: whose, under which reference, how much, its history text and time, and its answers. */
export interface Debit {
  userId: string;
  reference: string;
  charge: number;
  entry: Omit<EntryText, 'reference'>;
  at: Date;
  /** The answer when the purchase is refused before any money moves (it is recorded all the same), or null. */
  refusal: PurchaseReply | null;
  success: PurchaseReply;
}

/** Purchases from the wallet, each answered once per reference. */
export class Purchases extends Area {
  private readonly queue: PurchaseQueue;

  constructor(
    s: Statements,
    private readonly wallet: Wallet,
  ) {
    super(s);
    this.queue = new PurchaseQueue(s);
  }

  /**
   * Runs `body` at the next group commit, inside its transaction, and answers what it returns:
   * a purchase request checked and applied against the data as it stands at that commit, its
   * reads and writes sharing the group's one transaction. `body` must only touch the data file
   * (it may be run more than once, see PurchaseQueue) and must not throw for a refusal.
   */
  atNextCommit(body: () => PurchaseReply): Promise<PurchaseReply> {
    return this.queue.add(body);
  }

  /**
   * Debits and records a purchase of an existing account under a reference not seen before (the
   * caller has checked both in the same transaction); must run inside a transaction. A given refusal
   * is answered instead; a debit that would overdraw is refused. The answer is kept under the reference.
   */
  debit({ userId, reference, charge, entry, at, refusal, success }: Debit): PurchaseReply {
    let reply = refusal;
    if (!reply) {
      try {
        this.wallet.move(userId, -charge, { ...entry, reference }, at);
        reply = success;
      } catch (e) {
        if (!(e instanceof InsufficientFunds)) throw e;
        reply = { status: 'failed', message: 'error_wallet' };
      }
    }
    this.s
      .sql('INSERT INTO purchases (user_id, reference, reply, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, reference, JSON.stringify(reply), at.getTime());
    return reply;
  }

  earlierReply(userId: string, reference: string): PurchaseReply | undefined {
    const row = this.s.sql('SELECT reply FROM purchases WHERE user_id = ? AND reference = ?').get(userId, reference) as
      { reply: string } | undefined;
    return row ? (JSON.parse(row.reply) as PurchaseReply) : undefined;
  }
}
