#!/usr/bin/env node
// `npm start`: installs the packages when needed, builds the app's web bundle when it is missing,
// older than its sources or made with other settings, then runs the sandbox (service API, web
// host, provider catalogue) serving that build. The build's hosts default to the address the
// sandbox serves, so a port of one's own (KORIVO_PORT) needs no other setting.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './install.mjs';

ensureInstalled();

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'app');
const webRoot = process.env.KORIVO_WEB_ROOT ? path.resolve(root, process.env.KORIVO_WEB_ROOT) : path.join(app, 'dist');
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'scripts/build-web.mjs',
].map((p) => path.join(app, p));

/** Newest modification time of a file or of any file below a folder (0 when absent). */
function newest(p) {
  let stat;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules') continue;
    latest = Math.max(latest, newest(path.join(p, entry)));
  }
  return latest;
}

function freePort(host) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The address the sandbox will serve at, as a browser on this machine reaches it. */
async function servedAddress(env) {
  if (env.KORIVO_PUBLIC_URL?.trim()) return env.KORIVO_PUBLIC_URL.trim().replace(/\/+$/, '');
  const host = env.KORIVO_HOST ?? '127.0.0.1';
  // Port 0 picks a free one: picked here, so that the build can name it.
  if (env.KORIVO_PORT === '0') env.KORIVO_PORT = String(await freePort(host));
  const port = env.KORIVO_PORT ?? '8080';
  // localhost for every loopback or any-address host: WebAuthn refuses an IP-address origin.
  const loopback = /^(127(?:\.\d{1,3}){3}|::1|localhost|0\.0\.0\.0|::)$/.test(host);
  const shown = loopback ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

// Hosts not given are the sandbox's own address (the app's defaults name port 8080 only).
const address = await servedAddress(process.env);
for (const name of ['EXPO_PUBLIC_API_HOST', 'EXPO_PUBLIC_WEB_HOST', 'EXPO_PUBLIC_PROVIDER_HOST']) {
  if (!process.env[name]?.trim()) process.env[name] = address;
}
if (!process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL?.trim())
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL = `${address}/privacy-policy`;
if (!process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL?.trim())
  process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL = `${address}/delete-account`;

// The settings are inlined into the bundle when it is built, so a build made with other
// settings is stale too; Metro's cache does not key on them either, so each set gets its own.
const settings = Object.fromEntries(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
);
const settingsHash = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
const stampFile = path.join(webRoot, '.korivo-settings');

function buildIsStale() {
  const index = path.join(webRoot, 'index.html');
  if (!fs.existsSync(index)) return true;
  if (!fs.existsSync(stampFile) || fs.readFileSync(stampFile, 'utf8') !== settingsHash) return true;
  return newest(webRoot) < Math.max(...sources.map(newest));
}

function run(cmd, args, opts) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (e) => {
      console.error(e.message);
      resolve(1);
    });
  });
}

if (!process.env.KORIVO_WEB_ROOT && buildIsStale()) {
  console.log(`Building the app for the web (${path.relative(root, webRoot) || '.'}) for ${address}...`);
  const cacheDir = path.join(app, '.expo', `metro-cache-${settingsHash}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  const code = await run(
    process.execPath,
    [path.join(app, 'scripts', 'build-web.mjs'), '--output-dir', webRoot, '--cache-dir', cacheDir],
    {
      cwd: app,
    },
  );
  if (code !== 0) {
    console.error('The web build failed; fix the errors above and run npm start again.');
    process.exit(code);
  }
  fs.writeFileSync(stampFile, settingsHash);
}

const sandbox = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'sandbox', 'src', 'cli.ts'), 'start'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, KORIVO_WEB_ROOT: webRoot },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('close', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
