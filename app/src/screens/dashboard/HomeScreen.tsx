import { Ionicons, MaterialIcons } from '@/ui/controls/icons';
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, RefreshControl, Text, View } from 'react-native';

import type { SvgAssetName } from '~/assets/images/svg';
import { push, replaceAll } from '@/navigation';
import type { RootParamList } from '@/navigation/routes';
import { exitApp } from '@/platform/exitApp';
import { checkPermissions } from '@/platform/permissions';
import { controllers } from '@/state/controllers/registry';
import { Keys } from '@/store/keys';
import { PreferenceStore } from '@/store/PreferenceStore';
import { FontFamilies } from '@/ui/fonts';
import { useFocusReturn } from '@/ui/pageFocus';
import { Colours, Faces, FontSize, Spacing, lookStyles, drawn } from '@/ui/theme';
import { Header } from './Header';
import { PendingPurchaseNotices } from './PendingPurchaseNotices';
import { SvgIcon } from '@/ui/parts';
import { Screen } from '@/ui/Screen';
import { PageHeading } from '@/ui/PageHeading';

/**
 * The home screen's refresh, run when it is created and on each pull: starts the background
 * requests without waiting for them, and is complete once the launch flags are written.
 */
export async function homeRefresh(): Promise<void> {
  const { account, transaction } = controllers();
  void account.checkIfNewApp();
  transaction.clearTransactions();
  // Purchases left unconfirmed are looked for in the history (nothing is sent without one).
  void transaction.settleUnknownPurchases();
  void account.getVirtualAccounts();
  void account.getNotification();
  void checkPermissions();
  void account.updateUser();
  void account.updateSetings();
  void account.updateFundSetings();
  const store = await PreferenceStore.load().store;
  store.setString(Keys.loginFirstTime, 'no');
  store.setBool(Keys.isFirstTime, false);
  store.setBool(Keys.isAppLocked, true);
}

/**
 * "Exit": closes the app where the platform allows it. Where no app may close itself (iOS, a
 * browser tab) it does the closest thing: it leaves the signed-in frame for the page a fresh
 * start would show.
 */
export function exitFromHome(): void {
  // A false result from exitApp means the app is still running, and only then is the navigation
  // replaced.
  if (!exitApp()) replaceAll('IntroScreenPage');
}

type ServiceRoute = Extract<
  keyof RootParamList,
  | 'PurchaseUtilityBill'
  | 'PurchaseBillData'
  | 'PurchaseBillCable'
  | 'PurchaseBillElectricity'
  | 'PurchaseRechargePin'
  | 'PurchaseBillExam'
  | 'BillPage'
>;

// The purchase screens take the category as a parameter but do not depend on it.
function openService(name: ServiceRoute | string, category?: string): void {
  // The cast sets aside the per-route typing of push so that one helper can serve all the
  // shortcuts. Without a category no params object is sent: 'BillPage' goes out with undefined,
  // while Airtime sends { category: 'airtime' }.
  (push as (route: string, params?: object) => void)(name, category === undefined ? undefined : { category });
}

/**
 * An icon is either a drawing from the app's SVG assets or a Material glyph, and the key that is
 * present tells which. The grey option exists for glyphs alone.
 */
type Shortcut = {
  label: string;
  icon: { svg: SvgAssetName } | { material: keyof typeof MaterialIcons.glyphMap; grey?: boolean };
  action: () => void;
};

const SHORTCUTS: Shortcut[][] = [
  [
    {
      label: 'Airtime',
      icon: { svg: 'call-calling-svgrepo-com.svg' },
      action: () => openService('PurchaseUtilityBill', 'airtime'),
    },
    { label: 'Data', icon: { svg: 'wifi-svgrepo-com.svg' }, action: () => openService('PurchaseBillData', 'data') },
    {
      label: 'Cable',
      icon: { svg: 'tv-alt-svgrepo-com.svg' },
      action: () => openService('PurchaseBillCable', 'cable'),
    },
    {
      label: 'Electricity',
      icon: { svg: 'electricity-svgrepo-com.svg' },
      action: () => openService('PurchaseBillElectricity', 'electricity'),
    },
  ],
  [
    { label: 'Card', icon: { svg: 'print-svgrepo-com.svg' }, action: () => openService('PurchaseRechargePin', 'data') },
    { label: 'Exam', icon: { material: 'school' }, action: () => openService('PurchaseBillExam', 'cable') },
    { label: 'Exit', icon: { svg: 'exit-svgrepo-com.svg' }, action: exitFromHome },
    { label: 'More', icon: { material: 'more-horiz', grey: true }, action: () => openService('BillPage') },
  ],
];

function ShortcutButton({ shortcut }: { shortcut: Shortcut }) {
  const grey = 'material' in shortcut.icon && shortcut.icon.grey;
  const [pressRef, press] = useFocusReturn(shortcut.action);
  return (
    <Pressable
      ref={pressRef}
      testID={`shortcut-${shortcut.label}`}
      accessibilityRole="button"
      onPress={press}
      style={styles.shortcut}
    >
      <View style={[styles.disc, grey ? styles.greyDisc : null]}>
        {'svg' in shortcut.icon ? (
          <SvgIcon name={shortcut.icon.svg} size={26} color={Colours.primary} />
        ) : (
          <MaterialIcons name={shortcut.icon.material} size={26} color={grey ? Colours.grey : Colours.primary} />
        )}
      </View>
      <Text style={styles.shortcutLabel}>{shortcut.label}</Text>
    </Pressable>
  );
}

/** The home tab: the wallet header, the notices of unconfirmed purchases and the service shortcuts. */
export function HomeScreen() {
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void homeRefresh();
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void homeRefresh().finally(() => setRefreshing(false));
  }, []);

  return (
    <Screen
      testID="HomeScreen"
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[drawn(Colours.primary)]}
          tintColor={drawn(Colours.primary)}
        />
      }
    >
      <PageHeading title="Home" unseen />
      <Header />
      <PendingPurchaseNotices style={styles.notices} />
      <View style={styles.headingRow}>
        <Text style={styles.heading}>Our Services:</Text>
        {Platform.OS === 'web' ? (
          // Pulling does nothing in a browser, so the web build offers the refresh as a button.
          <Pressable
            testID="homeRefresh"
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={onRefresh}
            hitSlop={8}
          >
            <Ionicons name="refresh" size={20} color={Colours.primary} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.panel}>
        {SHORTCUTS.map((row, i) => (
          <View key={i} style={styles.row}>
            {row.map((shortcut) => (
              <ShortcutButton key={shortcut.label} shortcut={shortcut} />
            ))}
          </View>
        ))}
      </View>
    </Screen>
  );
}

// Off the scale, as drawn: the services heading stands this far below the notices above it.
const HEADING_SPACE = 18;

const styles = lookStyles({
  content: { paddingBottom: Spacing.xxl },
  notices: { marginHorizontal: Spacing.l, marginTop: Spacing.mPlus },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: Spacing.l,
    marginTop: HEADING_SPACE,
  },
  heading: { fontSize: FontSize.callout, ...Faces.bold, color: Colours.black },
  panel: {
    backgroundColor: Colours.white,
    borderRadius: 16,
    marginHorizontal: Spacing.l,
    marginTop: Spacing.sPlus,
    paddingVertical: Spacing.m,
  },
  // Four to a row; with large text a label wider than its place moves its shortcut to a row below.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingVertical: Spacing.s,
    rowGap: Spacing.m,
  },
  shortcut: { alignItems: 'center', minWidth: 76, paddingHorizontal: Spacing.xxs },
  disc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colours.primary10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyDisc: { backgroundColor: Colours.grey15 },
  shortcutLabel: {
    marginTop: Spacing.xsPlus,
    fontSize: FontSize.caption,
    color: Colours.black,
    fontFamily: FontFamilies.openSans600,
  },
});
