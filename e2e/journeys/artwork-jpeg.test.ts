// The artwork's JPEG encoder (app/scripts/jpeg.mjs): what it writes is read back by an
// independent decoder as the picture it was given, for sizes that are and are not whole
// blocks, flat drawings and noise (which needs the longest codes).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface Picture {
  data: Uint8Array;
  width: number;
  height: number;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { encodeJpeg, codeLengths } = (await import(pathToFileURL(join(root, 'app', 'scripts', 'jpeg.mjs')).href)) as {
  encodeJpeg(picture: Picture, quality: number): Buffer;
  codeLengths(frequencies: number[]): { counts: number[]; symbols: number[] };
};
const jpeg = createRequire(join(root, 'sandbox', 'package.json'))('jpeg-js') as {
  decode(bytes: Buffer, options: { useTArray: true; formatAsRGBA: true }): Picture;
};

/** A picture `width` × `height` whose pixel at (x, y) is `colour(x, y)` ([r, g, b]). */
function picture(width: number, height: number, colour: (x: number, y: number) => number[]): Picture {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set([...colour(x, y), 255], (y * width + x) * 4);
  }
  return { data, width, height };
}

/** Peak signal-to-noise ratio of `b` against `a` over the colour channels (dB). */
function psnr(a: Picture, b: Picture): number {
  let squares = 0;
  let count = 0;
  for (let i = 0; i < a.data.length; i++) {
    if (i % 4 === 3) continue;
    squares += (a.data[i] - b.data[i]) ** 2;
    count += 1;
  }
  return squares === 0 ? Infinity : 10 * Math.log10((255 * 255) / (squares / count));
}

// A deterministic noise source, so a failure is the same on every run.
function noise(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state & 255;
  };
}

const PURPLE = [0x5b, 0x2d, 0xd9];
const PAGE = [0x12, 0x12, 0x12];
const GOLD = [0xf6, 0xb7, 0x3c];
const random = noise(7);

const cases: { what: string; source: Picture; quality: number; atLeast: number }[] = [
  { what: 'one flat colour, whole blocks', source: picture(32, 32, () => PURPLE), quality: 84, atLeast: 40 },
  {
    // Colour is kept at half resolution: a hard edge between two colours loses the most.
    what: 'a disc on the dark page, an odd size',
    source: picture(53, 37, (x, y) => ((x - 26) ** 2 + (y - 18) ** 2 < 225 ? PURPLE : PAGE)),
    quality: 84,
    atLeast: 25,
  },
  {
    // Squares that fill whole blocks lose nothing to the half-resolution colour: only rounding.
    what: 'purple and gold squares on the blocks, at full quality',
    source: picture(50, 34, (x, y) => (((x >> 3) + (y >> 3)) & 1 ? PURPLE : GOLD)),
    quality: 100,
    atLeast: 45,
  },
  {
    what: 'a soft gradient',
    source: picture(40, 24, (x, y) => [x * 6, y * 10, 128]),
    quality: 84,
    atLeast: 35,
  },
  {
    what: 'noise at full quality (every symbol, the longest codes)',
    source: picture(48, 48, () => [random(), random(), random()]),
    quality: 100,
    atLeast: 10,
  },
];

describe('JPEG encoder', () => {
  test('a decoder reads back the picture it was given, at its size and close to its colours', () => {
    for (const { what, source, quality, atLeast } of cases) {
      const bytes = encodeJpeg(source, quality);
      assert.deepEqual([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)], [0xff, 0xd8, 0xff, 0xd9], `${what}: markers`);
      const back = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      assert.deepEqual([back.width, back.height], [source.width, source.height], `${what}: size`);
      const fidelity = psnr(source, back);
      assert.ok(fidelity >= atLeast, `${what}: ${fidelity.toFixed(1)} dB, expected at least ${atLeast}`);
    }
  });

  test('a lower quality makes a smaller file of the same drawing', () => {
    const drawing = cases[1].source;
    assert.ok(encodeJpeg(drawing, 60).length < encodeJpeg(drawing, 95).length);
  });

  test('Huffman tables: at most 16 bits, no code of all ones, every used symbol coded, the commoner never longer', () => {
    const tables: { what: string; frequencies: number[] }[] = [
      // Unlimited, these would need codes of up to 30 bits.
      { what: 'frequencies doubling from symbol to symbol', frequencies: Array.from({ length: 30 }, (_, i) => 2 ** i) },
      { what: 'one symbol alone', frequencies: [0, 0, 5] },
      { what: 'symbols used once each, with gaps', frequencies: [3, 0, 1, 0, 1, 1, 0, 9] },
    ];
    for (const { what, frequencies } of tables) {
      const { counts, symbols } = codeLengths(frequencies);
      assert.equal(counts.length, 16, what);
      assert.deepEqual(
        [...symbols].sort((a, b) => a - b),
        frequencies.flatMap((f, symbol) => (f > 0 ? [symbol] : [])),
        `${what}: the used symbols, each once`,
      );
      assert.equal(
        counts.reduce((a, b) => a + b, 0),
        symbols.length,
        `${what}: one code per symbol`,
      );
      const kraft = counts.reduce((sum, n, i) => sum + n / 2 ** (i + 1), 0);
      assert.ok(kraft < 1, `${what}: a code is left unused (no code of all ones)`);
      const lengthOf = new Map<number, number>();
      let k = 0;
      counts.forEach((n, i) => {
        for (let j = 0; j < n; j++) lengthOf.set(symbols[k++], i + 1);
      });
      for (const a of symbols) {
        for (const b of symbols) {
          if (frequencies[a] > frequencies[b]) assert.ok(lengthOf.get(a)! <= lengthOf.get(b)!, `${what}: ${a} vs ${b}`);
        }
      }
    }
  });
});
