import zlib from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** The encodings offered, best first. */
export const ENCODINGS: Encoding[] = ['br', 'gzip'];

/**
 * Types worth compressing: text, scripts, JSON (manifests included), SVG and the older font and
 * icon formats. WOFF2, PNG, JPEG, WebP and the like are compressed already.
 */
const COMPRESSIBLE =
  /^(?:text\/(?!event-stream)|application\/(?:javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml|image\/(?:x-icon|vnd\.microsoft\.icon)|font\/(?:ttf|otf)|application\/x-font-(?:ttf|otf))/i;

export function isCompressible(contentType: unknown): boolean {
  return typeof contentType === 'string' && COMPRESSIBLE.test(contentType);
}

/** Replies smaller than this go out as they are: compressing them costs more than it saves. */
export const COMPRESS_THRESHOLD = 1024;

/**
 * Compression of every reply of a compressible type from 1 kB on, brotli or gzip as the request
 * accepts, made as the reply goes out. Small replies (nearly every API answer) pass untouched,
 * without any compression work. The web build's files come compressed already (the `.br` and
 * `.gz` copies its build script writes, sent by the static routes), and a reply that carries a
 * Content-Encoding is left as it is: only what the build did not compress is compressed here.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ENCODINGS,
    threshold: COMPRESS_THRESHOLD,
    customTypes: COMPRESSIBLE,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}
