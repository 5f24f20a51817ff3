// A history entry as the screens read it. The wire record (`Transaction`) keeps the backend's
// keys and texts unchanged; every field a screen shows or acts on is worked out from it here, by
// the one rule of `ENTRY_RULES` for that field, and nowhere else.
//
// `historyEntry` gives the whole view of one entry (worked out once per record); loops over the
// whole history read single fields through `entryField`, which builds nothing per entry.
import type { Transaction } from './Transaction';

/** A named colour of the theme; the screens draw it in the look on screen. */
export type Tone = 'green' | 'red' | 'grey' | 'pending' | 'black';

/** What the outcome line's icon stands for. */
export type OutcomeIcon = 'done' | 'waiting' | 'failed';

/** How a state word ("trans_status") shows: the history row's tag and the detail page's outcome line. */
export interface EntryStatus {
  tag: { text: string; tone: Tone };
  line: { text: string; tone: Tone; icon?: OutcomeIcon };
}

/** The state words, by exact comparison; any other word (or none) shows as `OTHER_STATUS`. */
const STATUSES = new Map<string, EntryStatus>([
  ['approved', { tag: { text: 'Success', tone: 'green' }, line: { text: 'Successful', tone: 'green', icon: 'done' } }],
  [
    'processing',
    { tag: { text: 'Unknown', tone: 'grey' }, line: { text: 'Pending', tone: 'pending', icon: 'waiting' } },
  ],
  ['pending', { tag: { text: 'Failed', tone: 'red' }, line: { text: 'Failed', tone: 'red', icon: 'failed' } }],
  ['rejected', { tag: { text: 'Rejected', tone: 'red' }, line: { text: 'Unknown Status', tone: 'black' } }],
]);
const OTHER_STATUS: EntryStatus = {
  tag: { text: 'Unknown', tone: 'grey' },
  line: { text: 'Unknown Status', tone: 'black' },
};

export function entryStatus(state: string | undefined): EntryStatus {
  return (state === undefined ? undefined : STATUSES.get(state)) ?? OTHER_STATUS;
}

/** Category of an entry by its exact type word ("trans_type"), first match wins. */
const CATEGORIES = new Map<string, string>([
  ['gift', 'Gift Card'],
  ['crypto', 'Crypto'],
  ['bill', 'Bill'],
  ['Wallet Debit', 'Wallet Debit'],
  ['Wallet Credit', 'Wallet Credit'],
  ['account_withdrawal', 'Account Withdrawal'],
  ['Data', 'Data'],
  ['Airtime', 'Airtime'],
  ['Cable TV', 'Cable'],
  ['Recharge Pin', 'Recharge Pin'],
  ['Electricity Bill', 'Electricity'],
  ['Wallet Topup', 'Wallet Topup'],
  ['Referral Bonus', 'Referral Bonus'],
]);

/** The category of a type word; undefined for a type the history does not group. */
export function transactionCategory(type: string | undefined): string | undefined {
  return type === undefined ? undefined : CATEGORIES.get(type);
}

/** The text shown where an entry has no category: its own type word, else a generic name. */
export function categoryLabel(type: string | undefined): string {
  return transactionCategory(type) ?? (type || 'Transaction');
}

/** Money coming into the wallet ("sell", "deposit"): the amounts the history shows in green. */
export function bringsMoneyIn(method: string | undefined): boolean {
  return method === 'sell' || method === 'deposit';
}

/** The kinds whose detail page reads the description, from the category in capital letters. */
export type DetailKind = 'AIRTIME' | 'DATA' | 'ELECTRICITY' | undefined;

export function detailKind(category: string): DetailKind {
  const upper = category.toUpperCase();
  return upper === 'AIRTIME' || upper === 'DATA' || upper === 'ELECTRICITY' ? upper : undefined;
}

/** The longest run of consecutive digits; among runs of equal length the last one wins. */
export function longestDigitRun(text: string): string {
  let best = '';
  for (const match of text.matchAll(/\d+/g)) if (match[0].length >= best.length) best = match[0];
  return best;
}

/** The meter token of an electricity entry: the longest digit run of a description naming a "Token". */
function tokenOf(kind: DetailKind, description: string | undefined): string {
  if (kind !== 'ELECTRICITY' || description == null || !description.includes('Token')) return '';
  return longestDigitRun(description);
}

/** The phone number of an airtime or data entry: the longest digit run of a description naming a "number". */
function phoneOf(kind: DetailKind, description: string | undefined): string {
  if ((kind !== 'AIRTIME' && kind !== 'DATA') || description == null || !description.includes('number')) return '';
  return longestDigitRun(description);
}

/** The network logos on the service web host, by the name a description contains (case-sensitive, in this order). */
const NETWORK_LOGOS: [name: string, path: string][] = [
  ['MTN', '/adsimages/mtn.png'],
  ['AIRTEL', '/adsimages/airtel.png'],
  ['9MOBILE', '/adsimages/9mobile.png'],
  ['GLO', '/adsimages/glo.png'],
];

function networkIn(description: string | undefined): [name: string, path: string] | undefined {
  if (description == null) return undefined;
  return NETWORK_LOGOS.find(([name]) => description.includes(name));
}

// --- What was bought, as far as the entry says ------------------------------------------------

/**
 * A purchase as its entry tells it, in the terms of the purchase pages: the network label of a
 * tile, the provider or body as the page lists it, the number, the plan or package by name, whole
 * naira amounts. A text the entry does not give is empty.
 */
export type EntryPurchase =
  | { service: 'airtime'; network: string; phone: string; amount: string }
  | { service: 'data'; network: string; phone: string; plan: string }
  | { service: 'cable'; provider: string; iuc: string; plan: string }
  | { service: 'electricity'; provider: string; meter: string; phone: string; amount: string }
  | { service: 'exam'; body: string; plan: string; quantity: string }
  | { service: 'recharge'; network: string; amount: string; quantity: string; businessName: string };

/** The digit runs (each as long as it goes) of `min` to `max` digits, left to right. */
function runsOf(text: string, min: number, max: number): string[] {
  return [...text.matchAll(/\d+/g)].map((m) => m[0]).filter((run) => run.length >= min && run.length <= max);
}

/** A Nigerian mobile number: 0 and ten digits, or 234 and ten. */
const isPhone = (run: string) => /^(0\d{10}|234\d{10})$/.test(run);

/** The last mobile number a text names. */
const phoneIn = (text: string) => runsOf(text, 11, 13).filter(isPhone).at(-1) ?? '';

/** A name as a word of a text, ignoring case ("DStv Confam" names DSTV). */
const asWord = (name: string) => new RegExp(`(?:^|[^A-Za-z0-9])${name}(?:$|[^A-Za-z0-9])`, 'i');

/** Looks for its names in texts: the first text naming any decides, and of its names the first listed. */
function names(list: readonly string[]): (...texts: string[]) => string {
  const words = list.map((name) => [name, asWord(name)] as const);
  return (...texts) => {
    for (const text of texts) {
      const found = text ? words.find(([, word]) => word.test(text)) : undefined;
      if (found) return found[0];
    }
    return '';
  };
}

/** A whole naira amount as digits ("1,000.00" is "1000"); empty when the text is not one. */
function wholeNaira(text: string | undefined): string {
  const m = /^\s*\u20A6?\s*N?(\d{1,3}(?:,\d{3})+|\d+)(?:\.0+)?\s*$/.exec(text ?? '');
  if (!m) return '';
  const digits = m[1].replace(/,/g, '').replace(/^0+(?=\d)/, '');
  return digits === '0' ? '' : digits;
}

const mobileNetwork = names(['MTN', 'GLO', 'AIRTEL', '9MOBILE']);
const cableProvider = names(['GOTV', 'DSTV', 'STARTIMES']);
const examBody = names(['WAEC', 'NECO', 'NABTEB']);

/** "x3" in a description: how many PINs or cards. */
const countIn = (text: string) => /(?:^|\s)x([1-9]\d{0,2})\b/.exec(text)?.[1] ?? '';

/** The purchase rule of each service's category; each answers undefined when the entry does not say enough. */
const PURCHASES: Record<string, (t: Transaction, description: string, item: string) => EntryPurchase | undefined> = {
  // Airtime and data: enough is the number it went to.
  Airtime: (t, description, item) => {
    const phone = phoneIn(description);
    const network = mobileNetwork(item, description);
    return phone
      ? { service: 'airtime', network: network && `${network} VTU`, phone, amount: wholeNaira(t.dis_amount) }
      : undefined;
  },
  Data: (_t, description, item) => {
    const phone = phoneIn(description);
    return phone ? { service: 'data', network: mobileNetwork(item, description), phone, plan: item } : undefined;
  },
  // Enough: the decoder's IUC number.
  Cable: (_t, description, item) => {
    const iuc = runsOf(description, 10, 12)[0] ?? '';
    return iuc ? { service: 'cable', provider: cableProvider(item, description), iuc, plan: item } : undefined;
  },
  // Enough: the meter. The token is longer than any meter number; a phone is one that is not the meter.
  Electricity: (t, description, item) => {
    const runs = runsOf(description, 10, 13);
    const meter = runs[0] ?? '';
    const phone = runs.slice(1).filter(isPhone).at(-1) ?? '';
    return meter
      ? { service: 'electricity', provider: item, meter, phone, amount: wholeNaira(t.dis_amount) }
      : undefined;
  },
  // Enough: the examination body.
  Bill: (_t, description, item) => {
    const body = examBody(item, description);
    return body ? { service: 'exam', body, plan: item, quantity: countIn(description) } : undefined;
  },
  // Enough: the network. The card value is told ("of N500") or the total shared by the cards.
  'Recharge Pin': (t, description, item) => {
    const network = mobileNetwork(item, description);
    if (!network) return undefined;
    const quantity = countIn(description);
    const total = Number(wholeNaira(t.dis_amount));
    const each = wholeNaira(/\bof\s+(?:N|\u20A6)(\d+)\b/.exec(description)?.[1]);
    const shared = quantity && total > 0 && total % Number(quantity) === 0 ? String(total / Number(quantity)) : '';
    const businessName = /\bfor\s+([A-Za-z0-9_]+)\s*:/.exec(description)?.[1] ?? '';
    return { service: 'recharge', network: `${network} VTU`, amount: each || shared, quantity, businessName };
  },
};

function purchaseOf(t: Transaction): EntryPurchase | undefined {
  const category = transactionCategory(t.trans_type);
  const rule = category === undefined ? undefined : PURCHASES[category];
  if (!rule || bringsMoneyIn(t.trans_method)) return undefined;
  return rule(t, t.dis_desc ?? '', (t.transItem ?? '').trim());
}

// --- The table ----------------------------------------------------------------------------

/** Every field the screens read of an entry, each with the one rule that works it out of the record. */
const ENTRY_RULES = {
  /** The entry's identifier; an entry without one is not listed. */
  id: (t: Transaction) => t.id || undefined,
  /** The date text the history list shows unchanged. */
  date: (t: Transaction) => t.date ?? '',
  /** When it was made, as the backend wrote it (ISO 8601), or empty. */
  created: (t: Transaction) => t.date_created ?? '',
  /** The amount as the backend wrote it, shown after a naira sign. */
  amount: (t: Transaction) => t.dis_amount ?? '',
  /** The transaction reference. */
  reference: (t: Transaction) => t.dis_ref ?? '',
  /** The wallet balance before and after the entry. */
  balanceBefore: (t: Transaction) => t.dis_old ?? '',
  balanceAfter: (t: Transaction) => t.dis_new ?? '',
  /** The backend's free description. */
  description: (t: Transaction) => t.dis_desc ?? '',
  /** The type word: it picks the row's icon. */
  type: (t: Transaction) => t.trans_type,
  /** The method word, shown on the row. */
  method: (t: Transaction) => t.trans_method ?? '',
  /** The state word ("approved", "processing", …). */
  state: (t: Transaction) => t.trans_status,
  /** The item bought, as the backend names it. */
  item: (t: Transaction) => t.transItem ?? '',
  /** The category, or undefined for a type the history does not group. */
  category: (t: Transaction) => transactionCategory(t.trans_type),
  /** The category as shown: the category, else the type word, else "Transaction". */
  label: (t: Transaction) => categoryLabel(t.trans_type),
  /** Money in ("sell", "deposit"): the amounts shown in green. */
  moneyIn: (t: Transaction) => bringsMoneyIn(t.trans_method),
  /** Settled and successful: the only entries that moved money. */
  approved: (t: Transaction) => t.trans_status === 'approved',
  /** The row's tag and the detail page's outcome line. */
  status: (t: Transaction) => entryStatus(t.trans_status),
  /** The meter token read out of an electricity entry's description, else empty. */
  token: (t: Transaction) => tokenOf(detailKind(categoryLabel(t.trans_type)), t.dis_desc),
  /** The phone number read out of an airtime or data entry's description, else empty. */
  phone: (t: Transaction) => phoneOf(detailKind(categoryLabel(t.trans_type)), t.dis_desc),
  /** The path of the network's logo on the service web host, from the description; undefined without one. */
  networkLogo: (t: Transaction) => networkIn(t.dis_desc)?.[1],
  /** What was bought, where the entry says enough of it to buy it again. */
  purchase: purchaseOf,
};

type Rules = typeof ENTRY_RULES;

/** One entry, every field worked out. */
export type HistoryEntry = { readonly [K in keyof Rules]: ReturnType<Rules[K]> };

/** Single fields of a record, for loops over the whole history: nothing is built per entry. */
export const entryField: { readonly [K in keyof Rules]: Rules[K] } = ENTRY_RULES;

const FIELD_NAMES = Object.keys(ENTRY_RULES) as (keyof Rules)[];
const views = new WeakMap<Transaction, HistoryEntry>();

/** The view of a record, worked out once: the same record gives the same view. */
export function historyEntry(record: Transaction): HistoryEntry {
  let view = views.get(record);
  if (view === undefined) {
    const fields: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) fields[name] = ENTRY_RULES[name](record);
    view = fields as HistoryEntry;
    views.set(record, view);
  }
  return view;
}

/**
 * The token and the phone number as a detail page opened with `category` reads them. The history
 * opens an entry with its own category, whose values the view holds already.
 */
export function readOut(record: Transaction, category: string): { token: string; phone: string } {
  const entry = historyEntry(record);
  if (category === entry.label) return entry;
  const kind = detailKind(category);
  return { token: tokenOf(kind, record.dis_desc), phone: phoneOf(kind, record.dis_desc) };
}
