// A listening server applies purchases on its purchase thread: the answers, refusals, faults and
// the ledger are the same as when the request thread applies them (an injected-only server).
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { purchaseThreadReady } from '../src/server.ts';
import type { CatalogueRow } from '../src/db/catalogue.ts';
import { makeSandbox, purchaseBodies, type Reply, type Sandbox } from './helpers.ts';

/**
 * Listens on a real port, so its purchases go to the purchase thread.
 */
let onThread: Sandbox;
/**
 * Never listens and is reached by injection only; it gives the answers the other is compared with.
 */
let onRequestThread: Sandbox;
before(async () => {
  onThread = await makeSandbox();
  onRequestThread = await makeSandbox();
  // Port 0 lets the system pick a free one. Listening has to come before the check below, as it is
  // what brings the purchase thread into use.
  await onThread.app.listen({ port: 0, host: '127.0.0.1' });
  assert.equal(await purchaseThreadReady(onThread.app), true, 'the purchase thread starts');
  // Without both checks the comparison could pass with the two servers working the same way.
  assert.equal(await purchaseThreadReady(onRequestThread.app), false);
});
after(async () => {
  await onThread.close();
  await onRequestThread.close();
});

/**
 * The first matching row; both sandboxes are seeded alike, so each finds the same plan in its own
 * catalogue.
 */
const plan = (sb: Sandbox, service: string, selector: string): CatalogueRow =>
  sb.store.catalogue.list(service, selector)[0];

/**
 * One request, sent to both servers; `body` takes the sandbox so that a plan's code and price come
 * from that server's catalogue.
 */
interface Step {
  name: string;
  path: string;
  /** The request body (a form when every value is text and `form` is set). */
  body: (sb: Sandbox) => Record<string, unknown>;
  form?: boolean;
  /** Sent without the user's key. */
  anonymous?: boolean;
}

const AIRTIME = '/api/mobile/bills/airtime.php';
// One sequence of purchases, in order: later steps depend on what earlier ones did.
const steps: Step[] = [
  { name: 'airtime', path: AIRTIME, body: () => purchaseBodies.airtime('t-1', 200) },
  { name: 'the same reference again', path: AIRTIME, body: () => purchaseBodies.airtime('t-1', 200) },
  {
    name: 'a data plan',
    path: '/api/mobile/bills/',
    body: (sb) => {
      const p = plan(sb, 'data', '2');
      return {
        network: p.biller_name,
        phone: '08051112222',
        data_plan: p.biller_code,
        amount: p.amount,
        reference: 't-2',
      };
    },
  },
  {
    name: 'a data plan at a wrong price',
    path: '/api/mobile/bills/',
    body: (sb) => {
      const p = plan(sb, 'data', '2');
      // Everything matches the catalogue except the amount, so only the price can cause the
      // refusal.
      return { network: p.biller_name, phone: '08051112222', data_plan: p.biller_code, amount: 1, reference: 't-3' };
    },
  },
  { name: 'no key', path: AIRTIME, body: () => purchaseBodies.airtime('t-4'), anonymous: true },
  { name: 'the failing test number', path: AIRTIME, body: () => purchaseBodies.airtime('t-5', 100, '08000000001') },
  { name: 'more than the balance', path: AIRTIME, body: () => purchaseBodies.airtime('t-6', 1_000_000) },
  { name: 'an amount sent as text', path: AIRTIME, body: () => ({ ...purchaseBodies.airtime('t-7'), amount: '100' }) },
  { name: 'a form body', path: AIRTIME, body: () => ({ ...purchaseBodies.airtime('t-8'), amount: '100' }), form: true },
  {
    name: 'debited, then a proxy answers 502',
    path: AIRTIME,
    // The client sees a 502 although the 300 has been taken.
    body: () => purchaseBodies.airtime('t-9', 300, '08000000002'),
  },
  {
    name: 'the retry after the 502 gets the record',
    path: AIRTIME,
    // Same reference and body as the step before, so it must not debit another 300.
    body: () => purchaseBodies.airtime('t-9', 300, '08000000002'),
  },
  {
    name: 'an electricity token',
    path: '/api/mobile/bills/electricity.php',
    body: () => purchaseBodies.electricity('t-10'),
  },
];

async function send(sb: Sandbox, key: string, step: Step): Promise<Reply> {
  const body = step.body(sb);
  // Leaving `key` out altogether means no token header is sent.
  const auth = step.anonymous ? {} : { key };
  // The cast is not checked: a form step must supply text values only, which is why its amount is
  // '100'.
  if (step.form) return sb.post(step.path, { ...auth, form: body as Record<string, string> });
  return sb.post(step.path, { ...auth, json: body });
}

// Tokens and PINs are drawn at random: their digits are compared as a shape.
const shape = (r: Reply) => ({
  status: r.status,
  type: r.headers['content-type'],
  text: r.text.replace(/\d{12,}/g, (d) => `<${d.length} digits>`),
});

test('every step answers the same on the purchase thread as on the request thread, and both ledgers agree', async () => {
  const threadUser = await onThread.demo();
  const requestUser = await onRequestThread.demo();
  for (const step of steps) {
    // Each request is awaited before the next, so both servers go through the steps in the same
    // order and reach the same state.
    const [a, b] = [await send(onThread, threadUser.key, step), await send(onRequestThread, requestUser.key, step)];
    assert.deepEqual(shape(a), shape(b), step.name);
  }
  // Puts the stored balance, the sum of the ledger and each entry's before and after amounts side
  // by side, so a difference in any of them shows.
  const ledger = (sb: Sandbox, id: string) => ({
    balance: sb.store.wallet.balance(id),
    ledger: sb.store.wallet.ledgerSum(id),
    entries: sb.store.wallet.history(id).map((h) => [h.dis_ref, h.dis_amount, h.dis_old, h.dis_new]),
  });
  const onThreadLedger = ledger(onThread, threadUser.id);
  assert.equal(onThreadLedger.balance, onThreadLedger.ledger);
  // Only t-1, t-2, t-9 and t-10 take money, each once: 50,000 - 200 - 300 - 1,500 leaves 48,000,
  // less the plan's price. The repeats and the refused steps must leave no trace here.
  assert.equal(onThreadLedger.balance, 50_000 - 200 - plan(onThread, 'data', '2').amount - 300 - 1500);
  assert.deepEqual(onThreadLedger, ledger(onRequestThread, requestUser.id));
});

test('purchases sent together over HTTP to the purchase thread are debited once per reference and never overdraw', async () => {
  const { key, id } = await onThread.newUser();
  onThread.store.wallet.credit(
    id,
    1000,
    { type: 'Wallet Topup', method: 'deposit', item: 'test', desc: 'test credit', reference: 'top-1' },
    new Date(),
  );
  // Real HTTP rather than injection, on the port the system chose.
  const url = `http://127.0.0.1:${(onThread.app.server.address() as { port: number }).port}${AIRTIME}`;
  // 30 purchases of N100 against N1000, each reference sent twice.
  const references = Array.from({ length: 30 }, (_, i) => `c-${i}`);
  // All 60 requests are started before any answer is awaited, so both sends of a reference can be
  // in progress together.
  const replies = await Promise.all(
    [...references, ...references].map((reference) =>
      fetch(url, {
        method: 'POST',
        headers: { token: `Token ${key}`, 'content-type': 'application/json' },
        body: JSON.stringify(purchaseBodies.airtime(reference)),
      }).then(async (r) => ({ reference, body: (await r.json()) as { status: string; message: string } })),
    ),
  );
  // Collects the distinct answers per reference; a set of one means both sends got the same body.
  const answers = new Map<string, Set<string>>();
  for (const r of replies)
    answers.set(r.reference, (answers.get(r.reference) ?? new Set()).add(JSON.stringify(r.body)));
  assert.ok(
    [...answers.values()].every((a) => a.size === 1),
    'both sends of a reference get one answer',
  );
  // Halved because each successful reference is answered twice: 20 successes stand for 10
  // purchases.
  const successes = replies.filter((r) => r.body.status === 'success').length / 2;
  // 1,000 pays for ten purchases of 100. Which ten succeed is left open, as the order of arrival
  // is not fixed.
  assert.equal(successes, 10);
  assert.equal(onThread.store.wallet.balance(id), 0);
  // The ledger must also come to zero, so a debit missing from either side is caught.
  assert.equal(onThread.store.wallet.ledgerSum(id), 0);
});
