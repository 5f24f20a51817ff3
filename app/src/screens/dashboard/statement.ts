// A statement of the wallet for a span of days: every entry of the stored history in that span,
// oldest first, with the balance the service recorded after it, as an HTML page (made into a
// PDF on the phones), a PDF of our own (the browser) and a CSV of the same rows.
//
// Balances are never worked out here: each entry carries the wallet balance before and after it
// as the service recorded them. The opening balance is the first
// entry's balance before, the closing balance the last entry's balance after; a span without
// entries opens and closes at the balance after the last entry before it.
import { entryField } from '@/api/models/HistoryEntry';
import type { Transaction } from '@/api/models/Transaction';
import { parseIsoDate } from '@/dates';
import { Colours } from '@/ui/theme';
import { entryDay, rangeLabel, type DayRange } from './historyFind';

export interface StatementRow {
  date: string;
  description: string;
  reference: string;
  /** The amount as a plain number, negative for money out; null when the entry's is unreadable. */
  amount: number | null;
  /** The wallet balance after the entry as a plain number; null when the entry carries none. */
  balanceAfter: number | null;
  status: string;
}

export interface Statement {
  holder: string;
  rangeText: string;
  opening: number | null;
  closing: number | null;
  rows: StatementRow[];
  /** When it was made, written for people. */
  madeAt: string;
}

/** A plain number from an amount or balance text, or null. */
export function plainNumber(text: string | undefined): number | null {
  if (!text) return null;
  const cleaned = text.replace(/[\s,\u20A6]/g, '');
  if (!/^-?\d+(\.\d+)?$/.test(cleaned)) return null;
  return Number(cleaned);
}

function entryTime(entry: Transaction): number {
  const created = entryField.created(entry);
  const at = created ? parseIsoDate(created.trim()).getTime() : NaN;
  return Number.isNaN(at) ? 0 : at;
}

/**
 * The entries of the span, oldest first. The history comes newest first; entries of the same
 * time keep their order of the reply, reversed, so the oldest of them comes first.
 */
function chronological(entries: readonly Transaction[]): Transaction[] {
  return entries
    .map((entry, i) => ({ entry, i, at: entryTime(entry) }))
    .sort((a, b) => a.at - b.at || b.i - a.i)
    .map((x) => x.entry);
}

function describe(entry: Transaction): string {
  const category = entryField.label(entry);
  const desc = entryField.description(entry).trim();
  return desc ? `${category}: ${desc}` : category;
}

function row(entry: Transaction): StatementRow {
  const amount = plainNumber(entryField.amount(entry));
  return {
    date: entryField.created(entry) || entryField.date(entry),
    description: describe(entry),
    reference: entryField.reference(entry),
    amount: amount === null ? null : entryField.moneyIn(entry) ? Math.abs(amount) : -Math.abs(amount),
    balanceAfter: plainNumber(entryField.balanceAfter(entry)),
    status: entryField.status(entry).tag.text,
  };
}

/** The statement of `range` (the whole history when null) from the loaded history. */
export function buildStatement(
  history: readonly Transaction[],
  range: DayRange | null,
  holder: string,
  now: Date,
): Statement {
  const inRange: Transaction[] = [];
  const before: Transaction[] = [];
  for (const entry of history) {
    if (!entryField.id(entry)) continue;
    if (!range) {
      inRange.push(entry);
      continue;
    }
    const day = entryDay(entry);
    if (day >= range.from && day <= range.to) inRange.push(entry);
    else if (day !== 0 && day < range.from) before.push(entry);
  }
  const ordered = chronological(inRange);
  const rows = ordered.map(row);
  let opening: number | null;
  let closing: number | null;
  if (ordered.length > 0) {
    opening = plainNumber(entryField.balanceBefore(ordered[0]));
    closing = plainNumber(entryField.balanceAfter(ordered[ordered.length - 1]));
  } else {
    const last = chronological(before).at(-1);
    opening = closing = last ? plainNumber(entryField.balanceAfter(last)) : null;
  }
  return {
    holder: holder.trim() || 'Korivo user',
    rangeText: rangeLabel(range),
    opening,
    closing,
    rows,
    madeAt: now.toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
  };
}

/** A number as the statement writes it: 12,300.00 (negatives with a minus sign). */
export function money(value: number | null): string {
  if (value === null) return 'not recorded';
  const sign = value < 0 ? '-' : '';
  const [whole, cents] = Math.abs(value).toFixed(2).split('.');
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** Rows on one printed page (A4, each row at most three lines of description). */
export const ROWS_PER_PAGE = 20;

/** The rows cut into pages; a statement without rows still has one page. */
export function pages<T>(rows: readonly T[], perPage = ROWS_PER_PAGE): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += perPage) out.push(rows.slice(i, i + perPage));
  return out.length ? out : [[]];
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const CSS = `
@page { size: A4; margin: 14mm 12mm; }
* { box-sizing: border-box; }
body { font-family: Helvetica, Arial, sans-serif; font-size: 9pt; color: ${Colours.printInk}; margin: 0; }
.page { break-after: page; page-break-after: always; min-height: 260mm; position: relative; padding-bottom: 10mm; }
.page:last-child { break-after: auto; page-break-after: auto; }
h1 { font-size: 15pt; margin: 0 0 2mm; }
.facts { margin: 0 0 4mm; }
.facts td { padding: 0.6mm 4mm 0.6mm 0; }
table.rows { width: 100%; border-collapse: collapse; table-layout: fixed; }
table.rows th { text-align: left; border-bottom: 1px solid ${Colours.printInk}; padding: 1mm; font-size: 8pt; }
table.rows td { border-bottom: 1px solid ${Colours.printRule}; padding: 1mm; font-size: 8pt; vertical-align: top; word-break: break-word; }
table.rows tr { break-inside: avoid; page-break-inside: avoid; }
.num { text-align: right; white-space: nowrap; }
.footer { position: absolute; bottom: 0; left: 0; right: 0; text-align: right; font-size: 8pt; color: ${Colours.printFaint}; }
`;

/** The statement as one HTML page, cut into printed pages with their numbers. */
export function statementHtml(s: Statement): string {
  const cut = pages(s.rows);
  const head = `<tr><th style="width:17%">Date</th><th style="width:37%">Description</th><th style="width:18%">Reference</th><th class="num" style="width:14%">Amount (NGN)</th><th class="num" style="width:14%">Balance after</th></tr>`;
  const body = cut
    .map((rows, i) => {
      const top =
        i === 0
          ? `<h1>Korivo wallet statement</h1>
<table class="facts">
<tr><td>Account holder</td><td><b>${escapeHtml(s.holder)}</b></td></tr>
<tr><td>Period</td><td>${escapeHtml(s.rangeText)}</td></tr>
<tr><td>Opening balance</td><td>NGN ${money(s.opening)}</td></tr>
<tr><td>Closing balance</td><td>NGN ${money(s.closing)}</td></tr>
<tr><td>Entries</td><td>${s.rows.length}</td></tr>
<tr><td>Made</td><td>${escapeHtml(s.madeAt)}</td></tr>
</table>`
          : '';
      const lines = rows.length
        ? rows
            .map(
              (r) =>
                `<tr class="entry"><td>${escapeHtml(r.date)}</td><td>${escapeHtml(r.description)}${r.status === 'Success' ? '' : ` (${escapeHtml(r.status)})`}</td><td>${escapeHtml(r.reference)}</td><td class="num">${money(r.amount)}</td><td class="num">${money(r.balanceAfter)}</td></tr>`,
            )
            .join('\n')
        : '<tr><td colspan="5">No entries in this period.</td></tr>';
      return `<section class="page">${top}
<table class="rows"><thead>${head}</thead><tbody>
${lines}
</tbody></table>
<div class="footer">Page ${i + 1} of ${cut.length}</div>
</section>`;
    })
    .join('\n');
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Korivo statement, ${escapeHtml(s.rangeText)}</title>
<style>${CSS}</style></head>
<body>
${body}
</body></html>`;
}

const csvField = (text: string) => `"${text.replace(/"/g, '""')}"`;
const csvNumber = (value: number | null) => (value === null ? '' : String(value));

/**
 * The same rows as CSV: texts quoted, amounts and balances as plain numbers (no sign of the
 * currency, no grouping), money out negative.
 */
export function statementCsv(s: Statement): string {
  const lines = [
    ['Date', 'Description', 'Reference', 'Status', 'Amount', 'Balance after'].map(csvField).join(','),
    ...s.rows.map((r) =>
      [
        csvField(r.date),
        csvField(r.description),
        csvField(r.reference),
        csvField(r.status),
        csvNumber(r.amount),
        csvNumber(r.balanceAfter),
      ].join(','),
    ),
  ];
  return `${lines.join('\r\n')}\r\n`;
}

/** The file name of a statement, without its extension: korivo-statement-2026-12-01-2026-12-31. */
export function statementFileName(range: DayRange | null, now: Date): string {
  const day = (key: number) =>
    `${Math.floor(key / 10000)}-${String(Math.floor(key / 100) % 100).padStart(2, '0')}-${String(key % 100).padStart(2, '0')}`;
  return range
    ? `korivo-statement-${day(range.from)}-${day(range.to)}`
    : `korivo-statement-to-${now.toISOString().slice(0, 10)}`;
}
