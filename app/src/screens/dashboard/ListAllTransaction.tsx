import { Ionicons } from '@/ui/controls/icons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { entryField } from '@/api/models/HistoryEntry';
import type { Transaction } from '@/api/models/Transaction';
import { push } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { useObservable } from '@/store/observable';
import { LoadingWidget } from '@/ui/controls';
import { ShowNotFound } from '@/ui/controls/ShowNotFound';
import { FontFamilies } from '@/ui/fonts';
import { Colours, FontSize, Spacing, lookStyles, useLook } from '@/ui/theme';
import { SvgIcon } from '@/ui/parts';
import { HISTORY_FILTERS, passesFilter, TransactionItem } from './TransactionItem';
import { Screen } from '@/ui/Screen';
import { useHistoryFinder } from './useHistoryFinder';

/**
 * Scroll positions kept across creations of the history, by storage key, so the list comes back
 * where it was left when its tab is shown again.
 */
const pageStorage = new Map<string, number>();
/**
 * The single key in use. Position is stored for the list as a whole, not per filter, so a new
 * filter does not get an offset of its own.
 */
const SCROLL_KEY = 'allTransaction';

/** Test support: forget the kept scroll positions. */
export function clearHistoryScrollForTests(): void {
  pageStorage.clear();
}

function readRequestArgs() {
  const store = prefs();
  return { userId: store.getString(Keys.user_id) ?? '', adminStatus: store.getBool(Keys.admin_status) };
}

/** The "Transaction History" page: the whole history in one list, filtered by category. */
export function ListAllTransaction() {
  const { transaction } = controllers();
  const [args] = useState(readRequestArgs);
  const [filter, setFilter] = useState<string>('All');
  const [menuOpen, setMenuOpen] = useState(false);
  const status = useObservable(transaction.transactionStatus);
  const list = useObservable(transaction.transactionList);

  useEffect(() => {
    void transaction.fetchTransaction(args.userId, args.adminStatus);
  }, [transaction, args]);

  const refresh = useCallback(() => {
    transaction.transactionStatus.set('null');
    void transaction.fetchTransaction(args.userId, args.adminStatus);
  }, [transaction, args]);

  let body: React.ReactNode;
  if (status === 'null') {
    body = (
      <View style={styles.centre}>
        <LoadingWidget />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <View style={styles.notFound}>
        <ShowNotFound />
        <Pressable
          testID="historyRefresh"
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={refresh}
          style={styles.refresh}
        >
          <Ionicons name="refresh" size={24} color={Colours.white} />
        </Pressable>
      </View>
    );
  } else {
    body = <FoundHistory list={list} filter={filter} setFilter={setFilter} />;
  }

  return (
    <Screen
      testID="ListAllTransaction"
      title="Transaction History"
      kind="fixed"
      headerRight={
        <Pressable
          testID="historyFilter"
          accessibilityRole="button"
          accessibilityLabel="Filter"
          onPress={() => setMenuOpen(true)}
          hitSlop={10}
        >
          <SvgIcon name="filter.svg" size={24} />
        </Pressable>
      }
    >
      <View style={styles.body}>{body}</View>
      {menuOpen ? (
        <FilterMenu
          onChoose={(word) => {
            setFilter(word);
            setMenuOpen(false);
          }}
          onClose={() => setMenuOpen(false)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The search and the list it narrows. The typed text is kept here, so that a keystroke redraws
 * the search and the rows, not the page around them.
 */
const FoundHistory = memo(function FoundHistory({
  list,
  filter,
  setFilter,
}: {
  list: Transaction[];
  filter: string;
  setFilter: (word: string) => void;
}) {
  const finder = useHistoryFinder(list, filter, setFilter);
  return (
    <>
      {finder.controls}
      <HistoryList
        list={finder.entries}
        listed={finder.listed}
        filter={filter}
        header={finder.card}
        searching={finder.active}
      />
    </>
  );
});

/**
 * In the browser rows are drawn this far beyond the visible part (about two screens each way):
 * enough for a fling, and few enough that a search which changes the rows has little to take
 * away and draw. The phone's list keeps its own, shorter distance.
 */
const DRAW_DISTANCE = Platform.OS === 'web' ? 1600 : undefined;

/** Rows the list's first drawing needs (more than a screenful); the rest follow once they are drawn. */
const FIRST_ROWS = 40;

/**
 * The entries the list shows, in order: those with an id that pass the filter (the others take
 * no space), stopping after `limit` of them.
 */
function shownEntries(list: Transaction[], filter: string, limit: number): Transaction[] {
  const out: Transaction[] = [];
  for (let i = 0; i < list.length && out.length < limit; i++) {
    const entry = list[i];
    if (entryField.id(entry) && passesFilter(entry, filter)) out.push(entry);
  }
  return out;
}

// A row's key follows its entry, not its place, so that a search or a filter that keeps an entry
// keeps its drawn row. Two entries may share an id; each entry gets a key of its own.
const rowKeys = new WeakMap<Transaction, string>();
let keyCount = 0;
const rowKey = (entry: Transaction) => {
  let key = rowKeys.get(entry);
  if (key === undefined) {
    keyCount += 1;
    key = `${entryField.id(entry)}-${keyCount}`;
    rowKeys.set(entry, key);
  }
  return key;
};

const HistoryList = memo(function HistoryList({
  list,
  listed,
  filter,
  header,
  searching,
}: {
  list: Transaction[];
  /** True when `list` holds only the rows to show (the search has applied the filter). */
  listed?: boolean;
  filter: string;
  header?: ReactElement | null;
  searching?: boolean;
}) {
  useLook(); // drawn again in a new look
  const ref = useRef<FlashListRef<Transaction>>(null);
  // A long history is drawn from its first rows, and the whole of it is handed to the list right
  // after they are on screen. A kept scroll position needs the whole list at once to return to.
  const [whole, setWhole] = useState(() => !!pageStorage.get(SCROLL_KEY));
  const rows = useMemo(() => {
    const limit = whole ? Infinity : FIRST_ROWS;
    if (!listed) return shownEntries(list, filter, limit);
    return list.length > limit ? list.slice(0, limit) : list;
  }, [list, listed, filter, whole]);

  const pending = useRef<{ frame?: number; timer?: ReturnType<typeof setTimeout> }>({});
  useEffect(() => {
    const handles = pending.current;
    return () => {
      if (handles.frame !== undefined) cancelAnimationFrame(handles.frame);
      clearTimeout(handles.timer);
    };
  }, []);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    pageStorage.set(SCROLL_KEY, e.nativeEvent.contentOffset.y);
  }, []);

  const restored = useRef(false);
  const onLoad = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    const offset = pageStorage.get(SCROLL_KEY);
    if (offset) ref.current?.scrollToOffset({ offset, animated: false });
    // After the frame that shows the first rows.
    pending.current.frame = requestAnimationFrame(() => {
      pending.current.timer = setTimeout(() => setWhole(true), 0);
    });
  }, []);

  return (
    <FlashList
      ref={ref}
      testID="historyList"
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onLoad={onLoad}
      drawDistance={DRAW_DISTANCE}
      contentContainerStyle={styles.listContent}
      ListHeaderComponent={header}
      ListEmptyComponent={
        searching ? (
          <Text style={styles.noMatch} testID="historyNoMatch">
            No payments match
          </Text>
        ) : undefined
      }
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
});

/**
 * One entry's row. Drawn as it scrolls into view, reading only its own fields; drawn again only
 * for another entry, so the rows a search keeps are left as they are.
 */
const HistoryRow = memo(function HistoryRow({ entry }: { entry: Transaction }) {
  const category = entryField.label(entry);
  const open = useCallback(() => push('TransactionDetail', { transaction: entry, category }), [entry, category]);
  return (
    <TransactionItem
      testID={`historyRow-${entryField.id(entry)}`}
      onPress={open}
      type={entryField.type(entry)}
      category={category}
      method={entryField.method(entry)}
      amount={entryField.amount(entry)}
      status={entryField.state(entry)}
      date={entryField.date(entry)}
    />
  );
});

const renderRow = ({ item }: { item: Transaction }) => <HistoryRow entry={item} />;

function FilterMenu({ onChoose, onClose }: { onChoose: (word: string) => void; onClose: () => void }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="historyFilterMenu">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close menu" />
      <View style={styles.menu}>
        {HISTORY_FILTERS.map((word) => (
          <Pressable
            key={word}
            testID={`filter-${word}`}
            accessibilityRole="menuitem"
            onPress={() => onChoose(word)}
            style={styles.menuItem}
          >
            <Text style={styles.menuText}>{word}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = lookStyles({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { flex: 1 },
  refresh: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 56,
    height: 56,
    borderRadius: 30,
    backgroundColor: Colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listContent: { paddingTop: Spacing.xs },
  footer: { height: 120 },
  noMatch: {
    textAlign: 'center',
    marginTop: Spacing.xxl,
    fontSize: FontSize.body,
    color: Colours.midGrey,
    fontFamily: FontFamilies.openSans400,
  },
  menu: {
    position: 'absolute',
    top: 100,
    right: 12,
    minWidth: 180,
    backgroundColor: Colours.white,
    borderRadius: 6,
    paddingVertical: Spacing.xsPlus,
    shadowColor: Colours.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: Spacing.l },
  menuText: { fontSize: FontSize.callout, color: Colours.black, fontFamily: FontFamilies.openSans400 },
});
