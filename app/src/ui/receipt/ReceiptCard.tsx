// The receipt card: logo, amount, outcome, the purchase's rows and what it delivered, each
// delivered value and the reference with a copy action; and "Share receipt", which shares a
// picture of the card.
import { useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { copyText } from '@/platform/clipboard';
import { Ionicons } from '../controls/icons';
import { showSnackBar } from '../feedback';
import { bannerScreen } from '../parts';
import { useLargeText } from '../largeText';
import { Colours, lookStyles, drawn } from '../theme';
import { ReceiptLook as L, groupDigits, receiptPicture, statusLook } from './look';
import {
  RECEIPT_TITLE,
  receiptFileName,
  receiptRows,
  SHARE_RECEIPT,
  type DeliveredValue,
  type Receipt,
} from './receipt';
import { useLookPicture } from '../looks';

/**
 * The same logo.png is used in two more places: preloadPictures.ts fetches it early and
 * receiptPicture.web.ts draws it on the canvas, so replacing the file changes those too.
 */
const logo = require('~/assets/images/logo.png');
const logoDark = require('~/assets/images/dark/logo.png');

/** The photographed card is as wide as the drawn picture's card. */
const OFFSCREEN_WIDTH = L.pictureWidth - 2 * L.pagePadding;

/**
 * Shown only for the outcome 'saved'. A finished or dismissed share brings up no banner.
 */
export const RECEIPT_SAVED = 'Receipt saved to your downloads';
export const RECEIPT_NOT_SHARED = 'The receipt could not be shared. Please try again.';

/**
 * The icon has no text, so `label` is the button's only name for a screen reader. The 16-unit icon
 * with padding 2 is 20 units wide, and hitSlop adds 10 on each side, which makes a touch area of
 * 40.
 */
function CopyButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      style={styles.copy}
    >
      <Ionicons name="copy-outline" size={16} color={Colours.primary} />
    </Pressable>
  );
}

/**
 * ReceiptBehindPage takes its props from this type, without `still` and `style` and with `cardRef`
 * required, so a new prop here is accepted there as well.
 */
export interface ReceiptCardProps {
  receipt: Receipt;
  /**
   * Pass the values ungrouped: the card groups the digits for display itself and copies the value
   * exactly as given. With an empty list and no note the delivered box is left out.
   */
  delivered: DeliveredValue[];
  /** Said in the delivered box while there are no values (they are being fetched, or will appear in the history). */
  note?: string;
  /** The page whose banner confirms a copy. */
  page: string;
  /** Without copy buttons: the copy that phones photograph. */
  still?: boolean;
  /**
   * Ends up on the card's outermost View, the one that is photographed. Pass the ref that
   * useShareReceipt returns.
   */
  cardRef?: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}

/**
 * Besides the copy buttons, `still` removes the test ids, so the photographed copy never answers
 * to a lookup meant for the visible card. The note gives way to the values: it appears only while
 * `delivered` is empty.
 */
export function ReceiptCard({ receipt, delivered, note, page, still, cardRef, style }: ReceiptCardProps) {
  // Receives the plain value, so a token shown as "1234 5678 9012 3456 7890" reaches the clipboard
  // without the spaces.
  const copy = (value: string, confirmation: string) => {
    void copyText(value);
    // The banner's page is looked up at the press, not at render: it is the top of the stack by
    // then, with `page` as the fallback.
    showSnackBar(Colours.green, bannerScreen(page), '', confirmation);
  };
  // Row labels serve as React keys, so a receipt's details must not repeat one another's labels or
  // a built-in one such as 'Date'. The copy button is also found by label: renaming 'Reference' in
  // receiptRows would make it disappear.
  const rows = receiptRows(receipt);
  // A receipt without a status counts as successful. receiptPicture applies the same default, and
  // the two must stay equal or the shared picture would show another outcome than the card.
  const status = receipt.status ?? 'Successful';
  // Matched on the exact text: 'Pending' gets its own colours, while an unlisted word falls to the
  // grey pair.
  const look = statusLook(status);
  // With much larger text a label and its value no longer share a line: the value goes under it.
  const stacked = useLargeText();
  const picture = useLookPicture(logo, logoDark);
  // Without collapsable={false} Android may flatten this View out of the native tree, and the ref
  // would then have nothing to photograph.
  return (
    <View ref={cardRef} collapsable={false} style={[styles.card, style]} testID={still ? undefined : 'receiptCard'}>
      <Image source={picture} style={styles.logo} resizeMode="contain" accessibilityLabel="Korivo" />
      <Text style={styles.title}>{RECEIPT_TITLE}</Text>
      <Text style={styles.amount} testID={still ? undefined : 'receiptAmount'}>
        {receipt.amount}
      </Text>
      <View style={[styles.pill, { backgroundColor: look.fill }]}>
        <Text style={[styles.pillText, { color: look.text }]} testID={still ? undefined : 'receiptStatus'}>
          {status}
        </Text>
      </View>
      {rows.map((row) => (
        <View
          key={row.label}
          style={[styles.row, stacked && styles.stackedRow]}
          testID={still ? undefined : `receiptRow-${row.label}`}
        >
          <Text style={[styles.label, stacked && styles.stackedLabel]}>{row.label}</Text>
          <View style={[styles.valueBox, stacked && styles.stackedValue]}>
            <Text style={[styles.value, stacked && styles.stackedText]} selectable>
              {row.value}
            </Text>
            {row.label === 'Reference' && !still ? (
              <CopyButton
                testID="receiptCopyReference"
                label="Copy reference"
                onPress={() => copy(row.value, 'Reference Copied')}
              />
            ) : null}
          </View>
        </View>
      ))}
      {delivered.length > 0 || note ? (
        <View style={styles.delivered} testID={still ? undefined : 'receiptDelivered'}>
          {delivered.map((item, i) => (
            <View key={`${item.label}-${i}`} style={[styles.deliveredItem, i > 0 && styles.deliveredGap]}>
              <View style={styles.grow}>
                <Text style={styles.deliveredLabel}>{item.label}</Text>
                <Text style={styles.deliveredValue} selectable testID={still ? undefined : `receiptValue-${i}`}>
                  {groupDigits(item.value)}
                </Text>
                {item.serial ? <Text style={styles.deliveredLabel}>Serial {item.serial}</Text> : null}
              </View>
              {still ? null : (
                <CopyButton
                  testID={`receiptCopy-${i}`}
                  label={`Copy ${item.label}`}
                  onPress={() => copy(item.value, item.label === 'Token' ? 'Meter Token Copied' : 'PIN Copied')}
                />
              )}
            </View>
          ))}
          {delivered.length === 0 && note ? (
            <Text style={styles.note} testID={still ? undefined : 'receiptNote'}>
              {note}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Three dots joined by two lines on a 24-unit grid, scaled to 18: a dot of radius 3 comes out at
 * 2.25.
 */
function ShareIcon({ colour }: { colour: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M8.6 10.7l6.8-3.9M8.6 13.3l6.8 3.9" stroke={colour} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={18} cy={5.5} r={3} fill={drawn(colour)} />
      <Circle cx={6} cy={12} r={3} fill={drawn(colour)} />
      <Circle cx={18} cy={18.5} r={3} fill={drawn(colour)} />
    </Svg>
  );
}

/**
 * "Share receipt": the picture of the card (photographed on phones, drawn in a browser) goes to
 * the share sheet, or is downloaded where the browser shares no files. A press while a share is
 * under way does nothing.
 */
export function useShareReceipt(receipt: Receipt, delivered: DeliveredValue[], note: string | undefined, page: string) {
  // The caller attaches this to a ReceiptCard or ReceiptBehindPage. In a browser ReceiptBehindPage
  // renders nothing, so the ref stays null there.
  const cardRef = useRef<View | null>(null);
  // A ref, because it changes at once. State is seen only after the next render, so two quick
  // presses would both read `sharing` as false and start two shares.
  const running = useRef(false);
  // Only for the button's look; `running` is what blocks a second press.
  const [sharing, setSharing] = useState(false);
  const share = async () => {
    if (running.current) return;
    // Set before the first await, so no other press can get in between the check and the mark.
    running.current = true;
    setSharing(true);
    let outcome: 'shared' | 'saved' | 'dismissed' | 'failed' = 'failed';
    try {
      // Built inside the try, so an error while preparing the data ends in the same red banner as
      // a failed share.
      const picture = receiptPicture(receipt, delivered, note);
      // Loaded on the first share, which keeps the sharing code out of the page's own bundle. If
      // it cannot be fetched, the import rejects and the catch turns that into 'failed'.
      const { shareReceipt } = await import('./shareReceipt');
      // Both sources go along: the prepared data for a browser to draw, and the ref for a phone to
      // photograph.
      outcome = await shareReceipt(picture, cardRef, receiptFileName(receipt));
    } catch {
      outcome = 'failed';
    }
    // Reached after success and failure alike, since the catch rethrows nothing. Skipping this
    // reset would leave every later press ignored and the spinner turning.
    running.current = false;
    setSharing(false);
    // 'shared' and 'dismissed' match neither branch and stay silent.
    if (outcome === 'saved') showSnackBar(Colours.green, bannerScreen(page), '', RECEIPT_SAVED);
    else if (outcome === 'failed') showSnackBar(Colours.red, bannerScreen(page), '', RECEIPT_NOT_SHARED);
  };
  // `cardRef` belongs on the card, `sharing` and `share` on ShareReceiptButton.
  return { cardRef, sharing, share };
}

/**
 * Keeps no state of its own. It stays pressable while the spinner replaces the icon, and relies on
 * `share` to ignore the extra presses.
 */
export function ShareReceiptButton({
  sharing,
  onPress,
  tone = 'primary',
  style,
}: {
  sharing: boolean;
  onPress: () => void;
  tone?: 'primary' | 'onColour';
  style?: StyleProp<ViewStyle>;
}) {
  // Text and icon take the opposite of the fill: white on the primary colour, or the primary
  // colour on white for 'onColour'.
  const colour = tone === 'primary' ? Colours.white : Colours.primary;
  return (
    <Pressable
      testID="shareReceipt"
      accessibilityRole="button"
      accessibilityState={{ busy: sharing }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.share,
        tone === 'primary' ? styles.sharePrimary : styles.shareOnColour,
        pressed && styles.pressed,
        style,
      ]}
    >
      {sharing ? <ActivityIndicator size="small" color={drawn(colour)} /> : <ShareIcon colour={colour} />}
      <Text style={[styles.shareText, { color: colour }]}>{SHARE_RECEIPT}</Text>
    </Pressable>
  );
}

/**
 * The card that phones photograph for a page that does not show it: laid out just outside the
 * visible area, where it is drawn but not seen. A browser draws its picture from the data
 * instead, so it gets none.
 */
export function ReceiptBehindPage(
  props: Omit<ReceiptCardProps, 'still' | 'style'> & { cardRef: RefObject<View | null> },
) {
  if (Platform.OS === 'web') return null;
  // The offset comes from the width: 390 - 2 * 12 = 366, so `right` is -374 and the card starts 8
  // units past its parent's right edge. The accessibility props hide it from screen readers on
  // Android and iOS, which would otherwise read out a card nobody sees.
  return (
    <View
      style={styles.behind}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <ReceiptCard {...props} still />
    </View>
  );
}

/**
 * Card measures come from ReceiptLook, which the canvas picture also reads, so a change there
 * moves both. The logo's 1040 / 912 ratio is written again in receiptPicture.web.ts and must
 * match; at height 56 it gives a width of about 63.9. The stacked styles come after the normal
 * ones in each style array: `stackedValue` has to undo `flex: 1`, so that in a column the value
 * box takes its height from its text.
 */
const styles = lookStyles({
  card: { backgroundColor: L.colours.card, borderRadius: L.radius, padding: L.padding, alignSelf: 'stretch' },
  logo: { alignSelf: 'center', height: L.logoHeight, width: L.logoHeight * (1040 / 912), marginBottom: 12 },
  title: {
    textAlign: 'center',
    fontFamily: L.faces.bold,
    fontWeight: '700',
    fontSize: L.size.title,
    color: L.colours.text,
  },
  amount: {
    textAlign: 'center',
    fontFamily: L.faces.bold,
    fontWeight: '700',
    fontSize: L.size.amount,
    color: L.colours.amount,
    marginTop: 10,
  },
  pill: {
    alignSelf: 'center',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 10,
    marginBottom: 14,
  },
  pillText: { fontFamily: L.faces.semiBold, fontWeight: '600', fontSize: L.size.status },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: L.rowGap,
    borderTopWidth: 1,
    borderTopColor: L.colours.line,
  },
  label: { width: L.labelWidth, fontFamily: L.faces.regular, fontSize: L.size.row, color: L.colours.label },
  valueBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  stackedRow: { flexDirection: 'column', alignItems: 'stretch', gap: 2 },
  stackedLabel: { width: 'auto' },
  stackedValue: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', justifyContent: 'space-between' },
  stackedText: { textAlign: 'left' },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: L.faces.semiBold,
    fontWeight: '600',
    fontSize: L.size.row,
    color: L.colours.text,
  },
  copy: { padding: 2 },
  delivered: { backgroundColor: L.colours.deliveredFill, borderRadius: 12, padding: 12, marginTop: 8 },
  deliveredItem: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  deliveredGap: { marginTop: 12 },
  grow: { flex: 1 },
  deliveredLabel: { fontFamily: L.faces.regular, fontSize: L.size.small, color: L.colours.label },
  deliveredValue: {
    fontFamily: L.faces.bold,
    fontWeight: '700',
    fontSize: L.size.delivered,
    color: L.colours.deliveredText,
    marginVertical: 4,
  },
  note: { fontFamily: L.faces.regular, fontSize: L.size.small, color: L.colours.label, lineHeight: 18 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 14,
    marginTop: 14,
    alignSelf: 'stretch',
  },
  sharePrimary: { backgroundColor: Colours.primary },
  shareOnColour: { backgroundColor: Colours.white },
  pressed: { opacity: 0.75 },
  shareText: { fontFamily: L.faces.semiBold, fontWeight: '600', fontSize: L.size.status + 2 },
  behind: { position: 'absolute', top: 0, width: OFFSCREEN_WIDTH, right: -OFFSCREEN_WIDTH - 8 },
});
