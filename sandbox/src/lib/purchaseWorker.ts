// The purchase thread's worker (see purchaseThread.ts): its own connection to the data file, its
// own group commits, the same purchase code as the request thread.
import { parentPort, workerData } from 'node:worker_threads';
import { BACKSTOP_PAGES } from '../db/checkpointer.ts';
import { openConnection } from '../db/index.ts';
import { Store } from '../db/store.ts';
import { purchaseAtNextCommit } from './orders.ts';
import { describeError, type FromWorker, type ThreadAnswer, type ToWorker } from './purchaseThread.ts';

const port = parentPort!;
const db = openConnection((workerData as { file: string }).file);
// As on the request thread: the connection never waits for the file lock itself (the group
// commit retries after short pauses instead, see PurchaseQueue), and it copies the log back into
// the data file itself only when the checkpointer falls far behind.
db.pragma('busy_timeout = 0');
db.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
const store = new Store(db);

let pending = 0;
let stopping = false;
let answers: [number, ThreadAnswer][] = [];

function answer(id: number, a: ThreadAnswer): void {
  pending -= 1;
  // The answers of one commit are settled together: they go back in one message.
  if (answers.length === 0) queueMicrotask(send);
  answers.push([id, a]);
}

function send(): void {
  const out = answers;
  answers = [];
  port.postMessage({ type: 'answers', answers: out } satisfies FromWorker);
  if (stopping && pending === 0) finish();
}

function finish(): void {
  db.close();
  port.close();
}

port.on('message', (m: ToWorker) => {
  if (m.type === 'stop') {
    stopping = true;
    if (pending === 0 && answers.length === 0) finish();
    return;
  }
  for (const [id, request] of m.batch) {
    pending += 1;
    purchaseAtNextCommit(store, request).then(
      (outcome) => answer(id, { outcome }),
      (error: unknown) => answer(id, { error: describeError(error) }),
    );
  }
});
port.postMessage({ type: 'ready' } satisfies FromWorker);
