import { isBusy, WRITE_RETRY_MS, WRITE_WAIT_MS, type Statements } from './statements.ts';

export type PurchaseReply = { status: string; message: string };

/** The answer to a purchase that could not get the data file in time; nothing was taken. */
export const BUSY_PURCHASE_REPLY: PurchaseReply = {
  status: 'failed',
  message: 'The service is busy. No money was taken; please try again.',
};

/** The most purchases applied under one commit. */
export const MAX_BATCH = 256;

/** A purchase waiting for the next group commit, with the caller's promise. */
interface PendingPurchase {
  apply: () => PurchaseReply;
  /** When the purchase stops waiting for a locked file. */
  deadline: number;
  resolve: (reply: PurchaseReply) => void;
  reject: (error: unknown) => void;
  /** Whether it was tried without the write lock once already (it needs to write). */
  triedReading?: boolean;
}

type Outcome = { ok: true; reply: PurchaseReply } | { ok: false; error: unknown };

/**
 * The group commit. Purchases asked for in the same turn of the event loop are applied in order
 * under one commit, so a later one sees the effects of the earlier ones, and a failing one undoes
 * only itself. The answer is given only once the commit is done; when the
 * commit fails, every purchase of the group fails.
 */
export class PurchaseQueue {
  private readonly queue: PendingPurchase[] = [];
  private commitScheduled = false;

  constructor(private readonly s: Statements) {}

  /** Queues `apply` (which must only touch the data file) for the next commit; answers its reply. */
  add(apply: () => PurchaseReply): Promise<PurchaseReply> {
    return new Promise((resolve, reject) => {
      this.queue.push({ apply, deadline: Date.now() + WRITE_WAIT_MS, resolve, reject });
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
    let outcomes: Outcome[];
    try {
      outcomes = this.applyGroup(group);
    } catch (error) {
      if (isBusy(error)) {
        // Another process holds the file: nothing of the group was applied. A purchase answered
        // without writing (a refusal, a seen reference) is answered now; those that must write and
        // are still willing to wait go back to the front of the queue for a later try; the others
        // are refused.
        const now = Date.now();
        const waiting: PendingPurchase[] = [];
        for (const item of group) {
          if (item.deadline <= now) item.resolve(BUSY_PURCHASE_REPLY);
          else if (item.triedReading || !this.answerWithoutWriting(item)) waiting.push(item);
        }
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

  /**
   * Applies one purchase in a transaction of its own that takes the write lock only if it comes
   * to write; true when that answered it, false when it must wait for the lock.
   */
  private answerWithoutWriting(item: PendingPurchase): boolean {
    item.triedReading = true;
    let reply: PurchaseReply;
    try {
      reply = this.s.readingFirst(item.apply);
    } catch (error) {
      if (isBusy(error)) return false;
      item.reject(error);
      return true;
    }
    item.resolve(reply);
    return true;
  }

  /**
   * Applies the group under one commit. A purchase that throws is rare (a refusal is a reply, and
   * a debit that would overdraw changes nothing), so the group is first applied straight through;
   * only if something fails is all of it rolled back and applied again, each purchase in its own
   * savepoint, so that the failing one undoes only itself. Applying depends on nothing but the
   * data file, so the second pass gives the others the same answers.
   */
  private applyGroup(group: PendingPurchase[]): Outcome[] {
    try {
      return this.s.atomically(() => group.map((item): Outcome => ({ ok: true, reply: item.apply() })));
    } catch (error) {
      if (isBusy(error)) throw error;
    }
    const outcomes: Outcome[] = [];
    this.s.atomically(() => {
      for (const item of group) {
        try {
          outcomes.push({ ok: true, reply: this.s.atomically(item.apply) });
        } catch (error) {
          // SQLite may end the whole transaction on some errors; then nothing of the group stands.
          if (!this.s.inTransaction) throw error;
          outcomes.push({ ok: false, error });
        }
      }
    });
    return outcomes;
  }
}
