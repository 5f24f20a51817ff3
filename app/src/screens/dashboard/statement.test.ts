/*
 * Runs one small wallet history through the totals, the statement and its printed forms, and
 * compares the results with values worked out by hand. The fixture goes to summarise for kobo
 * totals, and to buildStatement for the object that the HTML, CSV and PDF writers render. Its
 * irregular entries (pending, without balances, without an id, just before the month, out of date
 * order) exercise skipping, sorting and null balances. Changing one entry therefore moves totals,
 * row positions and balances in several tests at once.
 */
import type { Transaction } from '@/api/models/Transaction';
import { Colours } from '@/ui/theme';
import { amountKobo, nairaText, summarise } from './historySummary';
import { buildStatement, money, ROWS_PER_PAGE, statementCsv, statementFileName, statementHtml } from './statement';
import { statementPdf, wrap } from './statementPdf';

// Newest first, as the history arrives. Balances as the service recorded them.
const FIXTURE: Transaction[] = [
  {
    id: '9',
    trans_type: 'Data',
    trans_method: 'buy',
    trans_status: 'approved',
    dis_amount: '1,000',
    dis_old: '3350',
    dis_new: '2350',
    dis_ref: 'r9',
    dis_desc: 'MTN 1GB to number 08031234567',
    date_created: '2026-12-20 10:00:00',
  },
  {
    id: '8',
    trans_type: 'Airtime',
    trans_method: 'buy',
    trans_status: 'pending',
    dis_amount: '500',
    dis_old: '3350',
    dis_new: '3350',
    dis_ref: 'r8',
    date_created: '2026-12-15 10:00:00',
  },
  {
    id: '7',
    trans_type: 'Electricity Bill',
    trans_method: 'buy',
    trans_status: 'approved',
    dis_amount: '2500.50',
    dis_old: '5850.50',
    dis_new: '3350',
    dis_ref: 'r7',
    dis_desc: 'IKEDC, "prepaid" meter 45012345678, Token 1234-5678',
    date_created: '2026-12-10 09:00:00',
  },
  {
    id: '6',
    trans_type: 'Wallet Topup',
    trans_method: 'deposit',
    trans_status: 'approved',
    dis_amount: '5000',
    dis_old: '850.50',
    dis_new: '5850.50',
    dis_ref: 'r6',
    date_created: '2026-12-01 00:10:00',
  },
  {
    id: '5',
    trans_type: 'Airtime',
    trans_method: 'buy',
    trans_status: 'approved',
    dis_amount: '150',
    dis_old: '1000.50',
    dis_new: '850.50',
    dis_ref: 'r5',
    date_created: '2026-11-30 23:50:00',
  },
  {
    id: '4',
    trans_type: 'Airtime',
    trans_method: 'buy',
    trans_status: 'approved',
    dis_amount: '200',
    dis_old: '1200.50',
    dis_new: '1000.50',
    dis_ref: 'r4',
    date_created: '2026-12-05 08:00:00',
  },
  {
    id: '3',
    trans_type: 'Wallet Debit',
    trans_method: 'debit',
    trans_status: 'approved',
    dis_amount: '300',
    dis_ref: 'r3',
    date_created: '2026-12-06 08:00:00',
  },
  {
    trans_type: 'Airtime',
    trans_method: 'buy',
    trans_status: 'approved',
    dis_amount: '999',
    date_created: '2026-12-06 08:00:00',
  },
];
/**
 * Days are numbers written year, month, day, and both ends belong to the span. The entry of 30
 * November 23:50 has key 20261130 and falls outside; the one of 1 December 00:10 has 20261201 and
 * is inside.
 */
const DECEMBER = { from: 20261201, to: 20261231 };
const inDecember = FIXTURE.filter((e) => e.date_created!.startsWith('2026-12'));

describe('summary of a span', () => {
  it('adds up money in, money out and each category of the successful entries', () => {
    // By hand: in 5000 (top-up); out 1000 + 2500.50 + 200 + 300 (the failed 500 and the entry
    // without an id are left out).
    const s = summarise(inDecember);
    expect(s.moneyInKobo).toBe(500_000);
    expect(s.moneyOutKobo).toBe(400_050);
    // Parts come largest first, in whole kobo: 2500.50 naira is 250_050. Airtime holds just the
    // 200 of r4, as the pending 500 is not counted and the 150 of r5 belongs to November.
    expect(s.parts).toEqual([
      { category: 'Electricity', kobo: 250_050, colour: Colours.chartElectricity, filter: 'Electricity' },
      { category: 'Data', kobo: 100_000, colour: Colours.chartData, filter: 'Data' },
      { category: 'Wallet Debit', kobo: 30_000, colour: Colours.chartWalletDebit },
      { category: 'Airtime', kobo: 20_000, colour: Colours.chartAirtime, filter: 'Airtime' },
    ]);
    // Counted are r9, r7, r6, r4 and r3, so money in counts as well as money out.
    expect(s.counted).toBe(5);
  });

  // Text that is no amount must give null, not 0, so that an unreadable entry can be told from one
  // of zero.
  it.each([
    ['1500', 150_000],
    ['1,500.75', 150_075],
    ['₦ 20', 2000],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
  ])('the amount %p is %p kobo', (text, kobo) => {
    expect(amountKobo(text)).toBe(kobo);
  });

  it.each([
    [0, '₦0'],
    [1_230_000, '₦12,300'],
    [125_050, '₦1,250.50'],
    [-500, '-₦5'],
  ])('%i kobo reads %s', (kobo, text) => {
    expect(nairaText(kobo)).toBe(text);
  });
});

describe('statement', () => {
  const now = new Date('2027-01-03T08:00:00Z');
  // Built once while the tests are being collected and shared by those below, so no test may
  // change it. The fixed time keeps the results independent of the day of the run.
  const december = buildStatement(FIXTURE, DECEMBER, 'Ada Okafor', now);

  it('lists the span oldest first, with opening and closing balances from the entries', () => {
    // r4 follows r5 in the fixture but is dated after r6, so reversing the list would not give
    // this order: it takes the sort by time.
    expect(december.rows.map((r) => r.reference)).toEqual(['r6', 'r4', 'r3', 'r7', 'r8', 'r9']);
    expect(december.opening).toBe(850.5);
    expect(december.closing).toBe(2350);
    // The sign comes from the direction of the entry, since the fixture amounts carry none. The
    // unsuccessful 500 keeps its row here, though the summary leaves it out.
    expect(december.rows.map((r) => r.amount)).toEqual([5000, -200, -300, -2500.5, -500, -1000]);
    // r3 has no recorded balance; it stays null instead of being worked out from the row before.
    expect(december.rows[2].balanceAfter).toBeNull();
    expect(december.rows[4].status).toBe('Failed');
    expect(december.rangeText).toBe('1 Dec 2026 to 31 Dec 2026');
  });

  it('a span without entries opens and closes at the balance after the last entry before it', () => {
    const january = buildStatement(FIXTURE, { from: 20270101, to: 20270131 }, 'Ada Okafor', now);
    expect(january.rows).toEqual([]);
    // All entries with an id lie before January, and the latest of them, r9, left 2350. Nothing
    // precedes January 2025, so there both balances are null.
    expect([january.opening, january.closing]).toEqual([2350, 2350]);
    const early = buildStatement(FIXTURE, { from: 20250101, to: 20250131 }, 'Ada Okafor', now);
    expect([early.opening, early.closing]).toEqual([null, null]);
    expect(statementHtml(early)).toContain('Opening balance</td><td>NGN not recorded');
  });

  it('the HTML names the holder, the span and the balances, and prints its rows on numbered pages', () => {
    const html = statementHtml(december);
    expect(html).toContain('<b>Ada Okafor</b>');
    expect(html).toContain('1 Dec 2026 to 31 Dec 2026');
    expect(html).toContain('Opening balance</td><td>NGN 850.50');
    expect(html).toContain('Closing balance</td><td>NGN 2,350.00');
    expect(html).toContain('<td class="num">-2,500.50</td><td class="num">3,350.00</td>');
    // Quotes and other markup in a description are written as text.
    expect(html).toContain('IKEDC, &quot;prepaid&quot; meter');
    expect(html).toMatch(/@page \{ size: A4/);
    expect(html.match(/<section class="page">/g)).toHaveLength(1);
    expect(html).toContain('Page 1 of 1');

    // Two full pages and one row more. The day runs from 1 to 28 and starts again, which keeps
    // every date valid and inside December.
    const many: Transaction[] = Array.from({ length: ROWS_PER_PAGE * 2 + 1 }, (_, i) => ({
      id: String(i),
      trans_type: 'Airtime',
      trans_method: 'buy',
      trans_status: 'approved',
      dis_amount: '10',
      dis_ref: `ref-${i}`,
      date_created: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    }));
    const long = statementHtml(buildStatement(many, DECEMBER, 'Ada Okafor', now));
    // The piece before the first section is the document head and is dropped, so index 0 is page
    // 1.
    const sections = long.split('<section class="page">').slice(1);
    expect(sections.map((s) => (s.match(/<tr class="entry">/g) ?? []).length)).toEqual([
      ROWS_PER_PAGE,
      ROWS_PER_PAGE,
      1,
    ]);
    sections.forEach((s, i) => expect(s).toContain(`Page ${i + 1} of 3`));
    // Each page repeats the column heads; only the first holds the account facts.
    sections.forEach((s) => expect(s).toContain('<th style="width:17%">Date</th>'));
    expect(sections.map((s) => s.includes('Account holder'))).toEqual([true, false, false]);
  });

  it('the CSV quotes every text and writes amounts as plain numbers', () => {
    const lines = statementCsv(december).split('\r\n');
    expect(lines[0]).toBe('"Date","Description","Reference","Status","Amount","Balance after"');
    expect(lines[1]).toBe('"2026-12-01 00:10:00","Wallet Topup","r6","Success",5000,5850.5');
    // The line ends in a comma because a null balance is written as an empty field, which keeps
    // the column count.
    expect(lines[3]).toBe('"2026-12-06 08:00:00","Wallet Debit","r3","Success",-300,');
    expect(lines[4]).toBe(
      '"2026-12-10 09:00:00","Electricity: IKEDC, ""prepaid"" meter 45012345678, Token 1234-5678","r7","Success",-2500.5,3350',
    );
    // Six rows, the heading, and the empty piece that split leaves after the closing line break:
    // eight in all.
    expect(lines).toHaveLength(december.rows.length + 2);
    expect(lines.at(-1)).toBe('');
  });

  it.each([
    [null, 'not recorded'],
    [0, '0.00'],
    [1234567.5, '1,234,567.50'],
    [-2500.5, '-2,500.50'],
  ])('money(%p) is %s', (value, text) => {
    expect(money(value)).toBe(text);
  });

  it('file names carry the span', () => {
    expect(statementFileName(DECEMBER, now)).toBe('korivo-statement-2026-12-01-2026-12-31');
    // Without a range the name takes the UTC date of the given time.
    expect(statementFileName(null, now)).toBe('korivo-statement-to-2027-01-03');
  });
});

describe('statement PDF', () => {
  // One character per byte, so positions in the string equal byte offsets. Decoding as UTF-8 could
  // merge bytes and shift every offset checked below.
  const text = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

  it('is a PDF whose cross-reference table points at each object', () => {
    const pdf = text(
      statementPdf(buildStatement(FIXTURE, DECEMBER, 'Ada (Okafor) \\ ₦', new Date('2027-01-03T08:00:00Z'))),
    );
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // If the ending does not match, this is NaN, the slice below is empty and the test fails
    // there.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches the entries marked n, those in use, so the first match belongs to object 1 and index
    // i to object i + 1.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((at, i) => expect(pdf.slice(at, at + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    // Brackets and backslashes are escaped; the naira sign becomes N.
    expect(pdf).toContain('(Ada \\(Okafor\\) \\\\ N) Tj');
    expect(pdf).toContain('(Page 1 of 1) Tj');
    for (const m of pdf.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = m.index + m[0].length;
      // The declared length must end exactly where the line break before endstream begins; a count
      // of characters instead of bytes could miss it.
      expect(pdf.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
    }
  });

  // Words stay whole while they fit: "three four" has 10 characters, one over 9. A longer word is
  // cut at the width. When the line limit drops text, the dots count towards the width, so "d ..."
  // fills all 5.
  it.each([
    ['short text', 20, 3, ['short text']],
    ['one two three four', 9, 3, ['one two', 'three', 'four']],
    ['abcdefghijkl', 5, 3, ['abcde', 'fghij', 'kl']],
    ['a b c d e f g h', 5, 2, ['a b c', 'd ...']],
  ])('wrap(%p, %i, %i)', (input, chars, max, lines) => {
    expect(wrap(input, chars, max)).toEqual(lines);
  });
});
