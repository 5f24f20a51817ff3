// The offline shell's worker (sw.js, written by the web build), run against a small build in a
// stand-in for the browser's worker scope: what it keeps, how a new build replaces an older one's
// files, and which requests it answers.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Pairs a path with its revision; null means the name itself carries a content hash, so a changed
 * file has a new path.
 */
type Manifest = [string, string | null][];
interface WebBuildScript {
  precacheManifest(dir: string): Manifest;
  serviceWorkerSource(manifest: Manifest): string;
}

const script = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'scripts', 'build-web.mjs');
/**
 * The real build functions are loaded, so these tests run the worker text the build would write.
 * The import goes through a file URL because an absolute path is not a valid specifier on every
 * platform.
 */
const { precacheManifest, serviceWorkerSource } = (await import(pathToFileURL(script).href)) as WebBuildScript;

/**
 * Shared by the cache keys, the worker's location and the requests; they have to agree, or a kept
 * file would look like another site's.
 */
const ORIGIN = 'https://korivo.test';
const HASH = 'a'.repeat(32);
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const LOGO = `/assets/assets/images/logo.${HASH}.png`;

const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A build folder holding `files` (path → text). */
function buildOf(files: Record<string, string>): string {
  // Each call gets a folder of its own, noted in dirs for removal after the tests. Paths start
  // with a slash, and join still places them under that folder.
  const dir = mkdtempSync(join(tmpdir(), 'korivo-shell-'));
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const APP_FILES = {
  '/index.html': '<html>app</html>',
  [SCRIPT]: 'app();',
  [LOGO]: 'png',
  '/manifest.json': '{}',
  '/look.js': 'look();',
};

/** The browser's caches, in memory. */
class Caches {
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * Strings and Requests become the same absolute URL, so /look.js finds what was stored under a
   * Request for it. A query stays part of the key.
   */
  private url = (key: string | Request) => new URL(typeof key === 'string' ? key : key.url, ORIGIN).href;

  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      // A Response body can be read only once; the clone leaves the stored one unread for the next
      // match.
      match: async (key: string | Request) => store.get(this.url(key))?.clone(),
      put: async (key: string | Request, response: Response) => void store.set(this.url(key), response),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (key: string | Request) => store.delete(this.url(key)),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

/** The network: the build's files by path; every request it is asked for is noted. */
class Network {
  readonly asked: { path: string; cache: RequestCache }[] = [];
  constructor(
    public files: Record<string, string>,
    private readonly status = 200,
  ) {}
  /**
   * An arrow field, because the worker is handed the bare function and "this" must still be the
   * Network. The configured status applies to files it holds; an unknown path gets 404 whatever
   * that status is.
   */
  fetch = async (request: Request) => {
    const path = new URL(request.url).pathname;
    this.asked.push({ path, cache: request.cache });
    const body = this.files[path];
    return body === undefined ? new Response('gone', { status: 404 }) : new Response(body, { status: this.status });
  };
}

type Listener = (event: Record<string, unknown>) => void;

/** One worker of `manifest`, started in a scope of its own over `caches` and `network`. */
function startWorker(manifest: Manifest, caches: Caches, network: Network) {
  const listeners = new Map<string, Listener>();
  const calls: string[] = [];
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => void calls.push('skipWaiting'),
    clients: { claim: async () => void calls.push('claim') },
  };
  // Relative URLs resolve against the worker's own address, as they do in a browser.
  const WorkerRequest = class extends Request {
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, ORIGIN), init);
    }
  };
  // The parameters shadow Node's globals of the same names, so the worker text sees this scope's
  // self, caches, fetch and Request, and Node's own for anything else, such as Response.
  new Function('self', 'caches', 'fetch', 'Request', serviceWorkerSource(manifest))(
    self,
    caches,
    network.fetch,
    WorkerRequest,
  );
  // Keeps the promise given to waitUntil and awaits it, so install and activate settle when the
  // worker's work does, and a failed install rejects here. Only the last promise would be awaited
  // if a listener gave several.
  const extendable = async (type: string) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  return {
    calls,
    install: () => extendable('install'),
    activate: () => extendable('activate'),
    /** What the worker answers `path` with (its body), or null when it leaves the request to the browser. */
    async answer(path: string, { mode = 'no-cors' as RequestMode, method = 'GET' } = {}): Promise<string | null> {
      const answered: { response?: Promise<Response> } = {};
      const request = new Request(new URL(path, ORIGIN), { method });
      // The Request constructor throws for the mode navigate, which a browser sets only itself, so
      // the mode is laid over the finished object.
      Object.defineProperty(request, 'mode', { value: mode });
      listeners.get('fetch')!({
        request,
        respondWith: (response: Promise<Response>) => (answered.response = response),
      });
      // The listener has to call respondWith before it returns, as in a browser; no call by then
      // means the worker leaves the request alone, and the result is null.
      return answered.response ? (await answered.response).text() : null;
    },
  };
}

describe('what the offline shell keeps', () => {
  test('every file the app loads, with a revision unless its name is hashed; no maps, copies, faces for phones, or notes', () => {
    // Next to the five app files lie seven the shell must leave out and one hashed font it must
    // keep.
    const dir = buildOf({
      ...APP_FILES,
      [`${SCRIPT}.map`]: '{}',
      [`${SCRIPT}.gz`]: 'gz',
      '/index.html.br': 'br',
      '/sw.js': 'worker',
      '/metadata.json': '{}',
      '/.korivo-build.json': '{}',
      '/assets/assets/fonts/Face.ttf': 'ttf',
      '/assets/assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2': 'woff2',
    });
    const manifest = new Map(precacheManifest(dir));
    assert.deepEqual(
      [...manifest.keys()].sort(),
      [
        SCRIPT,
        '/assets/assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2',
        LOGO,
        '/index.html',
        '/look.js',
        '/manifest.json',
      ].sort(),
    );
    assert.equal(manifest.get(SCRIPT), null, 'a hashed name is its own revision');
    assert.equal(manifest.get(LOGO), null);
    assert.match(manifest.get('/index.html') ?? '', /^[0-9a-f]{8,}$/);
    assert.notEqual(manifest.get('/index.html'), manifest.get('/look.js'), 'each revision follows its content');
  });

  test("a file's revision changes with its content alone", () => {
    // Two folders with equal content stand in for two builds, so a revision drawn from the
    // folder's path would differ here.
    const first = new Map(precacheManifest(buildOf(APP_FILES)));
    const again = new Map(precacheManifest(buildOf(APP_FILES)));
    const changed = new Map(precacheManifest(buildOf({ ...APP_FILES, '/index.html': '<html>new</html>' })));
    assert.equal(again.get('/index.html'), first.get('/index.html'));
    assert.notEqual(changed.get('/index.html'), first.get('/index.html'));
  });
});

describe('installing, and a new build taking over', () => {
  test('the first worker fetches each file once (revised ones past the HTTP cache), then takes over at once', async () => {
    const caches = new Caches();
    const network = new Network(APP_FILES);
    const worker = startWorker(precacheManifest(buildOf(APP_FILES)), caches, network);
    await worker.install();
    // The name index.html stays the same from build to build, so it is asked for with reload to
    // get past an older copy in the HTTP cache; the content under a hashed name does not change,
    // so it keeps the default mode. Building an object merges repeated paths, which is why the
    // count is checked separately.
    assert.deepEqual(Object.fromEntries(network.asked.map(({ path, cache }) => [path, cache])), {
      '/index.html': 'reload',
      '/look.js': 'reload',
      '/manifest.json': 'reload',
      [SCRIPT]: 'default',
      [LOGO]: 'default',
    });
    assert.equal(network.asked.length, 5);
    assert.deepEqual(worker.calls, ['skipWaiting']);
    await worker.activate();
    assert.deepEqual(worker.calls, ['skipWaiting', 'claim']);
    assert.equal(await worker.answer('/index.html'), '<html>app</html>');
  });

  test("a new build's worker fetches only what changed, and on activating drops what the build no longer names and an older shell's caches", async () => {
    const caches = new Caches();
    const first = startWorker(precacheManifest(buildOf(APP_FILES)), caches, new Network(APP_FILES));
    await first.install();
    await first.activate();
    // One cache bears an older shell's name and has to go; the one after it is unrelated to the
    // shell and has to survive the activation.
    caches.stores.set('workbox-precache-v2-https://korivo.test/', new Map([[`${ORIGIN}/old.js`, new Response('old')]]));
    caches.stores.set('someone-else', new Map());

    const NEW_SCRIPT = `/_expo/static/js/web/index-${'b'.repeat(32)}.js`;
    const next: Record<string, string> = { ...APP_FILES, '/index.html': '<html>next</html>', [NEW_SCRIPT]: 'next();' };
    delete next[SCRIPT];
    const network = new Network(next);
    const second = startWorker(precacheManifest(buildOf(next)), caches, network);
    await second.install();
    // Of the five files only the page and the script differ from the first build; the other three
    // must be taken from what the first install stored.
    assert.deepEqual(network.asked.map(({ path }) => path).sort(), ['/index.html', NEW_SCRIPT].sort());
    // Until it activates, the older worker still finds its own files.
    assert.equal(await first.answer(SCRIPT), 'app();');
    // Both workers share one set of caches, so the new page must not have overwritten the old one
    // before activation.
    assert.equal(await first.answer('/'), '<html>app</html>');

    await second.activate();
    const kept = [...caches.stores.get('korivo-shell')!.keys()].map((url) => new URL(url).pathname).sort();
    assert.deepEqual(kept, ['/index.html', '/look.js', '/manifest.json', NEW_SCRIPT, LOGO].sort());
    assert.deepEqual([...caches.stores.keys()].sort(), ['korivo-shell', 'someone-else']);
    assert.equal(await second.answer('/'), '<html>next</html>');
    assert.equal(await second.answer(NEW_SCRIPT), 'next();');
  });

  test('a file that does not answer 200 fails the install, so a half-kept shell never takes over', async () => {
    const files = { ...APP_FILES };
    // Every file is present but answered with 503, so it is the status that stops the install and
    // not a missing path.
    const worker = startWorker(precacheManifest(buildOf(files)), new Caches(), new Network(files, 503));
    await assert.rejects(worker.install(), /answered 503/);
    assert.deepEqual(worker.calls, []);
  });
});

describe('which requests the shell answers', () => {
  // A null answer means the worker stays out and the browser fetches as usual. Without a mode the
  // request counts as no-cors, so /other.png is judged as a file while /pages/somewhere is judged
  // as a navigation.
  const cases: { what: string; path: string; mode?: RequestMode; method?: string; answer: string | null }[] = [
    { what: 'the start page', path: '/', mode: 'navigate', answer: '<html>app</html>' },
    { what: 'a link into the app', path: '/pages/somewhere', mode: 'navigate', answer: '<html>app</html>' },
    { what: 'a link with a query', path: '/?referral=08031234567', mode: 'navigate', answer: '<html>app</html>' },
    { what: "the service's sign-up page", path: '/mobile/register/?referral=1', mode: 'navigate', answer: null },
    { what: 'an API address opened as a page', path: '/api/mobile/hasupdate/', mode: 'navigate', answer: null },
    { what: 'an uploaded picture opened as a page', path: '/userimages/a.png', mode: 'navigate', answer: null },
    { what: 'a kept script', path: SCRIPT, answer: 'app();' },
    { what: 'a kept picture', path: LOGO, answer: 'png' },
    { what: 'an API request', path: '/api/mobile/hasupdate/', answer: null },
    { what: "the service's pictures", path: '/adsimages/wema.jpg', answer: null },
    { what: 'a file the build does not hold', path: '/other.png', answer: null },
    { what: 'a kept file asked for with a query', path: `${SCRIPT}?v=1`, answer: null },
    { what: 'a POST to a kept path', path: '/index.html', method: 'POST', answer: null },
    { what: 'another site', path: 'https://elsewhere.test/index.html', answer: null },
  ];

  test('from the cache: the page for navigations into the app, the kept files; the rest is left to the network', async () => {
    const network = new Network(APP_FILES);
    const worker = startWorker(precacheManifest(buildOf(APP_FILES)), new Caches(), network);
    await worker.install();
    await worker.activate();
    // From here the network answers 404 to everything, so a right body can only have come from the
    // cache.
    network.files = {};
    for (const { what, path, mode, method, answer } of cases) {
      assert.equal(await worker.answer(path, { mode, method }), answer, what);
    }
  });

  test('a kept file missing from the cache comes from the network, and is not kept', async () => {
    const caches = new Caches();
    const network = new Network(APP_FILES);
    const worker = startWorker(precacheManifest(buildOf(APP_FILES)), caches, network);
    await worker.install();
    const store = caches.stores.get('korivo-shell')!;
    // Removes the entry behind the worker's back, while the manifest still names it and the
    // network still has it.
    store.delete(`${ORIGIN}${SCRIPT}`);
    assert.equal(await worker.answer(SCRIPT), 'app();');
    assert.equal(store.has(`${ORIGIN}${SCRIPT}`), false);
  });
});
