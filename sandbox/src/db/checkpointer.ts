import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './index.ts';

/**
 * Copies the write-ahead log back into the data file from a worker thread with its own
 * connection, so that the copying and its disk flushes do not hold up the request thread.
 * The checkpoints are passive: they never wait for, nor block, the writer.
 */
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // A busy or failed pass is retried on the next tick; the writer's own checkpoints are the backstop.
  }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Log size (pages) at which a writer checkpoints by itself. Under a steady stream of purchases the
 * log is never wholly copied between two commits, so it is the backstop that lets it start over
 * from its beginning; that checkpoint (and its flushes to disk) holds up the commit that runs it
 * for some milliseconds, so it is set high enough to come about once a second under the heaviest
 * load (about 200 MB of log at 4 kB pages).
 */
export const BACKSTOP_PAGES = 50_000;

export interface Checkpointer {
  stop(): Promise<void>;
}

/** Starts background checkpoints for the file behind `db` (none for an in-memory database). */
export function startCheckpointer(db: Db, everyMs = 50): Checkpointer {
  if (db.memory) return { stop: async () => {} };
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { driver, file: db.name, everyMs } });
  // The thread never keeps the process alive; a worker that dies only leaves the backstop.
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  worker.on('error', () => {});
  db.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
  return {
    async stop() {
      // Held open until the thread has closed its connection.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
