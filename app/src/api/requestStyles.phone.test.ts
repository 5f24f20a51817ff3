/**
 * @jest-environment node
 */
// The requests as the phones send them: through expo/fetch, whose handling of headers, bodies
// and cancelling is its own, and without AbortSignal.timeout (Hermes has none).
import { appHeaders, type Peer, withPeerAsHosts } from '~/test/peer';
import { withPhoneFetch } from '~/test/phoneFetch';
import { formPost, HttpClient, keyedJsonPost, readEnvelope } from './requestStyles';

// Sends requests to a local peer with the form post, the keyed JSON post and HttpClient itself,
// then checks what the peer received and what the caller got back. Each test sets the peer's reply
// before sending and reads peer.requests afterwards.
withPhoneFetch();

let peer: Peer;
withPeerAsHosts((started) => (peer = started));

test('a form post arrives as the app wrote it, and its reply is read back', async () => {
  peer.reply({ body: { status: 'ok', name: 'Adé ₦' } });
  const reply = await formPost('/api/mobile/login.php', { phone: '0803 123', password: 'p&ss=1' });
  expect(readEnvelope(reply.body)).toMatchObject({ status: 'ok', name: 'Adé ₦' });
  const [request] = peer.requests;
  expect(request.method).toBe('POST');
  // The space is written as +, while the & and = inside the password become %26 and %3D, so they
  // cannot be taken for field separators.
  expect(request.body).toBe('phone=0803+123&password=p%26ss%3D1');
  expect(appHeaders(request)['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
});

test('a keyed JSON post carries its JSON and the user key', async () => {
  peer.reply({ status: 201, body: { status: 'success' } });
  const reply = await keyedJsonPost('/api/mobile/bills/airtime.php', { amount: '500' });
  expect(reply.status).toBe(201);
  const [request] = peer.requests;
  expect(JSON.parse(request.body)).toMatchObject({ amount: '500' });
  expect(appHeaders(request)['content-type']).toMatch(/^application\/json/);
});

test('without AbortSignal.timeout a request with no answer is given up after its time-out', async () => {
  const signals = AbortSignal as { timeout?: typeof AbortSignal.timeout };
  const timeout = signals.timeout;
  // timeoutSignal looks for AbortSignal.timeout on each call, so hiding it here makes send use its
  // own 200 ms timer.
  signals.timeout = undefined;
  try {
    peer.reply({ hang: true });
    const sent = new HttpClient().send(`${peer.url}/slow`, { method: 'GET', headers: {}, timeoutMs: 200 });
    await expect(sent).rejects.toThrow();
    // The request did reach the peer, so the rejection came from waiting, and nothing was sent
    // twice.
    expect(peer.requests).toHaveLength(1);
  } finally {
    signals.timeout = timeout;
  }
});
