import { Worker } from 'node:worker_threads';
import type { Db } from '../db/index.ts';
import { Refusal } from './http.ts';
import type { PurchaseOutcome, PurchaseRequest } from './orders.ts';

/**
 * The purchase thread: purchases are checked and applied on a worker thread with its own
 * connection to the data file, at its own group commits, so that their SQL, the commits' log
 * writes and the HTTP work of the request thread run side by side. The request thread hands the
 * purchases of one turn of its event loop over in one message and gets the answers of one commit
 * back in one message. The worker runs the same code as the request thread would (the sources
 * are loaded with tsx, as the server's are).
 */
const WORKER_SOURCE = `
const { workerData } = require('node:worker_threads');
import(workerData.tsx)
  .then(({ tsImport }) => tsImport(workerData.entry, workerData.parent))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
`;

/** An error of the worker as it crosses over: a refusal keeps its HTTP status, a data file error its code. */
export interface ThreadError {
  message: string;
  code?: string;
  refusalStatus?: number;
}

export type ThreadAnswer = { outcome: PurchaseOutcome } | { error: ThreadError };

export type ToWorker = { type: 'purchases'; batch: [number, PurchaseRequest][] } | { type: 'stop' };
export type FromWorker = { type: 'ready' } | { type: 'answers'; answers: [number, ThreadAnswer][] };

export function describeError(error: unknown): ThreadError {
  if (error instanceof Refusal) return { message: error.message, refusalStatus: error.httpStatus };
  const code = (error as { code?: unknown } | null)?.code;
  return {
    message: error instanceof Error ? error.message : String(error),
    ...(typeof code === 'string' ? { code } : {}),
  };
}

function errorOf(e: ThreadError): Error {
  if (e.refusalStatus !== undefined) return new Refusal(e.message, e.refusalStatus);
  return Object.assign(new Error(e.message), e.code === undefined ? {} : { code: e.code });
}

interface Waiting {
  resolve: (outcome: PurchaseOutcome) => void;
  reject: (error: unknown) => void;
}

export class PurchaseThread {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, Waiting>();
  private outbox: [number, PurchaseRequest][] = [];
  private flushScheduled = false;
  private nextId = 1;
  private readonly exited: Promise<void>;
  /** False once the worker has stopped (or failed); the caller then applies purchases itself. */
  running = true;
  /** Settles once the worker is ready to apply purchases (true), or has failed to start (false). */
  readonly ready: Promise<boolean>;
  private onReady: (ready: boolean) => void = () => {};

  /** Starts the thread for the data file behind `db` (a file, already migrated). */
  constructor(db: Db) {
    this.worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: {
        tsx: import.meta.resolve('tsx/esm/api'),
        entry: new URL('./purchaseWorker.ts', import.meta.url).href,
        parent: import.meta.url,
        file: db.name,
      },
    });
    // The thread never keeps the process alive by itself: the server does while it listens.
    this.worker.unref();
    this.ready = new Promise((resolve) => (this.onReady = resolve));
    this.worker.on('message', (m: FromWorker) => {
      if (m.type === 'ready') return this.onReady(true);
      for (const [id, answer] of m.answers) {
        const w = this.waiting.get(id);
        if (!w) continue;
        this.waiting.delete(id);
        if ('outcome' in answer) w.resolve(answer.outcome);
        else w.reject(errorOf(answer.error));
      }
    });
    this.worker.on('error', (error) => this.fail(error));
    this.exited = new Promise((resolve) =>
      this.worker.once('exit', () => {
        this.fail(new Error('The purchase thread stopped'));
        resolve();
      }),
    );
  }

  /** Applies a purchase on the thread at its next group commit; answers as purchaseAtNextCommit. */
  submit(request: PurchaseRequest): Promise<PurchaseOutcome> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { resolve, reject });
      this.outbox.push([id, request]);
      if (!this.flushScheduled) {
        this.flushScheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  private flush(): void {
    this.flushScheduled = false;
    const batch = this.outbox;
    this.outbox = [];
    if (batch.length === 0) return;
    if (!this.running) {
      for (const [id] of batch) this.rejectWaiting(id, new Error('The purchase thread stopped'));
      return;
    }
    try {
      this.worker.postMessage({ type: 'purchases', batch } satisfies ToWorker);
    } catch (error) {
      // A request the thread could not be given (it cannot be copied): nothing of it was applied.
      for (const [id] of batch) this.rejectWaiting(id, error);
    }
  }

  private rejectWaiting(id: number, error: unknown): void {
    const w = this.waiting.get(id);
    this.waiting.delete(id);
    w?.reject(error);
  }

  /** Whatever the thread had not answered fails: its outcome is unknown, as with a lost reply. */
  private fail(error: unknown): void {
    this.running = false;
    this.onReady(false);
    for (const id of [...this.waiting.keys()]) this.rejectWaiting(id, error);
  }

  /** Stops the thread once it has answered what it was given. */
  async stop(): Promise<void> {
    if (this.running) {
      this.flush();
      this.worker.ref();
      this.worker.postMessage({ type: 'stop' } satisfies ToWorker);
    }
    await this.exited;
  }
}
