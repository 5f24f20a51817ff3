import zlib from 'node:zlib';

/**
 * Pictures drawn by the sandbox itself: logos are coloured tiles with the brand's initials,
 * avatars are circles with the user's initials, the card picture is a pattern of rings.
 * Everything is encoded as PNG by the small encoder below.
 */

type Rgba = [number, number, number, number];

// 5x7 bitmap glyphs, one text row per pixel row ("#" = ink).
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.####', '#....', '#....', '#....', '#....', '#....', '.####'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.####', '#....', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
};

class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 4);
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const alpha = a / 255;
    this.px[i] = Math.round(r * alpha + this.px[i] * (1 - alpha));
    this.px[i + 1] = Math.round(g * alpha + this.px[i + 1] * (1 - alpha));
    this.px[i + 2] = Math.round(b * alpha + this.px[i + 2] * (1 - alpha));
    this.px[i + 3] = Math.max(this.px[i + 3], a);
  }

  /** Fills the pixels for which `inside(x, y)` holds. */
  fill(colour: Rgba, inside: (x: number, y: number) => boolean): void {
    for (let y = 0; y < this.h; y++) for (let x = 0; x < this.w; x++) if (inside(x + 0.5, y + 0.5)) this.set(x, y, colour);
  }

  roundedRect(radius: number, colour: Rgba): void {
    const { w, h } = this;
    this.fill(colour, (x, y) => {
      const cx = Math.min(Math.max(x, radius), w - radius);
      const cy = Math.min(Math.max(y, radius), h - radius);
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
    });
  }

  circle(cx: number, cy: number, r: number, colour: Rgba, thickness?: number): void {
    this.fill(colour, (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return thickness === undefined ? d <= r : Math.abs(d - r) <= thickness / 2;
    });
  }

  /** Writes `text` centred, as large as fits in `maxW` x `maxH`. */
  text(text: string, colour: Rgba, maxW: number, maxH: number): void {
    const chars = [...text.toUpperCase()].map((c) => GLYPHS[c] ?? GLYPHS['?']);
    const cols = chars.length * 6 - 1;
    const scale = Math.max(1, Math.floor(Math.min(maxW / cols, maxH / 7)));
    const x0 = Math.floor((this.w - cols * scale) / 2);
    const y0 = Math.floor((this.h - 7 * scale) / 2);
    chars.forEach((glyph, n) => {
      glyph.forEach((row, gy) => {
        [...row].forEach((cell, gx) => {
          if (cell !== '#') return;
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) this.set(x0 + (n * 6 + gx) * scale + dx, y0 + gy * scale + dy, colour);
        });
      });
    });
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(c: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.w, 0);
  header.writeUInt32BE(c.h, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((c.w * 4 + 1) * c.h);
  for (let y = 0; y < c.h; y++) {
    raw[y * (c.w * 4 + 1)] = 0;
    Buffer.from(c.px.buffer, y * c.w * 4, c.w * 4).copy(raw, y * (c.w * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hex(colour: string, alpha = 255): Rgba {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

const WHITE = hex('#FFFFFF');

/** A brand tile: rounded square in the brand colour with its initials. */
function logo(label: string, background: string, ink: string): Buffer {
  const c = new Canvas(128, 128);
  c.roundedRect(24, hex(background));
  c.text(label, hex(ink), 104, 44);
  return encodePng(c);
}

const LOGOS: Record<string, [string, string, string]> = {
  'mtn.png': ['MTN', '#FFCB05', '#111111'],
  'glo.png': ['GLO', '#3AA935', '#FFFFFF'],
  'airtel.png': ['AIRTEL', '#E40000', '#FFFFFF'],
  '9mobile.png': ['9M', '#0B6E4F', '#D6E04A'],
  'gotv.png': ['GOTV', '#00A859', '#FFFFFF'],
  'dstv.png': ['DSTV', '#0A5DAA', '#FFFFFF'],
  'startimes.png': ['STAR', '#F28C00', '#FFFFFF'],
  'wema.jpg': ['WEMA', '#7B1E7A', '#FFFFFF'],
  'moniepoint1.jpg': ['MP', '#0357EE', '#FFFFFF'],
  '9psb.jpg': ['9PSB', '#0E8A3E', '#FFFFFF'],
  'kuda.jpg': ['KUDA', '#40196D', '#FFFFFF'],
};

function cardPattern(): Buffer {
  const c = new Canvas(400, 225);
  for (let i = 1; i <= 9; i++) c.circle(360, 30, i * 28, WHITE, 6);
  for (let i = 1; i <= 5; i++) c.circle(20, 225, i * 30, WHITE, 4);
  return encodePng(c);
}

const AVATAR_COLOURS = ['#5B2DD9', '#1E90FF', '#E91E63', '#009688', '#FF9800', '#3F51B5'];

/** A round avatar with up to two initials. */
export function avatar(name: string, seed: string): Buffer {
  const initials = name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z0-9]/.test(w))
    .slice(0, 2)
    .map((w) => w[0])
    .join('') || '?';
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const c = new Canvas(128, 128);
  c.circle(64, 64, 64, hex(AVATAR_COLOURS[hash % AVATAR_COLOURS.length]));
  c.text(initials, WHITE, 70, 40);
  return encodePng(c);
}

const cache = new Map<string, Buffer>();

/** The picture at /adsimages/NAME, or undefined when there is none. */
export function adsImage(name: string): Buffer | undefined {
  const spec = LOGOS[name];
  if (!spec) return undefined;
  let png = cache.get(name);
  if (!png) cache.set(name, (png = logo(...spec)));
  return png;
}

/** The picture at /userimages/NAME (the card background), or undefined. */
export function userImage(name: string): Buffer | undefined {
  if (name !== 'abstract6.png') return undefined;
  let png = cache.get(name);
  if (!png) cache.set(name, (png = cardPattern()));
  return png;
}

export const adsImageNames = Object.keys(LOGOS);
