// Runs the end-to-end journeys: builds the web bundle (when its sources changed), starts the
// sandbox serving it with a fresh database, runs every journey, stops the sandbox.
// Settings: E2E_PORT (18080), CHROMIUM_PATH (chromium on PATH), E2E_REBUILD=1 forces a build.
import { spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const appDir = join(root, 'app');
const webDir = join(here, '.tmp', 'web');
/**
 * The stamp lives inside the output directory, so clearing the build clears its stamp as well.
 */
const stampFile = join(webDir, '.korivo-build.json');
const port = Number(process.env.E2E_PORT ?? 18080);
const host = '127.0.0.1';
const url = `http://${host}:${port}`;

/**
 * These addresses end up inside the bundle and contain the port, so they are part of the stamp: a
 * run with another E2E_PORT builds again.
 */
const buildEnv = {
  EXPO_PUBLIC_API_HOST: url,
  EXPO_PUBLIC_WEB_HOST: url,
  EXPO_PUBLIC_PROVIDER_HOST: url,
};

/**
 * Resolves with the exit code instead of rejecting on failure, so callers must check it. A child
 * killed by a signal has a null code and counts as 1.
 */
function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Latest modification time under a path, in milliseconds. A missing path gives 0, which never wins
 * the maximum. A directory's own time counts too, so deleting a file inside it is noticed although
 * no remaining file changed.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    // Installed packages, build output and hidden entries are passed over, as are tests below,
    // since a change there should not cost a new bundle. Dependencies are followed through
    // package-lock.json instead.
    if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue;
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

async function buildWeb() {
  const sources = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js'].map((p) =>
    join(appDir, p),
  );
  const newest = Math.max(
    ...sources.map(newestMtime),
    newestMtime(join(appDir, 'scripts', 'build-web.mjs')),
    newestMtime(join(appDir, 'metro.config.js')),
    newestMtime(join(root, 'package-lock.json')),
  );
  const wanted = { env: buildEnv, newest };
  if (process.env.E2E_REBUILD !== '1' && existsSync(stampFile)) {
    try {
      const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
      // The test is equality, not "newer than": sources with an older time, as after restoring
      // files, also rebuild. Comparing as text relies on both sides having the same key order,
      // which holds because the stamp is written from an object of this same shape.
      if (JSON.stringify(stamp) === JSON.stringify(wanted)) return;
    } catch {
      // rebuild
    }
  }
  console.log('e2e: building the web bundle');
  rmSync(webDir, { recursive: true, force: true });
  mkdirSync(dirname(webDir), { recursive: true });
  // Metro's transform cache does not key on the EXPO_PUBLIC_* values it inlines, and a build made
  // with other hosts elsewhere on the machine can leak into it: this build starts from a cleared
  // cache of its own.
  const cacheDir = join(here, '.tmp', `metro-cache-${port}`);
  mkdirSync(cacheDir, { recursive: true });
  const code = await run(
    process.execPath,
    [join(appDir, 'scripts', 'build-web.mjs'), '--clear', '--output-dir', webDir, '--cache-dir', cacheDir],
    {
      cwd: appDir,
      env: { ...process.env, ...buildEnv },
    },
  );
  if (code !== 0) throw new Error(`web build failed (exit ${code})`);
  // Written last and only after exit code 0, so a failed or interrupted build leaves no stamp and
  // the next run builds again.
  writeFileSync(stampFile, JSON.stringify(wanted));
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Serves the build alone (for when the sandbox is not there): files, else index.html. */
function startStaticServer() {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', url).pathname);
    const file = normalize(join(webDir, path));
    // `normalize` has already resolved any `..`, so the prefix shows where the path really points.
    // The separator matters: without it a sibling such as `web-old` would pass as `web`.
    const inside = file.startsWith(webDir + sep);
    // Directories, missing files and paths outside the build all get index.html with status 200,
    // so an address known only to the app's own router still loads the app.
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(webDir, 'index.html');
    response.writeHead(200, { 'Content-Type': types[extname(target)] ?? 'application/octet-stream' });
    createReadStream(target).pipe(response);
  });
  // A port already in use rejects the promise instead of leaving the caller waiting. `close` is
  // wrapped in a promise so that `main` can await it like the sandbox's.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve({ url, close: () => new Promise((done) => server.close(() => done())) }));
  });
}

/** Journeys that type e-mailed codes: run again against a sandbox that sends codes back, as older backends did. */
const CODE_JOURNEYS = ['profile-password', 'profile-pin', 'profile-delete', 'secrets'];

async function startBackend(dbPath, { returnCodes = false } = {}) {
  const serverFile = join(root, 'sandbox', 'src', 'server.ts');
  if (!existsSync(serverFile)) {
    console.log('e2e: no sandbox yet; serving the web build alone');
    return startStaticServer();
  }
  // This script runs under plain Node, so the TypeScript server is loaded through tsx, and only
  // once its file is known to exist.
  const { tsImport } = await import('tsx/esm/api');
  const { startSandbox } = await tsImport(serverFile, import.meta.url);
  return startSandbox({ port, host, dbPath, webRoot: webDir, log: false, returnCodes });
}

function findChromium() {
  // A set CHROMIUM_PATH is final: if nothing is there the result is null, with no search of PATH.
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  const dirs = (process.env.PATH ?? '').split(':').filter(Boolean);
  return dirs.map((dir) => join(dir, 'chromium')).find((file) => existsSync(file)) ?? null;
}

/** The journeys need Debian's chromium: installed here when running as root, else one line of advice. */
async function ensureChromium() {
  if (findChromium()) return true;
  // With CHROMIUM_PATH set, installing would not help, because the lookup would go on using that
  // path.
  if (process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
    console.log('e2e: installing chromium (apt-get install -y chromium)');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const installed =
      (await run('apt-get', ['update', '-qq'], { env })) === 0 &&
      (await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env })) === 0;
    if (installed && findChromium()) return true;
  }
  const where = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not a file`
    : 'chromium is not on PATH';
  console.error(`e2e: ${where}; install Debian's chromium with \`sudo apt-get install -y chromium\` and run again.`);
  return false;
}

/**
 * Resolves to the exit code for the process. The browser is checked first, so a machine without
 * one fails before the slow build.
 */
async function main() {
  const words = process.argv.slice(2);
  if (!(await ensureChromium())) return 1;
  await buildWeb();
  const journeys = readdirSync(join(here, 'journeys'))
    .filter((name) => name.endsWith('.test.ts'))
    // `node run.mjs readme a11y` runs only the journeys whose file names contain a given word.
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
    .sort()
    .map((name) => join('journeys', name));
  // Taken from the journeys already chosen, so the words narrow both passes: `secrets` runs with
  // codes kept and then returned, while `webapp` leaves the second pass empty and it is dropped.
  const codeJourneys = journeys.filter((name) => CODE_JOURNEYS.some((word) => name.includes(word)));
  const passes = [
    { journeys, returnCodes: false },
    { journeys: codeJourneys, returnCodes: true },
  ].filter((p) => p.journeys.length > 0);
  let code = 0;
  for (const pass of passes) {
    // A new directory for each pass, so the second starts from an empty database and not from the
    // users of the first.
    const dataDir = mkdtempSync(join(tmpdir(), 'korivo-e2e-'));
    const dbPath = join(dataDir, 'korivo.db');
    const backend = await startBackend(dbPath, { returnCodes: pass.returnCodes });
    if (pass.returnCodes) console.log('e2e: the code journeys again, with codes sent back in replies');
    try {
      const passed = await run(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=240000', ...pass.journeys],
        {
          cwd: here,
          env: { ...process.env, E2E_URL: url, E2E_DB: dbPath, E2E_CODES: pass.returnCodes ? 'returned' : 'kept' },
        },
      );
      // Keeps the first failure while the later pass still runs: 1 followed by 0 stays 1.
      code ||= passed;
    } finally {
      // Both passes listen on the same port, so the server has to be down before the next one
      // starts, and before its database is deleted.
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
