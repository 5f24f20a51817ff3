// A scripted peer: a real HTTP server on 127.0.0.1 that records every request and answers
// from a queue of scripted replies. Tests point the app's hosts at `peer.url`.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { config } from '@/config';
import { forgetProcessStore, freshStore } from './store';

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  path: string;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  /** A text is sent as is; any other value is sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long before answering (milliseconds). */
  delayMs?: number;
  /** Never answer (until the peer is closed). */
  hang?: boolean;
}

export interface Peer {
  url: string;
  requests: RecordedRequest[];
  /** Queue replies, answered in order; when the queue is empty the peer answers 404. */
  reply(...replies: ScriptedReply[]): Peer;
  /** The next request to arrive (or the one already recorded beyond `seen`). */
  nextRequest(): Promise<RecordedRequest>;
  close(): Promise<void>;
}

/** Headers every HTTP client adds on its own; tests comparing an app's headers leave them out. */
export const TRANSPORT_HEADERS = [
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'user-agent',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
];

/** The headers the app itself set, lower-cased, without the transport's own. */
export function appHeaders(request: RecordedRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (!TRANSPORT_HEADERS.includes(name) && value !== undefined) out[name] = String(value);
  }
  return out;
}

export async function startPeer(): Promise<Peer> {
  const queue: ScriptedReply[] = [];
  const requests: RecordedRequest[] = [];
  const waiting: ((request: RecordedRequest) => void)[] = [];
  const hanging = new Set<ServerResponse>();
  /** Replies waiting out their delay: cleared on close, so that none outlives the test. */
  const delayed = new Set<ReturnType<typeof setTimeout>>();
  let delivered = 0;

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const waiter = waiting.shift();
      if (waiter) {
        delivered++;
        waiter(recorded);
      }
      const scripted = queue.shift() ?? { status: 404, body: 'no reply scripted' };
      if (scripted.hang) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      const send = () => {
        const body = typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body ?? {});
        res.writeHead(scripted.status ?? 200, { 'Content-Type': 'application/json', ...scripted.headers });
        res.end(body);
      };
      if (scripted.delayMs) {
        const timer = setTimeout(() => {
          delayed.delete(timer);
          send();
        }, scripted.delayMs);
        delayed.add(timer);
      } else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const peer: Peer = {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(...replies) {
      queue.push(...replies);
      return peer;
    },
    nextRequest() {
      if (delivered < requests.length) return Promise.resolve(requests[delivered++]);
      return new Promise((resolve) => waiting.push(resolve));
    },
    async close() {
      // Closing twice (a test that closed its peer itself) is closing once.
      if (!server.listening) return;
      for (const res of hanging) res.destroy();
      for (const timer of delayed) clearTimeout(timer);
      delayed.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return peer;
}

/**
 * The app's requests in wire tests go through Node's own fetch. Run such tests with the
 * `@jest-environment node` docblock (for Node's AbortSignal), and call this at the top of the
 * file: the React Native test setup replaces the global fetch with a stub, even there.
 */
export function withNodeFetch(): void {
  let stub: typeof fetch;
  beforeAll(() => {
    stub = globalThis.fetch;
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = stub;
  });
}

/** The same as withNodeFetch (older name; lint takes `use…` for a React hook). */
export const useNodeFetch = withNodeFetch;

/**
 * For every test of the file: a fresh peer that the app's three hosts point at (handed to
 * `use`), and a store holding the user's API key; afterwards the settings and the store are
 * put back and the peer closed.
 */
export function withPeerAsHosts(use: (peer: Peer) => void): void {
  let peer: Peer;
  const saved = { ...config };
  beforeEach(async () => {
    peer = await startPeer();
    use(peer);
    Object.assign(config, {
      apiHost: peer.url,
      webHost: peer.url,
      providerHost: peer.url,
      providerSecretKey: 'FLWSECK-test',
    });
    freshStore({ apikey: 'user-key-1' });
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    Object.assign(config, saved);
    forgetProcessStore();
    await peer.close();
  });
}
