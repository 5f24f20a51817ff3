/*
 * Draws the search field and date chips above the history, and works out which days a date choice
 * stands for. The finder holds neither the query nor the range: both come in as props, and an edit
 * goes back through onQuery or onRange as a complete new value, which shows once the parent passes
 * it in again. Only the search field's focus is local state. The same RangeState serves two
 * readers: rangeOf turns it into days for a caller, and customMessage turns it into the error line
 * shown here. Both read typed days through customRange, so they agree on what is valid.
 */
import { memo, useState } from 'react';
import { Platform, Pressable, Text, TextInput, View, type TextStyle } from 'react-native';

import { Ionicons } from '@/ui/controls/icons';
import { ErrorLine } from '@/ui/ErrorLine';
import { FontFamilies } from '@/ui/fonts';
import { Colours, Faces, FontSize, Spacing, lookStyles, useLook, drawn } from '@/ui/theme';
import { customRange, RANGE_CHOICES, rangeFor, type DayRange, type RangeChoice } from './historyFind';

/** The chosen dates: a choice, and for "Custom" the two typed days. */
export type RangeState = { choice: RangeChoice | null; fromText: string; toText: string };
/**
 * Pressing the chosen chip hands out this same object, so it must not be changed in place. Its
 * empty texts mean that going back to the whole history also drops the typed custom days.
 */
export const NO_RANGE: RangeState = { choice: null, fromText: '', toText: '' };

/** The days a range state stands for at `now`; null for the whole history or unfinished custom days. */
export function rangeOf(state: RangeState, now: Date): DayRange | null {
  if (!state.choice) return null;
  // The named choices ignore the typed texts and are counted from the caller's `now`; past this
  // line the choice can only be "Custom".
  if (state.choice !== 'Custom') return rangeFor(state.choice, now);
  const custom = customRange(state.fromText, state.toText);
  // Days that customRange refuses come out as null, the same value as no choice at all, so a
  // caller cannot tell the two apart from this result.
  return 'message' in custom ? null : custom;
}

/** What is wrong with typed custom days, once both have been typed in full. */
function customMessage(state: RangeState): string | null {
  // A full YYYY-MM-DD day has 10 characters. With "2024-05-0" in either field (9 characters)
  // nothing is reported yet, so the error line stays away while a day is still being typed.
  if (state.choice !== 'Custom' || state.fromText.length < 10 || state.toText.length < 10) return null;
  const custom = customRange(state.fromText, state.toText);
  return 'message' in custom ? custom.message : null;
}

// The search box draws the field's focus itself (its outline turns purple).
const noWebOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * Limits which characters get in and how many, not whether they form a date; that is left to
 * customRange. Other separators are dropped, not turned into hyphens: "2024/05/01" becomes
 * "20240501", which at 8 characters is still short of a full day.
 */
const keepDayChars = (text: string) => text.replace(/[^\d-]/g, '').slice(0, 10);

/**
 * The search field and the choice of dates above the history. Both start empty, which shows
 * the whole list; a chosen date chip pressed again goes back to the whole history.
 */
export const HistoryFinder = memo(function HistoryFinder({
  query,
  onQuery,
  range,
  onRange,
}: {
  query: string;
  onQuery: (text: string) => void;
  range: RangeState;
  /**
   * Receives the whole next state, not just the changed field. The handlers below spread the
   * current `range` first, so editing one day keeps the other.
   */
  onRange: (next: RangeState) => void;
}) {
  // memo skips a render while the props are unchanged, and a change of look alters none of them,
  // so the component has to listen for it itself.
  useLook(); // drawn again in a new look
  const [focused, setFocused] = useState(false);
  const message = customMessage(range);
  return (
    <View style={styles.finder} testID="historyFinder">
      <View style={[styles.searchBox, focused && styles.searchBoxFocused]}>
        <Ionicons name="search-outline" size={18} color={Colours.midGrey} />
        <TextInput
          testID="historySearch"
          value={query}
          onChangeText={onQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Search payments"
          placeholderTextColor={drawn(Colours.midGrey)}
          accessibilityLabel="Search payments by number, reference, amount or token"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.searchInput, noWebOutline]}
        />
        {query ? (
          <Pressable
            testID="historySearchClear"
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => onQuery('')}
            hitSlop={10}
          >
            <Ionicons name="close-outline" size={18} color={Colours.midGrey} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.chips} role="radiogroup" aria-label="Dates">
        {RANGE_CHOICES.map((choice) => {
          // Comparing against the one stored choice means at most one chip is marked, and none
          // when it is null. Moving to another chip spreads the old state, so typed custom days
          // are still there when "Custom" is chosen again.
          const chosen = range.choice === choice;
          return (
            <Pressable
              key={choice}
              testID={`historyRange-${choice}`}
              role="radio"
              aria-checked={chosen}
              onPress={() => onRange(chosen ? NO_RANGE : { ...range, choice })}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{choice}</Text>
            </Pressable>
          );
        })}
      </View>
      {range.choice === 'Custom' ? (
        <View>
          <View style={styles.customRow}>
            <DayField
              testID="historyFrom"
              label="From"
              value={range.fromText}
              onChange={(t) => onRange({ ...range, fromText: keepDayChars(t) })}
            />
            <DayField
              testID="historyTo"
              label="To"
              value={range.toText}
              onChange={(t) => onRange({ ...range, toText: keepDayChars(t) })}
            />
          </View>
          {message ? <ErrorLine testID="historyRangeMessage">{message}</ErrorLine> : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Holds no text of its own: onChange gets the raw input, the finder filters it, and the result
 * returns as `value`, so a refused character does not stay in the field. The label's nativeID is
 * built from testID, which therefore has to differ between the two fields.
 */
function DayField({
  testID,
  label,
  value,
  onChange,
}: {
  testID: string;
  label: string;
  value: string;
  onChange: (t: string) => void;
}) {
  return (
    <View style={styles.dayField}>
      <Text style={styles.dayLabel} nativeID={`${testID}-label`}>
        {label}
      </Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder="YYYY-MM-DD"
        placeholderTextColor={drawn(Colours.midGrey)}
        accessibilityLabel={`${label} date, YYYY-MM-DD`}
        keyboardType="numbers-and-punctuation"
        maxLength={10}
        style={styles.dayInput}
      />
    </View>
  );
}

// A chip's text sits a half step (Spacing.sPlus) from its outer edge, border included.
const CHIP_BORDER = 1;

/**
 * The search input's minHeight of 42 plus the box's two borders of 1 make up the box's 44, so
 * these numbers belong together. Focus changes only the border's colour, not its width, so nothing
 * moves when the field is entered.
 */
const styles = lookStyles({
  finder: { paddingHorizontal: Spacing.m, paddingTop: Spacing.xs, paddingBottom: Spacing.xs },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colours.lightGrey,
    paddingHorizontal: Spacing.m,
    minHeight: 44,
  },
  searchBoxFocused: { borderColor: Colours.primary },
  searchInput: {
    flex: 1,
    // A browser's field is as wide as its character count unless allowed to shrink.
    minWidth: 0,
    marginLeft: Spacing.s,
    fontFamily: FontFamilies.openSans400,
    fontSize: FontSize.body,
    color: Colours.black,
    minHeight: 42,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Spacing.s, gap: Spacing.xsPlus },
  chip: {
    borderRadius: 16,
    borderWidth: CHIP_BORDER,
    borderColor: Colours.primary50,
    backgroundColor: Colours.white,
    paddingHorizontal: Spacing.sPlus - CHIP_BORDER,
    paddingVertical: Spacing.xsPlus,
  },
  chipChosen: { backgroundColor: Colours.primary, borderColor: Colours.primary },
  chipText: { ...Faces.semiBold, fontSize: FontSize.caption, color: Colours.primary },
  chipTextChosen: { color: Colours.white },
  customRow: { flexDirection: 'row', gap: Spacing.m, marginTop: Spacing.s },
  dayField: { flex: 1 },
  dayLabel: { ...Faces.semiBold, fontSize: FontSize.caption, color: Colours.darkGrey, marginBottom: Spacing.xxs },
  dayInput: {
    backgroundColor: Colours.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colours.lightGrey,
    paddingHorizontal: Spacing.m,
    minHeight: 40,
    fontFamily: FontFamilies.openSans400,
    fontSize: FontSize.body,
    color: Colours.black,
  },
});
