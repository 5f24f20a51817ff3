import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';

import type { Transaction } from '../../api/models/Transaction';
import { findEntries, HistoryIndexer, type HistoryIndex } from './historyFind';
import { HistoryFinder, NO_RANGE, rangeOf, type RangeState } from './HistoryFinder';
import { HistorySummaryCard } from './HistorySummaryCard';
import { summarise } from './historySummary';

/** Entries indexed per slice while nobody searches: a few milliseconds of work each. */
const INDEX_SLICE = 4000;
/** Histories longer than this are searched in a deferred render. */
const DEFER_OVER = 5000;

/** Marks the moment the rows of a search are in the page, before they are painted (the bench reads it). */
function markFound(query: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('korivo:history-found', { detail: { query } });
}

/**
 * The search, the dates and the summary card above the history. The list's index is worked out
 * in slices after it arrives (or at once on the first search); a keystroke filters the indexed
 * entries in one loop, deferred so typing stays quick in a long history. With an empty search
 * and no dates the entries are the list itself.
 */
export function useHistoryFinder(list: Transaction[], filter: string, setFilter: (word: string) => void): {
  entries: Transaction[];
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

  // A long history is searched in a render of its own after the typed text is drawn; a short one
  // at once (waiting for a second render would cost more than its search).
  const later = list.length > DEFER_OVER;
  const deferredQueryText = useDeferredValue(query);
  const deferredRange = useDeferredValue(rangeState);
  const deferredQuery = later ? deferredQueryText : query;
  const deferredRangeState = later ? deferredRange : rangeState;
  const searching = deferredQuery.trim() !== '' || deferredRangeState.choice !== null;
  // The day "This month" stands for is read when the dates change, not at every drawing.
  const range = useMemo(() => rangeOf(deferredRangeState, new Date()), [deferredRangeState]);

  const index = indexed && indexed.list === list ? indexed : searching ? indexer.finish() : null;
  const found = useMemo(
    () => (index && searching ? indexer.find(deferredQuery, range) : null),
    [index, indexer, searching, deferredQuery, range],
  );

  useLayoutEffect(() => {
    if (found) markFound(found.query);
  }, [found]);

  // The card sums the chosen dates, whatever the search; the whole history without dates.
  const inRange = useMemo(() => (index ? (range ? findEntries(index, '', range).entries : list) : null), [index, range, list]);
  const summary = useMemo(() => (inRange ? summarise(inRange) : null), [inRange]);

  const controls = <HistoryFinder query={query} onQuery={setQuery} range={rangeState} onRange={setRangeState} />;
  // Kept while only the typed text changes, so that a keystroke redraws the list only once its rows change.
  const card = useMemo(
    () => (summary ? <HistorySummaryCard summary={summary} range={range} history={list} filter={filter} onFilter={setFilter} /> : null),
    [summary, range, list, filter, setFilter],
  );
  return { entries: found ? found.entries : list, controls, card, active: searching };
}
