import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { makeSandbox, tempDir, type Sandbox } from './helpers.ts';
import { DEMO_USER } from '../src/seed.ts';
import { adsImageNames, initials } from '../src/art.ts';

let sb: Sandbox;
let web: string;
before(async () => {
  web = tempDir();
  fs.writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'main.js'), 'console.log(1)');
  sb = await makeSandbox({ webRoot: web });
});
after(async () => {
  await sb.close();
  fs.rmSync(web, { recursive: true, force: true });
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

describe('web host', () => {
  test('serves the network, bank and card pictures the screens name, each in the format its name says', async () => {
    const paths = [...adsImageNames.map((n) => `/adsimages/${n}`), '/userimages/abstract6.png'];
    for (const p of ['mtn.png', 'glo.png', 'airtel.png', '9mobile.png', 'wema.jpg', 'moniepoint1.jpg', '9psb.jpg', 'kuda.jpg']) {
      assert.ok(paths.includes(`/adsimages/${p}`), p);
    }
    for (const p of paths) {
      const r = await sb.app.inject({ method: 'GET', url: p });
      assert.equal(r.statusCode, 200, p);
      const jpeg = p.endsWith('.jpg');
      assert.equal(r.headers['content-type'], jpeg ? 'image/jpeg' : 'image/png', p);
      const magic = jpeg ? JPEG : PNG;
      assert.deepEqual(r.rawPayload.subarray(0, magic.length), magic, p);
      assert.ok(r.rawPayload.length > 1000, `${p} is a drawn picture (${r.rawPayload.length} bytes)`);
    }
    assert.equal((await sb.get('/adsimages/unknown.png')).status, 404);
    const d = await sb.demo();
    const avatar = await sb.app.inject({ method: 'GET', url: new URL(d.body.image_name).pathname });
    assert.equal(avatar.statusCode, 200);
    assert.deepEqual(avatar.rawPayload.subarray(0, 4), PNG);
    assert.equal((await sb.get(new URL(d.body.image_name).pathname.replace(/\.png$/, '.jpg'))).status, 404);
  });

  test('avatar initials come from the first letters of the name, marks and other scripts included', () => {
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

  test('the referral link page shows the code and the inviter\'s first name only, escaped', async () => {
    const r = await sb.get(`/mobile/register/?referral=${DEMO_USER.phone}`);
    assert.equal(r.status, 200);
    assert.match(r.headers['content-type'] as string, /text\/html/);
    assert.ok(r.text.includes(DEMO_USER.phone));
    const [first, ...rest] = DEMO_USER.full_name.split(' ');
    assert.ok(r.text.includes(`${first} invited you`));
    assert.ok(!r.text.includes(rest.join(' ')), 'no surname');
    const evil = await sb.get(`/mobile/register/?referral=${encodeURIComponent('<script>x</script>')}`);
    assert.ok(!evil.text.includes('<script>x'));
  });
});

describe('web build and CORS', () => {
  test('serves files, falls back to index.html for app routes, and stays inside the build', async () => {
    const js = await sb.get('/_expo/static/js/main.js');
    assert.equal(js.status, 200);
    assert.match(js.headers['content-type'] as string, /javascript/);
    for (const p of ['/', '/LoginPage', '/some/deep/route']) {
      const r = await sb.get(p);
      assert.equal(r.status, 200, p);
      assert.equal(r.text, '<html>app</html>', p);
    }
    for (const p of ['/../../etc/passwd', '/..%2f..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/hosts', '/a%00.js']) {
      const r = await sb.get(p);
      assert.ok(!r.text.includes('root:'), p);
      assert.ok(r.status < 500, p);
    }
    assert.equal((await sb.get('/missing.js')).status, 404);
    assert.equal((await sb.get('/api/nothing/here')).status, 404);
  });

  test('answers preflights from loopback origins only', async () => {
    const pre = (origin: string) =>
      sb.app.inject({
        method: 'OPTIONS',
        url: '/api/mobile/bills/airtime.php',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
      });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const r = await pre(origin);
      assert.equal(r.statusCode, 204, origin);
      assert.equal(r.headers['access-control-allow-origin'], origin);
      assert.match(r.headers['access-control-allow-headers'] as string, /Token/);
    }
    const foreign = await pre('https://evil.example');
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    const get = await sb.get('/api/mobile/hasupdate/', { headers: { origin: 'http://localhost:8081' } });
    assert.equal(get.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});
