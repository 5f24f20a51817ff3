// Finding a payment in the loaded history: a search over what a user remembers of it and a
// choice of dates, both applied before the category filter. Built for a hundred thousand
// entries: each entry's search text and day are worked out once, when the list arrives, and a
// keystroke runs one plain loop over them.
import { entryField } from '@/api/models/HistoryEntry';
import type { Transaction } from '@/api/models/Transaction';
import { parseIsoDate } from '@/dates';

/** Africa/Lagos keeps West Africa Time all year: UTC + 1, no daylight saving. */
const LAGOS_OFFSET_MS = 60 * 60 * 1000;

/** A calendar day as one number, yyyymmdd, so days compare as numbers. */
export type DayKey = number;

const dayKey = (year: number, month: number, day: number): DayKey => year * 10000 + month * 100 + day;

/** Year, month (1-12) and day of a day key. */
export function dayParts(key: DayKey): { year: number; month: number; day: number } {
  return { year: Math.floor(key / 10000), month: Math.floor(key / 100) % 100, day: key % 100 };
}

/** The Lagos calendar day of a moment. */
export function lagosDay(at: Date): DayKey {
  const shifted = new Date(at.getTime() + LAGOS_OFFSET_MS);
  return dayKey(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

const ISO_DAY =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}(?::\d{2}(?::\d{2}(?:[.,]\d+)?)?)?((?:Z|[+-]\d{2}(?::?\d{2})?))?)?$/;

/**
 * The Lagos day of an entry, from when it was made. A time without a zone is the service's own
 * clock, which runs on Lagos time, so its calendar date is taken as written; a time with a zone
 * is moved to Lagos. 0 when the entry has no readable date.
 */
export function entryDay(entry: Transaction): DayKey {
  const text = entryField.created(entry);
  if (!text) return 0;
  const m = ISO_DAY.exec(text.trim());
  if (!m) return 0;
  if (!m[4]) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
    return month >= 1 && month <= 12 && day >= 1 && day <= last ? dayKey(year, month, day) : 0;
  }
  const at = parseIsoDate(text.trim());
  return Number.isNaN(at.getTime()) ? 0 : lagosDay(at);
}

/** The choices of dates beside the search field, in their order. */
export const RANGE_CHOICES = ['This month', 'Last month', 'Last 3 months', 'Custom'] as const;
export type RangeChoice = (typeof RANGE_CHOICES)[number];

/** A span of Lagos days, both ends included. */
export type DayRange = { from: DayKey; to: DayKey };

function monthStart(year: number, month: number): DayKey {
  return dayKey(year, month, 1);
}

function monthEnd(year: number, month: number): DayKey {
  return dayKey(year, month, new Date(Date.UTC(year, month, 0)).getUTCDate());
}

/** The month `back` months before (year, month). */
function monthsBack(year: number, month: number, back: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * The days a choice stands for, in Lagos time at `now`: this month so far, the whole month
 * before, or this month and the two before it. "Custom" takes its days from the user.
 */
export function rangeFor(choice: Exclude<RangeChoice, 'Custom'>, now: Date): DayRange {
  const today = lagosDay(now);
  const { year, month } = dayParts(today);
  if (choice === 'This month') return { from: monthStart(year, month), to: today };
  if (choice === 'Last month') {
    const before = monthsBack(year, month, 1);
    return { from: monthStart(before.year, before.month), to: monthEnd(before.year, before.month) };
  }
  const first = monthsBack(year, month, 2);
  return { from: monthStart(first.year, first.month), to: today };
}

/** A day typed as YYYY-MM-DD (or with slashes or dots); null when it is not a real day. */
export function readDay(text: string): DayKey | null {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return null;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  return dayKey(year, month, day);
}

/** Two typed days as a range, or the message that tells what to mend. */
export function customRange(fromText: string, toText: string): DayRange | { message: string } {
  const from = readDay(fromText);
  const to = readDay(toText);
  if (from === null || to === null) return { message: 'Enter both dates as YYYY-MM-DD' };
  if (from > to) return { message: 'The first date must not be after the second' };
  return { from, to };
}

const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day written for people: 3 Jan 2027. */
export function dayLabel(key: DayKey): string {
  const { year, month, day } = dayParts(key);
  return `${day} ${MONTH_SHORT[month - 1]} ${year}`;
}

export function rangeLabel(range: DayRange | null): string {
  return range ? `${dayLabel(range.from)} to ${dayLabel(range.to)}` : 'Whole history';
}

// What a search ignores on both sides: case, blanks, and the marks people type or leave out in
// numbers and references (thousands commas, dashes in tokens, the naira sign).
const IGNORED = /[\s,\-\u20A6]+/g;

/** A text as the search compares it. */
export function normalise(text: string): string {
  return text.toLowerCase().replace(IGNORED, '');
}

/** Separates the fields of an entry's search text, so that no match runs across two fields. */
const FIELD_BREAK = '\u0001';

/**
 * What a user may remember of an entry, as one text: the description (phone, meter and IUC
 * numbers, tokens, network and provider names), the reference, the amount, the type, its
 * category and the item bought.
 */
export function searchText(entry: Transaction): string {
  const parts = [
    entryField.description(entry),
    entryField.reference(entry),
    entryField.amount(entry),
    entryField.type(entry),
    entryField.label(entry),
    entryField.item(entry),
  ];
  let out = '';
  for (const part of parts) if (part) out += FIELD_BREAK + normalise(part);
  return out;
}

/**
 * The texts a query looks for: the query itself and, for a phone number typed in its
 * international form (+234 803…), the same number as it is written at home (0803…).
 */
export function queryForms(query: string): string[] {
  const q = normalise(query).replace(/^\+/, '');
  if (!q) return [];
  const international = /^234(\d{6,})$/.exec(q);
  return international ? [q, `0${international[1]}`] : [q];
}

/** Each entry's search text, Lagos day, whether it is listed (it has an id) and its category, worked out once per list. */
export interface HistoryIndex {
  list: Transaction[];
  texts: string[];
  days: Int32Array;
  listed: Uint8Array;
  categories: (string | undefined)[];
}

/** How long one slice of a search runs before it lets the page go on. */
const SLICE_MS = 4;

/**
 * Works out a list's index a slice at a time (so a long list never holds the page up for long),
 * or all at once when a search needs it before the slices are done.
 */
export class HistoryIndexer {
  private readonly texts: string[];
  private readonly days: Int32Array;
  private readonly listed: Uint8Array;
  private readonly categories: (string | undefined)[];
  private done = 0;
  private whole: HistoryIndex | undefined;
  private last: Found | null = null;

  constructor(private readonly list: Transaction[]) {
    this.texts = new Array<string>(list.length);
    this.days = new Int32Array(list.length);
    this.listed = new Uint8Array(list.length);
    this.categories = new Array<string | undefined>(list.length);
  }

  /** Indexes up to `count` more entries; true once every entry is indexed. */
  step(count: number): boolean {
    const end = Math.min(this.list.length, this.done + count);
    for (let i = this.done; i < end; i++) {
      this.texts[i] = searchText(this.list[i]);
      this.days[i] = entryDay(this.list[i]);
      this.listed[i] = entryField.id(this.list[i]) ? 1 : 0;
      this.categories[i] = entryField.category(this.list[i]);
    }
    this.done = end;
    return end === this.list.length;
  }

  get ready(): boolean {
    return this.done === this.list.length;
  }

  /**
   * The entries matching a search of this list (the first `limit` of them), narrowing the
   * previous complete search where it can.
   */
  find(query: string, range: DayRange | null, limit = Infinity): Found {
    const found = findEntries(this.finish(), query, range, this.last, limit);
    if (found.complete) this.last = found;
    return found;
  }

  /**
   * The same search as `find` without a limit, run a few milliseconds at a time so that it never
   * holds the page up for long; `done` is called with its result unless `cancel` came first.
   */
  findInSlices(query: string, range: DayRange | null, done: (found: Found) => void): { cancel(): void } {
    const search = new Search(this.finish(), query, range, this.last, Infinity);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slice = () => {
      if (!search.run(performance.now() + SLICE_MS)) {
        timer = setTimeout(slice, 0);
        return;
      }
      timer = undefined;
      const found = search.result();
      this.last = found;
      done(found);
    };
    timer = setTimeout(slice, 0);
    return { cancel: () => clearTimeout(timer) };
  }

  /** The whole index, finishing what the slices have not done yet. */
  finish(): HistoryIndex {
    if (!this.whole) {
      this.step(Infinity);
      const { list, texts, days, listed, categories } = this;
      this.whole = { list, texts, days, listed, categories };
    }
    return this.whole;
  }
}

export function indexHistory(list: Transaction[]): HistoryIndex {
  return new HistoryIndexer(list).finish();
}

/** A search's result: the matching entries and where they stand in the list. */
export interface Found {
  entries: Transaction[];
  /** Positions in the list, ascending; null when nothing was searched (the whole list). */
  at: Int32Array | null;
  query: string;
  range: DayRange | null;
  index: HistoryIndex;
  /** False when the search stopped at its limit: more entries may match. */
  complete: boolean;
}

const sameRange = (a: DayRange | null, b: DayRange | null) =>
  a === b || (!!a && !!b && a.from === b.from && a.to === b.to);

/**
 * The entries that match the query and fall in the range, in list order. With neither, the
 * list itself comes back unchanged (the same array), so the described list is what shows. A
 * query that only adds to the previous one (the next keystroke) looks only among the previous
 * result.
 */
export function findEntries(
  index: HistoryIndex,
  query: string,
  range: DayRange | null,
  previous?: Found | null,
  limit = Infinity,
): Found {
  const search = new Search(index, query, range, previous, limit);
  search.run(Infinity);
  return search.result();
}

/**
 * The found entries the history lists under a category filter ("All" or a category), in order:
 * those with an id, of that category. Null for the whole list, which the list itself narrows.
 */
export function listedOf(found: Found, filter: string): Transaction[] | null {
  const { at, index } = found;
  if (!at) return null;
  const { list, listed, categories } = index;
  const all = filter === 'All';
  const out: Transaction[] = [];
  for (let j = 0; j < at.length; j++) {
    const i = at[j];
    if (listed[i] && (all || categories[i] === filter)) out.push(list[i]);
  }
  return out;
}

/** Entries looked at between two readings of the clock while a search runs in slices. */
const CLOCK_EVERY = 2048;

/**
 * One search, which may be run a slice at a time: `run` looks at more entries, `result` is the
 * search's result once `run` has said it is done.
 */
export class Search {
  private readonly forms: string[];
  private readonly candidates: Int32Array | null;
  private readonly total: number;
  private readonly hits: Int32Array;
  private count = 0;
  private k = 0;

  constructor(
    private readonly index: HistoryIndex,
    readonly query: string,
    readonly range: DayRange | null,
    previous: Found | null | undefined,
    private readonly limit: number,
  ) {
    const forms = queryForms(query);
    this.forms = forms;
    const narrows =
      previous &&
      previous.index === index &&
      previous.at !== null &&
      previous.complete &&
      sameRange(previous.range, range) &&
      forms.length === 1 &&
      queryForms(previous.query).length <= 1 &&
      forms[0].includes(queryForms(previous.query)[0] ?? '');
    this.candidates = narrows && previous.at ? previous.at : null;
    this.total = forms.length === 0 && !range ? 0 : this.candidates ? this.candidates.length : index.list.length;
    this.hits = new Int32Array(Math.min(this.total, limit));
  }

  /**
   * Looks at more entries, until the search is done or, when `until` is a time (performance.now()),
   * until that time has passed; true once it is done.
   */
  run(until: number): boolean {
    const { texts, days } = this.index;
    const { candidates, total, hits, limit, range } = this;
    const first = this.forms[0];
    const second = this.forms.length > 1 ? this.forms[1] : undefined;
    const from = range ? range.from : 0;
    const to = range ? range.to : Number.MAX_SAFE_INTEGER;
    const timed = until !== Infinity;
    let count = this.count;
    let k = this.k;
    let next = k + CLOCK_EVERY;
    for (; k < total && count < limit; k++) {
      if (timed && k === next) {
        if (performance.now() >= until) break;
        next = k + CLOCK_EVERY;
      }
      const i = candidates ? candidates[k] : k;
      if (range) {
        const day = days[i];
        if (day < from || day > to) continue;
      }
      if (first !== undefined) {
        const text = texts[i];
        if (!text.includes(first) && (second === undefined || !text.includes(second))) continue;
      }
      hits[count++] = i;
    }
    this.count = count;
    this.k = k;
    return this.done;
  }

  get done(): boolean {
    return this.k >= this.total || this.count >= this.limit;
  }

  result(): Found {
    const { index, query, range } = this;
    if (this.forms.length === 0 && !range)
      return { entries: index.list, at: null, query, range, index, complete: true };
    const at = this.hits.subarray(0, this.count);
    const entries = new Array<Transaction>(this.count);
    for (let j = 0; j < this.count; j++) entries[j] = index.list[at[j]];
    return { entries, at, query, range, index, complete: this.k >= this.total };
  }
}
