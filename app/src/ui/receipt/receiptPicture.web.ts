// The picture of a receipt card in a browser, drawn on a canvas from the receipt's own data with
// the card's rows, colours and logo (a browser cannot photograph part of a page).
// It imports nothing but types: all it draws is handed to it (see ReceiptPicture).
import type { ReceiptPicture } from './look';

const logoModule = require('~/assets/images/logo.png') as { uri: string } | string;
const LOGO_URI = typeof logoModule === 'string' ? logoModule : logoModule.uri;
/** The logo picture's width over its height. */
const LOGO_RATIO = 1040 / 912;
/** Pixels per unit: a sharp picture on a phone's screen. */
const SCALE = 3;

type Look = ReceiptPicture['look'];
type Face = keyof Look['faces'];
const fontOf = (L: Look) => (face: Face, size: number) =>
  `${face === 'bold' ? 700 : face === 'semiBold' ? 600 : 400} ${size}px ${L.faces[face]}, "Open Sans", sans-serif`;

/**
 * A colour a canvas can paint: the page's colours that follow the contrast setting are CSS
 * variables, which a canvas does not read, so they are looked up (or their fallback taken).
 */
function paintable(colour: string): string {
  const variable = /^var\((--[\w-]+),\s*(.+)\)$/.exec(colour);
  if (!variable) return colour;
  const set =
    typeof getComputedStyle === 'function'
      ? getComputedStyle(document.documentElement).getPropertyValue(variable[1]).trim()
      : '';
  return set || variable[2].trim();
}

function loadLogo(): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = LOGO_URI;
  });
}

/** The lines of `text` that fit `width` in the context's current font; long words are cut. */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  const push = (word: string) => {
    const candidate = line ? `${line} ${word}` : word;
    if (ctx.measureText(candidate).width <= width) {
      line = candidate;
      return;
    }
    if (line) lines.push(line);
    line = '';
    // A word wider than the line is cut where it no longer fits.
    let rest = word;
    while (ctx.measureText(rest).width > width && rest.length > 1) {
      let cut = rest.length - 1;
      while (cut > 1 && ctx.measureText(rest.slice(0, cut)).width > width) cut -= 1;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  };
  for (const word of text.split(/\s+/).filter(Boolean)) push(word);
  if (line || lines.length === 0) lines.push(line);
  return lines;
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/**
 * Lays the card out from the top; draws only when `paint` is set, so a first pass measures the
 * height the canvas needs. Returns that height.
 */
function layout(
  ctx: CanvasRenderingContext2D,
  picture: ReceiptPicture,
  logo: HTMLImageElement | null,
  paint: boolean,
  cardHeight: number,
): number {
  const { look: L, delivered, note } = picture;
  const font = fontOf(L);
  const width = L.pictureWidth;
  const cardX = L.pagePadding;
  const cardW = width - 2 * L.pagePadding;
  const left = cardX + L.padding;
  const right = cardX + cardW - L.padding;
  const inner = right - left;
  const centre = width / 2;
  let y = L.pagePadding + L.padding;

  if (paint) {
    ctx.fillStyle = paintable(L.colours.page);
    ctx.fillRect(0, 0, width, cardHeight + 2 * L.pagePadding);
    ctx.fillStyle = paintable(L.colours.card);
    roundedRect(ctx, cardX, L.pagePadding, cardW, cardHeight, L.radius);
    ctx.fill();
  }

  if (logo && paint) {
    const logoW = L.logoHeight * LOGO_RATIO;
    ctx.drawImage(logo, centre - logoW / 2, y, logoW, L.logoHeight);
  }
  y += L.logoHeight + 12;

  const text = (
    value: string,
    x: number,
    top: number,
    face: Face,
    size: number,
    colour: string,
    align: CanvasTextAlign,
  ) => {
    if (!paint) return;
    ctx.font = font(face, size);
    ctx.fillStyle = paintable(colour);
    ctx.textAlign = align;
    ctx.textBaseline = 'top';
    ctx.fillText(value, x, top);
  };

  text(picture.title, centre, y, 'bold', L.size.title, L.colours.text, 'center');
  y += L.size.title + 10;
  text(picture.amount, centre, y, 'bold', L.size.amount, L.colours.amount, 'center');
  y += L.size.amount + 12;

  const status = picture.status;
  const look = picture.statusColours;
  ctx.font = font('semiBold', L.size.status);
  const pillW = ctx.measureText(status).width + 28;
  const pillH = L.size.status + 12;
  if (paint) {
    ctx.fillStyle = paintable(look.fill);
    roundedRect(ctx, centre - pillW / 2, y, pillW, pillH, pillH / 2);
    ctx.fill();
  }
  text(status, centre, y + 6, 'semiBold', L.size.status, look.text, 'center');
  y += pillH + 14;

  const lineHeight = L.size.row + 6;
  const valueWidth = inner - L.labelWidth;
  for (const row of picture.rows) {
    if (paint) {
      ctx.fillStyle = paintable(L.colours.line);
      ctx.fillRect(left, y, inner, 1);
    }
    y += L.rowGap;
    ctx.font = font('semiBold', L.size.row);
    const lines = wrap(ctx, row.value, valueWidth);
    text(row.label, left, y, 'regular', L.size.row, L.colours.label, 'left');
    lines.forEach((line, i) => text(line, right, y + i * lineHeight, 'semiBold', L.size.row, L.colours.text, 'right'));
    y += lines.length * lineHeight + L.rowGap - 6;
  }

  if (delivered.length > 0 || note) {
    y += 8;
    const boxTop = y;
    const boxPad = 12;
    let boxY = boxTop + boxPad;
    const entries: (() => void)[] = [];
    for (const item of delivered) {
      const top = boxY;
      entries.push(() => {
        text(item.label, left + boxPad, top, 'regular', L.size.small, L.colours.label, 'left');
        text(
          item.value,
          left + boxPad,
          top + L.size.small + 6,
          'bold',
          L.size.delivered,
          L.colours.deliveredText,
          'left',
        );
        if (item.serial) {
          text(
            `Serial ${item.serial}`,
            left + boxPad,
            top + L.size.small + L.size.delivered + 14,
            'regular',
            L.size.small,
            L.colours.label,
            'left',
          );
        }
      });
      boxY += L.size.small + 6 + L.size.delivered + 8 + (item.serial ? L.size.small + 6 : 0) + 6;
    }
    if (delivered.length === 0 && note) {
      ctx.font = font('regular', L.size.small);
      const lines = wrap(ctx, note, inner - 2 * boxPad);
      const top = boxY;
      entries.push(() =>
        lines.forEach((line, i) =>
          text(line, left + boxPad, top + i * (L.size.small + 6), 'regular', L.size.small, L.colours.label, 'left'),
        ),
      );
      boxY += lines.length * (L.size.small + 6) + 4;
    }
    const boxH = boxY - boxTop + boxPad - 6;
    if (paint) {
      ctx.fillStyle = paintable(L.colours.deliveredFill);
      roundedRect(ctx, left, boxTop, inner, boxH, 12);
      ctx.fill();
      entries.forEach((draw) => draw());
    }
    y = boxTop + boxH;
  }

  return y + L.padding - L.pagePadding;
}

/** The card as a PNG, three pixels per unit; null where the browser cannot draw one. */
export async function drawReceiptPicture(picture: ReceiptPicture): Promise<Blob | null> {
  if (typeof document === 'undefined') return null;
  const L = picture.look;
  const font = fontOf(L);
  const faces: Face[] = ['regular', 'semiBold', 'bold'];
  // The faces are fetched on first use; a canvas does not wait for them by itself.
  await Promise.all(faces.map((face) => document.fonts?.load(font(face, 16), 'Korivo ₦0').catch(() => undefined)));
  const logo = await loadLogo();
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const cardHeight = layout(ctx, picture, logo, false, 0);
  const height = cardHeight + 2 * L.pagePadding;
  canvas.width = L.pictureWidth * SCALE;
  canvas.height = Math.ceil(height * SCALE);
  ctx.scale(SCALE, SCALE);
  layout(ctx, picture, logo, true, cardHeight);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}
