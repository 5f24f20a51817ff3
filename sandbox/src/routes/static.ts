import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Paths that belong to the service and never fall back to the web build. */
const SERVICE_PREFIXES = ['/api/', '/v3/', '/mobile/', '/adsimages/', '/userimages/'];

/** The file under `root` that `urlPath` names, or undefined (also for any path leaving `root`). */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  return full;
}

function sendFile(reply: FastifyReply, file: string, stat: fs.Stats): FastifyReply {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const immutable = /\/_expo\/static\//.test(file.split(path.sep).join('/'));
  return reply
    .type(type)
    .header('content-length', stat.size)
    .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .send(fs.createReadStream(file));
}

function fileStat(file: string): fs.Stats | undefined {
  try {
    const s = fs.statSync(file);
    return s.isFile() ? s : undefined;
  } catch {
    return undefined;
  }
}

const MISSING_BUILD = `<!doctype html><meta charset="utf-8"><title>Korivo sandbox</title>
<body style="font-family:sans-serif;padding:24px"><h1>Korivo sandbox</h1>
<p>The service is running, but the app's web build was not found. Run <code>npm start</code> at the repository root
to build it, or set KORIVO_WEB_ROOT to a folder holding it.</p></body>`;

/**
 * Serves the app's web build from `webRoot`; any other GET path outside the service's own
 * prefixes gets index.html, so the app's routes load on refresh.
 */
export function registerStatic(app: FastifyInstance, webRoot: string | undefined): void {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = req.url.split('?')[0];
    const isService = SERVICE_PREFIXES.some((p) => urlPath.startsWith(p));
    if ((req.method !== 'GET' && req.method !== 'HEAD') || isService || !root) {
      if (!root && !isService && req.method === 'GET') return reply.type('text/html; charset=utf-8').send(MISSING_BUILD);
      return reply.code(404).send({ status: 'failed', message: 'Not found', status_msg: 'Not found', msg: 'Not found' });
    }
    const file = resolveInside(root, urlPath);
    if (!file) return reply.code(400).type('text/plain').send('Bad path');
    const stat = fileStat(file) ?? fileStat(path.join(file, 'index.html'));
    if (stat) return sendFile(reply, fileStat(file) ? file : path.join(file, 'index.html'), stat);
    if (path.extname(urlPath) !== '' && !urlPath.endsWith('.html')) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    const index = path.join(root, 'index.html');
    const indexStat = fileStat(index);
    if (!indexStat) return reply.type('text/html; charset=utf-8').send(MISSING_BUILD);
    return sendFile(reply, index, indexStat);
  });
}
