import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';

import type { Transaction } from '@/api/models/Transaction';
import { findEntries, HistoryIndexer, listedOf, type Found, type HistoryIndex } from './historyFind';
import { HistoryFinder, NO_RANGE, rangeOf, type RangeState } from './HistoryFinder';
import { HistorySummaryCard } from './HistorySummaryCard';
import { summarise } from './historySummary';

/** Entries indexed per slice while nobody searches: a few milliseconds of work each. */
const INDEX_SLICE = 4000;
/** Histories longer than this are searched in full a slice at a time, after their first matches. */
const SLICED_OVER = 5000;
/** Matches found at once in a long history: more than the list draws at first. */
const FIRST_MATCHES = 100;

/** Marks the moment the rows of a search are in the page, before they are painted (the bench reads it). */
function markFound(query: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark('korivo:history-found', { detail: { query } });
}

/**
 * The search, the dates and the summary card above the history. The list's index is worked out
 * in slices after it arrives (or at once on the first search); a keystroke filters the indexed
 * entries in one loop, which in a long history stops at the first matches and finishes in slices
 * so typing stays quick. With an empty search and no dates the entries are the list itself.
 */
export function useHistoryFinder(
  list: Transaction[],
  filter: string,
  setFilter: (word: string) => void,
): {
  entries: Transaction[];
  /** True when `entries` are already only the rows the list shows under the filter. */
  listed: boolean;
  /** The search field and the dates, above the list. */
  controls: ReactElement;
  /** The summary card, the list's first item (it scrolls with the rows); null until the index is made. */
  card: ReactElement | null;
  active: boolean;
} {
  const [query, setQuery] = useState('');
  const [rangeState, setRangeState] = useState<RangeState>(NO_RANGE);
  const indexer = useMemo(() => new HistoryIndexer(list), [list]);
  const [indexed, setIndexed] = useState<HistoryIndex | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const run = () => {
      if (indexer.step(INDEX_SLICE)) setIndexed(indexer.finish());
      else timer = setTimeout(run, 0);
    };
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, [indexer]);

  // A long history is searched twice per change: at once for the rows the list draws first (the
  // search stops there), then in full a slice at a time, which the next keystroke cancels. A
  // short one is searched in full at once.
  const later = list.length > SLICED_OVER;
  const searching = query.trim() !== '' || rangeState.choice !== null;
  // The day "This month" stands for is read when the dates change, not at every drawing.
  const range = useMemo(() => rangeOf(rangeState, new Date()), [rangeState]);

  const index = indexed && indexed.list === list ? indexed : searching ? indexer.finish() : null;
  const quick = useMemo(
    () => (index && searching ? indexer.find(query, range, later ? FIRST_MATCHES : Infinity) : null),
    [index, indexer, searching, query, range, later],
  );
  const [whole, setWhole] = useState<Found | null>(null);
  useEffect(() => {
    if (!quick || quick.complete) return;
    const job = indexer.findInSlices(quick.query, quick.range, setWhole);
    return () => job.cancel();
  }, [indexer, quick]);
  const found =
    quick &&
    !quick.complete &&
    whole &&
    whole.index === quick.index &&
    whole.query === quick.query &&
    whole.range === quick.range
      ? whole
      : quick;
  const rows = useMemo(() => (found ? listedOf(found, filter) : null), [found, filter]);

  useLayoutEffect(() => {
    if (found) markFound(found.query);
  }, [found]);

  // The card sums the chosen dates, whatever the search; the whole history without dates.
  const inRange = useMemo(
    () => (index ? (range ? findEntries(index, '', range).entries : list) : null),
    [index, range, list],
  );
  const summary = useMemo(() => (inRange ? summarise(inRange) : null), [inRange]);

  const controls = <HistoryFinder query={query} onQuery={setQuery} range={rangeState} onRange={setRangeState} />;
  // Kept while only the typed text changes, so that a keystroke redraws the list only once its rows change.
  const card = useMemo(
    () =>
      summary ? (
        <HistorySummaryCard summary={summary} range={range} history={list} filter={filter} onFilter={setFilter} />
      ) : null,
    [summary, range, list, filter, setFilter],
  );
  return { entries: rows ?? (found ? found.entries : list), listed: rows !== null, controls, card, active: searching };
}
