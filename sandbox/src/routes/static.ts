import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import fastifyStatic from '@fastify/static';
import send from '@fastify/send';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { COMPRESS_THRESHOLD, isCompressible } from '../lib/compression.ts';
import { decodedPath } from '../lib/http.ts';

/** Paths that belong to the service and never fall back to the web build. */
const SERVICE_PREFIXES = ['/api/', '/v3/', '/mobile/', '/adsimages/', '/userimages/'];

const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
const CACHE_REVALIDATE = 'no-cache';

/** A file name carrying a content hash, as the export names its assets ("logo.<32 hex>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a file of the build: files whose names change with their content
 * (everything under /_expo/static/, hashed asset names) for a year without asking again; the
 * HTML, the service worker, the manifest and every other file are checked on each use.
 */
export function cachePolicy(relativePath: string): string {
  const p = relativePath.split(path.sep).join('/').replace(/^\/+/, '');
  if (p.startsWith('_expo/static/') || HASHED_NAME.test(p)) return CACHE_IMMUTABLE;
  return CACHE_REVALIDATE;
}

/** The type a file of the build is sent with. */
function typeOf(file: string): string {
  const type = send.mime.getType(file) ?? 'application/octet-stream';
  return send.isUtf8MimeType(type) ? `${type}; charset=utf-8` : type;
}

const MISSING_BUILD = `<!doctype html><meta charset="utf-8"><title>Korivo sandbox</title>
<body style="font-family:sans-serif;padding:24px"><h1>Korivo sandbox</h1>
<p>The service is running, but the app's web build was not found. Run <code>npm start</code> at the repository root
to build it, or set KORIVO_WEB_ROOT to a folder holding it.</p></body>`;

const NOT_FOUND = { status: 'failed', message: 'Not found', status_msg: 'Not found', msg: 'Not found' };

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the app's web build from `webRoot`, compressed: the `.br` or `.gz` copy the build wrote
 * beside a file when the browser takes it, else the file compressed on the fly (registerCompression)
 * when it is of a compressible type, with each kind of file's cache policy. Any other GET path outside the service's own prefixes and without a file
 * extension gets index.html, so the app's routes load on refresh.
 */
export async function registerStatic(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  const resolved = webRoot ? path.resolve(webRoot) : undefined;
  const root = resolved && fs.existsSync(resolved) && fs.statSync(resolved).isDirectory() ? resolved : undefined;
  await app.register(async (scope) => {
    // A file below the threshold goes out as it is: read whole, it is a body the on-the-fly
    // compression measures (a file's stream it would compress whatever its size).
    scope.addHook('onSend', async (_req, reply, payload) => {
      const length = Number(reply.getHeader('content-length'));
      if (
        !(payload instanceof Readable) ||
        !(length < COMPRESS_THRESHOLD) ||
        reply.getHeader('content-encoding') !== undefined
      )
        return payload;
      const chunks: Buffer[] = [];
      for await (const chunk of payload) chunks.push(Buffer.from(chunk as Buffer | string));
      return Buffer.concat(chunks);
    });
    if (root) {
      await scope.register(fastifyStatic, {
        root,
        wildcard: true,
        preCompressed: true,
        // Set per kind of file below; send's own would say "max-age=0".
        cacheControl: false,
        // The stamp of the build's settings and the like are not the site's.
        dotfiles: 'ignore',
        setHeaders(res, file) {
          // A precompressed copy (file.js.br beside file.js) is sent with the headers of its original.
          const stripped = file.replace(/\.(?:br|gz)$/, '');
          const precompressed = stripped !== file && isFile(stripped);
          const original = precompressed ? stripped : file;
          res.setHeader('cache-control', cachePolicy(path.relative(root, original)));
          if (isCompressible(typeOf(original))) res.setHeader('vary', 'Accept-Encoding');
        },
      });
    }

    scope.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
      const urlPath = req.url.split('?')[0];
      const isService = SERVICE_PREFIXES.some((p) => decodedPath(req.url).startsWith(p));
      const isRead = req.method === 'GET' || req.method === 'HEAD';
      if (!isRead || isService) return reply.code(404).header('cache-control', 'no-store').send(NOT_FOUND);
      if (path.extname(urlPath) !== '' && !urlPath.endsWith('.html')) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      }
      if (!root || !isFile(path.join(root, 'index.html'))) {
        return reply.type('text/html; charset=utf-8').header('cache-control', CACHE_REVALIDATE).send(MISSING_BUILD);
      }
      return reply.sendFile('index.html');
    });
  });
}
