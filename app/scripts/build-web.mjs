#!/usr/bin/env node
// The web build: Expo's export of the app, then the service worker that keeps it on the device.
//
//   node app/scripts/build-web.mjs --output-dir DIR [--clear] [--source-maps] [--cache-dir DIR]
//
// The EXPO_PUBLIC_* settings come from the environment, as for any export. --cache-dir puts
// Metro's transform cache (kept under the temporary directory) in a folder of the caller's.
//
// The page's deferred scripts (Expo's runtime, the shared modules, the app's first piece and the
// offline shell's registration) are joined into one file with one source map: on a slow phone
// network every extra request before the first screen costs a connection of its own.
//
// The service worker (DIR/sw.js, a few lines written here) precaches every file the app
// needs to start, so a later visit without a connection opens the app instead of the browser's
// error page. Paths the service answers itself (the API, its HTML pages and pictures) are
// never answered from the cache, and nothing fetched at run time is cached: every API reply
// comes from the network or fails. Beside each larger text file it writes FILE.br and FILE.gz
// for a web host that serves precompressed files, and DIR/.korivo-build.json naming the hosts the
// build was made for.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { transformSync } from 'esbuild';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Paths the service and its web host answer themselves: never the app's page. */
export const SERVICE_PATHS = ['/api/', '/v3/', '/mobile/', '/adsimages/', '/userimages/'];

/** What the app loads: the page, its script and styles, fonts, pictures, the manifest. */
const PRECACHED = /\.(html|js|css|woff2|png|jpg|jpeg|gif|webp|svg|ico|json)$/;

/** What a build was made for, beside it (a dotfile: the web host does not serve it). */
export const BUILD_NOTE = '.korivo-build.json';

/** The hosts inlined into a build made with `env` (unset ones as src/config.ts defaults them). */
export function buildHosts(env) {
  const fallback = 'http://localhost:8080';
  return {
    api: env.EXPO_PUBLIC_API_HOST || fallback,
    web: env.EXPO_PUBLIC_WEB_HOST || fallback,
    provider: env.EXPO_PUBLIC_PROVIDER_HOST || fallback,
  };
}

/** Text files worth a precompressed copy (bytes). */
const COMPRESS_FROM = 1024;
const COMPRESSIBLE = /\.(html|js|css|json|svg)$/;

function parseArgs(argv) {
  const options = { outputDir: join(appDir, 'dist'), clear: false, sourceMaps: false, cacheDir: undefined };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--clear') options.clear = true;
    else if (arg === '--source-maps') options.sourceMaps = true;
    else if (arg === '--output-dir') options.outputDir = resolve(argv[++i]);
    else if (arg === '--cache-dir') options.cacheDir = resolve(argv[++i]);
    else throw new Error(`build-web: unknown argument ${arg}`);
  }
  return options;
}

function run(command, args, options) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(error.message);
      done(1);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** Files of the build the offline shell does not keep: maps, compressed copies, the worker itself. */
const NOT_PRECACHED = /(\.map|\.br|\.gz)$|^(sw\.js|metadata\.json)$/;

/** Expo puts a content hash in the names under _expo/static and assets/: their URL is their revision. */
const HASHED_NAME = /^(_expo\/static\/|assets\/.*\.[0-9a-f]{32}\.)/;

/**
 * What the offline shell keeps: every file the app loads (the page, its scripts and styles, fonts,
 * pictures, the manifest), each as [URL, revision], the revision null where the name is hashed.
 */
export function precacheManifest(outputDir) {
  return filesUnder(outputDir)
    .map((file) => relative(outputDir, file).split(sep).join('/'))
    .filter((name) => !name.split('/').some((part) => part.startsWith('.')))
    .filter((name) => PRECACHED.test(name) && !NOT_PRECACHED.test(name))
    .sort()
    .map((name) => [
      `/${name}`,
      HASHED_NAME.test(name)
        ? null
        : createHash('md5')
            .update(readFileSync(join(outputDir, name)))
            .digest('hex')
            .slice(0, 12),
    ]);
}

/**
 * The offline shell's worker for `manifest`. On install it fetches, one at a time, each file its
 * cache does not hold under that revision yet (a revised file past the browser's HTTP cache) and
 * takes over at once; on activate it drops what the build no longer names and the caches of an
 * older shell, and controls the open pages. It answers a page's requests for those files from the
 * cache (the network when one is missing) and navigations with the page, except the service's own
 * paths; everything else goes to the network untouched, and nothing fetched at run time is kept.
 * Minified: every visit loads it.
 */
export function serviceWorkerSource(manifest) {
  return transformSync(workerCode(manifest), { minify: true, format: 'iife', target: 'es2020' }).code;
}

function workerCode(manifest) {
  return `// The offline shell, written by the web build.
const CACHE = 'korivo-shell';
const SERVICE_PATHS = ${JSON.stringify(SERVICE_PATHS)};
const FILES = ${JSON.stringify(manifest)};
const keyOf = (url, revision) => (revision ? url + '?__rev=' + revision : url);
// By the path a request names (percent-encoded as the browser sends it).
const KEYS = new Map(FILES.map(([url, revision]) => [new URL(url, self.location.origin).pathname, keyOf(url, revision)]));
KEYS.set('/', KEYS.get('/index.html'));

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      for (const [url, revision] of FILES) {
        const key = keyOf(url, revision);
        if (await cache.match(key)) continue;
        let response = await fetch(new Request(url, { cache: revision ? 'reload' : 'default', credentials: 'same-origin' }));
        if (!response.ok) throw new Error('offline shell: ' + url + ' answered ' + response.status);
        // A redirected response cannot answer a navigation: keep its body and headers alone.
        if (response.redirected) response = new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers: response.headers });
        await cache.put(key, response);
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const wanted = new Set([...KEYS.values()].map((key) => new URL(key, self.location.origin).href));
      const cache = await caches.open(CACHE);
      for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
      for (const name of await caches.keys()) if (name.startsWith('workbox-precache')) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  let key = url.search === '' ? KEYS.get(url.pathname) : undefined;
  if (!key && request.mode === 'navigate' && !SERVICE_PATHS.some((path) => url.pathname.startsWith(path))) {
    key = KEYS.get('/index.html');
  }
  if (!key) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((response) => response || fetch(request)),
  );
});
`;
}

/** Writes DIR/sw.js for the build in `outputDir`: the files it keeps, and their total size. */
export function writeServiceWorker(outputDir) {
  const manifest = precacheManifest(outputDir);
  writeFileSync(join(outputDir, 'sw.js'), serviceWorkerSource(manifest));
  const size = manifest.reduce((sum, [url]) => sum + statSync(join(outputDir, url)).size, 0);
  return { count: manifest.length, size };
}

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** Writes FILE.br and FILE.gz beside each text file of at least COMPRESS_FROM bytes. */
export function writeCompressedCopies(outputDir) {
  let count = 0;
  for (const file of filesUnder(outputDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = readFileSync(file);
    if (body.length < COMPRESS_FROM) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    count += 1;
  }
  return count;
}

/**
 * The site paths the page names (src and href starting with "/") that the export does not hold:
 * the page names the splash logo by its hashed file name, which changes with the picture.
 */
export function missingPagePaths(outputDir) {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/\b(?:src|href)="(\/[^"]*)"/g)].map((m) => m[1].split(/[?#]/)[0]);
  return [...new Set(named)].filter((path) => path !== '/' && !existsSync(join(outputDir, path)));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings as lines of absolute segments: [column, source, line, sourceColumn, name?]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((segment) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        shift += 5;
        if ((digit & 32) === 0) {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return fields.map((delta, i) => (state[i] += delta));
    });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  const vlq = (n) => {
    let v = n < 0 ? (-n << 1) | 1 : n << 1;
    let out = '';
    do {
      let digit = v & 31;
      v >>>= 5;
      if (v > 0) digit |= 32;
      out += BASE64[digit];
    } while (v > 0);
    return out;
  };
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((value, i) => {
              const delta = value - state[i];
              state[i] = value;
              return vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=.*$/gm;

/**
 * Joins the deferred scripts `index.html` names, in their order, into one (`index-HASH.js`
 * beside the app's own, with a source map when the export made maps), and names that one in
 * their place. Each ran as a deferred script before, in this order, so they still do.
 */
export function joinDeferredScripts(outputDir) {
  const htmlPath = join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(/<script src="(\/[^"]+\.js)" defer><\/script>\s*/g)];
  if (tags.length < 2) return null;
  const files = tags.map((tag) => join(outputDir, tag[1]));
  const withMaps = files.some((file) => existsSync(`${file}.map`));
  const parts = [];
  const sources = [];
  const names = [];
  const lines = [];
  for (const file of files) {
    const code = `${readFileSync(file, 'utf8').replace(MAP_COMMENT, '').trimEnd()}\n`;
    const count = code.split('\n').length - 1;
    const mapFile = `${file}.map`;
    const map = withMaps && existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
    const own = map ? decodeMappings(map.mappings).slice(0, count) : [];
    for (let i = 0; i < count; i++) {
      lines.push(
        (own[i] ?? []).map((f) => {
          const shifted = [...f];
          if (shifted.length >= 4) shifted[1] += sources.length;
          if (shifted.length >= 5) shifted[4] += names.length;
          return shifted;
        }),
      );
    }
    if (map) {
      sources.push(...map.sources);
      names.push(...(map.names ?? []));
    }
    parts.push(code);
  }
  const code = parts.join('');
  const hash = createHash('md5').update(code).digest('hex');
  const name = `/_expo/static/js/web/index-${hash}.js`;
  const target = join(outputDir, name);
  const mapComment = withMaps ? `//# sourceMappingURL=${name}.map\n` : '';
  for (const file of files) {
    rmSync(file, { force: true });
    rmSync(`${file}.map`, { force: true });
  }
  writeFileSync(target, code + mapComment);
  if (withMaps) {
    writeFileSync(`${target}.map`, JSON.stringify({ version: 3, sources, names, mappings: encodeMappings(lines) }));
  }
  // The joined script goes where the last of them was.
  let page = html;
  tags.forEach((tag, i) => {
    page = page.replace(tag[0], i === tags.length - 1 ? `<script src="${name}" defer></script>\n` : '');
  });
  writeFileSync(htmlPath, page);
  return { name, joined: tags.map((tag) => tag[1]) };
}

/**
 * Hands the app's script to public/look.js, which starts it (see there): the page's one deferred
 * script tag goes, and look.js's tag names the script in `data-app-script`. A page without
 * look.js keeps its tag.
 */
export function startScriptFromLook(outputDir) {
  const htmlPath = join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(/<script src="(\/[^"]+\.js)" defer><\/script>\s*/g)];
  const look = '<script src="/look.js"></script>';
  if (tags.length !== 1 || !html.includes(look)) return null;
  const name = tags[0][1];
  const page = html.replace(tags[0][0], '').replace(look, `<script src="/look.js" data-app-script="${name}"></script>`);
  writeFileSync(htmlPath, page);
  return name;
}

/**
 * The page's own script (public/look.js) as the page loads it: without its comment lines and
 * indentation (its comments stand on lines of their own), as every byte before the first
 * screen counts.
 */
export function compactPageScript(outputDir, file = 'look.js') {
  const path = join(outputDir, file);
  if (!existsSync(path)) return;
  const lines = readFileSync(path, 'utf8').split('\n');
  const kept = lines.map((line) => line.trim()).filter((line) => line !== '' && !line.startsWith('//'));
  writeFileSync(path, `${kept.join('\n')}\n`);
}

export async function buildWeb(options) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', options.outputDir];
  if (options.clear) args.push('--clear');
  if (options.sourceMaps) args.push('--source-maps');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (options.cacheDir) env.TMPDIR = options.cacheDir;
  const code = await run('npx', args, { cwd: appDir, env });
  if (code !== 0) throw new Error(`build-web: the export failed (exit ${code})`);
  joinDeferredScripts(options.outputDir);
  startScriptFromLook(options.outputDir);
  compactPageScript(options.outputDir);

  const missing = missingPagePaths(options.outputDir);
  if (missing.length > 0) {
    throw new Error(
      `build-web: public/index.html names ${missing.join(', ')}, which the export does not hold; put the file's new name in it`,
    );
  }

  const { count, size } = writeServiceWorker(options.outputDir);
  const compressed = writeCompressedCopies(options.outputDir);
  writeFileSync(join(options.outputDir, BUILD_NOTE), `${JSON.stringify(buildHosts(process.env), null, 2)}\n`);
  process.stdout.write(
    `build-web: sw.js precaches ${count} files (${(size / 1024).toFixed(1)} kB); ${compressed} files precompressed` +
      '\n',
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await buildWeb(parseArgs(process.argv.slice(2)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
