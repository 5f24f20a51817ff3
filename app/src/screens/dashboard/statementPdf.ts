// The statement as a PDF file, written here for the browser (which has no HTML-to-PDF of its
// own): A4 pages of text in the PDF's built-in Helvetica, the same pages and rows as the HTML
// statement. Text is WinAnsi-encoded; a character outside it becomes "?", the naira sign "N".
import { money, pages, type Statement, type StatementRow } from './statement';

const PAGE_W = 595;
const PAGE_H = 842;
const MARGIN = 36;

// Helvetica's advance widths (per 1000 units of the font size) for the characters the
// right-aligned columns hold; other characters are taken at an average width.
const WIDTHS: Record<string, number> = {
  '0': 556,
  '1': 556,
  '2': 556,
  '3': 556,
  '4': 556,
  '5': 556,
  '6': 556,
  '7': 556,
  '8': 556,
  '9': 556,
  ',': 278,
  '.': 278,
  '-': 333,
  ' ': 278,
};
const AVERAGE_WIDTH = 556;

function textWidth(text: string, size: number): number {
  let units = 0;
  for (const c of text) units += WIDTHS[c] ?? AVERAGE_WIDTH;
  return (units * size) / 1000;
}

const WIN_ANSI_EXTRA: Record<string, number> = {
  '\u20AC': 0x80,
  '\u2018': 0x91,
  '\u2019': 0x92,
  '\u201C': 0x93,
  '\u201D': 0x94,
  '\u2022': 0x95,
  '\u2013': 0x96,
  '\u2014': 0x97,
};

/** A text as a PDF string literal in WinAnsi bytes (one character per byte). */
function pdfString(text: string): string {
  let out = '(';
  for (const c of text) {
    if (c === '\u20A6') {
      out += 'N';
      continue;
    }
    const code = c.codePointAt(0) ?? 63;
    let byte = (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) ? code : (WIN_ANSI_EXTRA[c] ?? 63);
    if (c === '\t' || c === '\n' || c === '\r') byte = 32;
    const ch = String.fromCharCode(byte);
    out += ch === '(' || ch === ')' || ch === '\\' ? `\\${ch}` : ch;
  }
  return `${out})`;
}

/** Cuts a text into lines of at most `chars` characters at blanks, at most `max` lines (the last one cut with "..."). */
export function wrap(text: string, chars: number, max: number): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (let word of words) {
    while (word.length > chars) {
      if (line) {
        lines.push(line);
        line = '';
      }
      lines.push(word.slice(0, chars));
      word = word.slice(chars);
    }
    if (!line) line = word;
    else if (line.length + 1 + word.length <= chars) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > max) {
    const kept = lines.slice(0, max);
    kept[max - 1] = `${kept[max - 1].slice(0, Math.max(0, chars - 3))}...`;
    return kept;
  }
  return lines.length ? lines : [''];
}

class Page {
  ops: string[] = [];
  text(x: number, y: number, text: string, size = 8, bold = false): void {
    this.ops.push(`BT /${bold ? 'F2' : 'F1'} ${size} Tf ${x.toFixed(2)} ${y.toFixed(2)} Td ${pdfString(text)} Tj ET`);
  }
  right(xRight: number, y: number, text: string, size = 8, bold = false): void {
    this.text(xRight - textWidth(text, size), y, text, size, bold);
  }
  line(x1: number, y1: number, x2: number, y2: number, grey = 0.6): void {
    this.ops.push(`${grey} G 0.5 w ${x1} ${y1} m ${x2} ${y2} l S`);
  }
}

const COLS = {
  date: MARGIN,
  desc: MARGIN + 88,
  ref: MARGIN + 305,
  amountRight: MARGIN + 458,
  balanceRight: PAGE_W - MARGIN,
};
const ROW_LINE = 9.5;

function drawRows(page: Page, rows: StatementRow[], top: number): void {
  let y = top;
  page.text(COLS.date, y, 'Date', 8, true);
  page.text(COLS.desc, y, 'Description', 8, true);
  page.text(COLS.ref, y, 'Reference', 8, true);
  page.right(COLS.amountRight, y, 'Amount (NGN)', 8, true);
  page.right(COLS.balanceRight, y, 'Balance after', 8, true);
  y -= 4;
  page.line(MARGIN, y, PAGE_W - MARGIN, y, 0);
  y -= ROW_LINE;
  if (rows.length === 0) page.text(COLS.date, y, 'No entries in this period.');
  for (const r of rows) {
    const desc = wrap(r.status === 'Success' ? r.description : `${r.description} (${r.status})`, 50, 3);
    const ref = wrap(r.reference, 28, 2);
    const date = wrap(r.date, 19, 1);
    const height = Math.max(desc.length, ref.length) * ROW_LINE;
    page.text(COLS.date, y, date[0]);
    desc.forEach((l, i) => page.text(COLS.desc, y - i * ROW_LINE, l));
    ref.forEach((l, i) => page.text(COLS.ref, y - i * ROW_LINE, l));
    page.right(COLS.amountRight, y, money(r.amount));
    page.right(COLS.balanceRight, y, money(r.balanceAfter));
    y -= height - ROW_LINE + 4;
    page.line(MARGIN, y, PAGE_W - MARGIN, y);
    y -= ROW_LINE;
  }
}

/** The statement's pages as PDF content streams. */
function drawPages(s: Statement): Page[] {
  const cut = pages(s.rows);
  return cut.map((rows, i) => {
    const page = new Page();
    let top = PAGE_H - MARGIN - 10;
    if (i === 0) {
      page.text(MARGIN, top, 'Korivo wallet statement', 15, true);
      top -= 22;
      const facts: [string, string][] = [
        ['Account holder', s.holder],
        ['Period', s.rangeText],
        ['Opening balance', `NGN ${money(s.opening)}`],
        ['Closing balance', `NGN ${money(s.closing)}`],
        ['Entries', String(s.rows.length)],
        ['Made', s.madeAt],
      ];
      for (const [label, value] of facts) {
        page.text(MARGIN, top, label, 9);
        page.text(MARGIN + 100, top, value, 9, label === 'Account holder');
        top -= 12;
      }
      top -= 8;
    }
    drawRows(page, rows, top);
    page.right(PAGE_W - MARGIN, MARGIN - 12, `Page ${i + 1} of ${cut.length}`, 8);
    return page;
  });
}

/** The statement as the bytes of a PDF file. */
export function statementPdf(s: Statement): Uint8Array {
  const drawn = drawPages(s);
  const objects: string[] = [];
  // 1 catalogue, 2 page tree, 3 and 4 the fonts, then a page and its content per page.
  const pageIds = drawn.map((_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${drawn.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  drawn.forEach((page, i) => {
    const id = pageIds[i];
    const stream = page.ops.join('\n');
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });
  // Every character written is one byte (WinAnsi), so string offsets are byte offsets.
  const title = `Korivo statement, ${s.rangeText}`;
  const infoId = objects.length;
  objects[infoId] = `<< /Title ${pdfString(title)} /Producer (Korivo) >>`;
  let out = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const bytes = new Uint8Array(out.length);
  for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i) & 0xff;
  return bytes;
}
