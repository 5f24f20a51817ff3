// The front door of each served build: a plain TCP relay on the address the build was made
// for, in front of the sandbox on a port of its own, counting every byte that crosses it in
// either direction. What a browser fetches from its own caches or its service worker's never
// reaches it, so its count is what crossed the network, the service worker's own fetches included.
import { createConnection, createServer, type Socket } from 'node:net';

export interface Meter {
  /** Bytes relayed (both directions) since the start or the last reset. */
  bytes(): number;
  reset(): void;
  /** When the last byte was relayed (Date.now()). */
  lastActivity(): number;
  /** Resolves once nothing has crossed for `quietMs` (or after `capMs` in all). */
  quiet(quietMs: number, capMs: number): Promise<void>;
  close(): Promise<void>;
}

export function startMeter(listenPort: number, targetPort: number, host = '127.0.0.1'): Promise<Meter> {
  let count = 0;
  let last = Date.now();
  const sockets = new Set<Socket>();
  const counted = (n: number) => {
    count += n;
    last = Date.now();
  };
  const server = createServer((client) => {
    const upstream = createConnection({ port: targetPort, host });
    sockets.add(client).add(upstream);
    client.on('data', (chunk: Buffer) => counted(chunk.length));
    upstream.on('data', (chunk: Buffer) => counted(chunk.length));
    client.pipe(upstream);
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(listenPort, host, () => {
      resolve({
        bytes: () => count,
        reset: () => {
          count = 0;
        },
        lastActivity: () => last,
        async quiet(quietMs, capMs) {
          const until = Date.now() + capMs;
          while (Date.now() < until && Date.now() - last < quietMs) await new Promise((r) => setTimeout(r, 100));
        },
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
