import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg, renderAsync } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

/**
 * Pictures drawn by the sandbox itself, as SVG rendered by resvg with a real font: a mark for
 * each network, TV provider and bank in its own colours (our own simple shapes, not the
 * companies' logos), round avatars with the user's initials, and the card background's rings.
 * Each picture is encoded in the format its name says (PNG, or JPEG for .jpg names).
 */

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Open Sans from the app's font packages when present; the system's fonts fill in the rest. */
function fontFiles(): string[] {
  const require = createRequire(path.join(root, 'package.json'));
  const files: string[] = [];
  for (const face of ['700Bold/OpenSans_700Bold.ttf', '600SemiBold/OpenSans_600SemiBold.ttf']) {
    try {
      const dir = path.dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));
      const file = path.join(dir, face);
      if (fs.existsSync(file)) files.push(file);
    } catch {
      // not installed: the system's fonts are used
    }
  }
  return files;
}

const FONT_FILES = fontFiles();
const FONT = `font-family="Open Sans, DejaVu Sans, sans-serif" font-weight="700"`;

export type PictureFormat = 'png' | 'jpeg';

/** The format a picture's file name asks for. */
export function formatOf(name: string): PictureFormat {
  return /\.jpe?g$/i.test(name) ? 'jpeg' : 'png';
}

export const MIME: Record<PictureFormat, string> = { png: 'image/png', jpeg: 'image/jpeg' };

const FONT_OPTIONS = { fontFiles: FONT_FILES, loadSystemFonts: true, defaultFontFamily: 'Open Sans' };

function render(svg: string, format: PictureFormat): Buffer {
  const resvg = new Resvg(svg, {
    // A JPEG has no transparency: its corners are white, as on the white-bordered circles that show them.
    background: format === 'jpeg' ? '#FFFFFF' : undefined,
    font: FONT_OPTIONS,
  });
  const image = resvg.render();
  if (format === 'png') return image.asPng();
  return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 90).data;
}

const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

const SIZE = 240;
const svg = (body: string, w = SIZE, h = SIZE) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The name under a mark, sized to the tile's width. */
function nameText(label: string, ink: string, y: number): string {
  const size = Math.min(76, Math.floor(212 / (label.length * 0.64)));
  return `<text x="120" y="${y}" text-anchor="middle" ${FONT} font-size="${size}" fill="${ink}">${escapeXml(label)}</text>`;
}

// Emblems on a 240-unit tile, drawn in the upper half.
const EMBLEMS = {
  /** Three rising signal arcs over a dot. */
  signal: (ink: string) => `<g fill="none" stroke="${ink}" stroke-width="12" stroke-linecap="round">
      <path d="M84 98 a50 50 0 0 1 72 0"/><path d="M62 76 a80 80 0 0 1 116 0"/></g>
      <circle cx="120" cy="118" r="11" fill="${ink}"/>`,
  /** A screen on a stand. */
  screen: (
    ink: string,
  ) => `<rect x="70" y="42" width="100" height="68" rx="12" fill="none" stroke="${ink}" stroke-width="11"/>
      <path d="M100 128 h40" stroke="${ink}" stroke-width="11" stroke-linecap="round"/>`,
  /** A columned building under a roof. */
  bank: (ink: string) => `<path d="M120 36 L178 68 H62 Z" fill="${ink}"/>
      <g fill="${ink}"><rect x="74" y="76" width="14" height="42" rx="3"/><rect x="113" y="76" width="14" height="42" rx="3"/>
      <rect x="152" y="76" width="14" height="42" rx="3"/><rect x="64" y="122" width="112" height="10" rx="4"/></g>`,
} as const;

type Emblem = keyof typeof EMBLEMS;

function mark(label: string, emblem: Emblem, background: string, ink: string, accent: string): string {
  return svg(`<rect width="240" height="240" rx="48" fill="${background}"/>
    <circle cx="204" cy="36" r="60" fill="${accent}" opacity="0.35"/>
    <g transform="translate(120 0) scale(0.8) translate(-120 10)">${EMBLEMS[emblem](ink)}</g>
    ${nameText(label, ink, 206)}`);
}

/**
 * A bank's mark, round: the app shows it in a small circle, so the emblem and the name stay inside
 * the circle the tile's square holds (the corners are left white).
 */
function roundMark(label: string, emblem: Emblem, background: string, ink: string): string {
  const size = Math.min(52, Math.floor(124 / (label.length * 0.64)));
  return svg(`<circle cx="120" cy="120" r="120" fill="${background}"/>
    <g transform="translate(120 90) scale(0.55) translate(-120 -84)">${EMBLEMS[emblem](ink)}</g>
    <text x="120" y="172" text-anchor="middle" ${FONT} font-size="${size}" fill="${ink}">${escapeXml(label)}</text>`);
}

/** Every picture under /adsimages/: label, emblem, background, ink, accent. */
const MARKS: Record<string, [string, Emblem, string, string, string]> = {
  'mtn.png': ['MTN', 'signal', '#FFCB05', '#1A1A1A', '#FFFFFF'],
  'glo.png': ['GLO', 'signal', '#3AA935', '#FFFFFF', '#B7E36B'],
  'airtel.png': ['AIRTEL', 'signal', '#E40000', '#FFFFFF', '#FF8A80'],
  '9mobile.png': ['9M', 'signal', '#0B6E4F', '#D6E04A', '#2FAF7F'],
  'gotv.png': ['GOTV', 'screen', '#00A859', '#FFFFFF', '#9BE7B8'],
  'dstv.png': ['DSTV', 'screen', '#0A5DAA', '#FFFFFF', '#7FC1FF'],
  'startimes.png': ['STAR', 'screen', '#F28C00', '#FFFFFF', '#FFD180'],
  'wema.jpg': ['WEMA', 'bank', '#7B1E7A', '#FFFFFF', '#D685D5'],
  'moniepoint1.jpg': ['MP', 'bank', '#0357EE', '#FFFFFF', '#7FB0FF'],
  '9psb.jpg': ['9PSB', 'bank', '#0E8A3E', '#FFFFFF', '#8FE0AE'],
  'kuda.jpg': ['KUDA', 'bank', '#40196D', '#FFFFFF', '#A77FE0'],
};

/** The card background: white rings on transparency, laid over the purple card at low opacity. */
function cardPattern(): string {
  const rings = (cx: number, cy: number, step: number, count: number, width: number) => {
    const circles = Array.from({ length: count }, (_, i) => `<circle cx="${cx}" cy="${cy}" r="${(i + 1) * step}"/>`);
    return `<g fill="none" stroke="#FFFFFF" stroke-width="${width}">${circles.join('')}</g>`;
  };
  return svg(`${rings(1080, 90, 84, 9, 14)}${rings(60, 675, 90, 5, 10)}`, 1200, 675);
}

const AVATAR_COLOURS = ['#5B2DD9', '#1E90FF', '#E91E63', '#009688', '#FF9800', '#3F51B5'];

/** Up to two initials, from the words of the name that start with a letter or digit (any script). */
export function initials(name: string): string {
  const letters = name
    .normalize('NFC')
    .split(/\s+/)
    .map((word) => /^[\p{L}\p{N}]\p{M}*/u.exec(word)?.[0])
    .filter((letter): letter is string => letter !== undefined)
    .slice(0, 2)
    .map((letter) => letter.toLocaleUpperCase('en'));
  return letters.join('') || '?';
}

/** How many avatars this process has drawn. */
export const avatarDraws = { count: 0 };

/**
 * A round avatar with up to two initials, in a colour chosen by `seed`, as PNG. It is drawn on
 * the thread pool, never on the event loop.
 */
export async function avatar(name: string, seed: string): Promise<Buffer> {
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = AVATAR_COLOURS[hash % AVATAR_COLOURS.length];
  const text = initials(name);
  avatarDraws.count += 1;
  const image = await renderAsync(
    svg(`<circle cx="120" cy="120" r="120" fill="${colour}"/>
      <text x="120" y="148" text-anchor="middle" ${FONT} font-size="${text.length > 1 ? 84 : 96}" fill="#FFFFFF">${escapeXml(text)}</text>`),
    { font: FONT_OPTIONS },
  );
  return image.asPng();
}

const cache = new Map<string, Buffer>();

function cached(name: string, draw: () => Buffer): Buffer {
  let picture = cache.get(name);
  if (!picture) cache.set(name, (picture = draw()));
  return picture;
}

/** The picture at /adsimages/NAME, in the format its name says, or undefined when there is none. */
export function adsImage(name: string): Buffer | undefined {
  if (!Object.hasOwn(MARKS, name)) return undefined;
  const [label, emblem, background, ink, accent] = MARKS[name];
  const drawn =
    emblem === 'bank' ? roundMark(label, emblem, background, ink) : mark(label, emblem, background, ink, accent);
  return cached(`ads/${name}`, () => render(drawn, formatOf(name)));
}

/** The picture at /userimages/NAME (the card background), or undefined. */
export function userImage(name: string): Buffer | undefined {
  if (name !== 'abstract6.png') return undefined;
  return cached(`user/${name}`, () => render(cardPattern(), 'png'));
}

export const adsImageNames = Object.keys(MARKS);
