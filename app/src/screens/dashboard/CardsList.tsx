/*
 * Lists the funding accounts that are switched on, each as a card with its number, fee and copy
 * button. The stored values are read once when the page mounts, and the cards are drawn from that
 * snapshot. Mounting also starts three controller requests and a fixed timer; the timer, not the
 * requests, ends the loading phase in which some accounts show a placeholder. A card slides in
 * when it mounts, so the accounts that waited make their entrance after the placeholder goes.
 */
import { Ionicons } from '@/ui/controls/icons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { copyText } from '@/platform/clipboard';
import { controllers } from '@/state/controllers/registry';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { Shimmer } from '@/ui/controls';
import { showSnackBar } from '@/ui/feedback';
import { FontFamilies } from '@/ui/fonts';
import { Entering } from '@/ui/motion/Entering';
import { Colours, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { FUNDING_ACCOUNTS, readStoredAccounts, type FundingAccount, type FundingAccountId } from './fundingAccounts';
import { bannerScreen } from '@/ui/parts';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { useLineLimit } from '@/ui/largeText';

/**
 * A fixed wait in milliseconds, however soon or late the requests answer.
 */
export const FUNDING_PLACEHOLDER_MS = 2000;
const SLIDE_MS = 500;
/**
 * These cards start 80 units to the right of their place and move left; the others start 80 units
 * to the left.
 */
const FROM_RIGHT: ReadonlySet<FundingAccountId> = new Set(['wema', 'payvessel']);
/** Drawn only after the placeholder; the others are drawn at once. */
const WAIT_FOR_LOADING: ReadonlySet<FundingAccountId> = new Set(['wema', 'moniepoint']);

/**
 * Gathers what the page needs from the preference store in one pass. A missing user id or account
 * name becomes an empty string, so the callers need no null checks.
 */
function readPageValues() {
  const store = prefs();
  return {
    userId: store.getString(Keys.user_id) ?? '',
    vtuaccount: store.getString(Keys.vtuaccount) ?? '',
    accounts: readStoredAccounts(store),
  };
}

/**
 * The "Fund Wallet" page: every switched-on funding account with its number and fee. A tab of the
 * signed-in frame and a page of its own ("Add-Money"): in the frame the tab frame keeps the insets
 * clear, pushed its own Screen does.
 */
export function CardsList() {
  const { account } = controllers();
  const timers = useScreenTimer();
  // The function itself is passed, not its result, so the store is read on the first render and
  // not on later ones. Changes to the store after that don't reach this mount; as a tab, the page
  // is created again on each switch and so reads afresh.
  const [values] = useState(readPageValues);
  const [loading, setLoading] = useState(true);

  // The requests run side by side and none is awaited, so drawing doesn't wait for them. What
  // timers.setTimeout returns becomes the effect's cleanup. The values come from a state snapshot,
  // so the user id doesn't change during a mount and can't set the requests off again.
  useEffect(() => {
    void account.getWallet(values.userId);
    void account.updateSetings();
    void account.updateFundSetings();
    return timers.setTimeout(() => setLoading(false), FUNDING_PLACEHOLDER_MS);
  }, [account, timers, values.userId]);

  // Filtering keeps the order of FUNDING_ACCOUNTS. During the first 2000 ms a switched-on wema
  // account shows a shimmer, while a switched-on payvessel account already has its card. An
  // account that is off gets neither.
  const shown = FUNDING_ACCOUNTS.filter((a) => values.accounts.switchedOn[a.id]);
  return (
    <Screen testID="CardsList" contentContainerStyle={styles.content}>
      <PageHeader title="Fund Wallet" />
      {/* The box and the cards share one column, at most 370 units wide. */}
      <View style={styles.column}>
        <View testID="fundingInstruction" style={styles.instruction}>
          <Text style={styles.instructionText}>To fund your wallet, send the money to any of the accounts below.</Text>
        </View>
        {shown.map((a) =>
          loading && WAIT_FOR_LOADING.has(a.id) ? (
            <Shimmer
              key={a.id}
              height={100}
              radius={16}
              style={styles.cardSlot}
              testID={`fundingPlaceholder-${a.id}`}
            />
          ) : (
            <FundingCard key={a.id} account={a} number={values.accounts.numbers[a.id]} vtuaccount={values.vtuaccount} />
          ),
        )}
      </View>
    </Screen>
  );
}

/**
 * Takes the place of the placeholder under the same key, but as a different component type, so
 * React mounts it anew and the entrance plays from its start. The background texture and the logo
 * have empty accessibility labels because they add nothing to the bank name beside them.
 */
function FundingCard({ account, number, vtuaccount }: { account: FundingAccount; number: string; vtuaccount: string }) {
  const vtuLines = useLineLimit(1);
  return (
    <Entering
      testID={`fundingCard-${account.id}`}
      fromX={FROM_RIGHT.has(account.id) ? 80 : -80}
      fade
      duration={SLIDE_MS}
      curve="standard"
      style={[styles.cardSlot, styles.card]}
    >
      <Image
        source={{ uri: `${config.webHost}/userimages/abstract6.png` }}
        style={[StyleSheet.absoluteFill, styles.texture]}
        contentFit="cover"
        accessibilityLabel=""
      />
      <View style={styles.bankRow}>
        <View style={styles.logoRing}>
          <Image
            source={{ uri: config.webHost + account.logoPath }}
            style={styles.logo}
            contentFit="cover"
            accessibilityLabel=""
          />
        </View>
        <Text style={styles.bankLabel}>{account.bankLabel}</Text>
      </View>
      <View style={styles.numberRow}>
        <View style={styles.chip}>
          <Text style={styles.number} testID={`fundingNumber-${account.id}`}>
            {number}
          </Text>
        </View>
        <Pressable
          testID={`fundingCopy-${account.id}`}
          accessibilityRole="button"
          accessibilityLabel="Copy account number"
          hitSlop={10}
          onPress={() => {
            // Copies the same string the chip shows. The banner's wording comes from the account,
            // so each bank can name itself.
            void copyText(number);
            showSnackBar(Colours.green, bannerScreen('CardsList'), '', account.fundCopied);
          }}
        >
          <Ionicons name="copy-outline" size={22} color={Colours.onBrandCard} />
        </Pressable>
      </View>
      <View style={styles.footRow}>
        <Text testID={`fundingName-${account.id}`} style={styles.vtu} numberOfLines={vtuLines}>
          {vtuaccount}
        </Text>
        <Text style={styles.fee}>{account.feeLabel}</Text>
      </View>
    </Entering>
  );
}

/**
 * The column's maximum of 402 is 370 for the cards plus 32 for the side padding. cardSlot is
 * shared by placeholder and card, so both keep the same top margin and width. The card and the
 * logo ring hide overflow: without that, the texture would cover the card's rounded corners and
 * the square logo would stick out of its circle.
 */
const styles = lookStyles({
  content: { paddingBottom: Spacing.xxxl, alignItems: 'stretch' },
  column: { width: '100%', maxWidth: 370 + 32, alignSelf: 'center', paddingHorizontal: Spacing.l },
  instruction: {
    backgroundColor: Colours.white,
    borderRadius: 12,
    marginVertical: Spacing.sPlus,
    padding: Spacing.mPlus,
  },
  instructionText: { fontSize: FontSize.small, color: Colours.black, fontFamily: FontFamilies.openSans400 },
  cardSlot: { marginTop: Spacing.m, alignSelf: 'stretch' },
  card: { backgroundColor: Colours.brandCard, borderRadius: 16, padding: Spacing.mPlus, overflow: 'hidden' },
  texture: { opacity: 0.1 },
  bankRow: { flexDirection: 'row', alignItems: 'center' },
  logoRing: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2,
    borderColor: Colours.white,
    overflow: 'hidden',
    backgroundColor: Colours.white,
  },
  logo: { width: '100%', height: '100%' },
  bankLabel: {
    color: Colours.onBrandCard,
    marginLeft: Spacing.sPlus,
    fontSize: FontSize.body,
    fontFamily: FontFamilies.openSans700,
    fontWeight: '700',
  },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.m, gap: Spacing.m },
  chip: {
    backgroundColor: Colours.onBrandCardChip,
    borderRadius: 10,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.xsPlus,
  },
  number: {
    color: Colours.onBrandCard,
    fontSize: FontSize.heading,
    letterSpacing: 1,
    fontFamily: FontFamilies.openSans700,
    fontWeight: '700',
  },
  footRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: Spacing.m },
  vtu: { color: Colours.onBrandCardSoft, fontSize: FontSize.caption, flex: 1, fontFamily: FontFamilies.openSans400 },
  fee: {
    color: Colours.onBrandCard,
    fontSize: FontSize.caption,
    marginLeft: Spacing.s,
    fontFamily: FontFamilies.openSans700,
    fontWeight: '700',
  },
});
