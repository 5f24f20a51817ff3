import { ScrollView, Text, View } from 'react-native';

import { CurrencyFormatter } from '@/ui/currency';
import { openSans } from '@/ui/fonts';
import { MyElevatedButton } from '@/ui/controls';
import { Colours, Faces, FontSize, blackColor, Spacing, lookStyles } from '@/ui/theme';
import { openSheet } from './Sheet';

export interface ConfirmationRow {
  label: string;
  value: string;
}

export interface Confirmation {
  title: string;
  rows: ConfirmationRow[];
  /** The button's text ("Confirm Purcase" on most screens, spelled so). */
  button: string;
  /** Said above the button: that this attempt repeats a purchase whose outcome is unknown. */
  note?: string;
  /** Runs after the sheet has closed for the button; dragging the sheet away runs nothing. */
  onConfirm: () => void;
}

/**
 * The amount row where a quantity multiplies the price: the total that will be debited, with
 * the unit price and the quantity beside it ("₦600 (₦200 × 3)").
 */
export function totalWithUnitPrice(total: number, unitPrice: string, quantity: string): string {
  return `${CurrencyFormatter.getCurrencyFormatter(total)} (${CurrencyFormatter.getCurrencyFormatter(unitPrice)} \u00D7 ${quantity})`;
}

/** The confirmation rests at 60 %, 80 % or 100 % of the available height; it opens at 60 %. */
export const CONFIRMATION_SNAPS = [0.6, 0.8, 1] as const;

/** Shows the user's choice for a last look before the PIN is asked. */
export function openConfirmationSheet({ title, rows, button, note, onConfirm }: Confirmation) {
  return openSheet(
    (close) => (
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.box}>
          {rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value} testID={`confirm${row.label.replace(/\s/g, '')}`}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
        {note ? (
          <Text testID="confirmRepeatNote" style={styles.note}>
            {note}
          </Text>
        ) : null}
        <MyElevatedButton
          testID="confirmPurchaseButton"
          onPressed={() => {
            close();
            onConfirm();
          }}
        >
          {button}
        </MyElevatedButton>
      </ScrollView>
    ),
    { snaps: CONFIRMATION_SNAPS, testID: 'confirmationSheet', label: title },
  );
}

const styles = lookStyles({
  content: { padding: Spacing.xl, gap: Spacing.xl },
  title: { fontSize: FontSize.title, ...Faces.bold, color: blackColor, textAlign: 'center' },
  box: { borderRadius: 10, backgroundColor: Colours.kPrimaryColor, padding: Spacing.mPlus, gap: Spacing.mPlus },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.m },
  label: { fontSize: FontSize.caption, color: Colours.grey, fontFamily: openSans('600') },
  note: {
    fontSize: FontSize.caption,
    color: Colours.black,
    fontFamily: openSans('600'),
    backgroundColor: Colours.lavender,
    borderRadius: 10,
    padding: Spacing.m,
  },
  value: {
    fontSize: FontSize.caption,
    color: Colours.black,
    fontFamily: openSans('600'),
    flexShrink: 1,
    textAlign: 'right',
  },
});
