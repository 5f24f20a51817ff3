/*
 * Draws the notifications page: the stored notice on one card and, below it, the latest history
 * entries as credits and debits. The user id, admin flag and notice come from preferences, while
 * the entries come from the shared transaction observables, so the rows change when the fetch
 * started on mount updates them. latestActivity picks and orders the entries on each render, and
 * each one becomes an ActivityRow that opens its detail page. With no entries, the status decides
 * between the loading text and the empty one.
 */
import { isValidDate, parseIsoDate } from '@/dates';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { entryField, historyEntry } from '@/api/models/HistoryEntry';
import type { Transaction } from '@/api/models/Transaction';
import { push } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import { Keys } from '@/store/keys';
import { useObservable } from '@/store/observable';
import { prefs } from '@/store/PreferenceStore';
import { Ionicons } from '@/ui/controls/icons';
import { FontFamilies } from '@/ui/fonts';
import { useFocusReturn } from '@/ui/pageFocus';
import { formatReceiptTime } from '@/ui/receipt';
import { Screen } from '@/ui/Screen';
import { Colours, Faces, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { amountColour, rowIcon } from './TransactionItem';
import { useLineLimit } from '@/ui/largeText';

export const NO_NOTICE_TEXT = 'You have no notifications yet.';
export const NO_ACTIVITY_TEXT = 'No credits or debits yet.';
export const LOADING_ACTIVITY_TEXT = 'Loading your activity…';
/** How many of the latest entries the page lists. */
export const ACTIVITY_COUNT = 20;

/**
 * Runs as a useState initialiser, so a notice stored while the page is open shows only when the
 * page is next created. A missing user id becomes an empty string; a missing notice is passed on
 * as it is, and the page then shows NO_NOTICE_TEXT.
 */
function readNotice() {
  const store = prefs();
  return {
    userId: store.getString(Keys.user_id) ?? '',
    adminStatus: store.getBool(Keys.admin_status),
    notice: store.getString(Keys.notif),
  };
}

/**
 * Gives milliseconds, or undefined when the creation time is missing or does not parse. Undefined,
 * rather than NaN, is what lets the sort below test for an unreadable time and fall back to the
 * entry's index.
 */
const timeOf = (entry: Transaction) => {
  const created = entryField.created(entry);
  const date = created ? parseIsoDate(created.trim()) : undefined;
  return date && isValidDate(date) ? date.getTime() : undefined;
};

/**
 * The latest `count` credits and debits, newest first. Entries whose time cannot be read keep
 * their place in the history's own order.
 */
export function latestActivity(list: readonly Transaction[], count = ACTIVITY_COUNT): Transaction[] {
  // The map builds a new array, so sorting leaves the observable's own list untouched. Indexes are
  // taken after entries without an id are dropped, and they break ties: times 100, 300, 300 at
  // indexes 0, 1, 2 come out as indexes 1, 2, 0. The cut to `count` must follow the sort, or newer
  // entries far down the list would be lost.
  return list
    .filter((entry) => entryField.id(entry))
    .map((entry, index) => ({ entry, index, time: timeOf(entry) }))
    .sort((a, b) =>
      a.time !== undefined && b.time !== undefined && a.time !== b.time ? b.time - a.time : a.index - b.index,
    )
    .slice(0, count)
    .map(({ entry }) => entry);
}

function ActivityRow({ transaction }: { transaction: Transaction }) {
  const entry = historyEntry(transaction);
  // Decides both the word and the sign: an amount of 500 reads "Credit" with +₦500 or "Debit" with
  // −₦500. The amount's colour is chosen separately, from entry.method.
  const credit = entry.moneyIn;
  const category = entry.label;
  const icon = rowIcon(entry.type);
  // The formatted creation time is preferred; the entry's own date text stands in when there is
  // none.
  const when = entry.created ? formatReceiptTime(entry.created) : entry.date;
  const lines = useLineLimit(1);
  // The ref and the handler come from the hook as a pair and go on the same Pressable. The detail
  // page is given the raw transaction, not the `entry` view made from it.
  const [pressRef, press] = useFocusReturn(() => push('TransactionDetail', { transaction, category }));
  return (
    <Pressable
      ref={pressRef}
      testID="activityRow"
      accessibilityRole="button"
      onPress={press}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.disc}>
        <Ionicons name={icon.name} size={18} color={Colours.primary} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.rowTitle} numberOfLines={lines}>
          {credit ? 'Credit' : 'Debit'} · {category}
        </Text>
        <Text style={styles.rowDate} numberOfLines={lines}>
          {when}
        </Text>
      </View>
      <Text style={[styles.rowAmount, { color: amountColour(entry.method) }]} numberOfLines={lines}>
        {credit ? '+' : '\u2212'}
        {'\u20A6'}
        {entry.amount}
      </Text>
    </Pressable>
  );
}

/** The service's notice as last stored (read once when the page opens), then the latest credits and debits. */
export function NotificationList() {
  const { account, transaction } = controllers();
  const [{ userId, adminStatus, notice }] = useState(readNotice);
  const list = useObservable(transaction.transactionList);
  const status = useObservable(transaction.transactionStatus);

  // The four requests start together and none is awaited, so the page draws at once from whatever
  // the list already holds. The id and flag sit in state and keep their first values, so they
  // never cause a second run.
  useEffect(() => {
    void account.getWallet(userId);
    void account.updateSetings();
    void account.updateFundSetings();
    void transaction.fetchTransaction(userId, adminStatus);
  }, [account, transaction, userId, adminStatus]);

  // The status, whose waiting value is the string 'null', is consulted only when this comes out
  // empty, so rows already held stay visible during a new fetch.
  const activity = latestActivity(list);
  return (
    <Screen testID="NotificationList" title="Notifications" contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.text} testID="noticeText">
          {notice ? notice : NO_NOTICE_TEXT}
        </Text>
      </View>
      <Text style={styles.heading} role="heading" aria-level={2}>
        Recent activity
      </Text>
      <View style={styles.card} testID="activityList">
        {activity.length > 0 ? (
          activity.map((entry, i) => <ActivityRow key={entryField.id(entry) ?? `row-${i}`} transaction={entry} />)
        ) : (
          <Text style={styles.empty} testID="activityEmpty">
            {status === 'null' ? LOADING_ACTIVITY_TEXT : NO_ACTIVITY_TEXT}
          </Text>
        )}
      </View>
    </Screen>
  );
}

/**
 * In `middle`, minWidth 0 lets the text column shrink below its content's width, so a long title
 * is cut short instead of pushing the amount out of the row.
 */
const styles = lookStyles({
  content: { paddingBottom: Spacing.xxxl },
  card: {
    backgroundColor: Colours.white,
    borderRadius: 12,
    marginHorizontal: Spacing.l,
    marginTop: Spacing.s,
    padding: Spacing.l,
  },
  text: { fontSize: FontSize.body, lineHeight: 21, color: Colours.black, fontFamily: FontFamilies.openSans400 },
  heading: {
    marginHorizontal: Spacing.l,
    marginTop: Spacing.xl,
    fontSize: FontSize.button,
    color: Colours.black,
    ...Faces.bold,
  },
  empty: { fontSize: FontSize.body, color: Colours.grey, fontFamily: FontFamilies.openSans400 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sPlus, gap: Spacing.m },
  pressed: { opacity: 0.7 },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colours.primary8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  rowTitle: { fontSize: FontSize.body, color: Colours.black, ...Faces.semiBold },
  rowDate: {
    fontSize: FontSize.caption,
    color: Colours.grey,
    fontFamily: FontFamilies.openSans400,
    marginTop: Spacing.xxs,
  },
  rowAmount: { fontSize: FontSize.body, ...Faces.bold },
});
