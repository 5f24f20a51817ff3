#!/usr/bin/env node
// Writes the installed web app's icons (app/public/icons) from the app icon (app/assets/icon.png).
// Run from anywhere: `node app/scripts/make-web-icons.mjs`. The icon is full-bleed with its emblem
// inside the middle 80 %, so the same pictures serve as maskable icons.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(createRequire(join(appDir, 'package.json')).resolve('@expo/image-utils'));
const Jimp = require('jimp-compact');

const out = join(appDir, 'public', 'icons');
mkdirSync(out, { recursive: true });
const source = await Jimp.read(join(appDir, 'assets', 'icon.png'));
for (const size of [180, 192, 512]) {
  const file = join(out, `icon-${size}.png`);
  await source.clone().resize(size, size, Jimp.RESIZE_BICUBIC).writeAsync(file);
  process.stdout.write(`${file}\n`);
}
