/*
 * Shows the greeting, a running publicity line and a carousel of the balance card followed by the
 * switched-on account cards. Stored values are read once per mount, while the balance comes from
 * the account controller's wallet list at each redraw. For a fixed time after mounting a
 * placeholder is drawn instead. One visibility flag, held in Header and passed down through the
 * carousel, is flipped from the balance card or an account card and is also published through
 * balanceShown. The strip on each card and the bell push other pages over the frame.
 */
import { Ionicons } from '@/ui/controls/icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Platform, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { push } from '@/navigation';
import { copyText } from '@/platform/clipboard';
import { controllers } from '@/state/controllers/registry';
import { balanceShown } from '@/state/balanceShown';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { Shimmer } from '@/ui/controls';
import { showSnackBar } from '@/ui/feedback';
import { FontFamilies } from '@/ui/fonts';
import { useFocusReturn } from '@/ui/pageFocus';
import { Carousel } from '@/ui/motion/Carousel';
import { Marquee } from '@/ui/motion/Marquee';
import { Colours, drawn, Faces, FontSize, kBalance, Spacing, drawnStyle, lookStyles } from '@/ui/theme';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { HEADER_CARDS, readStoredAccounts, type HeaderCard } from './fundingAccounts';
import { bannerScreen, SvgIcon } from '@/ui/parts';
import { useLineLimit } from '@/ui/largeText';

/** How long the placeholder stands in for the header; a fixed wait, not a wait for data. */
export const HEADER_PLACEHOLDER_MS = 2000;
/**
 * Handed to the carousel in milliseconds together with the transition time; exported, unlike that
 * one.
 */
export const CAROUSEL_ADVANCE_MS = 4000;
const CAROUSEL_TRANSITION_MS = 800;
const MARQUEE_TEXT =
  'We offer instant recharge of Airtime, Databundle, CableTV (DStv, GOtv & Startimes), Electricity Bill Payment and more.';
const MARQUEE_SPEED = 50;
/**
 * Shared by the balance and account cards, so the slides look alike. "as const" keeps it a tuple
 * of exactly two colours, which lets both be picked by index without an undefined case.
 */
const GRADIENT = [Colours.brandCard, Colours.brandCardEnd] as const;
/**
 * Used both as the header's padding and in the carousel's width sum. A different number in either
 * place would make the cards overrun the margin or fall short of it.
 */
const SIDE_PADDING = 16;

/**
 * "kind" tells the two apart: once it is checked, the compiler allows card and number on an
 * account slide and refuses them on the balance slide.
 */
type Slide = { kind: 'balance' } | { kind: 'account'; card: HeaderCard; number: string };

/**
 * A single read of the preference store, with an empty string for each missing text. An empty
 * image name is tested for later, where it means no picture.
 */
function readHeaderValues() {
  const store = prefs();
  return {
    userId: store.getString(Keys.user_id) ?? '',
    fullName: store.getString(Keys.full_name) ?? '',
    imageName: store.getString(Keys.image_name) ?? '',
    accounts: readStoredAccounts(store),
  };
}

/** The top of the home screen: greeting, publicity line and the balance and account cards. */
export function Header() {
  const { account } = controllers();
  const timers = useScreenTimer();
  // Runs readHeaderValues on the first render only, so the name, picture, switches and account
  // numbers stay as they were at mount. The balance is not part of this snapshot.
  const [values] = useState(readHeaderValues);
  const [loading, setLoading] = useState(true);
  // Starts hidden on every mount, so a header created again hides the balance even if it was
  // showing before.
  const [balanceVisible, setBalanceVisible] = useState(false);
  const nameLines = useLineLimit(1);
  // Passes the flag on after each change and once on mount, so the shared value goes back to false
  // when a new header starts hidden.
  useEffect(() => balanceShown.set(balanceVisible), [balanceVisible]);

  // The wallet request and the placeholder's timer start together but are independent: the header
  // appears after 2000 ms even if the request is still running. The returned value is the effect's
  // cleanup.
  useEffect(() => {
    void account.getWallet(values.userId);
    return timers.setTimeout(() => setLoading(false), HEADER_PLACEHOLDER_MS);
  }, [account, timers, values.userId]);

  // This return must stay below all the hooks above. React needs the same hooks in the same order
  // on every render, and a hook placed after it would be skipped while loading and then appear.
  if (loading) {
    return (
      <View testID="headerPlaceholder" style={styles.placeholder}>
        <Shimmer height={60} />
        <Shimmer height={30} style={styles.gap} />
        <Shimmer height={200} style={styles.gap} />
      </View>
    );
  }

  // The balance slide goes in unconditionally, so the carousel has at least one item even with
  // every account off. Account slides follow in HEADER_CARDS order: two switched on make three
  // slides.
  const slides: Slide[] = [{ kind: 'balance' }];
  for (const card of HEADER_CARDS) {
    if (values.accounts.switchedOn[card.id])
      slides.push({ kind: 'account', card, number: values.accounts.numbers[card.id] });
  }
  // Read, not watched: a balance that arrives later shows at the next redraw of the header.
  const totalWorth = account.walletList.value[0]?.total_worth;
  // Four outcomes. Hidden gives five asterisks whatever the balance. When visible, an empty wallet
  // list gives the naira sign and "xxxx", a first entry with a total_worth of 1500 gives ₦1500,
  // and an entry without one gives the sign alone. The figure is shown as it comes, with no
  // grouping or rounding.
  const balanceText = balanceVisible
    ? `\u20A6${account.walletList.value.length === 0 ? 'xxxx' : String(totalWorth ?? '')}`
    : '*****';
  // Works from the latest state instead of the value this render saw, so two quick presses cancel
  // out as they should.
  const flip = () => setBalanceVisible((visible) => !visible);

  // With no image name the picture gets no source at all, and the avatar's light grey circle shows
  // in its place.
  return (
    <View testID="Header" style={styles.header}>
      <View style={styles.greetingRow}>
        <Image
          source={values.imageName ? { uri: values.imageName } : undefined}
          style={styles.avatar}
          accessibilityLabel="Profile picture"
        />
        <View style={styles.greeting}>
          <Text style={styles.welcome}>Welcome Back!</Text>
          <Text style={styles.name} numberOfLines={nameLines} ellipsizeMode="tail" testID="headerFullName">
            {`${values.fullName} `}
          </Text>
        </View>
        <NotificationBell />
      </View>
      <PublicityLine />
      <CardCarousel slides={slides} balanceText={balanceText} balanceVisible={balanceVisible} onFlip={flip} />
    </View>
  );
}

/**
 * Two gradients lie over the ends of the moving text, each running from the box colour at the
 * outer edge to its clear form inside, so words fade in and out instead of being cut off. They
 * ignore touches.
 */
function PublicityLine() {
  return (
    <View style={styles.marqueeBox}>
      <Marquee text={MARQUEE_TEXT} textStyle={styles.marqueeText} speed={MARQUEE_SPEED} spacing={40} />
      <LinearGradient
        colors={[drawn(Colours.marqueeBox), drawn(Colours.marqueeBoxClear)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.fade, styles.fadeLeft]}
        pointerEvents="none"
      />
      <LinearGradient
        colors={[drawn(Colours.marqueeBoxClear), drawn(Colours.marqueeBox)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.fade, styles.fadeRight]}
        pointerEvents="none"
      />
    </View>
  );
}

function CardCarousel(props: { slides: Slide[]; balanceText: string; balanceVisible: boolean; onFlip: () => void }) {
  const { width: windowWidth, fontScale } = useWindowDimensions();
  // The window counts for at most 600 units, less 16 on each side. A window of 390 gives cards 358
  // wide and, at 16:9, about 201 high; one of 1000 gives 568 by 319.5. A font scale of 1.5 raises
  // the 201 to about 302, while a scale below 1 leaves it alone.
  const width = Math.min(windowWidth, 600) - SIDE_PADDING * 2;
  // The cards hold text only: with larger system text they grow with it instead of clipping it.
  const height = ((width * 9) / 16) * Math.max(1, fontScale);

  // Slides are keyed by what they show, not by position, so a card keeps its identity if the list
  // around it changes.
  return (
    <Carousel
      testID="headerCarousel"
      items={props.slides}
      keyOf={(item) => (item.kind === 'balance' ? 'balance' : item.card.id)}
      width={width}
      height={height}
      advanceMs={CAROUSEL_ADVANCE_MS}
      transitionMs={CAROUSEL_TRANSITION_MS}
      renderItem={(item) =>
        item.kind === 'balance' ? (
          <BalanceCard text={props.balanceText} visible={props.balanceVisible} onFlip={props.onFlip} />
        ) : (
          <AccountCard card={item.card} number={item.number} visible={props.balanceVisible} onFlip={props.onFlip} />
        )
      }
    />
  );
}

/**
 * Draws the text it is given and keeps no state. The spoken label follows the flag, so a screen
 * reader says "Balance hidden" instead of reading out asterisks. The icon shows what a press will
 * do: the struck-out eye appears while the balance is visible.
 */
function BalanceCard({ text, visible, onFlip }: { text: string; visible: boolean; onFlip: () => void }) {
  return (
    <LinearGradient
      colors={[drawn(GRADIENT[0]), drawn(GRADIENT[1])]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="balanceCard"
    >
      <Text style={styles.cardCaption}>Your available balance:</Text>
      <View style={styles.balanceRow}>
        <Text
          style={[drawnStyle(kBalance), styles.balance]}
          testID="balanceText"
          // A browser reads a label only on an element with a role: the line is read as a picture of its value.
          role={Platform.OS === 'web' ? 'img' : undefined}
          accessibilityLabel={visible ? `Balance ${text}` : 'Balance hidden'}
        >
          {text}
        </Text>
        <Pressable
          testID="balanceEye"
          accessibilityRole="switch"
          accessibilityLabel="Show balance"
          accessibilityState={{ checked: visible }}
          aria-checked={visible}
          onPress={onFlip}
          hitSlop={10}
        >
          <SvgIcon
            name={visible ? 'eye-slash-svgrepo-com.svg' : 'eye-svgrepo-com.svg'}
            size={24}
            color={Colours.onBrandCard}
          />
        </Pressable>
      </View>
      <ActionStrip historyIcon="document-text-outline" />
    </LinearGradient>
  );
}

/**
 * Pressing the account name flips the same flag as the eye on the balance card, so the effect is
 * seen on that card and not on this one.
 */
function AccountCard({
  card,
  number,
  visible,
  onFlip,
}: {
  card: HeaderCard;
  number: string;
  /**
   * Feeds the switch's checked state and nothing else; the account number is shown whether the
   * balance is hidden or not.
   */
  visible: boolean;
  onFlip: () => void;
}) {
  return (
    <LinearGradient
      colors={[drawn(GRADIENT[0]), drawn(GRADIENT[1])]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID={`headerCard-${card.id}`}
    >
      <View style={styles.captionRow}>
        <Text style={styles.cardCaption}>{card.caption}</Text>
        <Pressable
          onPress={onFlip}
          accessibilityRole="switch"
          accessibilityLabel={`${card.accountName}, show balance`}
          accessibilityState={{ checked: visible }}
          aria-checked={visible}
          testID={`headerCardName-${card.id}`}
        >
          <Text style={styles.cardCaption}>{card.accountName}</Text>
        </Pressable>
      </View>
      <View style={styles.balanceRow}>
        <Text style={[drawnStyle(kBalance), styles.balance]}>{number}</Text>
        <Pressable
          testID={`headerCopy-${card.id}`}
          accessibilityRole="button"
          accessibilityLabel="Copy account number"
          hitSlop={10}
          onPress={() => {
            // Copies the number as displayed. The banner is addressed to the frame, "BottomBar",
            // since the header belongs to the home tab and has no route of its own.
            void copyText(number);
            showSnackBar(Colours.green, bannerScreen('BottomBar'), '', card.copied);
          }}
        >
          <SvgIcon name="copy-svgrepo-com.svg" size={22} color={Colours.onBrandCard} />
        </Pressable>
      </View>
      <ActionStrip historyIcon="time-outline" />
    </LinearGradient>
  );
}

/**
 * Both kinds of card end with this strip and differ only in the history icon. The buttons push
 * pages onto the stack instead of switching tabs, so "Add-Money" opens the funding page above the
 * frame. The frame's back listener then sees another route on top and lets back close that page
 * without asking.
 */
function ActionStrip({ historyIcon }: { historyIcon: keyof typeof Ionicons.glyphMap }) {
  return (
    <View style={styles.strip}>
      <StripButton
        label="Add-Money"
        onPress={() => push('CardsList')}
        icon={<SvgIcon name="add.svg" size={22} color={Colours.onBrandCard} />}
      />
      <StripButton
        label="Support"
        onPress={() => push('TradePage')}
        icon={<SvgIcon name="support.svg" size={22} color={Colours.onBrandCard} />}
      />
      <StripButton
        label="History"
        onPress={() => push('ListAllTransaction')}
        icon={<Ionicons name={historyIcon} size={22} color={Colours.onBrandCard} />}
      />
    </View>
  );
}

/**
 * Defined once outside the component, so the focus hook is given the same function on each render.
 */
const openNotifications = () => push('NotificationList');

function NotificationBell() {
  // The ref and the press handler belong together: both must go on the same element, so that focus
  // can come back to the bell when the notifications page closes.
  const [pressRef, press] = useFocusReturn(openNotifications);
  return (
    <Pressable
      ref={pressRef}
      testID="notificationBell"
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      onPress={press}
      style={styles.bell}
    >
      <Ionicons name="notifications-outline" size={22} color={Colours.primary} />
    </Pressable>
  );
}

/**
 * The label is both the visible text and the end of the test ID, so rewording it changes the ID
 * too.
 */
function StripButton({ label, onPress, icon }: { label: string; onPress: () => void; icon: React.ReactNode }) {
  const [pressRef, press] = useFocusReturn(onPress);
  return (
    <Pressable
      ref={pressRef}
      testID={`strip-${label}`}
      accessibilityRole="button"
      onPress={press}
      style={styles.stripButton}
    >
      {/* One box for every icon, so the three labels share a baseline whatever the icon's own height. */}
      <View style={styles.stripIcon}>{icon}</View>
      <Text style={styles.stripLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Cards fill the height the carousel gives them and spread their three rows with "space-between",
 * so extra height from larger text goes between the rows. The marquee box hides overflow to keep
 * the moving text inside its rounded edges.
 */
const styles = lookStyles({
  placeholder: { paddingHorizontal: SIDE_PADDING, paddingTop: Spacing.l },
  gap: { marginTop: Spacing.xl },
  header: { paddingHorizontal: SIDE_PADDING, paddingTop: Spacing.m },
  greetingRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: Colours.lightGrey },
  greeting: { flex: 1, marginHorizontal: Spacing.m },
  welcome: { fontSize: FontSize.caption, color: Colours.grey, fontFamily: FontFamilies.openSans600 },
  name: { fontSize: FontSize.button, color: Colours.black, ...Faces.bold },
  bell: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: Colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marqueeBox: {
    marginVertical: Spacing.mPlus,
    borderRadius: 10,
    backgroundColor: Colours.primary7,
    paddingVertical: Spacing.sPlus,
    overflow: 'hidden',
  },
  marqueeText: { fontSize: FontSize.small, color: Colours.primary, fontFamily: FontFamilies.openSans600 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 28 },
  fadeLeft: { left: 0 },
  fadeRight: { right: 0 },
  card: { flex: 1, borderRadius: 16, padding: Spacing.l, justifyContent: 'space-between' },
  cardCaption: { color: Colours.onBrandCard, fontSize: FontSize.body, fontFamily: FontFamilies.openSans600 },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  balance: { fontSize: FontSize.heroLarge },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderWidth: 1,
    borderColor: Colours.onBrandCardLine,
    borderRadius: 12,
    paddingVertical: Spacing.s,
  },
  // A third of the strip each, so that large text wraps inside its button instead of leaving the card.
  stripButton: { flex: 1, minWidth: 0, alignItems: 'center', paddingHorizontal: Spacing.xs },
  stripIcon: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  stripLabel: {
    color: Colours.onBrandCard,
    fontSize: FontSize.caption,
    marginTop: Spacing.xs,
    fontFamily: FontFamilies.openSans600,
    textAlign: 'center',
  },
});
