import type { Statement, Transaction } from 'better-sqlite3';
import type { Db } from './index.ts';

/** The data file stayed locked by another writer (the command line, say) for longer than a request may wait. */
export class Busy extends Error {}

/** SQLite's answer when another connection holds the write lock. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

/** How long a write waits for the lock, in short asynchronous pauses, before it is refused. */
export const WRITE_WAIT_MS = 2000;
/** The pause between two tries at the lock. */
export const WRITE_RETRY_MS = 5;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one connection every area of the store works through: its prepared statements, kept for
 * the life of the store, and the one way a transaction begins.
 */
export class Statements {
  private readonly prepared = new Map<string, Statement>();
  private readonly transaction: Transaction<(body: () => unknown) => unknown>;

  constructor(private readonly db: Db) {
    this.transaction = db.transaction((body: () => unknown) => body());
  }

  /** The statement for `text`, prepared on first use. */
  sql(text: string): Statement {
    let statement = this.prepared.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.prepared.set(text, statement);
    }
    return statement;
  }

  /** Runs `body` in one write-locking transaction (a savepoint when already inside one). */
  atomically<T>(body: () => T): T {
    return this.transaction.immediate(body) as T;
  }

  /**
   * Runs `body` in a transaction that takes the write lock only when `body` first writes, so a
   * body that only reads runs while another connection holds the lock; one that writes then
   * throws SQLite's busy error, and what it did is undone.
   */
  readingFirst<T>(body: () => T): T {
    return this.transaction.deferred(body) as T;
  }

  get inTransaction(): boolean {
    return this.db.inTransaction;
  }

  close(): void {
    this.db.close();
  }
}

/** What every area of the store is built on. */
export abstract class Area {
  constructor(protected readonly s: Statements) {}
}
