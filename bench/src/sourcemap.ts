// Which packages the bytes of a built bundle come from, read from its source map.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

interface RawMap {
  sources: string[];
  mappings: string;
}

/**
 * Calls `visit(line, startColumn, endColumn, sourceIndex)` for every mapped stretch of the
 * generated code (endColumn is -1 for "to the end of the line").
 */
export function eachMappedStretch(
  mappings: string,
  visit: (line: number, start: number, end: number, source: number) => void,
): void {
  let line = 0;
  let source = 0;
  let pendingColumn = -1;
  let pendingSource = -1;
  let column = 0;
  let i = 0;
  const flush = (end: number) => {
    if (pendingColumn >= 0 && pendingSource >= 0) visit(line, pendingColumn, end, pendingSource);
    pendingColumn = -1;
    pendingSource = -1;
  };
  while (i < mappings.length) {
    const ch = mappings.charCodeAt(i);
    if (ch === 59 /* ; */) {
      flush(-1);
      line++;
      column = 0;
      i++;
      continue;
    }
    if (ch === 44 /* , */) {
      i++;
      continue;
    }
    // One segment: up to five base64 VLQ fields.
    const fields: number[] = [];
    while (i < mappings.length) {
      const c = mappings.charCodeAt(i);
      if (c === 44 || c === 59) break;
      let value = 0;
      let shift = 0;
      for (;;) {
        const digit = DIGIT[mappings.charCodeAt(i++)];
        if (digit < 0) throw new Error('bad source map mappings');
        value += (digit & 31) << shift;
        shift += 5;
        if ((digit & 32) === 0) break;
      }
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    column += fields[0];
    flush(column);
    if (fields.length >= 4) {
      source += fields[1];
      pendingColumn = column;
      pendingSource = source;
    }
  }
  flush(-1);
}

/** The package a bundled module path belongs to: the last node_modules entry, else our own code. */
export function packageOf(path: string): string {
  const marker = '/node_modules/';
  const at = path.lastIndexOf(marker);
  if (at >= 0) {
    const rest = path.slice(at + marker.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (path.startsWith('/app/') || path.startsWith('/bench/')) return '(our code)';
  return '(bundler runtime)';
}

export interface PackageShare {
  name: string;
  /** Bytes of the minified bundle. */
  bytes: number;
  /** Size of that package's own code gzipped on its own (a close estimate of its share). */
  gzipBytes: number;
}

/** Bytes of each package in the bundle files (each with its `.map` beside it), largest first. */
export function packageShares(jsFiles: string[]): PackageShare[] {
  const pieces = new Map<string, string[]>();
  for (const file of jsFiles) {
    let map: RawMap;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawMap;
    } catch {
      continue;
    }
    const lines = readFileSync(file, 'utf8').split('\n');
    const names = map.sources.map(packageOf);
    eachMappedStretch(map.mappings, (line, start, end, source) => {
      const text = lines[line];
      if (text === undefined) return;
      const name = names[source] ?? '(unmapped)';
      let list = pieces.get(name);
      if (!list) pieces.set(name, (list = []));
      list.push(end < 0 ? text.slice(start) : text.slice(start, end));
    });
  }
  const shares: PackageShare[] = [];
  for (const [name, list] of pieces) {
    const text = list.join('');
    shares.push({ name, bytes: Buffer.byteLength(text), gzipBytes: gzipSync(text, { level: 9 }).length });
  }
  return shares.sort((a, b) => b.bytes - a.bytes);
}
