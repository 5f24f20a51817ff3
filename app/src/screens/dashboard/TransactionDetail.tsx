/*
 * Shows one history entry in full and turns it into a receipt to share, buy again or report. The
 * route's transaction and category go to TransactionDetailView, which reads the entry for the rows
 * on screen and calls receiptOfEntry for the receipt behind the buttons. That receipt merges what
 * the history says with a record kept on the device, when there is one. The same receipt then
 * feeds sharing, the problem report and the "Buy again" button, so a change to its fields reaches
 * all three.
 */
import { formatDate, isValidDate, parseIsoDate } from '@/dates';
import { Ionicons, MaterialIcons } from '@/ui/controls/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { detailKind, historyEntry, readOut, type HistoryEntry, type OutcomeIcon } from '@/api/models/HistoryEntry';
import type { Transaction } from '@/api/models/Transaction';
import { config } from '@/config';
import { push } from '@/navigation';
import type { RootParamList } from '@/navigation/routes';
import { copyText } from '@/platform/clipboard';
import { _launchUniversalLinkIos } from '@/platform/openLink';
import { showSnackBar } from '@/ui/feedback';
import { FontFamilies } from '@/ui/fonts';
import { useFocusReturn } from '@/ui/pageFocus';
import { Colours, Faces, FontSize, Spacing, lookStyles, drawn } from '@/ui/theme';
import { bannerScreen, SvgIcon } from '@/ui/parts';
import { BackArrow } from '@/ui/PageHeader';
import { CurrencyFormatter } from '@/ui/currency';
import {
  deliveredValues,
  ReceiptBehindPage,
  ShareReceiptButton,
  useShareReceipt,
  type DeliveredValue,
  type Delivery,
  type Receipt,
} from '@/ui/receipt';
import { Screen } from '@/ui/Screen';
import { BuyAgainButton } from './BuyAgainButton';
import { againFromPurchase } from './entryAgain';
import { problemReport } from './problemReport';
import { purchaseRecord } from './purchaseRecords';
import { PageHeading } from '@/ui/PageHeading';
import { useLineLimit } from '@/ui/largeText';

/** The outcome line's icons. */
const OUTCOME_ICONS: Record<OutcomeIcon, keyof typeof MaterialIcons.glyphMap> = {
  done: 'check-circle-outline',
  waiting: 'hourglass-empty',
  failed: 'error-outline',
};

/** "Monday, Jun 17, 2024" from an ISO 8601 date; an empty text when it is missing or unreadable. */
export function formatEntryDate(dateCreated: string | undefined): string {
  // Catches both undefined and an empty string before trim is called. A text of spaces gets past
  // this line, is trimmed to nothing and is then left to the validity check below.
  if (!dateCreated) return '';
  const date = parseIsoDate(dateCreated.trim());
  return isValidDate(date) ? formatDate(date, 'EEEE, MMM d, yyyy') : '';
}

/** What a history category delivers: a token for electricity, PINs for recharge cards and exam PINs ("Bill"). */
function deliveryOf(category: string): Delivery | undefined {
  // Upper-casing lets the history's own spelling match: "Recharge Pin" becomes "RECHARGE PIN" and
  // gives pins. A category outside the three cases, such as "Airtime", gives undefined, and
  // receiptOfEntry then returns no delivered values unless the kept record names a delivery
  // itself.
  switch (category.toUpperCase()) {
    case 'ELECTRICITY':
      return 'token';
    case 'RECHARGE PIN':
    case 'BILL':
      return 'pins';
    default:
      return undefined;
  }
}

/** When the entry was made, as an ISO time where it reads as one. */
function entryTime(entry: HistoryEntry): string {
  // Trimmed once here, so that the parser and the fallback at the end work on the same text.
  const created = entry.created.trim();
  if (created) {
    const date = parseIsoDate(created);
    // The check has to come first: toISOString throws a RangeError on an invalid date. The result
    // is written in UTC, unlike the formatted date that the page shows in its "Date:" row.
    if (isValidDate(date)) return date.toISOString();
  }
  // Reached when the creation time is empty or unreadable. The entry's own date text is preferred,
  // then the raw creation text; using || rather than ?? lets an empty date fall through as well.
  // With both empty the result is an empty string.
  return entry.date || created;
}

/**
 * The receipt of a history entry, and the values its description carries. A purchase made on
 * this device has its own receipt kept, naming what was bought as it was chosen; the entry's
 * outcome, time and amount are the history's. "Buy again" fills the form kept with that receipt,
 * else the form as the entry tells the purchase.
 */
export function receiptOfEntry(
  transaction: Transaction,
  category: string,
): { receipt: Receipt; delivered: DeliveredValue[] } {
  // The entry supplies the reference, amount, time and status, while readOut is asked separately
  // for the phone number because that depends on the category too.
  const entry = historyEntry(transaction);
  const { phone } = readOut(transaction, category);
  // An empty reference is turned into undefined, so an entry without one is looked up as having no
  // reference rather than under an empty key.
  const kept = purchaseRecord(entry.reference || undefined);
  // The kept record's own word on what was delivered wins; the category is a fallback for entries
  // with no record, or whose record names no delivery. For category "Bill" without a record this
  // gives "pins", and the description is then read for PINs. With no delivery at all the
  // description is not read and the list stays empty.
  const delivery = kept?.delivers ?? deliveryOf(category);
  const delivered = delivery ? deliveredValues(delivery, entry.description || undefined) : [];
  // These three fields go into both forms of the receipt below, so a kept receipt and one built
  // from the history agree on amount, time and status.
  const fromHistory = {
    amount: CurrencyFormatter.getCurrencyFormatter(entry.amount),
    time: entryTime(entry),
    status: entry.status.line.text,
  };
  // The form kept at purchase time is preferred, as it holds what was chosen; otherwise one is
  // derived from the entry. Both can be missing, for a wallet topup for example, and the page then
  // draws no "Buy again" button.
  const again = kept?.again ?? againFromPurchase(entry.purchase);
  // The order of the spreads matters: fromHistory comes after kept and overwrites its amount, time
  // and status. Were they swapped, a purchase recorded as waiting would keep that status after the
  // history had moved on. The again key is added when there is a form, instead of being set to
  // undefined.
  if (kept) return { receipt: { ...kept, ...fromHistory, ...(again ? { again } : {}) }, delivered };
  // Without a record the receipt is built from the entry alone: the category stands as the
  // service, the description is the single detail, and the recipient is left out when no phone
  // number was read.
  const receipt: Receipt = {
    service: category,
    ...(phone ? { recipient: { label: 'Phone Number', value: phone } } : {}),
    details: [{ label: 'Description', value: entry.description }],
    reference: entry.reference,
    ...fromHistory,
    ...(again ? { again } : {}),
  };
  return { receipt, delivered };
}

/**
 * Moves from loading to shown or failed, driven by the image's own events. The image has to be
 * mounted during loading, with the spinner laid over it, since its onLoad is what ends that state.
 * After a failure the image is taken away and the error icon stands in its place.
 */
function NetworkLogo({ uri }: { uri: string | undefined }) {
  // Without an address there is nothing to wait for, so the state starts at failed and the error
  // icon shows at once, with no spinner.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View style={styles.logoBox} testID="networkLogo">
      {uri && state !== 'failed' ? (
        <Image
          source={{ uri }}
          style={styles.logo}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityLabel="Network logo"
        />
      ) : null}
      {state === 'loading' ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} color={drawn(Colours.primary)} />
      ) : null}
      {state === 'failed' ? (
        <MaterialIcons name="error" size={40} color={Colours.red} testID="networkLogoError" />
      ) : null}
    </View>
  );
}

/**
 * Defined outside the component, so the focus hook is handed the same function on each render.
 */
const openSupport = () => push('TradePage');

function CustomerServiceButton() {
  // The ref and the handler belong together and must go on the same Pressable, for the screen
  // reader's focus to come back to this button after the support page closes.
  const [pressRef, press] = useFocusReturn(openSupport);
  return (
    <Pressable
      ref={pressRef}
      testID="customerService"
      accessibilityRole="button"
      style={styles.serviceButton}
      onPress={press}
    >
      <MaterialIcons name="support-agent" size={22} color={Colours.white} />
      <Text style={styles.serviceText}>Customer Service</Text>
    </Pressable>
  );
}

/**
 * A label on the left and its value, or several elements, on the right. The caller marks the row
 * that ends the card with last, which drops the dividing line; exactly one row should carry it.
 */
function Row({ label, children, last }: { label: string; children: React.ReactNode; last?: boolean }) {
  return (
    <View style={[styles.row, !last && styles.rowLine]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>{children}</View>
    </View>
  );
}

type Props = NativeStackScreenProps<RootParamList, 'TransactionDetail'>;

/** One history entry in full. Sends no request: everything comes from the entry. */
export function TransactionDetail({ route }: Props) {
  // Unpacks the route and nothing more, so that TransactionDetailView can be drawn with plain
  // props and no navigator, as the "Buy again" tests do.
  const { transaction, category } = route.params;
  return <TransactionDetailView transaction={transaction} category={category} />;
}

export function TransactionDetailView({ transaction, category }: { transaction: Transaction; category: string }) {
  // One flag covers both balances. Pressing the old balance flips it and the new balance follows,
  // although that row has no press handler. The mask is six asterisks whatever the amount, so its
  // length tells nothing.
  const [balancesVisible, setBalancesVisible] = useState(true);
  const refLines = useLineLimit(2);
  const descLines = useLineLimit(5);
  const entry = historyEntry(transaction);
  const { token, phone } = readOut(transaction, category);
  const kind = detailKind(category);
  const outcome = entry.status.line;
  const outcomeColour = Colours[outcome.tone];
  // Decides three things that must agree: the logo at the top, the phone number row at the end,
  // and which row goes without a line. For airtime and data the phone row is last; for other kinds
  // it is the new balance.
  const showsNetwork = kind === 'AIRTIME' || kind === 'DATA';

  // Built once, in the state initialiser, so toggling the balances neither repeats the lookup nor
  // hands the share hook a new receipt. The pair therefore belongs to the transaction the page was
  // mounted with, and showing another one needs a new mount.
  const [{ receipt, delivered }] = useState(() => receiptOfEntry(transaction, category));
  // The cardRef returned here must reach ReceiptBehindPage at the end of the page, with the same
  // receipt and values, while share and sharing go to the button.
  const { cardRef, sharing, share } = useShareReceipt(receipt, delivered, undefined, 'TransactionDetail');
  // The report always has an email link to open, but its WhatsApp link may be missing, and the
  // second button is drawn just when it is there.
  const report = problemReport(receipt, config.supportEmail, config.supportPhone);

  // Used by the token and reference rows; the caller supplies the words of the confirmation, so
  // the bar can name what was copied.
  const copy = (text: string, confirmation: string) => {
    void copyText(text);
    showSnackBar(Colours.green, bannerScreen('TransactionDetail'), '', confirmation);
  };

  return (
    <Screen testID="TransactionDetail" contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <PageHeading title="Transaction details" unseen />
        <BackArrow />
      </View>
      <View style={styles.card}>
        {showsNetwork ? <NetworkLogo uri={entry.networkLogo && config.webHost + entry.networkLogo} /> : null}
        <Text style={styles.amount}>
          {'\u20A6'}
          {entry.amount}
        </Text>
        <View style={styles.outcome}>
          {outcome.icon ? <MaterialIcons name={OUTCOME_ICONS[outcome.icon]} size={22} color={outcomeColour} /> : null}
          <Text style={[styles.outcomeText, { color: outcomeColour }]}>{outcome.text}</Text>
        </View>
        {kind === 'ELECTRICITY' ? (
          <Row label="Token:">
            <Pressable
              testID="copyToken"
              accessibilityRole="button"
              accessibilityLabel="Copy meter token"
              onPress={() => copy(token, 'Meter Token Copied')}
              hitSlop={8}
            >
              <Ionicons name="copy-outline" size={16} color={Colours.primary} />
            </Pressable>
            <Text style={styles.value} testID="tokenValue">
              {token}
            </Text>
          </Row>
        ) : null}
        <Row label="Date:">
          <Text style={styles.value} testID="dateValue">
            {formatEntryDate(entry.created)}
          </Text>
        </Row>
        <Row label="Type:">
          <Text style={styles.value}>{category.toUpperCase()}</Text>
        </Row>
        <Row label="Ref:">
          <Pressable
            testID="copyReference"
            accessibilityRole="button"
            accessibilityLabel="Copy reference"
            onPress={() => copy(entry.reference, 'Reference Copied')}
            hitSlop={8}
          >
            <SvgIcon name="copy-svgrepo-com.svg" size={18} color={Colours.primary} />
          </Pressable>
          <Text style={[styles.value, styles.shrink]} numberOfLines={refLines}>
            {entry.reference}
          </Text>
        </Row>
        <View style={[styles.descRow, styles.rowLine]}>
          <Text style={styles.label}>Desc:</Text>
          <Text style={styles.descValue} numberOfLines={descLines} ellipsizeMode="tail">
            {entry.description}
          </Text>
        </View>
        <Row label="Amount:">
          <Text style={styles.value}>N{entry.amount}</Text>
        </Row>
        <Row label="Old Balance:">
          <Pressable
            testID="oldBalance"
            accessibilityRole="switch"
            // Named for what it shows; its state says whether both balances are shown.
            accessibilityLabel={`Old Balance ${balancesVisible ? entry.balanceBefore : 'hidden'}`}
            accessibilityState={{ checked: balancesVisible }}
            aria-checked={balancesVisible}
            onPress={() => setBalancesVisible((v) => !v)}
            hitSlop={8}
          >
            <Text style={styles.value}>{balancesVisible ? entry.balanceBefore : '******'}</Text>
          </Pressable>
        </Row>
        <Row label="New Balance:" last={!showsNetwork}>
          <Text style={styles.value} testID="newBalance">
            {balancesVisible ? entry.balanceAfter : '******'}
          </Text>
        </Row>
        {showsNetwork ? (
          <Row label="Phone Number:" last>
            <Text style={styles.value} testID="phoneValue">
              {phone}
            </Text>
          </Row>
        ) : null}
      </View>
      <View style={styles.card}>
        <ShareReceiptButton sharing={sharing} onPress={() => void share()} style={styles.firstButton} />
        {receipt.again ? <BuyAgainButton again={receipt.again} /> : null}
        <View style={styles.reportRow}>
          <Pressable
            testID="reportProblem"
            accessibilityRole="link"
            style={({ pressed }) => [styles.reportButton, styles.reportMain, pressed && styles.pressed]}
            onPress={() => void _launchUniversalLinkIos(report.email)}
          >
            <MaterialIcons name="email" size={20} color={Colours.primary} />
            <Text style={styles.reportText}>Report a problem</Text>
          </Pressable>
          {report.whatsApp ? (
            <Pressable
              testID="reportWhatsApp"
              accessibilityRole="link"
              accessibilityLabel="Report a problem on WhatsApp"
              style={({ pressed }) => [styles.reportButton, styles.whatsApp, pressed && styles.pressed]}
              onPress={() => void _launchUniversalLinkIos(report.whatsApp!)}
            >
              <MaterialIcons name="chat" size={20} color={Colours.primary} />
              <Text style={styles.reportText}>WhatsApp</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.card}>
        <CustomerServiceButton />
      </View>
      <ReceiptBehindPage receipt={receipt} delivered={delivered} page="TransactionDetail" cardRef={cardRef} />
    </Screen>
  );
}

/**
 * The logo box keeps a fixed 50 by 50, so the card does not shift as the spinner, the picture or
 * the error icon takes its turn; a radius of 25, half the width, makes the picture round. The
 * rowLine style is separate from row because the description block draws the same line without
 * being a Row.
 */
const styles = lookStyles({
  content: { paddingBottom: Spacing.xxxl },
  top: { paddingHorizontal: Spacing.m, paddingTop: Spacing.sPlus },
  card: {
    backgroundColor: Colours.white,
    borderRadius: 10,
    marginHorizontal: Spacing.mPlus,
    marginTop: Spacing.m,
    padding: Spacing.l,
  },
  logoBox: {
    alignSelf: 'center',
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xsPlus,
  },
  logo: { width: 50, height: 50, borderRadius: 25 },
  amount: { textAlign: 'center', fontSize: FontSize.amount, ...Faces.bold, color: Colours.black },
  outcome: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xsPlus,
    marginBottom: Spacing.m,
  },
  outcomeText: { fontSize: FontSize.heading, ...Faces.bold },
  // With large text a value that does not fit beside its label goes under it, on the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.m,
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.divider },
  label: { fontFamily: FontFamilies.urbanist700, fontWeight: '700', fontSize: FontSize.button, color: Colours.black },
  valueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    flexShrink: 1,
    marginLeft: 'auto',
    paddingLeft: Spacing.m,
  },
  value: { fontFamily: FontFamilies.openSans400, fontSize: FontSize.caption, color: Colours.black },
  shrink: { flexShrink: 1 },
  descRow: { paddingVertical: Spacing.m },
  descValue: {
    fontFamily: FontFamilies.openSans400,
    fontSize: FontSize.caption,
    color: Colours.black,
    marginTop: Spacing.xsPlus,
  },
  serviceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    backgroundColor: Colours.primary,
    borderRadius: 10,
    paddingVertical: Spacing.mPlus,
  },
  serviceText: { color: Colours.white, fontSize: FontSize.button, fontFamily: FontFamilies.openSans600 },
  firstButton: { marginTop: 0 },
  // Side by side; with large text the second button goes under the first.
  reportRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sPlus, marginTop: Spacing.sPlus },
  reportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colours.primary,
    paddingVertical: Spacing.m,
  },
  reportMain: { flexGrow: 1, flexShrink: 1, paddingHorizontal: Spacing.m },
  whatsApp: { paddingHorizontal: Spacing.l },
  pressed: { opacity: 0.7 },
  reportText: { color: Colours.primary, fontSize: FontSize.body, fontFamily: FontFamilies.openSans600 },
});
