/*
 * Gives a test a whole service of its own: a fresh directory, a seeded database in it, a server,
 * and a clock the test can move. makeSandbox wires these together, and its post and get inject
 * requests into the server and turn each response into a Reply. login, newUser and demo go through
 * post and hand back the key that later calls pass as `key`. The store works on the same database
 * handle the server was given, so a test can read or change state behind the routes. Each sandbox
 * holds its resources until close is awaited.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../src/db/index.ts';
import { Store } from '../src/db/store.ts';
import { seed, DEMO_USER } from '../src/seed.ts';
import { buildServer } from '../src/server.ts';

export const PROVIDER_KEY = 'test-provider-key';
/**
 * The server gets this as its token pattern and login formats the sandbox's date with it, so the
 * two must stay the same for a sign-in to be accepted.
 */
export const PATTERN = 'yyyyMMdd';

/** Every route the service answers by POST; ID stands for a user id. */
export const POST_ROUTES = [
  '/api/usersignin/login/',
  '/api/usersignin/signup/',
  '/mobile/home/includes/route.php?get-user-codes',
  '/mobile/home/includes/route.php?delete',
  '/api/mobile/updatenewpassword/index.php?ID',
  '/api/mobile/updatetransactionpin/index.php?ID',
  '/api/mobile/verifypin/index.php/ID',
  '/api/mobile/verifypin/index.php',
  '/api/mobile/bills/airtime.php',
  '/api/mobile/bills/',
  '/api/mobile/bills/cable.php',
  '/api/mobile/bills/cverify.php',
  '/api/mobile/bills/electricity.php',
  '/api/mobile/bills/everify.php',
  '/api/mobile/bills/exam.php',
  '/api/mobile/bills/rechargepin.php',
  ...['saveairtime', 'savebeneficiary', 'savecable', 'saveelectricity'].flatMap((b) => [
    `/api/mobile/${b}/index.php`,
    `/api/mobile/${b}/getbeneficiary/index.php`,
  ]),
  '/api/mobile/updatevirtualaccount/index.php',
  '/api/mobile/transactions/',
  '/api/mobile/udateuser/index.php?ID',
  '/api/mobile/udatebio/index.php?ID',
  '/api/mobile/updatenetworksettings/index.php?ID',
  '/api/mobile/updatefundsettings/index.php?ID',
  '/api/mobile/getnotifiation/index.php',
  '/api/mobile/profileinfo/',
  '/api/mobile/index.php?plans',
  '/api/mobile/index.php?cableplans',
  '/api/mobile/index.php?examplans',
];

/**
 * mkdtempSync adds random characters to the prefix, so each call makes a new directory; the caller
 * has to remove it.
 */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'korivo-sandbox-'));
}

/**
 * A reply's decoded JSON. The tests read it key by key as the wire names them and let assert
 * judge what they find, so it stays untyped here, in this one place.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type ReplyBody = any;

export interface Reply {
  status: number;
  /**
   * Undefined when the response is not JSON; `text` still holds what was sent.
   */
  body: ReplyBody;
  text: string;
  headers: Record<string, unknown>;
}

export interface Sandbox {
  app: FastifyInstance;
  db: Db;
  store: Store;
  dir: string;
  /** Moves the sandbox's clock by `ms`. */
  advance(ms: number): void;
  /**
   * Runs on with real time from the chosen start, plus whatever advance has added.
   */
  now(): Date;
  post(
    url: string,
    opts?: {
      /**
       * Of `form`, `json` and `raw` the first one set, in that order, is sent and the others are
       * ignored; with none set there is no body.
       */
      form?: Record<string, string>;
      json?: unknown;
      raw?: string;
      /**
       * Content type for `raw` only; JSON when left out.
       */
      type?: string;
      /**
       * Sent in the `token` header, replacing a `token` given in `headers`.
       */
      key?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Reply>;
  get(url: string, opts?: { key?: string; headers?: Record<string, string> }): Promise<Reply>;
  login(phone: string, password: string): Promise<{ key: string; id: string; body: ReplyBody }>;
  /** Signs up and signs in a fresh user; returns its key and id. */
  newUser(
    extra?: Partial<Record<'user_name' | 'full_name' | 'email' | 'phone' | 'password' | 'referal', string>>,
  ): Promise<{
    key: string;
    id: string;
    phone: string;
    email: string;
    password: string;
  }>;
  demo(): Promise<{ key: string; id: string; body: ReplyBody }>;
  close(): Promise<void>;
}

/**
 * Shared by all sandboxes of the process, so default phones differ between them too.
 */
let counter = 0;

function toReply(res: { statusCode: number; body: string; headers: Record<string, unknown> }): Reply {
  let body: unknown;
  try {
    body = JSON.parse(res.body);
  } catch {
    body = undefined;
  }
  return { status: res.statusCode, body, text: res.body, headers: res.headers };
}

export async function makeSandbox(
  opts: { webRoot?: string; start?: Date; returnCodes?: boolean; publicUrl?: string } = {},
): Promise<Sandbox> {
  const dir = tempDir();
  const db = openDatabase(path.join(dir, 'k.db'));
  const store = new Store(db);
  let offset = 0;
  const base = opts.start?.getTime() ?? Date.now();
  const started = Date.now();
  // With a start of 1,000,000 ms, 50 ms of real time gone and advance(60_000), this gives
  // 1,060,050. The server receives this same function, so an advance reaches it without a rebuild.
  const now = () => new Date(base + (Date.now() - started) + offset);
  await seed(store, now());
  const app = await buildServer({
    db,
    clock: now,
    tokenPattern: PATTERN,
    providerKey: PROVIDER_KEY,
    webRoot: opts.webRoot,
    returnCodes: opts.returnCodes,
    publicUrl: opts.publicUrl,
  });

  const sb: Sandbox = {
    app,
    db,
    store,
    dir,
    now,
    advance(ms) {
      offset += ms;
    },
    async post(url, o = {}) {
      // A copy, so the caller's object is not changed by the headers added below.
      const headers: Record<string, string> = { ...(o.headers ?? {}) };
      if (o.key) headers.token = `Token ${o.key}`;
      let payload: string | undefined;
      if (o.form) {
        headers['content-type'] = 'application/x-www-form-urlencoded';
        payload = new URLSearchParams(o.form).toString();
      } else if (o.json !== undefined) {
        // Compared with undefined, so that null, false and 0 can still be sent as JSON.
        headers['content-type'] = 'application/json';
        payload = JSON.stringify(o.json);
      } else if (o.raw !== undefined) {
        headers['content-type'] = o.type ?? 'application/json';
        // Sent exactly as given, which lets a test post malformed JSON.
        payload = o.raw;
      }
      return toReply(await app.inject({ method: 'POST', url, headers, payload }));
    },
    async get(url, o = {}) {
      const headers: Record<string, string> = { ...(o.headers ?? {}) };
      if (o.key) headers.token = `Token ${o.key}`;
      return toReply(await app.inject({ method: 'GET', url, headers }));
    },
    async login(phone, password) {
      // The token carries the sandbox's date, not the real one, so it follows advance.
      const r = await sb.post('/api/usersignin/login/', {
        json: { phone, accesspass: password },
        headers: { authorization: `Token ${format(now(), PATTERN)}` },
      });
      // Throwing here shows a broken setup with the server's own answer, instead of as a missing
      // key in a later assertion.
      if (r.body?.status !== 'success') throw new Error(`login failed: ${r.text}`);
      return { key: r.body.apikey, id: r.body.id, body: r.body };
    },
    async newUser(extra = {}) {
      counter += 1;
      // Seven digits from the process id and the counter: 321 and 7 give "0003217", hence phone
      // 09090003217. Test files running in separate processes thus rarely share a number, and the
      // default e-mail and user name follow the phone.
      const n = `${process.pid % 1000}${counter}`.padStart(7, '0').slice(-7);
      const phone = extra.phone ?? `0909${n}`;
      const email = extra.email ?? `user${phone}@example.com`;
      const password = extra.password ?? 'secret123';
      const r = await sb.post('/api/usersignin/signup/', {
        form: {
          user_name: extra.user_name ?? `user${phone}`,
          full_name: extra.full_name ?? 'Test User',
          email,
          phone,
          password,
          referal: extra.referal ?? '',
        },
      });
      if (r.body?.status !== 'success') throw new Error(`sign-up failed: ${r.text}`);
      const { key, id } = await sb.login(phone, password);
      return { key, id, phone, email, password };
    },
    demo() {
      return sb.login(DEMO_USER.phone, DEMO_USER.password);
    },
    async close() {
      // The server stops before its database closes, and the database closes before its directory
      // is deleted.
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return sb;
}

/** The code of the latest e-mail sent to `email` ("" when none was sent). */
export function mailedCode(store: Store, email: string): string {
  // The limit is high enough to leave nothing out; find takes the first match, so this relies on
  // the newest mail being listed first.
  return store.codes.latestMail(Number.MAX_SAFE_INTEGER).find((mail) => mail.to_addr === email)?.code ?? '';
}

/** A four-digit code other than `code`. */
export const otherCode = (code: string) => (code === '0000' ? '1111' : '0000');

/** Gives a user money the way a bank transfer does (straight to the wallet, no fee). */
export function credit(store: Store, userId: string, amount: number): void {
  // The random reference keeps repeated credits apart. The entry is stamped with real time, even
  // when the sandbox's clock has been moved.
  store.wallet.credit(
    userId,
    amount,
    { type: 'Wallet Topup', method: 'deposit', item: 'test', desc: 'test credit', reference: `t-${Math.random()}` },
    new Date(),
  );
}

/**
 * The caller always picks the reference, since reusing one is how a test repeats a purchase.
 */
export const purchaseBodies = {
  airtime: (reference: string, amount = 100, phone = '08031234567') => ({
    network: 'MTN',
    phone,
    data_plan: 'MTN_CODE',
    amount,
    type: 'MTN',
    reference,
  }),
  electricity: (reference: string, amount = 1500) => ({
    network: 'IKEDC Prepaid',
    phone: '08031234567',
    meternumber: '45012345678',
    amount,
    reference,
  }),
};
