import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

/** Files larger than this are streamed through on-the-fly compression instead of being kept. */
const MAX_KEPT_FILE = 16 * 1024 * 1024;

const negotiator = new Negotiator<Encoding>({ supportedValues: ENCODINGS, cache: new Map() });

/** The encoding to answer a request's Accept-Encoding with, if any. */
export function negotiateEncoding(header: unknown): Encoding | undefined {
  return typeof header === 'string' ? (negotiator.negotiate(header) ?? undefined) : undefined;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compresses a whole file's bytes as well as each format allows (done once per file and encoding). */
export function compressBytes(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
  return brotli(bytes, {
    params: {
      // 11 is several seconds for a large script; 9 is a tenth of that for a few per cent more bytes.
      [zlib.constants.BROTLI_PARAM_QUALITY]: bytes.length <= 128 * 1024 ? 11 : 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    },
  });
}

interface Kept {
  size: number;
  mtimeMs: number;
  body: Promise<Buffer>;
}

/**
 * Compressed copies of the web build's files, made the first time a file is asked for in an
 * encoding and kept while the file stays as it was (same size and time), so a file costs its
 * compression once rather than on every request.
 */
export class CompressedFiles {
  private readonly kept = new Map<string, Kept>();
  /** The file each reply in flight is sending, noted when its headers are set. */
  private readonly sending = new WeakMap<ServerResponse, { file: string; stat: fs.Stats }>();

  /** Notes that `res` is sending `file` as it is on disk (not a precompressed copy). */
  note(res: ServerResponse, file: string, stat: fs.Stats): void {
    this.sending.set(res, { file, stat });
  }

  /** The compressed bytes of `file` in `encoding`, or undefined when the file is too large to keep. */
  get(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> | undefined {
    if (stat.size > MAX_KEPT_FILE) return undefined;
    const key = `${encoding}:${file}`;
    const kept = this.kept.get(key);
    if (kept && kept.size === stat.size && kept.mtimeMs === stat.mtimeMs) return kept.body;
    const body = fs.promises.readFile(file).then((bytes) => compressBytes(bytes, encoding));
    // A failure is not kept: the next request tries again.
    body.catch(() => this.kept.delete(key));
    this.kept.set(key, { size: stat.size, mtimeMs: stat.mtimeMs, body });
    return body;
  }

  /** How many compressed copies are kept (or being made). */
  get size(): number {
    return this.kept.size;
  }

  /**
   * The onSend hook of the web build's replies: a whole file of a compressible type, asked for
   * with an encoding we offer, is answered with its kept compressed copy.
   */
  readonly onSend = (
    req: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
    done: (err: Error | null, payload?: unknown) => void,
  ): void => {
    const sending = this.sending.get(reply.raw);
    const encoding = sending && negotiateEncoding(req.headers['accept-encoding']);
    if (
      !sending ||
      !encoding ||
      sending.stat.size < COMPRESS_THRESHOLD ||
      reply.statusCode !== 200 ||
      reply.getHeader('content-encoding') !== undefined ||
      !isCompressible(reply.getHeader('content-type'))
    ) {
      done(null, payload);
      return;
    }
    const body = this.get(sending.file, sending.stat, encoding);
    if (!body) {
      done(null, payload);
      return;
    }
    body.then(
      (bytes) => {
        if (payload instanceof Readable) payload.destroy();
        reply.header('content-encoding', encoding);
        reply.header('content-length', bytes.length);
        // The validator names the file, not these bytes: weak, as for any re-encoded copy.
        const etag = reply.getHeader('etag');
        if (typeof etag === 'string' && !etag.startsWith('W/')) reply.header('etag', `W/${etag}`);
        done(null, bytes);
      },
      () => done(null, payload),
    );
  };

  /** Makes the compressed copies of every compressible file under `root` ahead of the first visit. */
  async warm(root: string, typeOf: (file: string) => string): Promise<void> {
    // What a first visit asks for first: the HTML, then the scripts.
    const rank = (file: string) => (file.endsWith('.html') ? 0 : file.endsWith('.js') ? 1 : 2);
    const files = listFiles(root).sort((a, b) => rank(a) - rank(b));
    for (const file of files) {
      if (/\.(?:br|gz)$/.test(file) || !isCompressible(typeOf(file))) continue;
      let stat: fs.Stats;
      try {
        stat = fs.statSync(file);
      } catch {
        continue;
      }
      for (const encoding of ENCODINGS) {
        // A copy made at build time beside the file is served instead of a kept one.
        if (fs.existsSync(`${file}.${encoding === 'br' ? 'br' : 'gz'}`)) continue;
        await this.get(file, stat, encoding)?.catch(() => undefined);
      }
    }
  }
}

function listFiles(dir: string): string[] {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return listFiles(full);
    return e.isFile() ? [full] : [];
  });
}

/**
 * Compression of every reply of a compressible type from 1 kB on, brotli or gzip as the request
 * accepts. Small replies (nearly every API answer) pass untouched, without any compression work.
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
