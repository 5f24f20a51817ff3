/*
 * Draws the confirmation after a purchase in two stages. The tick, the texts and the Home button
 * come first; once usePainted reports true, the receipt from the route is looked up in the
 * history, remembered and drawn. The one lookup result feeds both the compact row of delivered
 * values above Home and the receipt card below it. Opened without a receipt, the page stays at its
 * first stage.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { replaceAll } from '@/navigation';
import type { RootParamList } from '@/navigation/routes';
import { copyText } from '@/platform/clipboard';
import { Ionicons } from '@/ui/controls/icons';
import { showSnackBar } from '@/ui/feedback';
import { FontFamilies } from '@/ui/fonts';
import { usePainted } from '@/ui/afterFirstPaint';
import { bannerScreen } from '@/ui/parts';
import { ReceiptCard, ShareReceiptButton, useShareReceipt, type DeliveredValue, type Receipt } from '@/ui/receipt';
import { groupDigits } from '@/ui/receipt/look';
import { Screen } from '@/ui/Screen';
import { Colours, Faces, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { BuyAgainButton } from './BuyAgainButton';
import { HomeButton } from './HomeButton';
import { rememberPurchase } from './purchaseRecords';
import { useDeliveredFromHistory, type Delivered } from './receipts';
import { PageHeading } from '@/ui/PageHeading';

/**
 * Partial makes `route` optional, so the page can also be drawn with no props at all; this is why
 * the receipt is read through optional chaining.
 */
type Props = Partial<NativeStackScreenProps<RootParamList, 'ThankYouPage'>>;

/** The purchase's receipt with its delivered values, "Share receipt" and "Buy again". */
function PurchaseReceipt({ receipt, delivered }: { receipt: Receipt; delivered: Delivered }) {
  // The share hook and the card below are given the same receipt, values, note and page name, so a
  // change to one call belongs in the other too. cardRef ties the hook to the card as drawn and
  // has to be passed on to it.
  const { cardRef, sharing, share } = useShareReceipt(receipt, delivered.values, delivered.note, 'ThankYouPage');
  return (
    <View style={styles.receipt}>
      <ReceiptCard
        receipt={receipt}
        delivered={delivered.values}
        note={delivered.note}
        page="ThankYouPage"
        cardRef={cardRef}
      />
      <ShareReceiptButton sharing={sharing} onPress={() => void share()} tone="onColour" />
      {receipt.again ? <BuyAgainButton again={receipt.again} tone="onColour" /> : null}
    </View>
  );
}

/** The token or the PINs the purchase delivered, each with its copy button, in one compact box. */
function DeliveredRow({ values, note }: { values: DeliveredValue[]; note?: string }) {
  // Copies the value as delivered, while the row displays it through groupDigits, so the grouping
  // never reaches the clipboard. The banner's wording depends on the exact label 'Token'; any
  // other label is announced as a PIN.
  const copy = (item: DeliveredValue) => {
    void copyText(item.value);
    showSnackBar(
      Colours.green,
      bannerScreen('ThankYouPage'),
      '',
      item.label === 'Token' ? 'Meter Token Copied' : 'PIN Copied',
    );
  };
  // Several PINs can carry the same label, so the index is part of the key: two items labelled PIN
  // become PIN-0 and PIN-1. The note appears only while there are no values.
  return (
    <View style={styles.delivered} testID="deliveredRow">
      {values.map((item, i) => (
        <View key={`${item.label}-${i}`} style={styles.deliveredItem}>
          <Text style={styles.deliveredLabel}>{item.label}</Text>
          <Text style={styles.deliveredValue} selectable testID={`deliveredValue-${i}`}>
            {groupDigits(item.value)}
          </Text>
          <Pressable
            testID={`deliveredCopy-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`Copy ${item.label}`}
            onPress={() => copy(item)}
            hitSlop={10}
          >
            <Ionicons name="copy-outline" size={18} color={Colours.primary} />
          </Pressable>
        </View>
      ))}
      {values.length === 0 && note ? <Text style={styles.deliveredNote}>{note}</Text> : null}
    </View>
  );
}

/**
 * The confirmation after a successful purchase: the same texts for every purchase, its receipt
 * below. The texts and "Home" are drawn first; the receipt (and its history lookup) follows
 * once they are on screen, and so does keeping the receipt on the device.
 */
export function ThankYouPage({ route }: Props) {
  // Undefined when the route, its params or the receipt is absent; each use below checks for that.
  const receipt = route?.params?.receipt;
  const painted = usePainted();
  // Hooks must run on every render in the same order, so the lookup is held back by passing
  // undefined until the first paint, not by skipping the call.
  const delivered = useDeliveredFromHistory(painted ? receipt : undefined);
  // Does nothing on the first pass, when `painted` is still false, and runs again when it turns
  // true. A different receipt object would be remembered as well.
  useEffect(() => {
    if (receipt && painted) rememberPurchase(receipt);
  }, [receipt, painted]);
  // The compact row needs a receipt that `delivers` something, while the full receipt is drawn for
  // any receipt. Both wait for the first paint, but Home does not, so the user can leave before
  // they appear.
  return (
    <Screen testID="ThankYouPage" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.disc}>
        <Ionicons name="checkmark-circle" size={96} color={Colours.onThankYou} />
      </View>
      <PageHeading style={styles.title} title="Thank You!" documentTitle="Thank you" />
      <Text style={styles.subtitle}>Payment Completed Successfully</Text>
      {painted && receipt?.delivers ? <DeliveredRow values={delivered.values} note={delivered.note} /> : null}
      <HomeButton label="Home" onTap={() => replaceAll('BottomBar')} />
      {receipt && painted ? <PurchaseReceipt receipt={receipt} delivered={delivered} /> : null}
    </Screen>
  );
}

// Off the scale, as drawn: the room between the tick's disc and the title.
const DISC_SPACE = 28;

/**
 * The negative top margin of `delivered` pulls the box up into the wide gap left under the
 * subtitle. Its bottom margin is the same size, so the two cancel and the box lengthens the column
 * by just its own height. In `content`, flexGrow centres a short page and still lets a long
 * receipt grow past the screen. The disc's radius of 75 is half its 150 side, which makes it a
 * circle.
 */
const styles = lookStyles({
  page: { backgroundColor: Colours.thankYouGreen },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.xxxl,
  },
  disc: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: Colours.onThankYouDisc,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: DISC_SPACE,
  },
  title: { color: Colours.onThankYou, fontSize: FontSize.banner, ...Faces.bold, marginBottom: Spacing.sPlus },
  subtitle: {
    color: Colours.onThankYouSoft,
    fontSize: FontSize.button,
    fontFamily: FontFamilies.openSans600,
    marginBottom: Spacing.huge,
  },
  delivered: {
    alignSelf: 'stretch',
    backgroundColor: Colours.white,
    borderRadius: 12,
    paddingHorizontal: Spacing.mPlus,
    paddingVertical: Spacing.sPlus,
    marginTop: -Spacing.xxl,
    marginBottom: Spacing.xxl,
    gap: Spacing.s,
  },
  deliveredItem: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sPlus },
  deliveredLabel: {
    fontFamily: FontFamilies.openSans600,
    fontSize: FontSize.caption,
    color: Colours.midGrey,
    minWidth: 44,
  },
  deliveredValue: { flex: 1, ...Faces.bold, fontSize: FontSize.button, color: Colours.primary },
  deliveredNote: { fontFamily: FontFamilies.openSans600, fontSize: FontSize.caption, color: Colours.midGrey },
  receipt: { alignSelf: 'stretch', marginTop: Spacing.xxxl },
});
