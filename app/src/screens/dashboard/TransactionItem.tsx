import { Ionicons } from '@/ui/controls/icons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { bringsMoneyIn, entryField, entryStatus } from '@/api/models/HistoryEntry';
import type { Transaction } from '@/api/models/Transaction';
import { FontFamilies } from '@/ui/fonts';
import { Colours, Faces, FontSize, Spacing, drawn, lookStyles, useLook } from '@/ui/theme';
import { useLineLimit } from '@/ui/largeText';
import { useFocusReturn } from '@/ui/pageFocus';

/**
 * Limits the icon tables to names found in the Ionicons glyph map, so a misspelt name fails type
 * checking.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** The filter words of the history's menu, in menu order. */
export const HISTORY_FILTERS = [
  'All',
  'Airtime',
  'Data',
  'Recharge Pin',
  'Wallet Topup',
  'Wallet Credit',
  'Electricity',
  'Cable',
] as const;
/**
 * The union is derived from the list, so adding a filter word extends the type with it.
 */
export type HistoryFilter = (typeof HISTORY_FILTERS)[number];

/** Whether an entry shows under the filter; entries without a category show only under "All". */
export function passesFilter(entry: Transaction, filter: string): boolean {
  return filter === 'All' || entryField.category(entry) === filter;
}

/** The row's tag for a state word, in the theme's colours. */
export function statusTag(status: string | undefined): { text: string; colour: string } {
  const { tag } = entryStatus(status);
  return { text: tag.text, colour: Colours[tag.tone] };
}

/** The theme's default icon colour. */
export const DEFAULT_ICON_COLOUR = Colours.black87;

/**
 * Colour belongs to the icon entry, but a caller may ignore it: the notification rows take the
 * name and use their own colour.
 */
export type RowIcon = { name: IconName; colour: string };

// One picture per group: gift and referral bonus share one, wallet debit and credit share one,
// and so do debit and account withdrawal.
const ROW_ICONS = new Map<string, RowIcon>(
  Object.entries({
    crypto: { name: 'logo-bitcoin', colour: Colours.primary },
    gift: { name: 'gift-outline', colour: DEFAULT_ICON_COLOUR },
    bill: { name: 'receipt-outline', colour: DEFAULT_ICON_COLOUR },
    'Wallet Debit': { name: 'wallet-outline', colour: Colours.primary },
    'Wallet Credit': { name: 'wallet-outline', colour: Colours.primary },
    Data: { name: 'wifi-outline', colour: Colours.primary },
    Airtime: { name: 'call-outline', colour: Colours.primary },
    'Recharge Pin': { name: 'keypad-outline', colour: Colours.primary },
    'Electricity Bill': { name: 'flash-outline', colour: Colours.primary },
    'Cable TV': { name: 'tv-outline', colour: Colours.primary },
    Debit: { name: 'arrow-up-circle-outline', colour: Colours.primary },
    'Wallet Topup': { name: 'add-circle-outline', colour: Colours.primary },
    'Referral Bonus': { name: 'gift-outline', colour: Colours.primary },
    account_withdrawal: { name: 'arrow-up-circle-outline', colour: Colours.primary },
  } satisfies Record<string, RowIcon>),
);
const OTHER_ICON: RowIcon = { name: 'swap-horizontal-outline', colour: DEFAULT_ICON_COLOUR };

export function rowIcon(type: string | undefined): RowIcon {
  // This table is keyed by type word like the categories but is separate from them: 'Debit' has an
  // icon here and no category. A new type needs an entry in both to get a label and a picture.
  return (type === undefined ? undefined : ROW_ICONS.get(type)) ?? OTHER_ICON;
}

/** Money coming in ("sell", "deposit") is green; everything else is red. */
export function amountColour(method: string | undefined): string {
  return bringsMoneyIn(method) ? Colours.green : Colours.red;
}

export type TransactionItemProps = {
  type?: string;
  category: string;
  method?: string;
  amount?: string;
  status?: string;
  date?: string;
  /** Opens the entry (its detail page); back there, the reader's focus returns to the row. */
  onPress?: () => void;
  testID?: string;
};

/** One history row, a button when it has an action. */
export const TransactionItem = memo(function TransactionItem({
  type,
  category,
  method,
  amount,
  status,
  date,
  onPress,
  testID,
}: TransactionItemProps) {
  useLook(); // drawn again in a new look
  const icon = rowIcon(type);
  const tag = statusTag(status);
  const lines = useLineLimit(1);
  const [pressRef, press] = useFocusReturn(onPress);
  const card = (
    <View style={styles.card}>
      <View style={styles.iconOval}>
        <Ionicons name={icon.name} size={22} color={icon.colour} testID={`rowIcon-${icon.name}`} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.category} numberOfLines={lines}>
          {category}
        </Text>
        <Text style={[styles.amount, { color: amountColour(method) }]} numberOfLines={lines}>
          {'\u20A6'}
          {amount ?? ''}
        </Text>
        <Text style={styles.date} numberOfLines={lines}>
          {date ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.method} numberOfLines={lines}>
          {method ?? ''}
        </Text>
        <View style={[styles.tag, { backgroundColor: drawn(tag.colour) }]}>
          <Text style={styles.tagText}>{tag.text}</Text>
        </View>
      </View>
    </View>
  );
  return press ? (
    <Pressable ref={pressRef} testID={testID} accessibilityRole="button" onPress={press}>
      {card}
    </Pressable>
  ) : (
    card
  );
});

const styles = lookStyles({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
    borderRadius: 16,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.sPlus,
    marginHorizontal: Spacing.m,
    marginVertical: Spacing.xs,
    // 76 at the normal text size; taller with larger text.
    minHeight: 76,
  },
  iconOval: {
    width: 46,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colours.primary8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.m,
  },
  middle: { flex: 1 },
  category: { ...Faces.bold, fontSize: FontSize.small, color: Colours.black },
  amount: { ...Faces.bold, fontSize: FontSize.body, marginTop: Spacing.xxs },
  date: {
    fontFamily: FontFamilies.openSans400,
    fontSize: FontSize.footnote,
    color: Colours.grey,
    marginTop: Spacing.xxs,
  },
  right: { alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'flex-end', marginLeft: Spacing.s },
  method: {
    fontFamily: FontFamilies.openSans400,
    fontSize: FontSize.mini,
    color: Colours.white30,
    marginBottom: Spacing.xs,
  },
  tag: { borderRadius: 4, paddingHorizontal: Spacing.xsPlus, paddingVertical: Spacing.xxs },
  tagText: { color: Colours.white, fontSize: FontSize.micro, ...Faces.bold },
});
