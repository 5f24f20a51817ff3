import type { IncomingMessage, ServerResponse } from 'node:http';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import helmet, { type HelmetOptions } from 'helmet';
import { openDatabase, type Db } from './db/index.ts';
import { Store } from './db/store.ts';
import { startCheckpointer, type Checkpointer } from './db/checkpointer.ts';
import { systemClock, type Clock } from './lib/clock.ts';
import { decodedPath, raceRefusal, type Ctx } from './lib/http.ts';
import { purchaseAtNextCommit } from './lib/orders.ts';
import { PurchaseThread } from './lib/purchaseThread.ts';
import { decoyHash } from './lib/secrets.ts';
import { drawStaleAvatars } from './lib/avatars.ts';
import { isLoopbackHost, SettingsError } from './config.ts';
import { seed } from './seed.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerBillRoutes } from './routes/bills.ts';
import { registerBeneficiaryRoutes } from './routes/beneficiaries.ts';
import { registerCatalogueRoutes, registerProviderRoutes } from './routes/catalogue.ts';
import { registerWalletRoutes } from './routes/wallet.ts';
import { registerProfileRoutes } from './routes/profile.ts';
import { registerWebHostRoutes } from './routes/webhost.ts';
import { registerLegalPages } from './routes/legal.ts';
import { registerStatic } from './routes/static.ts';
import { registerCompression } from './lib/compression.ts';

export interface BuildOptions {
  db: Db;
  webRoot?: string;
  log?: boolean;
  clock?: Clock;
  tokenPattern?: string;
  providerKey?: string;
  /** The address links in replies start with; when absent, the address the server listens at. */
  publicUrl?: string;
  /** Code requests and profile replies carry the pending code, as older backends did. */
  returnCodes?: boolean;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/** Where the web build may reach besides its own origin: the public address and loopback (development hosts). */
const LOOPBACK_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*'];

/**
 * What the page may use: WebAuthn (biometrics), the clipboard and the share sheet; nothing else.
 * The share sheet is left out of the list: its default is this origin only already, and a browser
 * without Web Share (Chromium on Linux) logs an "Unrecognized feature" on every page for the name.
 */
const PERMISSIONS_POLICY = [
  'publickey-credentials-get=(self)',
  'publickey-credentials-create=(self)',
  'clipboard-write=(self)',
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'interest-cohort=()',
].join(', ');

/**
 * The headers helmet sets for `options`, worked out once: they are the same on every reply, and
 * building helmet's middleware anew for each request (as its Fastify plugin does) costs a tenth
 * of a purchase's work.
 */
function helmetHeaders(options: HelmetOptions): [string, string][] {
  const headers: [string, string][] = [];
  const collect = {
    setHeader(name: string, value: string | number) {
      headers.push([name, String(value)]);
    },
    removeHeader() {},
  };
  helmet(options)({} as IncomingMessage, collect as unknown as ServerResponse, () => {});
  return headers;
}

/** The origin of an address ("http://host:port"), or the address itself when it cannot be read. */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/** Where the service's replies live: the API, the provider's catalogue and the web host's account routes. */
const NO_STORE_PREFIXES = ['/api/', '/v3/', '/mobile/'];

/** Whether a reply must never be kept by a cache: decided by the route it reached, else by the decoded path. */
export function isNoStore(req: FastifyRequest): boolean {
  const path = req.routeOptions.url ?? decodedPath(req.url);
  return NO_STORE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

function cors(req: FastifyRequest, reply: FastifyReply): boolean {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    reply.header('access-control-allow-headers', 'Authorization, Token, Content-Type');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    reply.header('access-control-max-age', '600');
    return true;
  }
  return false;
}

const threadsReady = new WeakMap<FastifyInstance, Promise<boolean>>();

/**
 * Settles once the purchases of a listening server go to the purchase thread (true), or stay on
 * the request thread (false: not listening, an in-memory database, or a thread that did not start).
 */
export function purchaseThreadReady(app: FastifyInstance): Promise<boolean> {
  return threadsReady.get(app) ?? Promise.resolve(false);
}

/** The sandbox's HTTP application over an open data file (seeded by the caller). */
export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.log ? { level: 'info' } : false,
    bodyLimit: 64 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });
  await app.register(formbody);
  // The server's connection never waits for the file lock itself (that would stop the event loop);
  // writes wait in short asynchronous pauses instead (Store.write).
  opts.db.pragma('busy_timeout = 0');
  void decoyHash();

  const store = new Store(opts.db);
  // Purchases are applied on this thread until the purchase thread is ready (see onListen).
  let purchaseThread: PurchaseThread | undefined;
  const ctx: Ctx = {
    store,
    clock: opts.clock ?? systemClock,
    tokenPattern: opts.tokenPattern ?? 'yyyyMMdd',
    providerKey: opts.providerKey ?? 'FLWSECK_TEST-korivo-sandbox',
    publicUrl: (opts.publicUrl ?? 'http://localhost:8080').replace(/\/+$/, ''),
    returnCodes: opts.returnCodes ?? false,
    purchase: (request) =>
      purchaseThread?.running ? purchaseThread.submit(request) : purchaseAtNextCommit(store, request),
  };
  const extra = [...new Set([originOf(ctx.publicUrl), ...LOOPBACK_SOURCES])];

  // Strict headers on every reply, the web build's and the API's alike: scripts from this origin
  // only, no framing, no plugins, no <base>, no type sniffing, no referrer.
  const securityHeaders = helmetHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // react-native-web writes its styles into <style> elements at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...extra],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...extra],
        manifestSrc: ["'self'"],
        workerSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        frameAncestors: ["'none'"],
        formAction: ["'self'"],
      },
    },
    // Pictures and API replies are read by the app from other loopback origins in development.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
  });
  app.addHook('onRequest', (req, reply, done) => {
    for (const [name, value] of securityHeaders) reply.raw.setHeader(name, value);
    // helmet has no Permissions-Policy of its own.
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    // The API's and the account routes' answers are about one moment of one account: no cache
    // keeps them, a service worker's included, however the path is spelled.
    if (isNoStore(req)) reply.header('cache-control', 'no-store');
    const allowed = cors(req, reply);
    if (req.method === 'OPTIONS') {
      reply.code(allowed ? 204 : 403).send();
      return;
    }
    done();
  });
  await registerCompression(app);

  // Malformed requests (bad JSON, wrong content type, too large) answer 4xx in the wire's failure shape.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    // A write that could not get the file in time, or that met an account deleted meanwhile, is a
    // refusal in the wire's shape, never a 5xx.
    const race = raceRefusal(err);
    if (race) return reply.code(200).send({ status: 'failed', status_msg: race, message: race, msg: race });
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error(err);
    const text =
      status === 500 ? 'Something went wrong on our side. Please try again.' : 'This request could not be read.';
    return reply.code(status).send({ status: 'failed', status_msg: text, message: text, msg: text });
  });

  // A listening server checkpoints its log in the background and applies purchases on the
  // purchase thread (injected test requests need neither; an in-memory database has no file to share).
  let checkpointer: Checkpointer | undefined;
  let startingThread: PurchaseThread | undefined;
  app.addHook('onListen', async () => {
    checkpointer ??= startCheckpointer(opts.db);
    if (!opts.db.memory && !startingThread) {
      const thread = (startingThread = new PurchaseThread(opts.db));
      threadsReady.set(
        app,
        thread.ready.then((ready) => {
          if (ready && startingThread === thread) purchaseThread = thread;
          return purchaseThread === thread;
        }),
      );
    }
    if (opts.publicUrl === undefined) {
      const address = app.server.address();
      if (typeof address === 'object' && address) {
        const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        const shown = host === '0.0.0.0' || host === '[::]' ? 'localhost' : host;
        ctx.publicUrl = `http://${shown}:${address.port}`;
      }
    }
  });
  app.addHook('onClose', async () => {
    const thread = startingThread;
    startingThread = purchaseThread = undefined;
    await thread?.stop();
    await checkpointer?.stop();
    checkpointer = undefined;
  });

  registerAccountRoutes(app, ctx);
  registerBillRoutes(app, ctx);
  registerBeneficiaryRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerProviderRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerWebHostRoutes(app, ctx);
  registerLegalPages(app);
  await registerStatic(app, opts.webRoot);
  // Accounts made before avatars were kept get theirs now, once; no request ever draws one.
  await drawStaleAvatars(ctx.store);
  return app;
}

export interface StartOptions {
  port?: number;
  host?: string;
  dbPath: string;
  webRoot?: string;
  log?: boolean;
  clock?: Clock;
  tokenPattern?: string;
  providerKey?: string;
  publicUrl?: string;
  returnCodes?: boolean;
}

/** How long a starting server waits for its purchase thread. */
const THREAD_START_WAIT_MS = 10_000;

/** Opens (and on first use seeds) the data file and listens. */
export async function startSandbox(opts: StartOptions): Promise<{ url: string; close(): Promise<void>; db: Db }> {
  const host = opts.host ?? '127.0.0.1';
  // Returning codes hands an account to whoever knows its e-mail address: only for this machine.
  if (opts.returnCodes && !isLoopbackHost(host)) {
    throw new SettingsError(
      `KORIVO_RETURN_CODES=1 sends codes back to whoever asks, so it listens on a loopback address only (127.0.0.1, ::1 or localhost), not on "${host}"`,
    );
  }
  const db = openDatabase(opts.dbPath);
  try {
    await seed(new Store(db));
    const app = await buildServer({ ...opts, db });
    await app.listen({ port: opts.port ?? 8080, host });
    // Purchases go to the purchase thread once it is ready; a thread slow to start is not waited for
    // (purchases are applied on this thread until it is).
    let waited: NodeJS.Timeout | undefined;
    await Promise.race([
      purchaseThreadReady(app),
      new Promise((resolve) => (waited = setTimeout(resolve, THREAD_START_WAIT_MS))),
    ]);
    clearTimeout(waited);
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : opts.port;
    const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
    return {
      url: `http://${shown}:${port}`,
      db,
      async close() {
        await app.close();
        db.close();
      },
    };
  } catch (e) {
    db.close();
    throw e;
  }
}
