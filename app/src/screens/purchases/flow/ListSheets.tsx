// The list sheets of the purchase screens: plans, packages, providers and saved beneficiaries.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Datum } from '@/api/models/Datum';
import { controllers } from '@/state/controllers/registry';
import { Observable, useObservable } from '@/store/observable';
import { Shimmer } from '@/ui/controls';
import { beneficiaryLogo } from './networks';
import { NetworkPicture } from './Tiles';
import { openSans } from '@/ui/fonts';
import { Colours, Faces, FontSize, blackColor, Spacing, lookStyles } from '@/ui/theme';
import { openSheet } from './Sheet';

/** The list sheets rest at 80 % or 100 % of the available height; they open at 80 %. */
const LIST_SNAPS = [0.8, 1] as const;

/**
 * Draws `count` shimmering bars of equal height. The index is a sufficient key because the bars
 * carry no state and never change order.
 */
function Placeholders({ count, height }: { count: number; height: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Shimmer key={i} height={height} radius={12} testID="sheetPlaceholder" />
      ))}
    </>
  );
}

export function SheetTitle({ children, grey }: { children: string; grey?: boolean }) {
  // The grey style comes second so that its colour overrides the title's black; without `grey` the
  // entry is falsy and React Native skips it.
  return <Text style={[styles.title, grey && styles.greyTitle]}>{children}</Text>;
}

export function SheetCard({
  onPress,
  children,
  testID,
}: {
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      {children}
    </Pressable>
  );
}

/**
 * A component of its own because it uses a hook: openCatalogueSheet is a plain function, run
 * outside rendering, and could not subscribe to the list itself.
 */
function CatalogueList({
  loadingTitle,
  title,
  renderItem,
}: {
  loadingTitle: string;
  title: string;
  /**
   * Passed straight to `list.map`, hence the index as second argument; openCatalogueSheet uses it
   * as the card's key.
   */
  renderItem: (item: Datum, index: number) => ReactNode;
}) {
  // The list belongs to the controller and is shared, so the sheet shows whatever it holds at the
  // moment. Zero length is the only sign of loading here; there is no separate message for an
  // empty result, unlike in BeneficiaryList.
  const list = useObservable(controllers().flutterWaveBill.billList);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {list.length === 0 ? (
        <>
          <SheetTitle grey>{loadingTitle}</SheetTitle>
          <Placeholders count={4} height={70} />
        </>
      ) : (
        <>
          <SheetTitle>{title}</SheetTitle>
          {list.map(renderItem)}
        </>
      )}
    </ScrollView>
  );
}

/**
 * A sheet over the shared catalogue list: shimmering placeholders under `loadingTitle` while the
 * list is empty, then one card per item. It redraws by itself when the list arrives.
 */
export function openCatalogueSheet(options: {
  loadingTitle: string;
  title: string;
  testID: string;
  card: (item: Datum) => ReactNode;
  onChoose: (item: Datum, close: () => void) => void;
}) {
  return openSheet(
    (close) => (
      <CatalogueList
        loadingTitle={options.loadingTitle}
        title={options.title}
        renderItem={(item, index) => (
          <SheetCard key={index} testID={`${options.testID}Item`} onPress={() => options.onChoose(item, close)}>
            {options.card(item)}
          </SheetCard>
        )}
      />
    ),
    { snaps: LIST_SNAPS, testID: options.testID, label: options.title },
  );
}

function BeneficiaryList<B>({
  list,
  showLoading,
  card,
  onChoose,
}: {
  list: Observable<B[] | null>;
  showLoading: (list: B[] | null) => boolean;
  card: (b: B) => ReactNode;
  onChoose: (b: B) => void;
}) {
  const items = useObservable(list);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {showLoading(items) ? (
        <>
          <SheetTitle grey>Loading Beneficiaries</SheetTitle>
          <Placeholders count={2} height={100} />
        </>
      ) : (
        (items ?? []).map((b, index) => (
          <SheetCard key={index} testID="beneficiaryItem" onPress={() => onChoose(b)}>
            {card(b)}
          </SheetCard>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The saved-beneficiaries sheet. `list` is the screen's list (null before any load finished);
 * the sheet follows it, so a reload that finishes while it is open fills it in.
 */
export function openBeneficiariesSheet<B>(options: {
  list: Observable<B[] | null>;
  /**
   * Whether to show the placeholders for this list: by default while it holds nobody, also once
   * loaded empty; a screen that shows a loaded empty list as an empty sheet says so.
   */
  showLoading?: (list: B[] | null) => boolean;
  card: (b: B) => ReactNode;
  onChoose: (b: B) => void;
}) {
  return openSheet(
    (close) => (
      <BeneficiaryList
        list={options.list}
        showLoading={options.showLoading ?? ((l) => l === null || l.length === 0)}
        card={options.card}
        onChoose={(b) => {
          options.onChoose(b);
          close();
        }}
      />
    ),
    { snaps: LIST_SNAPS, testID: 'beneficiariesSheet', label: 'Beneficiaries' },
  );
}

/** A saved phone recipient: number over name, the network's logo at the right. */
export function PhoneBeneficiaryCard({
  beneficiary,
  logoLabels,
}: {
  beneficiary: { phone: string; name: string; network: string };
  /**
   * Maps saved network labels to logo names, such as 'mtn vtu' to 'MTN' on the airtime screen; it
   * is passed in because the labels depend on the kind of purchase.
   */
  logoLabels: Record<string, string>;
}) {
  return (
    <View style={sheetText.row}>
      <View style={sheetText.grow}>
        <Text style={sheetText.strong}>{beneficiary.phone}</Text>
        <Text style={sheetText.sub}>{beneficiary.name}</Text>
      </View>
      <View style={sheetText.logoCircle}>
        <NetworkPicture source={beneficiaryLogo(beneficiary.network, logoLabels)} size={32} />
      </View>
    </View>
  );
}

export const sheetText = lookStyles({
  strong: { fontSize: FontSize.callout, ...Faces.bold, color: blackColor },
  sub: { fontSize: FontSize.small, fontFamily: openSans('400'), color: Colours.grey },
  amount: { fontSize: FontSize.button, ...Faces.bold, color: blackColor },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Spacing.sPlus },
  grow: { flex: 1, gap: Spacing.xs },
  logoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

const styles = lookStyles({
  content: { padding: Spacing.l, gap: Spacing.m },
  title: { fontSize: FontSize.title, textAlign: 'center', ...Faces.bold, color: Colours.black },
  greyTitle: { color: Colours.grey },
  card: { backgroundColor: Colours.primary7, borderRadius: 12, padding: Spacing.mPlus },
});
