import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

/** scrypt hash as "scrypt$salt$hash" (both base64url). */
export async function hashSecret(secret: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(secret.normalize('NFC'), salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export async function verifySecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = await scrypt(secret.normalize('NFC'), Buffer.from(saltText, 'base64url'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

/** A user API key: 32 random bytes; only its SHA-256 is kept. */
export function newApiKey(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function apiKeyHash(key: string): string {
  return crypto.createHash('sha256').update(key).digest('hex');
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
