import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { makeSandbox, type Sandbox } from './helpers.ts';

// The privacy policy and the account-deletion page, at the addresses the app's settings default to.
let sb: Sandbox;
before(async () => {
  sb = await makeSandbox();
});
after(async () => {
  await sb.close();
});

for (const [path, heading, mentions] of [
  ['/privacy-policy', 'Korivo privacy policy', ['phone number', 'address book', 'advertising', '/delete-account']],
  [
    '/delete-account',
    'Delete your Korivo account',
    ['In the app', 'Without the app', 'What is deleted', '/privacy-policy'],
  ],
] as const) {
  test(`${path} is a public page of its own`, async () => {
    const reply = await sb.app.inject({ method: 'GET', url: path });
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^text\/html; charset=utf-8/);
    // The strict headers of every reply: no framing, no sniffing.
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    assert.match(String(reply.headers['content-security-policy']), /frame-ancestors 'none'/);
    assert.match(reply.body, new RegExp(`<h1>${heading}</h1>`));
    for (const text of mentions) assert.ok(reply.body.includes(text), `${path} mentions ${text}`);
    // No script of its own: the page reads the same with scripts off.
    assert.doesNotMatch(reply.body, /<script/i);
  });
}

test('the pages answer the app’s default addresses, with or without a trailing slash', async () => {
  for (const url of ['/privacy-policy/', '/delete-account/']) {
    assert.equal((await sb.app.inject({ method: 'GET', url })).statusCode, 200, url);
  }
});
