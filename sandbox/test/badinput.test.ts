import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { makeSandbox, POST_ROUTES, type Sandbox } from './helpers.ts';

let sb: Sandbox;
before(async () => {
  sb = await makeSandbox();
});
after(() => sb.close());

// Every route, and two the service does not have.
const POSTS = [...POST_ROUTES, '/mobile/home/includes/route.php?other', '/api/mobile/index.php?plans1'];

/** Reads whose path alone names what they answer: a well-keyed request with a junk body may still succeed. */
const READS_BY_PATH = [
  '/api/mobile/udateuser/',
  '/api/mobile/updatenetworksettings/',
  '/api/mobile/updatefundsettings/',
  '/api/mobile/index.php',
];

const evil = "'; DROP TABLE users; --";

test('every route answers malformed input with a failure or a 4xx, never a 5xx or a write', async () => {
  const d = await sb.demo();
  const snapshot = () =>
    JSON.stringify(
      ['users', 'ledger', 'history', 'beneficiaries', 'purchases', 'virtual_accounts'].map((t) =>
        sb.db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get(),
      ),
    );
  const before = snapshot();
  const bodies: { raw?: string; type?: string; json?: unknown; form?: Record<string, string> }[] = [
    { raw: '{"broken":', type: 'application/json' },
    { raw: 'x'.repeat(70 * 1024), type: 'application/json' },
    { raw: '<xml/>', type: 'application/xml' },
    { json: [1, 2, 3] },
    { json: 42 },
    { json: { user_id: { nested: true }, userId: [d.id], amount: -1, reference: null, phone: 8031234567 } },
    {
      json: {
        user_id: evil,
        email: evil,
        phone: evil,
        amount: Number.MAX_SAFE_INTEGER,
        reference: evil,
        network: evil,
      },
    },
    { form: { user_id: evil, email: `${evil}@x.com`, pin: evil, vercode: evil, network: evil, phone: evil } },
    { form: { user_id: 'x'.repeat(5000), amount: '1e9', quantity: '-3' } },
  ];
  for (const url of POSTS) {
    for (const body of bodies) {
      for (const key of [undefined, d.key]) {
        const r = await sb.post(url.replace('ID', d.id), { ...body, key });
        assert.ok(r.status < 500, `${url} ${JSON.stringify(body).slice(0, 80)} -> ${r.status} ${r.text.slice(0, 200)}`);
        if (r.status === 200 && r.body && !Array.isArray(r.body) && !READS_BY_PATH.some((p) => url.startsWith(p))) {
          assert.notEqual(r.body.status, 'success', `${url} accepted ${JSON.stringify(body).slice(0, 80)}`);
        }
      }
    }
  }
  assert.equal(snapshot(), before);
  assert.equal(sb.store.wallet.balance(d.id), 50_000);
});
