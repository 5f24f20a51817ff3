/*
 * Draws the money totals and category bars from a ready-made Summary, and turns the history into a
 * statement document. The card adds up nothing itself: it scales each bar against the first part,
 * and sends a tapped category's filter word to the parent, which owns the current filter. The
 * statement takes a separate path: it is built from the history and range at the moment of the
 * press, not from the summary. One save routine serves both document kinds, passes the result to
 * saveDocument and reports success or failure in a snack bar.
 */
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import type { Transaction } from '@/api/models/Transaction';
import { saveDocument, type DocumentSource } from '@/platform/saveDocument';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { showSnackBar } from '@/ui/feedback';
import { FontFamilies } from '@/ui/fonts';
import { bannerScreen } from '@/ui/parts';
import { Colours, Faces, FontSize, Spacing, lookStyles, useLook, drawn } from '@/ui/theme';
import { rangeLabel, type DayRange } from './historyFind';
import { nairaText, type Summary } from './historySummary';
import { buildStatement, statementCsv, statementFileName, statementHtml } from './statement';
import { statementPdf } from './statementPdf';

/**
 * Used for both the Svg's height and its viewBox, so the vertical scale is 1, while the 100 units
 * across stretch to whatever width the card has.
 */
const BAR_HEIGHT = 10;
/** After a statement is handed over, taps this soon after are taken as part of the same one. */
const REPEAT_GUARD_MS = 1500;

/** The account holder as the statement names them: the stored full name, else first and last name. */
function holderName(): string {
  const store = prefs();
  const full = store.getString(Keys.full_name);
  // A stored name made only of spaces counts as missing and falls through to the two separate
  // names.
  if (full && full.trim()) return full;
  // Dropping missing or empty names before joining avoids a stray space: with only a last name
  // stored the result is just that name, and with neither it is an empty string.
  return [store.getString(Keys.fname), store.getString(Keys.lname)].filter(Boolean).join(' ');
}

/**
 * Money in, money out and spending per category over the chosen dates, above the history, with
 * the statement of the same dates. A tap on a category's bar sets the history's filter to it.
 */
export const HistorySummaryCard = memo(function HistorySummaryCard({
  summary,
  range,
  history,
  filter,
  onFilter,
}: {
  /**
   * Has to be worked out over the same dates as `range`; the card prints the two together without
   * checking that they match.
   */
  summary: Summary;
  range: DayRange | null;
  /** The whole loaded history; the statement takes the chosen dates' entries from it. */
  history: readonly Transaction[];
  /**
   * The history's current filter word, compared with each part's own to mark the chosen bar.
   */
  filter: string;
  /**
   * Gets the tapped part's filter word, or 'All' when that part was already chosen, so a second
   * tap lifts the filter.
   */
  onFilter: (word: string) => void;
}) {
  useLook(); // drawn again in a new look
  // The first part is taken as the largest without comparing, so the parts must arrive with the
  // biggest amount first; a bigger one further down would ask for a bar wider than the 100-unit
  // drawing. An empty list gives 0.
  const largest = summary.parts[0]?.kobo ?? 0;
  return (
    <View style={styles.card} testID="historySummary">
      <Text style={styles.title} role="heading" aria-level={2}>
        Money in and out
      </Text>
      <Text style={styles.range} testID="historySummaryRange">
        {rangeLabel(range)}
      </Text>
      <View style={styles.totals} role="list" accessibilityLabel="Totals">
        <Total testID="historyMoneyIn" label="Money in" kobo={summary.moneyInKobo} mark={Colours.green} />
        <Total testID="historyMoneyOut" label="Money out" kobo={summary.moneyOutKobo} mark={Colours.red} />
      </View>
      <Text style={styles.subtitle}>Spending by category</Text>
      {summary.parts.length === 0 ? (
        <Text style={styles.none}>No spending in these dates</Text>
      ) : (
        <View role="list" accessibilityLabel="Spending by category" testID="historyChart">
          {summary.parts.map((part) => {
            // A part without a filter word can never be chosen; it is also drawn below as a plain
            // row that cannot be pressed.
            const chosen = part.filter !== undefined && part.filter === filter;
            // With a largest part of 500000 kobo, one of 125000 gets a share of 0.25 and a bar 25
            // units wide out of 100. One of 1000 would get 0.2 units, which the Math.max below
            // raises to 2 so that it can still be seen. The check on `largest` avoids dividing
            // zero by zero, which would give NaN as a width.
            const share = largest > 0 ? part.kobo / largest : 0;
            const label = `${part.category}, ${nairaText(part.kobo)}`;
            // Built once and placed in either wrapper, so a category looks the same whether or not
            // it can be pressed.
            const body = (
              <>
                <View style={styles.partLine}>
                  <Text style={[styles.partName, chosen && styles.partChosen]} numberOfLines={1}>
                    {part.category}
                  </Text>
                  <Text style={[styles.partTotal, chosen && styles.partChosen]}>{nairaText(part.kobo)}</Text>
                </View>
                <Svg width="100%" height={BAR_HEIGHT} viewBox={`0 0 100 ${BAR_HEIGHT}`} preserveAspectRatio="none">
                  <Rect x={0} y={0} width={100} height={BAR_HEIGHT} rx={3} fill={drawn(Colours.chartTrack)} />
                  <Rect
                    x={0}
                    y={0}
                    width={Math.max(2, share * 100)}
                    height={BAR_HEIGHT}
                    rx={3}
                    fill={drawn(part.colour)}
                  />
                </Svg>
              </>
            );
            // The category is the key, so it must be unique among the parts. The list item is a
            // separate outer view because the element inside it already has the role of a button.
            return (
              <View key={part.category} role="listitem">
                {part.filter ? (
                  <Pressable
                    testID={`historyPart-${part.category}`}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    accessibilityHint={`Shows only ${part.category} in the list`}
                    aria-pressed={chosen}
                    onPress={() => onFilter(chosen ? 'All' : (part.filter as string))}
                    style={[styles.part, chosen && styles.partRowChosen]}
                  >
                    {body}
                  </Pressable>
                ) : (
                  <View
                    testID={`historyPart-${part.category}`}
                    accessible
                    accessibilityLabel={label}
                    style={styles.part}
                  >
                    {body}
                  </View>
                )}
              </View>
            );
          })}
        </View>
      )}
      <Text style={styles.note}>Successful entries of the history on this phone.</Text>
      <StatementButtons history={history} range={range} />
    </View>
  );
});

/**
 * `accessible` joins the mark and both texts into one element, so a screen reader speaks the label
 * and amount together. The coloured mark adds no meaning that the label lacks.
 */
function Total({ testID, label, kobo, mark }: { testID: string; label: string; kobo: number; mark: string }) {
  return (
    <View
      style={styles.total}
      testID={testID}
      role="listitem"
      accessible
      accessibilityLabel={`${label}, ${nairaText(kobo)}`}
    >
      <View style={[styles.mark, { backgroundColor: mark }]} />
      <View style={styles.totalText}>
        <Text style={styles.totalLabel}>{label}</Text>
        <Text style={styles.totalValue}>{nairaText(kobo)}</Text>
      </View>
    </View>
  );
}

/** "Download statement" (PDF) and its CSV; one document at a time, a second tap while busy does nothing. */
function StatementButtons({ history, range }: { history: readonly Transaction[]; range: DayRange | null }) {
  // A ref and not state, because it changes at once: two taps landing before the next render would
  // both still see the old `working` value. It is shared by both buttons, so a CSV tap during a
  // PDF save is ignored too.
  const busy = useRef(false);
  // Starts at 0, far enough in the past for the first tap to pass. If a save ends at 10000 ms, a
  // tap at 11499 is dropped and one at 11500 starts a new save.
  const lastDone = useRef(0);
  // Only decides which button shows the spinner. The buttons are not disabled meanwhile; the check
  // at the top of `save` is what turns taps away.
  const [working, setWorking] = useState<'pdf' | 'csv' | null>(null);

  const save = async (kind: 'pdf' | 'csv') => {
    // A second tap of a hurried double tap comes after a quick save has already finished.
    if (busy.current || Date.now() - lastDone.current < REPEAT_GUARD_MS) return;
    // Set before the first await, so no other tap can run between the check above and this line.
    busy.current = true;
    setWorking(kind);
    try {
      // One moment serves both the statement and its file name, so the two cannot fall on
      // different days if midnight passes in between.
      const now = new Date();
      const statement = buildStatement(history, range, holderName(), now);
      const baseName = statementFileName(range, now);
      const title = 'Korivo statement';
      // The contents are passed as functions, so nothing is rendered here; saveDocument decides
      // which form to make. The PDF kind offers both an HTML and a PDF form, and all of them draw
      // on the one statement built above.
      const source: DocumentSource =
        kind === 'pdf'
          ? { kind, baseName, title, html: () => statementHtml(statement), pdf: () => statementPdf(statement) }
          : { kind, baseName, title, csv: () => statementCsv(statement) };
      const outcome = await saveDocument(source);
      // Any outcome other than 'saved' or 'failed' ends without a message.
      if (outcome === 'saved')
        showSnackBar(Colours.green, bannerScreen('ListAllTransaction'), '', 'Statement saved to your downloads');
      else if (outcome === 'failed')
        showSnackBar(Colours.red, bannerScreen('ListAllTransaction'), '', 'The statement could not be made');
    } finally {
      // Runs after a failure or a throw as well, so the buttons cannot stay locked. The time is
      // taken at the end because a save longer than the guard would otherwise have used it up
      // before finishing. A retry after a failure has to wait out the guard too.
      lastDone.current = Date.now();
      busy.current = false;
      setWorking(null);
    }
  };

  return (
    <View style={styles.buttons}>
      <Pressable
        testID="statementPdf"
        accessibilityRole="button"
        onPress={() => void save('pdf')}
        style={[styles.button, styles.buttonMain]}
      >
        {working === 'pdf' ? (
          <ActivityIndicator color={drawn(Colours.white)} size="small" />
        ) : (
          <Text style={styles.buttonMainText}>Download statement</Text>
        )}
      </Pressable>
      <Pressable
        testID="statementCsv"
        accessibilityRole="button"
        accessibilityLabel="Download statement as CSV"
        onPress={() => void save('csv')}
        style={[styles.button, styles.buttonSecond]}
      >
        {working === 'csv' ? (
          <ActivityIndicator color={drawn(Colours.primary)} size="small" />
        ) : (
          <Text style={styles.buttonSecondText}>CSV</Text>
        )}
      </Pressable>
    </View>
  );
}

// Two parts' rows meet half a step apart each, so a chosen part's tint reaches halfway to the next.
const PART_PADDING = Spacing.sPlus / 2;

/**
 * partChosen comes after partName and partTotal where they are combined, so its face and colour
 * win. Only the main button has flex, so it fills the row while the CSV button keeps the width of
 * its content.
 */
const styles = lookStyles({
  card: {
    backgroundColor: Colours.white,
    borderRadius: 16,
    marginHorizontal: Spacing.m,
    marginTop: Spacing.xs,
    marginBottom: Spacing.s,
    padding: Spacing.l,
  },
  title: { ...Faces.bold, fontSize: FontSize.callout, color: Colours.black },
  range: {
    fontFamily: FontFamilies.openSans400,
    fontSize: FontSize.caption,
    color: Colours.midGrey,
    marginTop: Spacing.xxs,
  },
  totals: { flexDirection: 'row', marginTop: Spacing.m, gap: Spacing.l },
  total: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  totalText: { flex: 1 },
  mark: { width: 4, height: 32, borderRadius: 2, marginRight: Spacing.s },
  totalLabel: { fontFamily: FontFamilies.openSans400, fontSize: FontSize.caption, color: Colours.midGrey },
  totalValue: { ...Faces.bold, fontSize: FontSize.lead, color: Colours.black },
  subtitle: {
    ...Faces.semiBold,
    fontSize: FontSize.small,
    color: Colours.black,
    marginTop: Spacing.l,
    marginBottom: Spacing.xs,
  },
  none: { fontFamily: FontFamilies.openSans400, fontSize: FontSize.caption, color: Colours.midGrey },
  part: { paddingVertical: PART_PADDING, borderRadius: 6 },
  partRowChosen: { backgroundColor: Colours.primary7 },
  partLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Spacing.xxs },
  partName: { flex: 1, fontFamily: FontFamilies.openSans400, fontSize: FontSize.caption, color: Colours.black },
  partTotal: { ...Faces.semiBold, fontSize: FontSize.caption, color: Colours.black, marginLeft: Spacing.s },
  partChosen: { ...Faces.bold, color: Colours.primary },
  note: {
    fontFamily: FontFamilies.openSans400,
    fontSize: FontSize.footnote,
    color: Colours.midGrey,
    marginTop: Spacing.s,
  },
  buttons: { flexDirection: 'row', marginTop: Spacing.m, gap: Spacing.s },
  button: {
    minHeight: 42,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.xs,
  },
  buttonMain: { flex: 1, backgroundColor: Colours.primary },
  buttonMainText: { ...Faces.bold, fontSize: FontSize.body, color: Colours.white },
  buttonSecond: { borderWidth: 1, borderColor: Colours.primary, backgroundColor: Colours.white },
  buttonSecondText: { ...Faces.bold, fontSize: FontSize.body, color: Colours.primary },
});
