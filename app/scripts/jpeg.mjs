// A baseline JPEG encoder for the artwork: colour at half resolution each way (4:2:0, as
// cameras and most encoders store it) and Huffman tables made for each picture, which
// together take a third or more off a flat drawing against full-resolution colour with the
// standard tables, at the same quantisation.
//
//   encodeJpeg({ data, width, height }, quality) → Buffer   (data: RGBA bytes, alpha ignored)

import { Buffer } from 'node:buffer';

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
];

// The example tables of the JPEG standard, in natural order.
const LUMA_TABLE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_TABLE = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99,
];

/** The standard tables scaled for `quality` (1–100) as libjpeg scales them. */
function scaledTable(table, quality) {
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? Math.floor(5000 / q) : 200 - q * 2;
  return table.map((value) => Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))));
}

const COS = new Float64Array(64);
for (let x = 0; x < 8; x++) {
  for (let u = 0; u < 8; u++)
    COS[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1);
}

/** The 8 × 8 forward DCT of `block` (level-shifted samples), quantised by `table`, in zigzag order. */
function transform(block, table, out) {
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u];
      rows[y * 8 + u] = sum / 2;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * COS[y * 8 + v];
      const at = v * 8 + u;
      out[at] = Math.round(sum / 2 / table[at]);
    }
  }
  const zigzagged = new Int32Array(64);
  for (let i = 0; i < 64; i++) zigzagged[i] = out[ZIGZAG[i]];
  return zigzagged;
}

/** Bits needed for `value`'s magnitude (its JPEG category). */
const category = (value) => {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits += 1;
    magnitude >>= 1;
  }
  return bits;
};

/**
 * The symbols of one block after the previous DC value `previous`: [symbol, extra bits, bit count]
 * for the DC difference, then the AC run-lengths.
 */
function blockSymbols(coefficients, previous) {
  const dc = coefficients[0] - previous;
  const dcBits = category(dc);
  const out = [[dcBits, dc < 0 ? dc + (1 << dcBits) - 1 : dc, dcBits, true]];
  let run = 0;
  let last = 63;
  while (last > 0 && coefficients[last] === 0) last -= 1;
  for (let i = 1; i <= last; i++) {
    const value = coefficients[i];
    if (value === 0) {
      run += 1;
      continue;
    }
    while (run > 15) {
      out.push([0xf0, 0, 0, false]);
      run -= 16;
    }
    const bits = category(value);
    out.push([(run << 4) | bits, value < 0 ? value + (1 << bits) - 1 : value, bits, false]);
    run = 0;
  }
  if (last < 63) out.push([0x00, 0, 0, false]);
  return out;
}

/**
 * The Huffman table for symbol `frequencies` (by symbol value), as the JPEG standard builds
 * it: how many codes of each length 1–16, and the symbols that have codes in that order.
 */
export function codeLengths(frequencies) {
  const freq = [...frequencies, 1]; // a reserved symbol, so no code is all ones
  const size = freq.map(() => 0);
  const others = freq.map(() => -1);
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    for (let i = 0; i < freq.length; i++) {
      if (freq[i] === 0) continue;
      if (v1 < 0 || freq[i] <= freq[v1]) {
        v2 = v1;
        v1 = i;
      } else if (v2 < 0 || freq[i] <= freq[v2]) v2 = i;
    }
    if (v2 < 0) break;
    freq[v2] += freq[v1];
    freq[v1] = 0;
    for (let i = v2; ; i = others[i]) {
      size[i] += 1;
      if (others[i] < 0) {
        others[i] = v1;
        break;
      }
    }
    for (let i = v1; i >= 0; i = others[i]) size[i] += 1;
  }
  const counts = new Array(33).fill(0);
  for (const s of size) if (s > 0) counts[s] += 1;
  // Limit the lengths to 16 bits, moving pairs of long codes up the tree as the standard does.
  for (let i = 32; i > 16; i--) {
    while (counts[i] > 0) {
      let j = i - 2;
      while (counts[j] === 0) j -= 1;
      counts[i] -= 2;
      counts[i - 1] += 1;
      counts[j + 1] += 2;
      counts[j] -= 1;
    }
  }
  let longest = 16;
  while (counts[longest] === 0) longest -= 1;
  counts[longest] -= 1; // drop the reserved symbol
  // Symbols by code length, then by symbol value.
  const symbols = frequencies
    .map((f, symbol) => ({ f, symbol, size: size[symbol] }))
    .filter((s) => s.f > 0)
    .sort((a, b) => a.size - b.size || a.symbol - b.symbol)
    .map((s) => s.symbol);
  return { counts: counts.slice(1, 17), symbols };
}

/** The code (value, length) of each symbol of a table. */
function codesOf({ counts, symbols }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]; i++) codes.set(symbols[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  bytes = [];
  buffer = 0;
  count = 0;
  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      this.count += 1;
      if (this.count === 8) {
        this.bytes.push(this.buffer);
        if (this.buffer === 0xff) this.bytes.push(0);
        this.buffer = 0;
        this.count = 0;
      }
    }
  }
  flush() {
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
  }
}

const segment = (marker, body) => {
  const head = Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 255]);
  return Buffer.concat([head, Buffer.from(body)]);
};

export function encodeJpeg({ data, width, height }, quality) {
  const tables = [scaledTable(LUMA_TABLE, quality), scaledTable(CHROMA_TABLE, quality)];
  // Full-resolution luma and half-resolution chroma, the picture's edges repeated to whole blocks.
  const mcuWide = Math.ceil(width / 16);
  const mcuHigh = Math.ceil(height / 16);
  const sample = (x, y) => (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
  const lumaAt = (x, y) => {
    const i = sample(x, y);
    return 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2] - 128;
  };
  const chromaAt = (x, y, cr) => {
    let sum = 0;
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]) {
      const i = sample(x + dx, y + dy);
      sum += cr
        ? 0.5 * data[i] - 0.418688 * data[i + 1] - 0.081312 * data[i + 2]
        : -0.168736 * data[i] - 0.331264 * data[i + 1] + 0.5 * data[i + 2];
    }
    return sum / 4;
  };

  // Every block's symbols, in scan order: per 16 × 16 unit four luma blocks, then Cb and Cr.
  const units = [];
  const previous = [0, 0, 0];
  const block = new Float64Array(64);
  const scratch = new Float64Array(64);
  for (let my = 0; my < mcuHigh; my++) {
    for (let mx = 0; mx < mcuWide; mx++) {
      const unit = [];
      for (const [bx, by] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) block[y * 8 + x] = lumaAt(mx * 16 + bx + x, my * 16 + by + y);
        }
        const coefficients = transform(block, tables[0], scratch);
        unit.push({ component: 0, symbols: blockSymbols(coefficients, previous[0]) });
        previous[0] = coefficients[0];
      }
      for (const component of [1, 2]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) block[y * 8 + x] = chromaAt(mx * 16 + x * 2, my * 16 + y * 2, component === 2);
        }
        const coefficients = transform(block, tables[1], scratch);
        unit.push({ component, symbols: blockSymbols(coefficients, previous[component]) });
        previous[component] = coefficients[0];
      }
      units.push(unit);
    }
  }

  // Huffman tables made for these symbols: DC and AC, for luma (0) and chroma (1).
  const frequencies = [0, 1, 2, 3].map(() => new Array(256).fill(0));
  for (const unit of units) {
    for (const { component, symbols } of unit) {
      for (const [symbol, , , isDc] of symbols) frequencies[(component > 0 ? 2 : 0) + (isDc ? 0 : 1)][symbol] += 1;
    }
  }
  const huffman = frequencies.map(codeLengths);
  const codes = huffman.map(codesOf);

  const bits = new BitWriter();
  for (const unit of units) {
    for (const { component, symbols } of unit) {
      for (const [symbol, extra, extraBits, isDc] of symbols) {
        const [code, length] = codes[(component > 0 ? 2 : 0) + (isDc ? 0 : 1)].get(symbol);
        bits.write(code, length);
        if (extraBits > 0) bits.write(extra, extraBits);
      }
    }
  }
  bits.flush();

  const dqt = tables.flatMap((table, id) => [id, ...ZIGZAG.map((at) => table[at])]);
  const sof = [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const dht = huffman.flatMap(({ counts, symbols }, i) => [[0x00, 0x10, 0x01, 0x11][i], ...counts, ...symbols]);
  const sos = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, dqt),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    Buffer.from(bits.bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}
