// A sandbox in a child process on a given data file, for tests that kill or restart it, and the
// demo user's sign-in and airtime purchase over real HTTP.
import path from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { format } from 'date-fns';
import { DEMO_USER } from '../src/seed.ts';
import { purchaseBodies } from './helpers.ts';

export const sandboxDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const cli = path.join(sandboxDir, 'src', 'cli.ts');

/** Starts `cli.ts start` on a free port; resolves with its address once it listens. */
export function startChild(dbPath: string, webRoot: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', cli, 'start'], {
    cwd: sandboxDir,
    env: { ...process.env, KORIVO_DB: dbPath, KORIVO_PORT: '0', KORIVO_WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ child, url: m[1] });
    });
    child.stderr!.on('data', (d) => (out += d));
    child.on('exit', (code) => reject(new Error(`sandbox exited (${code}): ${out}`)));
  });
}

/** Signs the demo user in with today's request token. */
export async function signInDemo(url: string) {
  const r = await fetch(`${url}/api/usersignin/login/`, {
    method: 'POST',
    headers: { authorization: `Token ${format(new Date(), 'yyyyMMdd')}`, 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_USER.phone, accesspass: DEMO_USER.password }),
  });
  return (await r.json()) as { id: string; apikey: string; status: string };
}

/** Buys airtime of the given amount with the user's key under the given reference. */
export const buyAirtime = (url: string, key: string, reference: string, amount: number) =>
  fetch(`${url}/api/mobile/bills/airtime.php`, {
    method: 'POST',
    headers: { token: `Token ${key}`, 'content-type': 'application/json' },
    body: JSON.stringify(purchaseBodies.airtime(reference, amount)),
  }).then((r) => r.json() as Promise<{ status: string; message: string }>);
