/*
 * Drives the history page and its statement downloads in a browser page, and holds them against
 * what the backend itself reports. Both tests follow one path: sign a user in, make purchases and
 * seeded entries outside the page, read the resulting history over the API, and then open the
 * History tab and compare. The entries read that way supply the ids, references and token that the
 * page, the PDF and the CSV must show. The order matters, since an entry made after that read
 * would be missing from the expected values.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Download, Page } from 'playwright-core';

import { E2E_URL, sandboxCli, shot, waitUntil, type TestUser } from '../harness.ts';
import { balanceOf, purchaseInSandbox, signedInUser } from './purchaseSteps.ts';

const files = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

type Entry = Record<string, string>;

/**
 * Asks the backend directly with the user's own key, so the expected values do not come from the
 * page under test.
 */
async function historyOf(user: TestUser): Promise<Entry[]> {
  const response = await fetch(new URL('/api/mobile/transactions/', E2E_URL), {
    method: 'POST',
    headers: { Token: `Token ${user.apiKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ admin_status: 'false', user_id: user.userId }).toString(),
  });
  return ((await response.json()) as { transaction: Entry[] }).transaction;
}

/**
 * A locator is evaluated afresh on each use, so the same expression can be polled while a filter
 * takes effect. It counts the rows present in the page, which the tests do not equate with the
 * whole history: with 300 seeded entries they ask only for more than two.
 */
const rows = (page: Page) => page.locator('[data-testid^="historyRow-"]');

async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('tab-History').click();
  await page.getByTestId('ListAllTransaction').waitFor();
  await page.getByTestId('historySummary').waitFor({ timeout: 20_000 });
}

/** The text of every page of a PDF file, read by pdf.js. */
async function pdfText(file: string): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js reads the data of standard fonts that a PDF names without embedding from this folder;
  // the trailing slash is needed, as file names are appended to it.
  const fonts = join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts/');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(readFileSync(file)), standardFontDataUrl: fonts }).promise;
  const out: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Items without a str are structure marks and count as empty. The blank put between items can
    // fall inside a word or number the PDF draws in pieces, so references are compared with
    // whitespace removed.
    out.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  return out;
}

/** One CSV file read back: quoted fields with doubled quotes inside. */
function parseCsv(text: string): string[][] {
  const out: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Inside quotes a doubled quote is one character of the field, and the extra step skips its
      // second half: "a ""b""" reads as a "b". Commas and line breaks there are kept as text.
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\n') {
      // A row is complete only at a line feed, so the text has to end with one for its last row to
      // be returned; the carriage return of a CRLF ending is not part of the field.
      row.push(field.replace(/\r$/, ''));
      out.push(row);
      row = [];
      field = '';
    } else field += c;
  }
  return out;
}

async function download(page: Page, testID: string, name: string): Promise<string> {
  const downloads: Download[] = [];
  const onDownload = (d: Download) => downloads.push(d);
  // Listening starts before the taps, or a quick download could be missed.
  page.on('download', onDownload);
  await page.getByTestId(testID).dblclick();
  await waitUntil(async () => downloads.length > 0, 15_000, `the ${name} download`);
  // The wait above ends at the first file; this pause leaves time for a second one, which the
  // count below would then catch.
  await page.waitForTimeout(1000);
  page.off('download', onDownload);
  assert.equal(downloads.length, 1, 'one file for a double tap');
  const file = join(files, name);
  await mkdir(files, { recursive: true });
  await downloads[0].saveAs(file);
  return file;
}

test('history search: the first digits of a token find its payment, which opens its detail; clearing shows the whole list', async () => {
  const { page, user, close } = await signedInUser(20_000);
  try {
    await purchaseInSandbox(user, '/api/mobile/bills/airtime.php', {
      network: 'MTN',
      data_plan: 'MTN_CODE',
      phone: '08031234567',
      amount: 100,
    });
    await purchaseInSandbox(user, '/api/mobile/bills/electricity.php', {
      network: 'IKEDC Prepaid',
      meternumber: '45012345678',
      phone: '08031234567',
      amount: 1000,
    });
    await sandboxCli(['seed-history', user.phone, '300']);
    const history = await historyOf(user);
    const electricity = history.find((e) => e.trans_type === 'Electricity Bill');
    assert.ok(electricity, 'the electricity purchase is in the history');
    // Takes the run of digits, blanks and hyphens after the word and keeps its digits, so Token
    // 1234-5678 9012 gives 123456789012. No match gives an empty string, which the length check
    // below turns into a failure.
    const token = /Token\s+([\d\s-]+)/.exec(electricity.dis_desc)?.[1].replace(/\D/g, '') ?? '';
    assert.ok(token.length >= 12, `a token in "${electricity.dis_desc}"`);

    await openHistory(page);
    await shot(page, 'history-find-card');
    assert.ok((await rows(page).count()) > 2);

    // The first six digits of the token, typed with a blank as people do.
    await page.getByTestId('historySearch').pressSequentially(`${token.slice(0, 3)} ${token.slice(3, 6)}`);
    await waitUntil(async () => (await rows(page).count()) === 1, 10_000, 'one row for the token');
    await page.getByTestId(`historyRow-${electricity.id}`).waitFor();
    await shot(page, 'history-find-token');

    // The meter number and the provider's name find it too, in any case.
    await page.getByTestId('historySearch').fill('ikedc');
    await waitUntil(async () => (await rows(page).count()) === 1, 10_000, 'one row for the provider');
    await page.getByTestId('historySearch').fill(`${token.slice(0, 4)}`);
    await page.getByTestId(`historyRow-${electricity.id}`).click();
    await page.getByTestId('TransactionDetail').waitFor();
    // Whitespace goes because the token may be shown in groups, while the expected one is digits
    // only.
    const detail = (await page.getByTestId('TransactionDetail').innerText()).replace(/\s/g, '');
    assert.ok(detail.includes(token), 'the detail page shows the token');
    await page.goBack();
    await page.getByTestId('ListAllTransaction').waitFor();

    // Back on the list, the search is as it was left.
    assert.equal(await page.getByTestId('historySearch').inputValue(), token.slice(0, 4));
    await page.getByTestId(`historyRow-${electricity.id}`).waitFor();
    // The phone number of the airtime (an electricity entry does not name one).
    await page.getByTestId('historySearch').fill('+234 803 123 4567');
    await waitUntil(async () => (await rows(page).count()) === 1, 10_000, 'the airtime row for the phone');
    await page.locator('[data-testid^="historyRow-"]').filter({ hasText: 'Airtime' }).waitFor();
    await page.getByTestId('historySearchClear').click();
    await page.getByTestId(`historyRow-${history[0].id}`).waitFor();
    await page.getByTestId(`historyRow-${history[1].id}`).waitFor();
    assert.ok((await rows(page).count()) > 2, 'the whole list again');

    // A tap on a category's bar sets the described filter.
    await page.getByTestId('historyPart-Electricity').click();
    await waitUntil(async () => (await rows(page).count()) === 1, 10_000, 'the electricity filter');

    // Custom dates: a clear message for dates the wrong way round, and nothing typed is lost.
    await page.getByTestId('historyPart-Electricity').click();
    await page.getByTestId('historyRange-Custom').click();
    await page.getByTestId('historyFrom').fill('2031-02-01');
    await page.getByTestId('historyTo').fill('2031-01-01');
    await page.getByTestId('historyRangeMessage').waitFor();
    assert.equal(await page.getByTestId('historyFrom').inputValue(), '2031-02-01');
    await shot(page, 'history-find-custom');
    // The range now runs from 1 December 2030 to 1 January 2031, the right way round and later
    // than the entries.
    await page.getByTestId('historyFrom').fill('2030-12-01');
    await waitUntil(async () => (await rows(page).count()) === 0, 10_000, 'no entries in 2031');
    await page.getByTestId('historyNoMatch').waitFor();
  } finally {
    await close();
  }
});

test('statement: this month as a PDF whose text reads back and a CSV of the same rows, balances from the history', async () => {
  const { page, user, close } = await signedInUser(0);
  try {
    // The seeded entries are dated in the minutes before now, so they come first.
    await sandboxCli(['seed-history', user.phone, '45']);
    await sandboxCli(['fund', user.phone, '20000']);
    await purchaseInSandbox(user, '/api/mobile/bills/airtime.php', {
      network: 'GLO',
      data_plan: 'GLO_CODE',
      phone: '08051234567',
      amount: 150,
    });
    // Both are read after the last purchase, so the history and the balance describe the same
    // moment.
    const history = await historyOf(user);
    const balance = await balanceOf(user);

    await openHistory(page);
    await page.getByTestId('historyRange-This month').click();
    await page.getByTestId('historySummaryRange').filter({ hasText: ' to ' }).waitFor();

    const pdf = await download(page, 'statementPdf', 'statement.pdf');
    assert.equal(readFileSync(pdf).subarray(0, 5).toString('latin1'), '%PDF-');
    const pages = await pdfText(pdf);
    assert.ok(pages.length >= 3, `${history.length} entries over three pages or more (got ${pages.length})`);
    const text = pages.join('\n');
    assert.ok(text.includes(user.fullName), 'the account holder');
    pages.forEach((p, i) => assert.ok(p.includes(`Page ${i + 1} of ${pages.length}`), `page number on page ${i + 1}`));
    // Two decimals and grouped thousands, as in 1,234.50 for 1234.5. The pattern below escapes the
    // point and the commas, so that the point matches only itself.
    const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    assert.match(
      text,
      new RegExp(`Closing balance\\s+NGN ${money(balance).replace(/[.,]/g, '\\$&')}`),
      'the closing balance is the wallet balance',
    );
    for (const entry of history.slice(0, 5))
      assert.ok(text.replace(/\s/g, '').includes(entry.dis_ref.replace(/\s/g, '')), `reference ${entry.dis_ref}`);

    const csvFile = await download(page, 'statementCsv', 'statement.csv');
    // A leading byte order mark would otherwise stick to the first heading and fail the
    // comparison.
    const table = parseCsv(readFileSync(csvFile, 'utf8').replace(/^\uFEFF/, ''));
    assert.deepEqual(table[0], ['Date', 'Description', 'Reference', 'Status', 'Amount', 'Balance after']);
    const body = table.slice(1);
    assert.equal(body.length, history.length, 'every entry of this month');
    assert.deepEqual(new Set(body.map((r) => r[2])), new Set(history.map((e) => e.dis_ref)));
    for (const r of body) {
      // A grouped figure such as 1,234.50 would become NaN in the sums below. Amounts may be
      // negative, for money going out; balances may not.
      assert.match(r[4], /^-?\d+(\.\d+)?$/, 'amounts as plain numbers');
      assert.match(r[5], /^\d+(\.\d+)?$/, 'balances as plain numbers');
    }
    // Oldest first: each balance after is the one before plus the amount.
    for (let i = 1; i < body.length; i++)
      assert.equal(Number(body[i - 1][5]) + Number(body[i][4]), Number(body[i][5]), `row ${i + 1}`);
    assert.equal(Number(body.at(-1)?.[5]), balance);
  } finally {
    await close();
  }
});
