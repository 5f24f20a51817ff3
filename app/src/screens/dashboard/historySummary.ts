// Where the money went over a span of the history: money in, money out, and what was spent per
// category. Worked out from the stored history alone, so it needs no network.
import { entryField } from '@/api/models/HistoryEntry';
import type { Transaction } from '@/api/models/Transaction';
import { Colours } from '@/ui/theme';
import { HISTORY_FILTERS } from './TransactionItem';

/** An amount text as kobo (hundredths of a naira); null when it is not a number. */
export function amountKobo(text: string | undefined): number | null {
  if (!text) return null;
  const cleaned = text.replace(/[\s,\u20A6]/g, '');
  if (!/^-?\d+(\.\d+)?$/.test(cleaned)) return null;
  return Math.round(Number(cleaned) * 100);
}

/** Naira from kobo, as people read it: ₦12,300 or ₦1,250.50. */
export function nairaText(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = abs % 100;
  return `${sign}\u20A6${whole}${cents ? `.${String(cents).padStart(2, '0')}` : ''}`;
}

/** The colour of each category's part of the chart; every other category shares the last. */
const CATEGORY_COLOURS: Record<string, string> = {
  Airtime: Colours.chartAirtime,
  Data: Colours.chartData,
  Cable: Colours.chartCable,
  Electricity: Colours.chartElectricity,
  'Recharge Pin': Colours.chartRechargePin,
  'Wallet Debit': Colours.chartWalletDebit,
};

export function categoryColour(category: string): string {
  return CATEGORY_COLOURS[category] ?? Colours.chartOther;
}

export interface SpendPart {
  /** The category's name as the history writes it. */
  category: string;
  kobo: number;
  colour: string;
  /** The history filter word a tap on this part sets, when the filter menu has one. */
  filter?: string;
}

export interface Summary {
  moneyInKobo: number;
  moneyOutKobo: number;
  /** Money out per category, largest first. */
  parts: SpendPart[];
  /** Entries counted: successful ones ("approved") with an id and a readable amount. */
  counted: number;
}

const FILTER_WORDS = new Set<string>(HISTORY_FILTERS);

/**
 * Totals of the successful entries: money in ("sell", "deposit": the green amounts of the
 * list) and money out (every other method), the latter per category. Entries that failed, were
 * rejected or are not settled yet moved no money and are left out.
 */
export function summarise(entries: readonly Transaction[]): Summary {
  let moneyInKobo = 0;
  let moneyOutKobo = 0;
  let counted = 0;
  const byCategory = new Map<string, number>();
  for (const entry of entries) {
    if (!entryField.id(entry) || !entryField.approved(entry)) continue;
    const kobo = amountKobo(entryField.amount(entry));
    if (kobo === null) continue;
    counted += 1;
    const value = Math.abs(kobo);
    if (entryField.moneyIn(entry)) {
      moneyInKobo += value;
      continue;
    }
    moneyOutKobo += value;
    const category = entryField.label(entry);
    byCategory.set(category, (byCategory.get(category) ?? 0) + value);
  }
  const parts = [...byCategory.entries()]
    .map(([category, kobo]): SpendPart => ({
      category,
      kobo,
      colour: categoryColour(category),
      ...(FILTER_WORDS.has(category) ? { filter: category } : {}),
    }))
    .sort((a, b) => b.kobo - a.kobo || a.category.localeCompare(b.category));
  return { moneyInKobo, moneyOutKobo, parts, counted };
}
