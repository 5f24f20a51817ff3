#!/usr/bin/env node
// Draws Korivo's artwork as SVG and writes the files under app/assets.
// Run from anywhere: `node app/scripts/make-artwork.mjs`.
// Rendered with @resvg/resvg-js (the sandbox's renderer) in the app's own Open Sans; JPEGs are
// encoded by ./jpeg.mjs (colour at half resolution, Huffman tables made for each picture).
// Pictures are drawn at three times the size the screens show them, and the illustrations have
// no box of their own: they sit on whatever page shows them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeJpeg } from './jpeg.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(appDir, 'assets');
const images = join(assets, 'images');
const fromSandbox = createRequire(join(appDir, '..', 'sandbox', 'package.json'));
const { Resvg } = fromSandbox('@resvg/resvg-js');
const fromApp = createRequire(join(appDir, 'package.json'));
// Open Sans has no naira sign; DejaVu Sans (Debian's fonts-dejavu-core) draws that one glyph.
// Looked up only for a drawing with text in it.
// Without the font package, the bold face the app ships stands in for both cuts.
const fontFiles = () => {
  let faces;
  try {
    const openSans = dirname(fromApp.resolve('@expo-google-fonts/open-sans/package.json'));
    faces = ['700Bold/OpenSans_700Bold.ttf', '800ExtraBold/OpenSans_800ExtraBold.ttf'].map((f) => join(openSans, f));
  } catch {
    faces = [join(assets, 'fonts', 'OpenSans_700Bold.ttf')];
  }
  return [...faces, '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'];
};

/**
 * The same value as BRAND_PURPLE in app.config.ts, which paints the ground behind the adaptive
 * icon. Nothing links the two, so a change of brand colour has to be made in both, and this script
 * run again.
 */
const PURPLE = '#5B2DD9';
const PURPLE_DARK = '#3F1CA6';
const LAVENDER = '#EEEAFB';
const LILAC = '#C9B8F5';
const GOLD = '#F6B73C';
const INK = '#19191B';
/**
 * The default ground of `writeJpeg`. The slide pictures leave their corners unpainted, so those
 * corners come out in this grey and blend in only on a page of the same colour.
 */
const PAGE = '#F5F5F5';
/**
 * Attributes to paste inside a <text> tag, not an element. Naming both families lets a label that
 * mixes ordinary letters with ₦ find every glyph.
 */
const FONT = "font-family='Open Sans, DejaVu Sans' font-weight='800'";

/**
 * The viewBox equals the size, so the numbers in `body` are plain units from the top left corner.
 * `body` goes in as it is and must already be well-formed SVG.
 */
const svg = (w, h, body) =>
  `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>${body}</svg>`;

/** Renders the drawing `width` pixels wide (its height follows its shape); `background` fills under it. */
function rasterise(svgText, width, background) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    background,
    font: {
      fontFiles: svgText.includes('<text') ? fontFiles() : [],
      loadSystemFonts: false,
      defaultFontFamily: 'Open Sans',
    },
  });
  return resvg.render();
}

/**
 * `file` is relative to app/assets, and missing folders are made on the way. The path written is
 * returned so that `run` can list it.
 */
function writePng(file, svgText, width) {
  const out = join(assets, file);
  mkdirSync(dirname(out), { recursive: true });
  const image = rasterise(svgText, width);
  // The palette form is tried first; its null, for too many colours, falls through to the
  // renderer's own full-colour PNG. The size is read from the rendered image because only the
  // width was asked for.
  writeFileSync(out, palettePng(image.pixels, image.width, image.height) ?? image.asPng());
  return out;
}

/**
 * The same pixels as an indexed PNG (a palette with its transparencies), a third of the size or
 * less for a flat drawing; null when the picture has more than 256 colours.
 */
function palettePng(pixels, width, height) {
  // Collects the distinct colours. Each key is one pixel's four bytes read as a single number, red
  // highest and alpha lowest, so opaque #5B2DD9 becomes 0x5B2DD9FF, and the same colour at another
  // opacity is a separate entry.
  const colours = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const colour = pixels.readUInt32BE(i);
    if (!colours.has(colour)) colours.set(colour, colours.size);
    // Tested after each insertion, so the scan ends at the 257th colour without reading the rest.
    // Exactly 256 still passes, as indexes 0 to 255 fit in one byte.
    if (colours.size > 256) return null;
  }
  // The see-through colours first, so the transparency list stops at the last of them.
  const palette = [...colours.keys()].sort((a, b) => (a & 255) - (b & 255));
  // Built from the sorted palette, since the numbers stored in `colours` are in order of first
  // appearance and no longer match the positions written to the file.
  const slot = new Map(palette.map((colour, i) => [colour, i]));
  // PNG wants a filter byte before each row, hence width + 1. Buffer.alloc leaves it zero, which
  // means no filter. For a picture 48 wide, row 1 starts at byte 49 and its first pixel is at byte
  // 50.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Two layouts meet here: the target has one byte a pixel plus the filter byte, the source four
    // bytes a pixel and no gap between rows.
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = slot.get(pixels.readUInt32BE((y * width + x) * 4));
  }
  // Frames one PNG chunk: length, four-letter type, data, checksum. The length counts the data
  // alone, while the checksum covers type and data; mixing these up makes decoders reject the
  // file.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    // The unsigned shift keeps the checksum within 0 to 2^32 - 1, the range writeUInt32BE accepts.
    tail.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([head, body, tail]);
  };
  // The last three of the 13 bytes stay zero: the standard compression and filter methods, and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  const rgb = Buffer.alloc(palette.length * 3);
  // Drops the alpha byte and keeps three colour bytes: 0xF6B73CFF becomes 0xF6B73C. The shift has
  // to be the unsigned one, because >> would turn a colour with a high red byte negative and
  // writeUIntBE would throw.
  palette.forEach((colour, i) => rgb.writeUIntBE(colour >>> 8, i * 3, 3));
  const alpha = palette.map((colour) => colour & 255);
  // A palette entry with no transparency listed counts as opaque, so trailing 255s can go. Alphas
  // 0, 128, 255, 255 shrink to 0, 128; a wholly opaque picture ends with an empty list and gets no
  // tRNS chunk below.
  while (alpha.length > 0 && alpha[alpha.length - 1] === 255) alpha.pop();
  // The order matters to decoders: signature, header, palette, transparencies, pixels, end. tRNS
  // refers to palette entries, so it must follow PLTE and come before IDAT.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', rgb),
    ...(alpha.length > 0 ? [chunk('tRNS', Buffer.from(alpha))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG has no transparency: it is drawn on `background` (the page's grey unless the picture fills itself). */
function writeJpeg(file, svgText, width, background = PAGE) {
  const out = join(assets, file);
  mkdirSync(dirname(out), { recursive: true });
  const image = rasterise(svgText, width, background);
  // Quality 84 with half-resolution colour keeps a flat drawing's edges as clean as full-resolution
  // colour at 85 did, in about half the bytes on a dark page.
  writeFileSync(out, encodeJpeg({ data: image.pixels, width: image.width, height: image.height }, 84));
  return out;
}

// The emblem: a rounded purple tile with a white "K" built from strokes and a gold coin.
const emblem = (x, y, s) => `
  <g transform='translate(${x} ${y}) scale(${s / 100})'>
    <rect width='100' height='100' rx='26' fill='${PURPLE}'/>
    <path d='M32 24 V76' stroke='#fff' stroke-width='11' stroke-linecap='round'/>
    <path d='M68 24 L40 50 L68 76' fill='none' stroke='#fff' stroke-width='11' stroke-linecap='round' stroke-linejoin='round'/>
    <circle cx='76' cy='50' r='7' fill='${GOLD}'/>
  </g>`;

// The emblem's letter and coin alone, in one colour on nothing: Android 13's themed icon takes
// only the shape and tints it. Drawn where the adaptive icon's emblem has them.
const glyph = (x, y, s) => `
  <g transform='translate(${x} ${y}) scale(${s / 100})'>
    <path d='M32 24 V76' stroke='#fff' stroke-width='11' stroke-linecap='round'/>
    <path d='M68 24 L40 50 L68 76' fill='none' stroke='#fff' stroke-width='11' stroke-linecap='round' stroke-linejoin='round'/>
    <circle cx='76' cy='50' r='7' fill='#fff'/>
  </g>`;

// Trimmed to the drawing, so the picture's height is the mark's height.
const logo = svg(
  260,
  228,
  `${emblem(57.5, 0, 145)}
   <text x='130' y='221' text-anchor='middle' ${FONT} font-size='60' fill='${PURPLE}' letter-spacing='-1'>Korivo</text>`,
);

const icon = svg(
  100,
  100,
  `<rect width='100' height='100' fill='${PURPLE}'/>${emblem(14, 14, 72).replace(`fill='${PURPLE}'`, `fill='${PURPLE_DARK}'`)}`,
);

// Slide pictures: a soft lavender disc with one flat illustration, on no background of their own.
const stage = (body) =>
  svg(
    400,
    400,
    `<circle cx='200' cy='205' r='165' fill='${LAVENDER}'/>
     <circle cx='62' cy='70' r='10' fill='${LILAC}'/><circle cx='345' cy='320' r='14' fill='${LILAC}'/>
     <circle cx='340' cy='80' r='6' fill='${GOLD}'/>${body}`,
  );

/**
 * `x` and `y` are the top left corner of the case. The screen is inset by 8 at the sides and 20
 * above and below, and the speaker slot is centred: `phone(140, 80, 120, 240)` has its screen at
 * 148, 100, sized 104 by 200, and its slot at x 186.
 */
const phone = (x, y, w, h) => `
  <rect x='${x}' y='${y}' width='${w}' height='${h}' rx='${w / 7}' fill='${INK}'/>
  <rect x='${x + 8}' y='${y + 20}' width='${w - 16}' height='${h - 40}' rx='6' fill='#fff'/>
  <rect x='${x + w / 2 - 14}' y='${y + 8}' width='28' height='5' rx='2.5' fill='#555'/>`;

/**
 * Everything is placed around x = 200, the middle of the stage. The four signal bars differ in `y`
 * and height but share a foot at 256 (236 + 20, 198 + 58), and the waves mirror each other: 288
 * pairs with 112, 306 with 94.
 */
const slideAirtime = stage(`
  ${phone(140, 80, 120, 240)}
  <rect x='160' y='120' width='80' height='46' rx='8' fill='${PURPLE}'/>
  <text x='200' y='151' text-anchor='middle' ${FONT} font-size='20' fill='#fff'>4G</text>
  <g fill='${PURPLE}'>
    <rect x='166' y='236' width='12' height='20' rx='3'/><rect x='184' y='224' width='12' height='32' rx='3'/>
    <rect x='202' y='212' width='12' height='44' rx='3'/><rect x='220' y='198' width='12' height='58' rx='3'/>
  </g>
  <rect x='160' y='272' width='80' height='14' rx='7' fill='${LILAC}'/>
  <g fill='none' stroke='${PURPLE}' stroke-width='9' stroke-linecap='round'>
    <path d='M288 128 a40 40 0 0 1 0 56'/><path d='M306 108 a66 66 0 0 1 0 96'/>
    <path d='M112 128 a40 40 0 0 0 0 56'/><path d='M94 108 a66 66 0 0 0 0 96'/>
  </g>`);

/**
 * The bulb has its own origin at 262, 128, so it can be moved by the translate alone. It comes
 * after the bill because its pale glow reaches over the sheet's right edge.
 */
const slideBills = stage(`
  <rect x='92' y='92' width='150' height='200' rx='14' fill='#fff' stroke='${PURPLE}' stroke-width='6'/>
  <rect x='112' y='118' width='70' height='12' rx='6' fill='${PURPLE}'/>
  <g fill='${LILAC}'>
    <rect x='112' y='148' width='110' height='9' rx='4.5'/><rect x='112' y='168' width='95' height='9' rx='4.5'/>
    <rect x='112' y='188' width='110' height='9' rx='4.5'/><rect x='112' y='208' width='80' height='9' rx='4.5'/>
  </g>
  <rect x='112' y='244' width='64' height='28' rx='8' fill='${GOLD}'/>
  <text x='144' y='265' text-anchor='middle' ${FONT} font-size='18' fill='#fff'>₦</text>
  <g transform='translate(262 128)'>
    <circle cx='0' cy='60' r='58' fill='${GOLD}' opacity='0.25'/>
    <path d='M-34 52 a34 34 0 1 1 68 0 c0 16 -12 24 -15 38 h-38 c-3 -14 -15 -22 -15 -38z' fill='${GOLD}'/>
    <rect x='-19' y='96' width='38' height='10' rx='4' fill='${PURPLE}'/>
    <rect x='-15' y='110' width='30' height='10' rx='4' fill='${PURPLE}'/>
    <path d='M-9 70 l9 -20 l9 20' fill='none' stroke='#fff' stroke-width='5' stroke-linecap='round' stroke-linejoin='round'/>
  </g>`);

/**
 * The second path covers only the right half of the shield, as a translucent shade. The lock's
 * shackle runs to y 188, two units into the body that starts at 186, so no gap shows between them.
 */
const slideSecure = stage(`
  <path d='M200 78 L300 116 V196 C300 262 254 304 200 326 C146 304 100 262 100 196 V116 Z' fill='${PURPLE}'/>
  <path d='M200 100 L280 130 V196 C280 250 243 284 200 302 Z' fill='${PURPLE_DARK}' opacity='0.45'/>
  <rect x='160' y='186' width='80' height='66' rx='12' fill='#fff'/>
  <path d='M174 188 V170 a26 26 0 0 1 52 0 V188' fill='none' stroke='#fff' stroke-width='12' stroke-linecap='round'/>
  <circle cx='200' cy='214' r='9' fill='${PURPLE}'/><rect x='196' y='216' width='8' height='20' rx='4' fill='${PURPLE}'/>
  <circle cx='300' cy='290' r='30' fill='#4CAF50'/>
  <path d='M286 290 l10 10 l18 -20' fill='none' stroke='#fff' stroke-width='8' stroke-linecap='round' stroke-linejoin='round'/>`);

// Intro picture: a phone showing a wallet, on a purple backdrop with coins.
const intro = svg(
  480,
  320,
  `<defs><linearGradient id='bg' x1='0' y1='0' x2='1' y2='1'>
     <stop offset='0' stop-color='${PURPLE}'/><stop offset='1' stop-color='${PURPLE_DARK}'/></linearGradient></defs>
   <rect width='480' height='320' fill='url(#bg)'/>
   <circle cx='400' cy='60' r='90' fill='#fff' opacity='0.08'/><circle cx='60' cy='290' r='110' fill='#fff' opacity='0.06'/>
   ${phone(180, 36, 120, 250)}
   <rect x='196' y='74' width='88' height='54' rx='10' fill='${PURPLE}'/>
   <text x='240' y='108' text-anchor='middle' ${FONT} font-size='17' fill='#fff'><tspan font-family='DejaVu Sans'>₦</tspan><tspan font-family='Open Sans'>50,000</tspan></text>
   <g fill='${LAVENDER}'><rect x='196' y='142' width='40' height='40' rx='8'/><rect x='244' y='142' width='40' height='40' rx='8'/>
     <rect x='196' y='190' width='40' height='40' rx='8'/><rect x='244' y='190' width='40' height='40' rx='8'/></g>
   <g fill='${PURPLE}'><circle cx='216' cy='162' r='8'/><circle cx='264' cy='162' r='8'/><circle cx='216' cy='210' r='8'/><circle cx='264' cy='210' r='8'/></g>
   <g><circle cx='110' cy='150' r='34' fill='${GOLD}'/><text x='110' y='163' text-anchor='middle' ${FONT} font-size='34' fill='#fff'>₦</text></g>
   <g><circle cx='372' cy='212' r='28' fill='${GOLD}'/><text x='372' y='223' text-anchor='middle' ${FONT} font-size='28' fill='#fff'>₦</text></g>
   <circle cx='360' cy='118' r='12' fill='${LILAC}'/><circle cx='128' cy='240' r='8' fill='${LILAC}'/>`,
);

// Exam bodies: plain lettered badges of our own (each body's name in a coloured disc).
const badge = (label, colour) =>
  svg(
    100,
    100,
    `<circle cx='50' cy='50' r='48' fill='${colour}'/><circle cx='50' cy='50' r='40' fill='none' stroke='#fff' stroke-width='3' opacity='0.6'/>
     <text x='50' y='${label.length > 4 ? 57 : 59}' text-anchor='middle' ${FONT} font-size='${label.length > 4 ? 17 : 23}' fill='#fff'>${label}</text>`,
  );

/**
 * The arcs run from y 28 to 52 on both sides, which centres them on the mast's head at y 40. There
 * is no lettering, so this badge needs no font.
 */
const defaultNetwork = svg(
  100,
  100,
  `<circle cx='50' cy='50' r='48' fill='${LAVENDER}'/>
   <path d='M50 44 L36 82 M50 44 L64 82 M41 68 H59' stroke='${PURPLE}' stroke-width='5' stroke-linecap='round' fill='none'/>
   <circle cx='50' cy='40' r='6' fill='${PURPLE}'/>
   <g fill='none' stroke='${PURPLE}' stroke-width='4' stroke-linecap='round'>
     <path d='M36 28 a20 20 0 0 0 0 24'/><path d='M64 28 a20 20 0 0 1 0 24'/></g>`,
);

/**
 * The lid and its handle overlap by four units (the handle ends at 116, the lid starts at 112), so
 * they read as one piece. The reds are spelled out here because no other picture uses them.
 */
const deletePicture = stage(`
  <rect x='120' y='112' width='160' height='24' rx='10' fill='#E14151'/>
  <rect x='172' y='92' width='56' height='24' rx='8' fill='#E14151'/>
  <path d='M134 146 H266 L252 318 a14 14 0 0 1 -14 12 H162 a14 14 0 0 1 -14 -12 Z' fill='#F28B95'/>
  <g stroke='#fff' stroke-width='10' stroke-linecap='round'><path d='M176 176 V296'/><path d='M200 176 V296'/><path d='M224 176 V296'/></g>`);

/**
 * Painted back to front: the filled box, its white top face, then the edges over both. The
 * magnifier's handle starts at 301, 139, about where the 45 degree line from the lens's centre at
 * 272, 110 meets its rim.
 */
const notFound = stage(`
  <path d='M100 190 L200 150 L300 190 V290 L200 330 L100 290 Z' fill='${LILAC}'/>
  <path d='M100 190 L200 230 L300 190 L200 150 Z' fill='#fff' stroke='${PURPLE}' stroke-width='5' stroke-linejoin='round'/>
  <path d='M200 230 V330' stroke='${PURPLE}' stroke-width='5'/>
  <path d='M100 190 V290 L200 330 L300 290 V190' fill='none' stroke='${PURPLE}' stroke-width='5' stroke-linejoin='round'/>
  <circle cx='272' cy='110' r='40' fill='#fff' stroke='${PURPLE}' stroke-width='10'/>
  <path d='M301 139 L336 174' stroke='${PURPLE}' stroke-width='14' stroke-linecap='round'/>
  <text x='272' y='126' text-anchor='middle' ${FONT} font-size='44' fill='${PURPLE}'>?</text>`);

/**
 * `cx` and `cy` are the centre of the head and do not scale; `s` sizes the figure around them.
 * `person(200, 86, 1.3, ...)` has a head of radius 28.6 and shoulders from x 148 to 252, ending at
 * y 190.
 */
const person = (cx, cy, s, colour) => `
  <circle cx='${cx}' cy='${cy}' r='${22 * s}' fill='${colour}'/>
  <path d='M${cx - 40 * s} ${cy + 80 * s} a${40 * s} ${44 * s} 0 0 1 ${80 * s} 0 Z' fill='${colour}'/>`;

/**
 * Later shapes cover earlier ones: the large purple figure stands in front of the two lilac ones,
 * and the gift in front of all three.
 */
const referral = svg(
  400,
  260,
  `<ellipse cx='200' cy='150' rx='180' ry='100' fill='${LAVENDER}'/>
   ${person(110, 110, 1, LILAC)}${person(290, 110, 1, LILAC)}${person(200, 86, 1.3, PURPLE)}
   <rect x='168' y='176' width='64' height='50' rx='6' fill='${GOLD}'/><rect x='160' y='164' width='80' height='16' rx='4' fill='#E09B1F'/>
   <rect x='195' y='164' width='10' height='62' fill='#fff'/>
   <path d='M200 164 c-20 -22 -34 -6 -20 0 M200 164 c20 -22 34 -6 20 0' fill='none' stroke='#E09B1F' stroke-width='5'/>`,
);

/**
 * The microphone's arm ends at 216, 326, inside the gold mouthpiece, which is drawn after it and
 * hides the end of the line.
 */
const support = stage(`
  <path d='M120 220 V190 a80 80 0 0 1 160 0 V220' fill='none' stroke='${PURPLE}' stroke-width='18' stroke-linecap='round'/>
  <rect x='100' y='196' width='52' height='86' rx='20' fill='${PURPLE}'/>
  <rect x='248' y='196' width='52' height='86' rx='20' fill='${PURPLE}'/>
  <path d='M276 282 c0 30 -30 44 -60 44' fill='none' stroke='${PURPLE}' stroke-width='9' stroke-linecap='round'/>
  <rect x='186' y='312' width='40' height='24' rx='12' fill='${GOLD}'/>
  <circle cx='200' cy='200' r='38' fill='#fff'/>
  <g fill='${PURPLE}'><circle cx='184' cy='200' r='6'/><circle cx='200' cy='200' r='6'/><circle cx='216' cy='200' r='6'/></g>`);

// The illustrations in the dark look: the same drawings on the dark page, their pale discs and
// white parts dark, the purple lighter, so nothing light is left on a dark page.
const DARK_PAGE = '#121212';
const DARK_RECOLOURS = [
  [LAVENDER, '#2B2640'],
  [LILAC, '#4A4366'],
  [PURPLE, '#8F72F0'],
  [PURPLE_DARK, '#5B2DD9'],
  [INK, '#3A3A42'],
  ['#fff', '#1E1E1E'],
  ['#555', '#8A8A8A'],
];
const inDark = (svgText) =>
  DARK_RECOLOURS.reduce((text, [light, dark]) => text.replaceAll(`'${light}'`, `'${dark}'`), svgText);

// Small vector icons, drawn on a 24-unit grid in currentColor so a screen can tint them.
const stroke = (body) =>
  `<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'>${body}</svg>`;

const vectors = {
  'add.svg': stroke(`<rect x='3' y='3' width='18' height='18' rx='5'/><path d='M12 8v8M8 12h8'/>`),
  'call-calling-svgrepo-com.svg': stroke(
    `<path d='M5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 5.5 5.5l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 3 5.5a2 2 0 0 1 2-2z'/><path d='M14.5 3.5a6 6 0 0 1 6 6M14.5 7a2.5 2.5 0 0 1 2.5 2.5'/>`,
  ),
  'copy-svgrepo-com.svg': stroke(
    `<rect x='8' y='8' width='12' height='12' rx='3'/><path d='M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2'/>`,
  ),
  'dot.svg': `<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24'><circle cx='12' cy='12' r='5' fill='${PURPLE}'/></svg>`,
  'electricity-svgrepo-com.svg': stroke(`<path d='M13 2 5 13.5h6L10 22l8-11.5h-6z'/>`),
  'exit-svgrepo-com.svg': stroke(
    `<path d='M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4'/><path d='M10 8l-4 4 4 4M6 12h10'/>`,
  ),
  'eye-slash-svgrepo-com.svg': stroke(
    `<path d='M3 3l18 18'/><path d='M10.6 6.1A9.7 9.7 0 0 1 12 6c5 0 8.5 4 9.5 6a13 13 0 0 1-2.6 3.4M6.6 7.6A13.6 13.6 0 0 0 2.5 12c1 2 4.5 6 9.5 6a9.5 9.5 0 0 0 4.4-1.1'/><path d='M9.9 10a3 3 0 0 0 4.2 4.1'/>`,
  ),
  'eye-svgrepo-com.svg': stroke(
    `<path d='M2.5 12c1-2 4.5-6 9.5-6s8.5 4 9.5 6c-1 2-4.5 6-9.5 6s-8.5-4-9.5-6z'/><circle cx='12' cy='12' r='3'/>`,
  ),
  'filter.svg': stroke(`<path d='M4 6h16M7 12h10M10 18h4'/>`),
  'fingerprint.svg': stroke(
    `<path d='M6.5 5.5A8 8 0 0 1 20 11v1.5'/><path d='M4 10a8 8 0 0 1 .8-3'/><path d='M4 14v-2'/><path d='M8 19.5A12 12 0 0 0 8 11a4 4 0 0 1 8 0v2'/><path d='M12 11v3a14 14 0 0 1-1.5 7'/><path d='M16 16.5a18 18 0 0 1-1 4'/><path d='M19.7 16a20 20 0 0 1-.7 3'/>`,
  ),
  'left.svg': stroke(`<path d='M15 5l-7 7 7 7'/>`),
  'print-svgrepo-com.svg': stroke(
    `<path d='M7 9V3h10v6'/><rect x='3' y='9' width='18' height='8' rx='2'/><path d='M7 14h10v7H7z'/>`,
  ),
  'support.svg': stroke(
    `<path d='M4 14v-2a8 8 0 0 1 16 0v2'/><rect x='3' y='13' width='4' height='6' rx='1.5'/><rect x='17' y='13' width='4' height='6' rx='1.5'/><path d='M19 19a3 3 0 0 1-3 3h-3'/>`,
  ),
  'tv-alt-svgrepo-com.svg': stroke(
    `<rect x='2.5' y='6' width='19' height='13' rx='2.5'/><path d='M8 2.5l4 3.5 4-3.5M8 22h8'/>`,
  ),
  'wifi-svgrepo-com.svg': stroke(
    `<path d='M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0'/><circle cx='12' cy='19' r='1' fill='currentColor'/>`,
  ),
};

/**
 * Writes each drawing twice from one table, as a file and as an entry of index.ts, so the two
 * agree after a run. Nothing is deleted: a picture taken out of the table leaves the module, but
 * its old .svg file stays in the folder.
 */
function writeVectors() {
  const dir = join(images, 'svg');
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(vectors)) writeFileSync(join(dir, name), `${text}\n`);
  // Metro does not load .svg files, so the same drawings are also kept as a module for SvgXml.
  const entries = Object.entries(vectors)
    .map(([name, text]) => `  '${name}':\n    ${JSON.stringify(text)},`)
    .join('\n');
  // The module is replaced whole, so hand edits to it are lost. JSON.stringify makes each drawing
  // a double-quoted literal, and the single quotes used throughout the SVG need no escaping in it.
  // The names are put between single quotes unescaped, so a key must not contain one.
  writeFileSync(
    join(dir, 'index.ts'),
    `// Written by app/scripts/make-artwork.mjs; edit the script, not this file.\n` +
      `// The vector pictures by file name, as SVG text for react-native-svg's SvgXml (tint with its \`color\`).\n` +
      `export const svgAssets = {\n${entries}\n} as const;\n\nexport type SvgAssetName = keyof typeof svgAssets;\n`,
  );
}

/** Writes every picture, or only those named on the command line (`node make-artwork.mjs icon.png`). */
function run(only) {
  const want = (file) => only.length === 0 || only.includes(file);
  const png = (file, ...rest) => (want(file) ? writePng(file, ...rest) : null);
  const jpg = (file, ...rest) => (want(file) ? writeJpeg(file, ...rest) : null);
  const written = [
    // Widths: three times the largest the screens show (the splash logo is 30 % of a tall screen).
    png('images/logo.png', logo, 1040),
    png('icon.png', icon, 1024),
    png('adaptive-icon.png', svg(100, 100, emblem(22, 22, 56)), 1024),
    png('monochrome-icon.png', svg(100, 100, glyph(22, 22, 56)), 1024),
    png('favicon.png', icon, 48),
    jpg('images/mirel1.jpg', slideAirtime, 1020),
    jpg('images/mirel2.jpg', slideBills, 1020),
    jpg('images/mirel3.jpg', slideSecure, 1020),
    jpg('images/gee.jpg', intro, 1200, PURPLE),
    png('images/waec.png', badge('WAEC', '#2E7D32'), 240),
    png('images/neco.png', badge('NECO', '#1565C0'), 240),
    png('images/nabteb.png', badge('NABTEB', '#AD1457'), 240),
    png('images/default_network.png', defaultNetwork, 240),
    png('images/delete.png', deletePicture, 600),
    png('images/not_found.png', notFound, 870),
    png('images/referral.png', referral, 1170),
    png('images/support.png', support, 600),
    // The wordmark in the dark look's purple; the tile keeps the brand's.
    png('images/dark/logo.png', logo.replace(`fill='${PURPLE}' letter-spacing`, `fill='#AC98F8' letter-spacing`), 1040),
    jpg('images/dark/mirel1.jpg', inDark(slideAirtime), 1020, DARK_PAGE),
    jpg('images/dark/mirel2.jpg', inDark(slideBills), 1020, DARK_PAGE),
    jpg('images/dark/mirel3.jpg', inDark(slideSecure), 1020, DARK_PAGE),
    png('images/dark/delete.png', inDark(deletePicture), 600),
    png('images/dark/not_found.png', inDark(notFound), 870),
    png('images/dark/referral.png', inDark(referral), 1170),
    png('images/dark/support.png', inDark(support), 600),
  ].filter((file) => file !== null);
  if (only.length === 0) writeVectors();
  process.stdout.write(written.map((file) => `${file.slice(appDir.length + 1)}\n`).join(''));
}

run(process.argv.slice(2));
