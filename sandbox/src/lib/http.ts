import type { FastifyReply, FastifyRequest } from 'fastify';
import { Busy, isBusy } from '../db/statements.ts';
import type { Store } from '../db/store.ts';
import type { UserRow } from '../db/users.ts';
import type { Clock } from './clock.ts';
import type { PurchaseOutcome, PurchaseRequest } from './orders.ts';
import { apiKeyHash } from './secrets.ts';

/** What every route module is given. */
export interface Ctx {
  store: Store;
  clock: Clock;
  tokenPattern: string;
  providerKey: string;
  /** The address links in replies are built from (never the request's Host). */
  publicUrl: string;
  /** Whether code requests and profile replies carry the pending code, as older backends did. */
  returnCodes: boolean;
  /** Checks and applies a purchase at a group commit (on the purchase thread while the server listens). */
  purchase(request: PurchaseRequest): Promise<PurchaseOutcome>;
}

/**
 * The failure shapes of the wire: account operations answer `status_msg`, purchases `message`,
 * the settings refreshes `msg`, customer checks `name`, the PIN check its own `status` word,
 * and the notice and virtual-account replies a boolean `status`.
 */
export type Family = 'account' | 'purchase' | 'check' | 'pin' | 'settings' | 'flag' | 'plain';

export function failureBody(family: Family, text: string): Record<string, unknown> {
  switch (family) {
    case 'account':
      return { status: 'error', status_msg: text };
    case 'purchase':
      return { status: 'failed', message: text };
    case 'check':
      return { status: 'failed', name: text };
    case 'pin':
      return { status: text };
    case 'settings':
      return { status: 'failed', msg: text };
    case 'flag':
      return { status: false, message: text };
    case 'plain':
      return { status: 'failed', message: text };
  }
}

/** A refusal told to the user in the route's failure shape. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export const texts = {
  signIn: 'Your session has ended. Please sign in again to continue.',
  notYours: 'You can only do this for your own account. Please sign in again.',
  noUser: 'We could not find your account. Please sign in again.',
  busy: 'The service is busy right now. Nothing was changed; please try again.',
} as const;

/** Whether an error means the data file could not be written in time. */
export function isBusyError(e: unknown): boolean {
  return e instanceof Busy || isBusy(e);
}

/** Whether a write met an account deleted meanwhile (a row of its would point at nobody). */
export function isGoneAccountError(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}

/** The refusal text for an error that a race or a busy file causes, or undefined for any other error. */
export function raceRefusal(e: unknown): string | undefined {
  if (isBusyError(e)) return texts.busy;
  if (isGoneAccountError(e)) return texts.noUser;
  return undefined;
}

type Handler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;

/** Wraps a handler so that refusals become the family's failure reply. */
export function guarded(family: Family, handler: Handler): Handler {
  return async (req, reply) => {
    try {
      return await handler(req, reply);
    } catch (e) {
      if (e instanceof Refusal) return reply.code(e.httpStatus).send(failureBody(family, e.message));
      const race = raceRefusal(e);
      if (race) return reply.code(200).send(failureBody(family, race));
      throw e;
    }
  };
}

/** The fields of a form or JSON body; anything that is not an object counts as no fields. */
export function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A text field, trimmed; missing, non-text and over-long values are refused with `label`. */
export function textField(
  fields: Record<string, unknown>,
  key: string,
  label: string,
  opts: { max?: number; optional?: boolean; trim?: boolean } = {},
): string {
  const value = fields[key];
  if (value === undefined || value === null) {
    if (opts.optional) return '';
    throw new Refusal(`${label} is required.`);
  }
  if (typeof value !== 'string') throw new Refusal(`${label} is not valid.`);
  const text = opts.trim === false ? value : value.trim();
  if (!opts.optional && text === '') throw new Refusal(`${label} is required.`);
  if (text.length > (opts.max ?? 200)) throw new Refusal(`${label} is too long.`);
  return text;
}

/** The bare query of a path such as "/index.php?plans1" (everything after the first "?"). */
export function bareQuery(req: FastifyRequest): string {
  const i = req.url.indexOf('?');
  if (i < 0) return '';
  try {
    return decodeURIComponent(req.url.slice(i + 1));
  } catch {
    return req.url.slice(i + 1);
  }
}

/** The user API key from the header "Token: Token KEY". */
export function apiKeyOf(req: FastifyRequest): string | undefined {
  const header = req.headers.token;
  if (typeof header !== 'string') return undefined;
  const m = /^Token\s+(\S+)$/.exec(header.trim());
  return m?.[1];
}

/** The user whose key the request carries, if any. */
export function keyUser(ctx: Ctx, req: FastifyRequest): UserRow | undefined {
  const key = apiKeyOf(req);
  if (!key) return undefined;
  return ctx.store.users.forKey(apiKeyHash(key));
}

/**
 * The signed-in user of a user-scoped request: the request must carry that user's key,
 * and when it names a user (`userId`) the key must be that user's.
 */
export function authorise(ctx: Ctx, req: FastifyRequest, userId?: string): UserRow {
  const user = keyUser(ctx, req);
  if (!user) throw new Refusal(texts.signIn);
  if (userId !== undefined && userId !== user.id) throw new Refusal(texts.notYours);
  return user;
}

/**
 * Runs `body`, answering a refusal it throws as the family's failure reply instead (for work that
 * must answer rather than throw, such as a purchase checked inside a group commit). Refusals with
 * another HTTP status than 200 are thrown on.
 */
export function refusedAsReply<T>(family: Family, body: () => T): T | Record<string, unknown> {
  try {
    return body();
  } catch (e) {
    if (e instanceof Refusal && e.httpStatus === 200) return failureBody(family, e.message);
    throw e;
  }
}

/** A user id as sent in a path or field ("" when absent or not text). */
export function idOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A request's path as the router reads it: percent-escapes decoded (once, as the router does)
 * and repeated slashes taken as one, so that "/%61pi/..." and "//api/..." are known for what they are.
 */
export function decodedPath(url: string): string {
  const raw = url.split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    decoded = raw;
  }
  return decoded.replace(/\/{2,}/g, '/');
}
