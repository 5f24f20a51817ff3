/*
 * Draws the frame around the four tab pages and guards the back action on the home tab. The
 * selected index is the frame's one piece of state: it picks the page from TABS, marks the lit tab
 * and decides whether a back listener is registered. On the home tab, back opens a confirmation
 * dialog as an overlay, and answering "Yes" closes it and then goes back a page or exits the app.
 */
import { Ionicons } from '@/ui/controls/icons';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigationRef } from '@/navigation/ref';
import { exitApp } from '@/platform/exitApp';
import { addBackListener } from '@/platform/backHandler';
import { Backdrop, openOverlay, openOverlays } from '@/ui/feedback';
import { FontFamilies } from '@/ui/fonts';
import { Colours, Faces, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { ProfilePage } from '@/screens/profile/ProfilePage';
import { CardsList } from './CardsList';
import { HomeScreen } from './HomeScreen';
import { ListAllTransaction } from './ListAllTransaction';
import { InsetsTaken, Screen } from '@/ui/Screen';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The icon must be a key of the glyph map, so a misspelt name fails type checking. The page is
 * rendered without props.
 */
type Tab = { label: string; icon: keyof typeof Ionicons.glyphMap; page: ComponentType };

/**
 * The order matters: positions here are the values of selectedIndex, and the back handling treats
 * 0 as the home tab. Labels serve as React keys and test IDs too, so they must differ from one
 * another.
 */
export const TABS: readonly Tab[] = [
  { label: 'Home', icon: 'home-outline', page: HomeScreen },
  { label: 'Fund', icon: 'wallet-outline', page: CardsList },
  { label: 'History', icon: 'document-text-outline', page: ListAllTransaction },
  { label: 'Profile', icon: 'person-outline', page: ProfilePage },
];

/** Lets the back action go ahead: back one page, or out of the app when this is the only one. */
function leaveFrame(): void {
  // isReady is asked first, because the ref can't answer before its container is mounted. With no
  // container ready, or with nothing to go back to, the app exits.
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  else exitApp();
}

/** Asks before the back action leaves the app from the home tab. */
export function showConfirmExit(): void {
  openOverlay(
    (close) => (
      <ConfirmExitDialog
        onNo={close}
        onYes={() => {
          // Closing comes first, so that the dialog isn't left standing over the page that going
          // back reveals.
          close();
          leaveFrame();
        }}
      />
    ),
    { label: 'Confirm Exit' },
  );
}

/**
 * Holds no state and leaves both outcomes to its callbacks. The centring layer covers the whole
 * backdrop, so it is "box-none": a touch beside the dialog falls through to the backdrop, while
 * touches on the dialog itself stay there.
 */
export function ConfirmExitDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="confirmExit">
      {/* A tap outside the dialog counts as "No". */}
      <Backdrop testID="confirmExitBackdrop" style={styles.scrim} onPress={onNo} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>Confirm Exit</Text>
          <Text style={styles.dialogText}>Do you really want to exit the app?</Text>
          <View style={styles.dialogButtons}>
            <Pressable testID="confirmExitNo" accessibilityRole="button" onPress={onNo} style={styles.dialogButton}>
              <Text style={styles.dialogButtonText}>No</Text>
            </Pressable>
            <Pressable testID="confirmExitYes" accessibilityRole="button" onPress={onYes} style={styles.dialogButton}>
              <Text style={styles.dialogButtonText}>Yes</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The signed-in frame: the selected tab's page above a bar of four tabs. */
export function BottomBar() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The Screen below leaves out the bottom edge and the bar adds that inset to its own padding, so
  // the bar's white background reaches the screen's edge while its tabs stay clear of it. An inset
  // of 34 gives Spacing.s + 34.
  const insets = useSafeAreaInsets();

  // Only the home tab intercepts the back action; an open sheet or dialog takes it first.
  useEffect(() => {
    // Leaving tab 0 runs the cleanup returned below, and the other tabs register nothing, so back
    // follows its normal course there.
    if (selectedIndex !== 0) return;
    return addBackListener(() => {
      if (openOverlays.value.length > 0) return false;
      // A page pushed above the frame (a purchase, the detail page) takes the back action itself.
      const top = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
      // Returning false passes the action on. An undefined route, when the container isn't ready,
      // is treated as if the frame were on top, so the dialog still opens.
      if (top !== undefined && top !== 'BottomBar') return false;
      showConfirmExit();
      return true;
    });
  }, [selectedIndex]);

  // The index is set from positions in TABS alone, so this lookup stays in range.
  const Page = TABS[selectedIndex].page;
  return (
    <Screen testID="BottomBar" kind="fixed" edges={['top', 'right', 'left']}>
      <View style={styles.pageArea}>
        {/* A new key on every switch: the page left is discarded and the page shown is created afresh. */}
        <InsetsTaken>
          <Page key={selectedIndex} />
        </InsetsTaken>
      </View>
      <View style={[styles.bar, { paddingBottom: Spacing.s + insets.bottom }]} role="tablist">
        {TABS.map((tab, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={tab.label}
              testID={`tab-${tab.label}`}
              role="tab"
              aria-label={tab.label}
              aria-selected={selected}
              onPress={() => setSelectedIndex(index)}
              style={[styles.tab, selected && styles.selectedTab]}
            >
              <Ionicons name={tab.icon} size={22} color={selected ? Colours.white : Colours.grey} />
              {selected ? <Text style={styles.tabLabel}>{tab.label}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </Screen>
  );
}

/**
 * The dialog takes 80% of the width, which is 312 on a screen 390 wide, and "centre" fills the
 * overlay so that it sits in the middle.
 */
const styles = lookStyles({
  pageArea: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: Colours.white,
    paddingTop: Spacing.s,
    paddingHorizontal: Spacing.s,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.mPlus,
    paddingVertical: Spacing.sPlus,
    borderRadius: 24,
  },
  selectedTab: { backgroundColor: Colours.primary80 },
  tabLabel: {
    color: Colours.white,
    marginLeft: Spacing.xsPlus,
    fontSize: FontSize.small,
    fontFamily: FontFamilies.openSans600,
  },
  scrim: { backgroundColor: Colours.black40 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '80%', backgroundColor: Colours.white, borderRadius: 16, padding: Spacing.xl },
  dialogTitle: { fontSize: FontSize.title, ...Faces.bold, color: Colours.black },
  dialogText: {
    fontSize: FontSize.body,
    marginTop: Spacing.m,
    fontFamily: FontFamilies.openSans400,
    color: Colours.black,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.xl, gap: Spacing.s },
  dialogButton: { paddingHorizontal: Spacing.l, paddingVertical: Spacing.s },
  dialogButtonText: { fontSize: FontSize.callout, color: Colours.primary, fontFamily: FontFamilies.openSans600 },
});
