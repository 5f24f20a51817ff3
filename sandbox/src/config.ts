/*
 * Turns environment variables into one checked `SandboxSettings` object. `readSettings` fills in
 * defaults, throws a `SettingsError` at the first value it cannot accept, and resolves file paths
 * against the repository root, so that the working directory does not matter. It also ties two
 * settings together: codes may be returned in replies only when `isLoopbackHost` accepts the host.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Root of the repository (the folder holding app/ and sandbox/). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface SandboxSettings {
  port: number;
  host: string;
  dbPath: string;
  tokenPattern: string;
  providerKey: string;
  webRoot: string;
  /** The address links in replies start with; undefined: the address the server listens at. */
  publicUrl: string | undefined;
  returnCodes: boolean;
}

export class SettingsError extends Error {}

/** Whether `host` is an address of this machine only (127.0.0.0/8, ::1, localhost). */
export function isLoopbackHost(host: string): boolean {
  // Brackets are stripped so that "[::1]" compares equal to "::1". Only the text is judged, with
  // no name lookup, and short forms such as "127.1" do not match.
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return (
    h === 'localhost' ||
    h === '::1' ||
    /^127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(h) ||
    /^::ffff:127(?:\.\d{1,3}){3}$/.test(h)
  );
}

function resolveFromRoot(p: string): string {
  return path.isAbsolute(p) ? p : path.resolve(repoRoot, p);
}

/** Reads the sandbox settings from the environment; relative paths are taken from the repository root. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  // Defaults apply to unset variables only: an empty port is refused by the digit pattern, where
  // `Number` alone would have read it as 0.
  const portText = env.KORIVO_PORT ?? '8080';
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new SettingsError(`KORIVO_PORT must be a port number (0-65535), got "${portText}"`);
  }
  const tokenPattern = env.KORIVO_TOKEN_PATTERN ?? 'yyyyMMdd';
  if (tokenPattern.trim() === '') throw new SettingsError('KORIVO_TOKEN_PATTERN must not be empty');
  const providerKey = env.KORIVO_PROVIDER_KEY ?? 'FLWSECK_TEST-korivo-sandbox';
  if (providerKey.trim() === '') throw new SettingsError('KORIVO_PROVIDER_KEY must not be empty');
  // A blank value counts as unset. Trailing slashes are ignored by the check and dropped from the
  // result; a path, query or user name is refused.
  const publicUrl = env.KORIVO_PUBLIC_URL?.trim() || undefined;
  if (publicUrl !== undefined && !/^https?:\/\/[^/?#@\s]+$/.test(publicUrl.replace(/\/+$/, ''))) {
    throw new SettingsError(`KORIVO_PUBLIC_URL must be an address such as https://www.example.ng, got "${publicUrl}"`);
  }
  const returnCodes = env.KORIVO_RETURN_CODES ?? '0';
  if (returnCodes !== '0' && returnCodes !== '1') {
    throw new SettingsError(`KORIVO_RETURN_CODES must be 0 or 1, got "${returnCodes}"`);
  }
  const host = env.KORIVO_HOST ?? '127.0.0.1';
  if (returnCodes === '1' && !isLoopbackHost(host)) {
    throw new SettingsError(
      `KORIVO_RETURN_CODES=1 sends codes back to whoever asks, so KORIVO_HOST must be a loopback address (127.0.0.1, ::1 or localhost), got "${host}"`,
    );
  }
  return {
    port: Number(portText),
    host,
    dbPath: resolveFromRoot(env.KORIVO_DB ?? 'sandbox/data/korivo.db'),
    tokenPattern,
    providerKey,
    webRoot: resolveFromRoot(env.KORIVO_WEB_ROOT ?? 'app/dist'),
    publicUrl: publicUrl?.replace(/\/+$/, ''),
    returnCodes: returnCodes === '1',
  };
}
