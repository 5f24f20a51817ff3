// Installs the project's packages (`npm ci`) when they are missing or older than the lock file,
// so that `npm start` and `npm test` are all a fresh clone needs. Node's built-ins only: nothing
// else is there before the install.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = path.join(root, 'package-lock.json');
const modules = path.join(root, 'node_modules');
/** The lock file's hash as of the last install made here. */
const stampFile = path.join(modules, '.korivo-lock');

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** Why the packages must be installed, or undefined when they are in place. */
export function installNeeded() {
  if (!fs.existsSync(modules)) return 'node_modules is missing';
  const lock = fs.readFileSync(lockFile);
  const hash = createHash('sha256').update(lock).digest('hex');
  if (fs.existsSync(stampFile))
    return fs.readFileSync(stampFile, 'utf8').trim() === hash ? undefined : 'package-lock.json has changed';
  // Installed by hand: npm writes node_modules/.package-lock.json on every install.
  const installed = mtime(path.join(modules, '.package-lock.json')) || mtime(modules);
  return installed < mtime(lockFile) ? 'node_modules is older than package-lock.json' : undefined;
}

/** Runs `npm ci` when needed; exits the process when it fails. */
export function ensureInstalled() {
  if (process.env.KORIVO_SKIP_INSTALL === '1') return;
  const reason = installNeeded();
  if (!reason) return;
  console.log(`Installing the packages (${reason}): npm ci`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; fix the errors above and run the command again.');
    process.exit(result.status ?? 1);
  }
  fs.writeFileSync(stampFile, createHash('sha256').update(fs.readFileSync(lockFile)).digest('hex'));
}
