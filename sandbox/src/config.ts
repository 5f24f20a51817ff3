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
}

export class SettingsError extends Error {}

function resolveFromRoot(p: string): string {
  return path.isAbsolute(p) ? p : path.resolve(repoRoot, p);
}

/** Reads the sandbox settings from the environment; relative paths are taken from the repository root. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const portText = env.KORIVO_PORT ?? '8080';
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new SettingsError(`KORIVO_PORT must be a port number (0-65535), got "${portText}"`);
  }
  const tokenPattern = env.KORIVO_TOKEN_PATTERN ?? 'yyyyMMdd';
  if (tokenPattern.trim() === '') throw new SettingsError('KORIVO_TOKEN_PATTERN must not be empty');
  const providerKey = env.KORIVO_PROVIDER_KEY ?? 'FLWSECK_TEST-korivo-sandbox';
  if (providerKey.trim() === '') throw new SettingsError('KORIVO_PROVIDER_KEY must not be empty');
  return {
    port: Number(portText),
    host: env.KORIVO_HOST ?? '127.0.0.1',
    dbPath: resolveFromRoot(env.KORIVO_DB ?? 'sandbox/data/korivo.db'),
    tokenPattern,
    providerKey,
    webRoot: resolveFromRoot(env.KORIVO_WEB_ROOT ?? 'app/dist'),
  };
}
