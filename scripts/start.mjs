#!/usr/bin/env node
// `npm start`: builds the app's web bundle when it is missing or older than its sources,
// then runs the sandbox (service API, web host, provider catalogue) serving that build.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'app');
const webRoot = process.env.KORIVO_WEB_ROOT ? path.resolve(root, process.env.KORIVO_WEB_ROOT) : path.join(app, 'dist');
const sources = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'scripts/build-web.mjs'].map((p) => path.join(app, p));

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
  console.log('Building the app for the web (app/dist)...');
  const cacheDir = path.join(app, '.expo', `metro-cache-${settingsHash}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  const code = await run(process.execPath, [path.join(app, 'scripts', 'build-web.mjs'), '--output-dir', webRoot, '--cache-dir', cacheDir], {
    cwd: app,
  });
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
