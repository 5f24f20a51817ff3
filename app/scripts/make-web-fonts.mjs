#!/usr/bin/env node
// Makes the browser's copies of the bundled faces: each assets/fonts/FACE.ttf (already cut down
// to the characters the app draws) as assets/fonts/FACE.woff2, the same glyphs in the compressed
// web format. The phones keep the TTF files. Run after changing a face: node scripts/make-web-fonts.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import ttf2woff2 from 'ttf2woff2';

const fontsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'fonts');
let before = 0;
let after = 0;
for (const name of readdirSync(fontsDir)
  .filter((n) => n.endsWith('.ttf'))
  .sort()) {
  const ttf = readFileSync(join(fontsDir, name));
  const woff2 = ttf2woff2(ttf);
  writeFileSync(join(fontsDir, name.replace(/\.ttf$/, '.woff2')), woff2);
  before += ttf.length;
  after += woff2.length;
  process.stdout.write(`${name}: ${ttf.length} -> ${woff2.length} bytes` + '\n');
}
process.stdout.write(`all faces: ${before} -> ${after} bytes` + '\n');
