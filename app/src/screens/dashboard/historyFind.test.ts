/*
 * Checks the history search and its date ranges against a generated history in which every number
 * follows from the entry's position, so expected ids can be worked out by hand. One index is built
 * at load for the one-shot searches, while the tests of narrowing and slicing create their own
 * indexers over the same list. `findEntries` is the yardstick: limited, sliced and
 * keystroke-by-keystroke searches must agree with it. Days are plain integers such as 20261231,
 * which compare in calendar order.
 */
import type { Transaction } from '@/api/models/Transaction';
import {
  customRange,
  entryDay,
  findEntries,
  HistoryIndexer,
  indexHistory,
  lagosDay,
  listedOf,
  rangeFor,
  readDay,
  Search,
} from './historyFind';

/**
 * Pads but never shortens: a number longer than the width keeps all its digits.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');
const PROVIDERS = ['IKEDC', 'EKEDC', 'AEDC'];
const NETWORKS = ['MTN', 'GLO', 'AIRTEL', '9MOBILE'];

/** Entry i of a generated history: each kind of purchase with numbers of its own. */
function entry(i: number): Transaction {
  // The amount is 1000 plus the position, so the search for ₦8,100.50 must lead to entry 7100, and
  // the reference carries the position in six digits.
  const base = {
    id: String(i),
    dis_ref: `ref-${pad(i, 6)}-k${i % 7}`,
    dis_amount: `${1000 + i}.50`,
    trans_status: 'approved',
    date_created: '2026-11-20 10:00:00',
  };
  switch (i % 4) {
    // For entry 6000 the token begins 6000-42000, since 6000 times 7 has five digits. That is why
    // "6000 4200" finds it once blanks and dashes are ignored.
    case 0:
      return {
        ...base,
        trans_type: 'Electricity Bill',
        dis_desc: `${PROVIDERS[i % 3]} prepaid meter 45${pad(i, 9)}, N${1000 + i}. Token ${pad(i, 4)}-${pad(i * 7, 4)}-5151-${pad(i % 97, 4)}`,
      };
    case 1:
      // The network is chosen by i divided by 4 because i % 4 is always 1 in this branch; using i
      // itself would give every airtime entry the same network.
      return {
        ...base,
        trans_type: 'Airtime',
        dis_desc: `N${1000 + i} ${NETWORKS[Math.floor(i / 4) % 4]} airtime sent to number 080${pad(i, 8)}`,
      };
    case 2:
      return {
        ...base,
        trans_type: 'Cable TV',
        transItem: 'DStv Confam',
        dis_desc: `DStv Confam for IUC 7${pad(i, 9)}`,
      };
    default:
      return { ...base, trans_type: 'Data', transItem: 'GLO 2GB', dis_desc: `2GB data sent to number 081${pad(i, 8)}` };
  }
}

const history = Array.from({ length: 10_000 }, (_, i) => entry(i));
const index = indexHistory(history);
const ids = (query: string) => findEntries(index, query, null).entries.map((e) => e.id);

describe('search over 10,000 entries', () => {
  // Each number is typed in a form the entry does not necessarily use: with blanks, with +234 for
  // the leading 0, in capitals or with a comma. The ids must match exactly, so a stray second hit
  // fails too.
  it.each([
    ['a phone number', '08000004321', ['4321']],
    ['a phone number with blanks', '080 0000 4321', ['4321']],
    ['a phone number in its international form', '+234 800 000 4321', ['4321']],
    ['a meter number', '45000008888', ['8888']],
    ['an IUC number', '7000009998', ['9998']],
    ['a reference, in capitals', 'REF-007777', ['7777']],
    ['an amount with the naira sign and a comma', '₦8,100.50', ['7100']],
    ["a token's first digits, without its dashes", '6000 4200', ['6000']],
    ['nothing like any entry', 'zzz', []],
  ])('%s', (_what, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it.each([
    [
      'a provider name, in any case',
      'ikedc',
      (e: Transaction) => e.trans_type === 'Electricity Bill' && e.dis_desc!.startsWith('IKEDC'),
    ],
    ['a network name', 'Airtel', (e: Transaction) => e.trans_type === 'Airtime' && e.dis_desc!.includes('AIRTEL')],
    ['a package name', 'dstv confam', (e: Transaction) => e.trans_type === 'Cable TV'],
  ])('%s finds every entry of it, in list order', (_what, query, belongs) => {
    const expected = history.filter(belongs).map((e) => e.id);
    // Makes sure the filter above picked a real group; two empty lists would otherwise count as
    // agreement.
    expect(expected.length).toBeGreaterThan(100);
    expect(ids(query)).toEqual(expected);
  });

  it('an empty search and no dates give the list itself', () => {
    // `toBe` demands the very same array, so an empty search must not copy 10,000 entries. Blanks
    // alone count as empty.
    expect(findEntries(index, '  ', null).entries).toBe(history);
  });

  // One indexer is kept for all keystrokes so that it can narrow what it found before, and each
  // result is compared with a search of the whole index.
  it('each keystroke narrows the previous result and agrees with a fresh search', () => {
    const indexer = new HistoryIndexer(history);
    let typed = '';
    for (const key of '0800000') {
      typed += key;
      expect(indexer.find(typed, null).entries).toEqual(findEntries(index, typed, null).entries);
    }
    // Going back (a deleted character) searches the whole list again.
    expect(indexer.find('080000', null).entries).toEqual(findEntries(index, '080000', null).entries);
  });

  // "mtn" occurs in 625 entries, so a limit of 100 stops early and the result is marked
  // incomplete.
  it('a search with a limit gives the first matches of the whole result and says it stopped', () => {
    const whole = findEntries(index, 'mtn', null);
    const first = findEntries(index, 'mtn', null, null, 100);
    expect(first.entries).toEqual(whole.entries.slice(0, 100));
    expect([first.complete, whole.complete]).toEqual([false, true]);
    // A search that stopped early is not narrowed from.
    const indexer = new HistoryIndexer(history);
    // "mt" stops after 100 matches. Narrowing from those would lose the other 525 entries of
    // "mtn", so the next search must start from the whole list.
    indexer.find('mt', null, 100);
    expect(indexer.find('mtn', null).entries).toEqual(whole.entries);
    // With no match the limit is never reached, so the whole list was searched and the result is
    // complete.
    expect(findEntries(index, 'zzz', null, null, 100).complete).toBe(true);
  });

  it('a search run a slice at a time finds what a search at once finds', () => {
    const search = new Search(index, 'mtn', null, null, Infinity);
    let slices = 1;
    // A time already passed: each slice stops at its first look at the clock.
    while (!search.run(0)) slices += 1;
    // More than two slices proves that the search really paused and carried on, and did not finish
    // in one go.
    expect(slices).toBeGreaterThan(2);
    expect(search.result()).toEqual(findEntries(index, 'mtn', null));
  });

  it('a search in slices hands over the whole result, narrows the next keystroke, and a cancelled one hands over nothing', async () => {
    const indexer = new HistoryIndexer(history);
    const found = await new Promise<ReturnType<typeof findEntries>>((done) => indexer.findInSlices('0800', null, done));
    expect(found.entries).toEqual(findEntries(index, '0800', null).entries);
    // The result of the sliced search becomes the base for the next keystroke, just as after a
    // search at once.
    expect(indexer.find('08000004', null).entries.map((e) => e.id)).toEqual(ids('08000004'));
    const cancelled = jest.fn();
    indexer.findInSlices('mtn', null, cancelled).cancel();
    // Waits on the real clock, long enough for a slice that was still scheduled to have called
    // back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cancelled).not.toHaveBeenCalled();
  });

  it.each([
    ['All', (e: Transaction) => !!e.id],
    ['Airtime', (e: Transaction) => !!e.id && e.trans_type === 'Airtime'],
    ['Wallet Topup', () => false],
  ])('the found rows listed under %s are those with an id, of that category, in order', (filter, shows) => {
    // Every fifth entry loses its id. Such entries can still be found by the search but must not
    // be listed.
    const mixed = history.slice(0, 400).map((e, i) => (i % 5 === 0 ? { ...e, id: '' } : e));
    const found = findEntries(indexHistory(mixed), '08', null);
    expect(found.entries.length).toBeGreaterThan(100);
    // No "Wallet Topup" entry is generated, so that filter must give an empty list. Null is kept
    // for the unsearched list.
    expect(listedOf(found, filter)).toEqual(found.entries.filter(shows));
    // The whole list, unsearched, is left for the list to narrow.
    expect(listedOf(findEntries(indexHistory(mixed), '', null), filter)).toBeNull();
  });

  it('an index built in slices is the same as one built at once', () => {
    const indexer = new HistoryIndexer(history);
    let slices = 0;
    // Three steps of 3000 leave 1000 entries, so they return false and the fourth completes the
    // index; the loop counts only the unfinished ones.
    while (!indexer.step(3000)) slices += 1;
    expect(slices).toBe(3);
    expect(indexer.finish().texts).toEqual(index.texts);
    expect(Array.from(indexer.finish().days)).toEqual(Array.from(index.days));
  });
});

describe('dates in Africa/Lagos', () => {
  // A time with a zone is moved to Lagos before its day is taken: 00:30 at +02:00 is 22:30 UTC, or
  // 23:30 in Lagos on the day before. Text that is no real day gives 0.
  it.each([
    ['a time without a zone is the service clock: its date as written', '2026-12-31 23:30:00', 20261231],
    ['UTC late on the last day of a month is the next month in Lagos', '2026-11-30T23:30:00Z', 20261201],
    ['UTC just before 23:00 stays in its month', '2026-11-30T22:59:59Z', 20261130],
    ['an offset moves it to Lagos', '2027-01-01T00:30:00+02:00', 20261231],
    ['a date alone', '2024-02-29', 20240229],
    ['not a day', '2023-02-29 10:00:00', 0],
    ['no date', '', 0],
  ])('%s', (_what, text, day) => {
    expect(entryDay({ date_created: text })).toBe(day);
  });

  // "This month" and "Last 3 months" end today, while "Last month" covers the whole month, leap
  // days included. Three months means the current one and the two before it: on 10 February the
  // range starts on 1 December.
  it.each([
    // 23:30 UTC on 31 January is already 1 February in Lagos.
    ['2027-01-31T23:30:00Z', 'This month', 20270201, 20270201],
    ['2027-01-31T23:30:00Z', 'Last month', 20270101, 20270131],
    ['2027-01-31T22:30:00Z', 'This month', 20270101, 20270131],
    ['2027-01-15T12:00:00Z', 'Last month', 20261201, 20261231],
    ['2027-03-10T12:00:00Z', 'Last month', 20270201, 20270228],
    ['2024-03-10T12:00:00Z', 'Last month', 20240201, 20240229],
    ['2027-02-10T12:00:00Z', 'Last 3 months', 20261201, 20270210],
  ] as const)('at %s, %s is %i to %i', (now, choice, from, to) => {
    expect(rangeFor(choice, new Date(now))).toEqual({ from, to });
  });

  it('the Lagos day of a moment is UTC plus one hour, all year', () => {
    expect(lagosDay(new Date('2026-06-30T23:00:00Z'))).toBe(20260701);
    expect(lagosDay(new Date('2026-12-31T22:59:00Z'))).toBe(20261231);
  });

  // Slashes, dots and single digits are accepted, and both ends belong to the range, so one day
  // may be both. Bad input comes back as a message and is not thrown.
  it.each([
    ['2026-12-01', '2026-12-31', { from: 20261201, to: 20261231 }],
    ['2026/1/5', '2026.01.05', { from: 20260105, to: 20260105 }],
    ['2026-12-31', '2026-12-01', { message: 'The first date must not be after the second' }],
    ['2026-02-30', '2026-03-01', { message: 'Enter both dates as YYYY-MM-DD' }],
    ['yesterday', '2026-03-01', { message: 'Enter both dates as YYYY-MM-DD' }],
  ])('custom days %s and %s', (from, to, expected) => {
    expect(customRange(from, to)).toEqual(expected);
  });

  it('a range and a search work together, with the month boundary in Lagos time', () => {
    // Entry a falls at 00:30 on 1 December in Lagos and b at 23:30 on 30 November, so only a is in
    // the month. Entry c is in range but names another network.
    const list: Transaction[] = [
      { id: 'a', dis_desc: 'MTN airtime', date_created: '2026-11-30T23:30:00Z' },
      { id: 'b', dis_desc: 'MTN airtime', date_created: '2026-11-30T22:30:00Z' },
      { id: 'c', dis_desc: 'GLO airtime', date_created: '2026-12-02 09:00:00' },
    ];
    const december = { from: readDay('2026-12-01')!, to: readDay('2026-12-31')! };
    const found = findEntries(indexHistory(list), 'mtn', december).entries.map((e) => e.id);
    expect(found).toEqual(['a']);
  });
});
