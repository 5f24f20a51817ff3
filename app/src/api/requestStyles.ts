// The six ways this app talks to its backends. Every request goes through one of them, so the
// headers, body encodings and time-outs of each kind live here and nowhere else.
import { assertSettings, config, pinnedHosts, SettingsError, TOKEN_PATTERN_SETTING } from '@/config';
import { fetchFor, installPins, PinningError, pinFailedFor, pinsHeldFor } from '@/platform/pinning';
import { Keys } from '@/store/keys';
import { PreferenceStore } from '@/store/PreferenceStore';
import { generateTokenFromDate, tokenPatternProblem } from './token';

/** What came back: the HTTP status code and the body as text. */
export interface WireReply {
  status: number;
  body: string;
}

export interface StyleOptions {
  /**
   * The request names a user (an id or an e-mail address): it also carries the stored user API
   * key in the "Token" header, when one is stored.
   */
  userScoped?: boolean;
}

/** Purchases, customer checks and catalogue requests give up after one hour. */
export const LONG_TIMEOUT_MS = 3600 * 1000;

/** A text that must be sent as a JSON integer (amounts). */
export interface WholeNumberText {
  wholeNumber: string;
}

export const wholeNumber = (text: string): WholeNumberText => ({ wholeNumber: text });

export class AmountError extends Error {
  constructor(text: string) {
    super(`"${text}" is not a whole number`);
    this.name = 'AmountError';
  }
}

/** Parses an amount text as a whole number, as the backend expects amounts; throws AmountError otherwise. */
export function parseWholeNumber(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) throw new AmountError(text);
  return value;
}

// --- addresses ---

/** A path on the service API host (or a full address, returned unchanged). */
export function apiUrl(path: string): string {
  return resolve(config.apiHost, path);
}

/** A path on the service web host. */
export function webUrl(path: string): string {
  return resolve(config.webHost, path);
}

/** A path on the payment provider's API host. */
export function providerUrl(path: string): string {
  return resolve(config.providerHost, path);
}

function resolve(host: string, pathOrUrl: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(pathOrUrl) ? pathOrUrl : host + pathOrUrl;
}

// --- sending ---

type Headers = Record<string, string>;

/** A way of sending requests; the shared client and the one-off requests both use fetch. */
export class HttpClient {
  async send(url: string, init: { method: 'GET' | 'POST'; headers: Headers; body?: string; timeoutMs?: number }) {
    assertSettings();
    const tokenProblem = tokenPatternProblem();
    if (tokenProblem !== null) throw new SettingsError(TOKEN_PATTERN_SETTING, tokenProblem);
    // The pins are in place before the first request leaves; if they cannot be, nothing leaves.
    const pinsInstalled = installPins(pinnedHosts(config));
    if (pinsInstalled) await pinsInstalled;
    const timer = init.timeoutMs === undefined ? undefined : timeoutSignal(init.timeoutMs);
    const host = hostName(url);
    try {
      let response: Response;
      try {
        response = await fetchFor(host)(url, {
          method: init.method,
          headers: init.headers,
          body: init.body,
          signal: timer?.signal,
        });
      } catch (error) {
        // The connection met a key outside the host's pins: told as such, and never tried again without them.
        if (pinFailedFor(host)) throw new PinningError(`The key of ${host} is not one of its pins`);
        throw error;
      }
      pinsHeldFor(host);
      const reply: WireReply = { status: response.status, body: await bodyText(response) };
      return reply;
    } finally {
      timer?.release();
    }
  }
}

function hostName(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/?#:]*)/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/**
 * The reply body as text. Where the body can be read as it arrives (browsers), each piece is
 * decoded as it comes, so a long reply (the whole history) is text almost as soon as its last
 * byte is in, instead of being decoded in one go after it.
 */
async function bodyText(response: Response): Promise<string> {
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader() : undefined;
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(decoder.decode(value, { stream: true }));
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

function timeoutSignal(ms: number): { signal: AbortSignal; release: () => void } {
  if (typeof AbortSignal.timeout === 'function') return { signal: AbortSignal.timeout(ms), release: () => {} };
  // React Native's AbortSignal has no timeout(): abort by our own timer, cleared once answered.
  const controller = new AbortController();
  const handle = setTimeout(() => controller.abort(new Error(`No reply within ${ms / 1000} s`)), ms);
  return { signal: controller.signal, release: () => clearTimeout(handle) };
}

const oneOff = new HttpClient();
let shared: HttpClient | undefined;

/** The one long-lived client, made on first use; only the wallet-balance request uses it. */
export function sharedClient(): HttpClient {
  shared ??= new HttpClient();
  return shared;
}

function storedApiKey(): string | undefined {
  return PreferenceStore.load().storeNow?.getString(Keys.apikey);
}

function withUserKey(headers: Headers, options: StyleOptions | undefined): Headers {
  const key = options?.userScoped ? storedApiKey() : undefined;
  return key === undefined ? headers : { ...headers, Token: `Token ${key}` };
}

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Form encoding (UTF-8), fields in the order given. */
export function encodeForm(fields: Record<string, string>): string {
  const part = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([name, value]) => `${part(name)}=${part(value)}`)
    .join('&');
}

// --- the six styles ---

/** POST of form-encoded fields; no time-out. */
export function formPost(url: string, fields: Record<string, string>, options?: StyleOptions): Promise<WireReply> {
  return oneOff.send(apiUrl(url), {
    method: 'POST',
    headers: withUserKey({ 'Content-Type': FORM_TYPE }, options),
    body: encodeForm(fields),
  });
}

/** POST of a JSON object of texts, signed with today's request token; no time-out. */
export function signedJsonPost(
  url: string,
  fields: Record<string, string>,
  options?: StyleOptions,
): Promise<WireReply> {
  const headers = { Authorization: `Token ${generateTokenFromDate()}`, 'Content-Type': JSON_TYPE };
  return oneOff.send(apiUrl(url), {
    method: 'POST',
    headers: withUserKey(headers, options),
    body: JSON.stringify(fields),
  });
}

/**
 * POST of a JSON object with the user API key; values marked as whole numbers go as JSON
 * integers, every other value as text. Throws AmountError, before sending, for an amount that
 * is not a whole number. Gives up after an hour.
 */
export function keyedJsonPost(url: string, fields: Record<string, string | WholeNumberText>): Promise<WireReply> {
  const body: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(fields)) {
    body[name] = typeof value === 'string' ? value : parseWholeNumber(value.wholeNumber);
  }
  const headers = { Token: `Token ${storedApiKey() ?? ''}`, 'Content-Type': JSON_TYPE };
  return oneOff.send(apiUrl(url), { method: 'POST', headers, body: JSON.stringify(body), timeoutMs: LONG_TIMEOUT_MS });
}

/** POST without headers or body (catalogue lists); gives up after an hour. */
export function cataloguePost(url: string): Promise<WireReply> {
  return oneOff.send(apiUrl(url), { method: 'POST', headers: {}, timeoutMs: LONG_TIMEOUT_MS });
}

/** GET with the provider secret key (bill catalogues); gives up after an hour. Paths default to the provider host. */
export function providerGet(url: string): Promise<WireReply> {
  const headers = { Authorization: `Bearer ${config.providerSecretKey}`, 'Content-Type': JSON_TYPE };
  return oneOff.send(providerUrl(url), { method: 'GET', headers, timeoutMs: LONG_TIMEOUT_MS });
}

/** GET without headers; no time-out. `client` is the shared client for the balance request. */
export function plainGet(url: string, options?: StyleOptions & { client?: HttpClient }): Promise<WireReply> {
  return (options?.client ?? oneOff).send(apiUrl(url), { method: 'GET', headers: withUserKey({}, options) });
}

// --- replies ---

export class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyError';
  }
}

export type Envelope<S> = Record<string, unknown> & { status: S };

/**
 * Decodes a reply body as the backend's JSON object with a `status` of the given type
 * (a text for most replies, a boolean for a few). Throws ReplyError when the body is not such
 * an object; callers treat that like a failed connection.
 */
export function readEnvelope(body: string): Envelope<string>;
export function readEnvelope(body: string, statusType: 'boolean'): Envelope<boolean>;
export function readEnvelope(body: string, statusType: 'string' | 'boolean' = 'string'): Envelope<string | boolean> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    throw new ReplyError(error instanceof Error ? error.message : 'The reply is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ReplyError('The reply is not a JSON object');
  }
  const status = (parsed as Record<string, unknown>).status;
  if (typeof status !== statusType) throw new ReplyError(`The reply has no ${statusType} status`);
  return parsed as Envelope<string | boolean>;
}

/** A text field of a decoded reply; throws ReplyError when it is missing or not a text. */
export function textField(envelope: Record<string, unknown>, key: string): string {
  const value = envelope[key];
  if (typeof value !== 'string') throw new ReplyError(`The reply has no text ${key}`);
  return value;
}
