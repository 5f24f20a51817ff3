import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

/** How many scrypt computations this process has run (the hash work behind each answer). */
export const hashWork = { runs: 0 };

/** scrypt hash as "scrypt$salt$hash" (both base64url). */
export async function hashSecret(secret: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  hashWork.runs += 1;
  const hash = await scrypt(secret.normalize('NFC'), salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export async function verifySecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  hashWork.runs += 1;
  const actual = await scrypt(secret.normalize('NFC'), Buffer.from(saltText, 'base64url'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

/** A user API key: 32 random bytes; only its SHA-256 is kept. */
export function newApiKey(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function apiKeyHash(key: string): string {
  // The one-shot form: every user-scoped request hashes its key, and a Hash object costs three times as much.
  return crypto.hash('sha256', key, 'hex');
}

export function randomId(): string {
  return crypto.randomBytes(8).toString('hex');
}

/** A string of `length` random decimal digits. */
export function randomDigits(length: number): string {
  let out = '';
  while (out.length < length) out += crypto.randomInt(0, 1_000_000_000).toString().padStart(9, '0');
  return out.slice(0, length);
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = crypto.createHash('sha256').update(a).digest();
  const y = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(x, y) && a === b;
}

let decoy: Promise<string> | undefined;

/**
 * A password hash that matches nothing, compared against for phone numbers without an account,
 * so that sign-in costs the same hash work whether or not the number has an account.
 */
export function decoyHash(): Promise<string> {
  decoy ??= hashSecret(crypto.randomBytes(16).toString('hex'));
  return decoy;
}

/** An id for an address without an account: shaped like a user id, the same on every request. */
export function decoyId(secret: string, email: string): string {
  return crypto.createHmac('sha256', secret).update(email.toLowerCase()).digest('hex').slice(0, 16);
}
