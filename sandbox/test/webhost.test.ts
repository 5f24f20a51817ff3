/*
 * Sets up a small web build in a temporary folder and asks the sandbox for its files, the drawn
 * pictures and the referral page. Requests mostly go through inject, which returns the raw bytes,
 * so the tests can tell which copy of a file was sent and how it was compressed. The build mixes
 * files with both, one or neither of the compressed copies, and the later tests depend on that
 * mix. The remaining checks cover avatars, caching, revalidation, app routes without a file and
 * cross-origin headers.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { makeSandbox, tempDir, type Sandbox } from './helpers.ts';
import { DEMO_USER } from '../src/seed.ts';
import { adsImageNames, avatar, avatarDraws, initials } from '../src/art.ts';
import { drawStaleAvatars } from '../src/lib/avatars.ts';

let sb: Sandbox;
let web: string;

/**
 * Put into the names of files that should count as hashed. The caching tests expect a year for
 * those names and a check each time for the others.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/** Text large enough to be compressed. */
const script = (marker: string) => `console.log(${JSON.stringify(marker)});\n`.repeat(200);
/**
 * The mix of copies matters. The entry script has both, app.js only brotli, styles.css only gzip
 * and sw.js none. The pictures and the font are 4,000 equal bytes, which would shrink a lot, so an
 * unchanged length proves they were left alone. The dot file must not be served.
 */
const BUILD: Record<string, string | Buffer> = {
  'index.html': '<html>app</html>',
  [`_expo/static/js/web/index-${HASH}.js`]: script('entry'),
  // The copies the build writes beside a file, each with a marker of its own to tell it from one made on the fly.
  [`_expo/static/js/web/index-${HASH}.js.br`]: zlib.brotliCompressSync(script('entry, brotli at build')),
  [`_expo/static/js/web/index-${HASH}.js.gz`]: zlib.gzipSync(script('entry, gzip at build')),
  'app.js': script('as built'),
  'app.js.br': zlib.brotliCompressSync(script('precompressed')),
  'styles.css': `body{margin:0}\n`.repeat(200),
  'styles.css.gz': zlib.gzipSync(`body{margin:0} /* at build */\n`.repeat(200)),
  'sw.js': script('service worker'),
  'manifest.json': JSON.stringify({
    name: 'Korivo',
    icons: Array.from({ length: 40 }, (_, i) => ({ src: `/icons/${i}.png` })),
  }),
  [`assets/assets/images/logo.${HASH}.png`]: Buffer.alloc(4000, 1),
  [`assets/assets/fonts/Face.${HASH}.woff2`]: Buffer.alloc(4000, 2),
  'icons/icon-192.png': Buffer.alloc(4000, 3),
  '.korivo-settings': 'build stamp',
};

// The files are written before the sandbox starts, so the build is complete when the server is
// given its folder.
before(async () => {
  web = tempDir();
  for (const [name, body] of Object.entries(BUILD)) {
    // Names contain folders, so the parent has to exist before the write.
    fs.mkdirSync(path.dirname(path.join(web, name)), { recursive: true });
    fs.writeFileSync(path.join(web, name), body);
  }
  sb = await makeSandbox({ webRoot: web });
});

/**
 * Leaving encoding out sends no Accept-Encoding header at all, which is a different case from
 * sending 'identity'.
 */
const fetchWith = (url: string, encoding?: string, method: 'GET' | 'HEAD' = 'GET') =>
  sb.app.inject({ method, url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

/**
 * Undoes the encoding the reply declares, so a body that does not match its header throws.
 * Anything other than br or gzip must come without the header.
 */
function decoded(r: { headers: Record<string, unknown>; rawPayload: Buffer }): string {
  const encoding = r.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(r.rawPayload).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(r.rawPayload).toString();
  assert.equal(encoding, undefined);
  return r.rawPayload.toString();
}
// The server is closed before its web folder is removed.
after(async () => {
  await sb.close();
  fs.rmSync(web, { recursive: true, force: true });
});

/**
 * The bytes a PNG and a JPEG file begin with. They show the real format, whatever the name or
 * content type says.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

describe('web host', () => {
  test('serves the network, bank and card pictures the screens name, each in the format its name says', async () => {
    // Built from the exported list, so a picture added there is tested too. The names spelled out
    // below catch one that has dropped out of that list.
    const paths = [...adsImageNames.map((n) => `/adsimages/${n}`), '/userimages/abstract6.png'];
    for (const p of [
      'mtn.png',
      'glo.png',
      'airtel.png',
      '9mobile.png',
      'wema.jpg',
      'moniepoint1.jpg',
      '9psb.jpg',
      'kuda.jpg',
    ]) {
      assert.ok(paths.includes(`/adsimages/${p}`), p);
    }
    for (const p of paths) {
      const r = await sb.app.inject({ method: 'GET', url: p });
      assert.equal(r.statusCode, 200, p);
      const jpeg = p.endsWith('.jpg');
      assert.equal(r.headers['content-type'], jpeg ? 'image/jpeg' : 'image/png', p);
      // The extension decides both the expected content type and the expected first bytes, so a
      // PNG sent under a .jpg name fails.
      const magic = jpeg ? JPEG : PNG;
      assert.deepEqual(r.rawPayload.subarray(0, magic.length), magic, p);
      assert.ok(r.rawPayload.length > 1000, `${p} is a drawn picture (${r.rawPayload.length} bytes)`);
    }
    assert.equal((await sb.get('/adsimages/unknown.png')).status, 404);
    const d = await sb.demo();
    // The stored address is a full URL, and inject needs only its path.
    const avatar = await sb.app.inject({ method: 'GET', url: new URL(d.body.image_name).pathname });
    assert.equal(avatar.statusCode, 200);
    assert.deepEqual(avatar.rawPayload.subarray(0, 4), PNG);
    // The same name with another extension is not found, so the extension is part of the lookup.
    assert.equal((await sb.get(new URL(d.body.image_name).pathname.replace(/\.png$/, '.jpg'))).status, 404);
  });

  test('avatar initials come from the first letters of the name, marks and other scripts included', () => {
    // The cases cover capital letters made from small ones, a hyphenated surname that adds no
    // third initial, an accent written as a separate character that stays with its letter, three
    // names cut to two initials, and a name without letters that gives a question mark.
    for (const [name, expected] of [
      ['Ada Okafor', 'AO'],
      ['ádébáyọ̀ okafor-bello', 'ÁO'],
      ['E\u0301mi', 'É'],
      ['Олег Иванов Петров', 'ОИ'],
      ['  -- ', '?'],
    ] as const) {
      assert.equal(initials(name), expected, name);
    }
  });

  test("the referral link page shows the code, escaped, and nobody's name", async () => {
    const r = await sb.get(`/mobile/register/?referral=${DEMO_USER.phone}`);
    assert.equal(r.status, 200);
    assert.match(r.headers['content-type'] as string, /text\/html/);
    assert.ok(r.text.includes(DEMO_USER.phone));
    // The phone number is the referral code, so it may appear on the page, but no part of the name
    // behind it may.
    for (const part of DEMO_USER.full_name.split(' ')) assert.ok(!r.text.includes(part), part);
    const evil = await sb.get(`/mobile/register/?referral=${encodeURIComponent('<script>x</script>')}`);
    assert.ok(!evil.text.includes('<script>x'));
  });

  test('an avatar is drawn once per name, at sign-up and on a change of name, and served as kept', async () => {
    // The counter keeps running across tests, so only differences between two readings mean
    // anything.
    const drawsBefore = avatarDraws.count;
    const u = await sb.newUser({ full_name: 'Bola Ade' });
    assert.equal(avatarDraws.count - drawsBefore, 1, 'sign-up draws it');
    const first = (await sb.login(u.phone, u.password)).body.image_name as string;
    assert.match(first, /\/userimages\/avatars\/[0-9a-f]{32}\.png$/);
    assert.ok(!first.includes(u.id), 'the address holds no user id');
    const pictureAt = (address: string) => sb.app.inject({ method: 'GET', url: new URL(address).pathname });
    const shown = await pictureAt(first);
    assert.equal(shown.statusCode, 200);
    assert.equal(shown.headers['content-type'], 'image/png');
    // Drawing the same name and user id again has to give identical bytes, so the picture must not
    // depend on time or chance.
    assert.deepEqual(shown.rawPayload, await avatar('Bola Ade', u.id));
    const refresh = await sb.post(`/api/mobile/udateuser/index.php?${u.id}`, { form: { user_id: u.id }, key: u.key });
    assert.equal(refresh.body.image_name, first);

    // The last name and username stay fixed, so only fname decides whether the full name changes.
    const bio = (fname: string) =>
      sb.post(`/api/mobile/udatebio/index.php?${u.id}`, {
        form: { fname, lname: 'Ade', username: `user${u.phone}`, address: '1 Broad Street' },
        key: u.key,
      });
    // Read afresh, so whatever the direct avatar call above added is left out of the difference.
    const drawsAtRename = avatarDraws.count;
    const renamed = await bio('Kunle');
    assert.equal(renamed.body.status, 'success');
    assert.equal(avatarDraws.count - drawsAtRename, 1, 'the new name is drawn once');
    const second = renamed.body.image_name as string;
    assert.notEqual(second, first);
    // A rename moves the picture to a new address and the old one stops working, so a cached link
    // cannot go on showing the old initials.
    assert.equal((await pictureAt(first)).statusCode, 404, 'the old initials are gone');
    const now = await pictureAt(second);
    assert.deepEqual(now.rawPayload, await avatar('Kunle Ade', u.id));
    assert.notDeepEqual(now.rawPayload, shown.rawPayload);
    const drawsAtSame = avatarDraws.count;
    assert.equal((await bio('Kunle')).body.image_name, second, 'the same name keeps its picture');
    // Twenty requests at once must all be answered from the kept picture without raising the
    // counter.
    await Promise.all(Array.from({ length: 20 }, () => pictureAt(second)));
    assert.equal(avatarDraws.count, drawsAtSame, 'neither a save without a new name nor serving draws');

    // An account kept before avatars were (or whose drawing failed) gets one at the next start.
    sb.db.prepare('DELETE FROM avatars WHERE user_id = ?').run(u.id);
    // With no avatar kept, the address is an empty text and not a link to a picture that is
    // missing.
    assert.equal(
      (await sb.post(`/api/mobile/udateuser/index.php?${u.id}`, { form: { user_id: u.id }, key: u.key })).body
        .image_name,
      '',
    );
    // Called directly, so the repair can be tested without restarting the sandbox.
    await drawStaleAvatars(sb.store);
    const redrawn = (await sb.post(`/api/mobile/udateuser/index.php?${u.id}`, { form: { user_id: u.id }, key: u.key }))
      .body.image_name;
    // The pictures are compared, not the addresses, so the test does not require the old address
    // to come back.
    assert.deepEqual((await pictureAt(redrawn)).rawPayload, now.rawPayload);
  });
});

describe('web build and CORS', () => {
  test('serves files, falls back to index.html for app routes, and stays inside the build', async () => {
    const js = await sb.get(`/_expo/static/js/web/index-${HASH}.js`);
    assert.equal(js.status, 200);
    assert.match(js.headers['content-type'] as string, /javascript/);
    // Only / and /index.html stand for a file in the build. The other paths, /page.html among
    // them, get the same page so that the app can do its own routing.
    for (const p of ['/', '/index.html', '/LoginPage', '/some/deep/route', '/page.html']) {
      const r = await sb.get(p);
      assert.equal(r.status, 200, p);
      assert.equal(r.text, '<html>app</html>', p);
      assert.match(r.headers['content-type'] as string, /text\/html/, p);
    }
    // HEAD has to answer with the same type as GET but without a body.
    const head = await fetchWith('/LoginPage', 'br', 'HEAD');
    assert.equal(head.statusCode, 200);
    assert.match(head.headers['content-type'] as string, /text\/html/);
    assert.equal(head.rawPayload.length, 0);
    // Plain and encoded climbs out of the folder, a zero byte and a dot file. The status is left
    // open, since a path may end up at index.html, so the content is what gets checked.
    for (const p of [
      '/../../etc/passwd',
      '/..%2f..%2f..%2fetc%2fpasswd',
      '/%2e%2e/%2e%2e/etc/hosts',
      '/a%00.js',
      '/.korivo-settings',
    ]) {
      const r = await sb.get(p);
      assert.ok(!r.text.includes('root:'), p);
      assert.ok(!r.text.includes('build stamp'), p);
      assert.ok(r.status < 500, p);
    }
    // A missing script gets a 404. Answering with index.html would make the browser run HTML as
    // JavaScript.
    assert.equal((await sb.get('/missing.js')).status, 404);
    // Unknown API paths get a JSON failure and not the app's page, so a client can still parse the
    // reply.
    const api = await sb.get('/api/nothing/here');
    assert.equal(api.status, 404);
    assert.equal(api.body.status, 'failed');
    assert.equal((await sb.post('/LoginPage', { json: {} })).status, 404);
  });

  test('sends the copy the build compressed when the browser takes it, and the file itself otherwise, typed as the file', async () => {
    const url = `/_expo/static/js/web/index-${HASH}.js`;
    // Each row is the header sent, the encoding expected and the text expected. The marker shows
    // whether a copy from the build was used. Brotli wins wherever it stands in the list, q=0
    // rules it out, and deflate alone gets the plain file.
    for (const [accept, expected, body] of [
      ['br, gzip', 'br', script('entry, brotli at build')],
      ['gzip, deflate, br', 'br', script('entry, brotli at build')],
      ['gzip', 'gzip', script('entry, gzip at build')],
      ['br;q=0, gzip', 'gzip', script('entry, gzip at build')],
      ['identity', undefined, script('entry')],
      ['deflate', undefined, script('entry')],
      [undefined, undefined, script('entry')],
    ] as const) {
      for (const method of ['GET', 'HEAD'] as const) {
        const r = await fetchWith(url, accept, method);
        const what = `${method} ${accept}`;
        assert.equal(r.statusCode, 200, what);
        assert.equal(r.headers['content-encoding'], expected, what);
        // The type must come from the .js file and not from the .br or .gz copy actually sent.
        assert.match(r.headers['content-type'] as string, /^application\/javascript; charset=utf-8$/, what);
        // Without Vary, a shared cache could hand a compressed copy to a client that cannot read
        // it.
        assert.match(r.headers.vary as string, /accept-encoding/i, what);
        assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable', what);
        // The headers have been compared by now, and a HEAD reply has no body to decode or
        // measure.
        if (method === 'HEAD') continue;
        assert.equal(decoded(r), body, what);
        // The length has to count the compressed bytes sent, not the size of the original file.
        assert.equal(Number(r.headers['content-length']), r.rawPayload.length, what);
      }
    }
    // Brotli is accepted too, but only a gzip copy exists. That ready copy is used in preference
    // to compressing with brotli on the fly.
    const css = await fetchWith('/styles.css', 'br, gzip');
    assert.equal(css.headers['content-encoding'], 'gzip', 'the one copy the build wrote');
    assert.match(css.headers['content-type'] as string, /^text\/css/);
    assert.match(decoded(css), /at build/);
  });

  test('compresses on the fly what the build did not, by Accept-Encoding, from 1 kB on', async () => {
    // app.js has a brotli copy only: gzip is made from the file as it goes out.
    assert.equal(decoded(await fetchWith('/app.js', 'br')), script('precompressed'));
    // The 'as built' marker proves the gzip was made from app.js itself and not from its brotli
    // copy, which says 'precompressed'.
    for (const [url, accept, expected, body] of [
      ['/app.js', 'gzip', 'gzip', script('as built')],
      ['/app.js', undefined, undefined, script('as built')],
      ['/sw.js', 'br, gzip', 'br', script('service worker')],
      ['/sw.js', 'gzip', 'gzip', script('service worker')],
      ['/sw.js', 'identity', undefined, script('service worker')],
    ] as const) {
      const r = await fetchWith(url, accept);
      assert.equal(r.headers['content-encoding'], expected, `${url} ${accept}`);
      assert.match(r.headers['content-type'] as string, /^application\/javascript; charset=utf-8$/, `${url} ${accept}`);
      assert.match(r.headers.vary as string, /accept-encoding/i, `${url} ${accept}`);
      assert.equal(decoded(r), body, `${url} ${accept}`);
      // For app.js the text is 5,000 characters, so the compressed body must stay under 1,000
      // bytes.
      if (expected) assert.ok(r.rawPayload.length < body.length / 5, `${url} ${accept} makes it smaller`);
    }
    // The page is only 16 bytes long, far below the threshold.
    for (const url of ['/LoginPage', '/index.html']) {
      const small = await fetchWith(url, 'gzip');
      assert.equal(small.headers['content-encoding'], undefined, `${url}: below the threshold nothing is compressed`);
      assert.equal(decoded(small), '<html>app</html>');
      assert.match(small.headers['content-type'] as string, /^text\/html/);
    }
  });

  test('leaves already-compressed files and small API replies alone, and compresses large API replies', async () => {
    // At 4,000 bytes these are above the threshold, so it is their type and not their size that
    // keeps them uncompressed.
    for (const p of [
      `/assets/assets/images/logo.${HASH}.png`,
      `/assets/assets/fonts/Face.${HASH}.woff2`,
      '/icons/icon-192.png',
    ]) {
      const r = await fetchWith(p, 'br, gzip');
      assert.equal(r.statusCode, 200, p);
      assert.equal(r.headers['content-encoding'], undefined, p);
      assert.equal(r.rawPayload.length, 4000, p);
    }
    const small = await fetchWith('/api/mobile/hasupdate/', 'br, gzip');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.ok(small.rawPayload.length < 1024);
    assert.ok(JSON.parse(small.payload));
    const plans = await fetchWith('/api/mobile/index.php?plans1', 'gzip');
    assert.equal(plans.statusCode, 200);
    assert.equal(plans.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(decoded(plans)).status, 'success');
    // Measured after decoding, since the size before compression is what decides.
    assert.ok(decoded(plans).length > 1024, 'the plan list is above the threshold');
  });

  test('hashed files are kept for a year, the HTML, service worker, manifest and other files are checked each time, API replies never kept', async () => {
    const IMMUTABLE = 'public, max-age=31536000, immutable';
    // Names with the hash may be kept for good because new content gets a new name. no-cache still
    // allows storing but demands a check before use, which suits fixed names such as app.js.
    // no-store forbids keeping API replies at all, including the 404.
    for (const [p, policy] of [
      [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
      [`/assets/assets/images/logo.${HASH}.png`, IMMUTABLE],
      [`/assets/assets/fonts/Face.${HASH}.woff2`, IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/LoginPage', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.json', 'no-cache'],
      ['/icons/icon-192.png', 'no-cache'],
      ['/app.js', 'no-cache'],
      ['/api/mobile/hasupdate/', 'no-store'],
      ['/api/mobile/index.php?plans1', 'no-store'],
      ['/api/nothing/here', 'no-store'],
    ] as const) {
      // The policy must be the same for the plain, brotli and gzip forms of a reply.
      for (const accept of [undefined, 'br', 'gzip']) {
        const r = await fetchWith(p, accept);
        assert.equal(r.headers['cache-control'], policy, `${p} ${accept}`);
      }
    }
    const sw = await fetchWith('/sw.js', 'br');
    assert.match(sw.headers['content-type'] as string, /javascript/);
    assert.equal(decoded(sw), script('service worker'));
    // The policy header has to allow workers from the page's own origin, or the browser would
    // refuse to register the service worker.
    assert.match(sw.headers['content-security-policy'] as string, /worker-src 'self'/);
    assert.match((await fetchWith('/manifest.json')).headers['content-type'] as string, /json/);
  });

  test('a compressed file is revalidated by its tag, and a changed file is compressed anew', async () => {
    const first = await fetchWith('/sw.js', 'gzip');
    const etag = first.headers.etag as string;
    assert.ok(etag);
    // Sends the tag back with the same Accept-Encoding, so the question concerns the same
    // compressed form. A 304 means the client may go on using its copy.
    const again = await sb.app.inject({
      method: 'GET',
      url: '/sw.js',
      headers: { 'accept-encoding': 'gzip', 'if-none-match': etag },
    });
    assert.equal(again.statusCode, 304);
    const file = path.join(web, 'sw.js');
    fs.writeFileSync(file, script('service worker, version 2'));
    // Moves the modification time five seconds ahead, so the change is visible even if the file
    // system's clock is too coarse to tell two quick writes apart.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    try {
      assert.equal(decoded(await fetchWith('/sw.js', 'gzip')), script('service worker, version 2'));
      // Earlier requests fetched this file in both encodings, so an old compressed copy kept for
      // either one would show up here.
      assert.equal(decoded(await fetchWith('/sw.js', 'br')), script('service worker, version 2'));
    } finally {
      // Puts the original text back, so the folder matches BUILD again even when a check above
      // fails.
      fs.writeFileSync(file, BUILD['sw.js']);
    }
  });

  test('without a build, app paths get a page saying how to make one', async () => {
    // A folder that does not exist, given to a second sandbox so the shared one keeps its build.
    const bare = await makeSandbox({ webRoot: path.join(web, 'no-such-folder') });
    try {
      const r = await bare.get('/LoginPage');
      assert.equal(r.status, 200);
      assert.match(r.text, /web build was not found/);
      // The help page stands in for app paths only. API paths still answer 404.
      assert.equal((await bare.get('/api/nothing')).status, 404);
    } finally {
      await bare.close();
    }
  });

  test('answers preflights from loopback origins only', async () => {
    // A preflight is the OPTIONS request a browser sends by itself before a cross-origin POST with
    // extra headers such as token.
    const pre = (origin: string) =>
      sb.app.inject({
        method: 'OPTIONS',
        url: '/api/mobile/bills/airtime.php',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token,content-type',
        },
      });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const r = await pre(origin);
      assert.equal(r.statusCode, 204, origin);
      // The origin is echoed exactly, port included, and not answered with a wildcard.
      assert.equal(r.headers['access-control-allow-origin'], origin);
      assert.match(r.headers['access-control-allow-headers'] as string, /Token/);
    }
    const foreign = await pre('https://evil.example');
    // Without this header the browser withholds the reply from the foreign page, so its absence is
    // the refusal.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    // The real request needs the header as well, since passing the preflight alone does not let
    // the page read the reply.
    const get = await sb.get('/api/mobile/hasupdate/', { headers: { origin: 'http://localhost:8081' } });
    assert.equal(get.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});
