// Purchases per second and their 99th-percentile latency at 64 connections, against a plain
// route of the same server in the same run; the ledger checked afterwards.
import { fork } from 'node:child_process';
import { join } from 'node:path';

import autocannon from 'autocannon';

import type { LedgerCheck } from './throughputServer.ts';

const CONNECTIONS = 64;
/**
 * Goes into each purchase body as the amount and to the server with the ledger check, which
 * expects the balance to fall by this much per successful purchase: 3 successes must take off 300.
 */
export const PRICE = 100;
const PURCHASE_PATH = '/api/mobile/bills/airtime.php';
// The server's yardstick route (its PLAIN_PATH; that module starts a server when loaded, so it is not imported).
const PLAIN_PATH = '/bench/plain';

interface Ready {
  type: 'ready';
  url: string;
  phone: string;
  password: string;
  userId: string;
}

export interface LoadFigures {
  requestsPerSecond: number;
  p99Ms: number;
  p50Ms: number;
  errors: number;
  non2xx: number;
  total: number;
  /** The server's CPU time per request, in microseconds. */
  cpuMicrosPerRequest: number;
}

export interface ThroughputResult {
  plain: LoadFigures;
  purchase: LoadFigures;
  ledger: LedgerCheck;
}

/**
 * The local calendar day as eight digits, year first. getMonth() counts from 0, so March comes
 * back as 2 and is written 03.
 */
function requestToken(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

async function load(
  url: string,
  path: string,
  headers: Record<string, string>,
  body: string,
  seconds: number,
  cpu: () => Promise<number>,
): Promise<LoadFigures> {
  // The server reports CPU time accumulated since its process began, so one reading on each side
  // of the load is needed and their difference is what this load cost.
  const cpuBefore = await cpu();
  const result = await autocannon({
    url: url + path,
    connections: CONNECTIONS,
    duration: seconds,
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
    idReplacement: true,
  });
  const cpuMicros = (await cpu()) - cpuBefore;
  // With no completed request the CPU figure is 0, as dividing by the total would give NaN or
  // Infinity. Timeouts are added to the errors.
  return {
    cpuMicrosPerRequest: result.requests.total > 0 ? cpuMicros / result.requests.total : 0,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    p50Ms: result.latency.p50,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
    total: result.requests.total,
  };
}

export async function measureThroughput(opts: { seconds: number }): Promise<ThroughputResult> {
  const child = fork(join(import.meta.dirname, 'throughputServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Waiters in the order they asked: each message from the server settles the oldest one. A
  // message that finds no waiter is dropped, so next() must be called before the request it
  // answers is sent.
  const messages: ((m: { type: string }) => void)[] = [];
  child.on('message', (m: { type: string }) => messages.shift()?.(m));
  const next = <T>() =>
    new Promise<T>((resolve, reject) => {
      // Without this a server that dies before answering would leave the caller waiting forever.
      // The listener comes off once a message arrives, so repeated calls don't pile them up.
      const onExit = (code: number | null) => reject(new Error(`the load server stopped (exit ${code})`));
      child.once('exit', onExit);
      messages.push((m) => {
        child.off('exit', onExit);
        if (m.type === 'error') reject(new Error((m as unknown as { message: string }).message));
        else resolve(m as T);
      });
    });
  try {
    const ready = await next<Ready>();
    const login = await fetch(new URL('/api/usersignin/login/', ready.url), {
      method: 'POST',
      headers: { Authorization: `Token ${requestToken()}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: ready.phone, accesspass: ready.password }),
    });
    const profile = (await login.json()) as { status?: string; apikey?: string };
    if (profile.status !== 'success' || !profile.apikey)
      throw new Error(`sign-in of the load user failed: ${JSON.stringify(profile)}`);

    // autocannon swaps [<id>] for a fresh id in each request (idReplacement), so every purchase
    // has its own reference; the ledger check reports a reference that appears twice for one user.
    const purchaseBody = JSON.stringify({
      network: 'MTN',
      data_plan: 'MTN_CODE',
      phone: '08031234567',
      amount: PRICE,
      reference: 'bench-[<id>]',
    });
    const keyHeader = { Token: `Token ${profile.apikey}` };
    const cpu = async () => {
      const answer = next<{ type: 'cpu'; micros: number }>();
      child.send({ type: 'cpu' });
      return (await answer).micros;
    };
    // Short warm-ups first, so both routes are measured hot.
    await load(ready.url, PLAIN_PATH, {}, purchaseBody, 2, cpu);
    // These purchases count in the ledger check too, since the server notes its starting balance
    // and counts before it reports ready.
    await load(ready.url, PURCHASE_PATH, keyHeader, purchaseBody, 2, cpu);
    const plain = await load(ready.url, PLAIN_PATH, {}, purchaseBody, opts.seconds, cpu);
    const purchase = await load(ready.url, PURCHASE_PATH, keyHeader, purchaseBody, opts.seconds, cpu);

    const checked = next<{ type: 'ledger'; check: LedgerCheck }>();
    child.send({ type: 'check', price: PRICE });
    const { check } = await checked;
    return { plain, purchase, ledger: check };
  } finally {
    // Runs after a failure as well. The server needs the stop message to close its database and
    // delete its temporary folder; it is killed only if it hasn't exited within 5 seconds.
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.send({ type: 'stop' });
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null) child.kill();
    }
  }
}
