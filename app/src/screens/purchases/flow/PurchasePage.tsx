// The frame every purchase screen shares: back arrow and title on a light grey page that
// scrolls, covered by the busy layer (which also refuses going back) while a purchase runs; the
// notices of the service's unconfirmed purchases above the form, whose fields take no input
// while a step of the flow is pending.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppState, Pressable, Switch, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgAssets } from '~/assets/images/svg';
import { back } from '@/navigation';
import { balanceShown } from '@/state/balanceShown';
import { controllers } from '@/state/controllers/registry';
import type { PurchaseService } from '@/state/pendingPurchases';
import { Keys } from '@/store/keys';
import { useObservable } from '@/store/observable';
import { prefs } from '@/store/PreferenceStore';
import { CurrencyFormatter } from '@/ui/currency';
import { BusyOverlay, InputsLocked, MyElevatedButton, MyNumField, MyTextFieldIcon } from '@/ui/controls';
import { openSans } from '@/ui/fonts';
import { Colours, Faces, FontSize, blackColor, Spacing, lookStyles, drawn } from '@/ui/theme';
import { ErrorLine as SharedErrorLine } from '@/ui/ErrorLine';
import { Screen } from '@/ui/Screen';
import { PageHeading } from '@/ui/PageHeading';
import { PendingPurchaseNotices } from '@/screens/dashboard/PendingPurchaseNotices';

/** While `busy`, no back action (gesture, hardware key, browser history) removes the page. */
function useRefuseBackWhile(busy: boolean) {
  const navigation = useNavigation();
  const busyNow = useRef(busy);
  useEffect(() => {
    busyNow.current = busy;
    navigation.setOptions({ gestureEnabled: !busy });
  }, [busy, navigation]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A finished purchase replaces the whole stack; only a back action is refused.
        if (busyNow.current && event.data.action.type !== 'RESET') event.preventDefault();
      }),
    [navigation],
  );
}

const IDLE = { busy: false, busyLabel: undefined, locked: false };

export function PurchasePage({
  testID,
  title,
  flow,
  service,
  children,
}: {
  testID: string;
  title: string;
  /**
   * The page's flow: `busy` while it waits for a check or a purchase (`busyLabel` says which),
   * `locked` while any of its steps is pending (the form's fields take no input). A page
   * without a flow is never busy.
   */
  flow?: { busy: boolean; busyLabel?: string; locked: boolean };
  /** The service whose unconfirmed purchases are told above the form. */
  service?: PurchaseService;
  children: ReactNode;
}) {
  const { busy, busyLabel, locked } = flow ?? IDLE;
  useRefuseBackWhile(busy);
  return (
    // The busy veil covers the whole frame, status bar area included.
    <View testID={testID} style={styles.fill}>
      <BusyOverlay busy={busy} label={busyLabel}>
        <Screen
          kind="form"
          contentContainerStyle={styles.content}
          header={
            <View style={styles.header}>
              <Pressable
                testID="backButton"
                accessibilityRole="button"
                accessibilityLabel="Back"
                onPress={back}
                hitSlop={10}
              >
                <SvgXml xml={svgAssets['left.svg']} width={26} height={26} color={drawn(blackColor)} />
              </Pressable>
              <View style={styles.titleBlock}>
                <PageHeading style={styles.title} title={title} />
                <WalletBalance />
              </View>
            </View>
          }
        >
          {service ? <PendingPurchaseNotices service={service} style={styles.notices} /> : null}
          <InputsLocked.Provider value={locked}>{children}</InputsLocked.Provider>
        </Screen>
      </BusyOverlay>
    </View>
  );
}

/**
 * The wallet balance under the page's title, fetched again when the page opens, each time it
 * comes back into view (another page over it closed, the app or browser tab shown again) and
 * after every purchase outcome (by the flow); hidden ("*****") unless the home card shows it.
 */
function WalletBalance() {
  const { account } = controllers();
  const navigation = useNavigation();
  const wallets = useObservable(account.walletList);
  const shown = useObservable(balanceShown);
  useEffect(() => {
    // One fetch at a time: the page's opening is also its first focus.
    let fetching = false;
    const refresh = () => {
      const userId = prefs().getString(Keys.user_id);
      if (!userId || fetching) return;
      fetching = true;
      void account.getWallet(userId).finally(() => {
        fetching = false;
      });
    };
    refresh();
    const unfocus = navigation.addListener('focus', refresh);
    const visible = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      unfocus();
      visible.remove();
    };
  }, [account, navigation]);
  const worth = wallets.length === 0 ? 'xxxx' : String(wallets[0].total_worth ?? '');
  return (
    <Text testID="walletBalance" style={styles.balance}>
      {`Balance: ${shown ? CurrencyFormatter.getCurrencyFormatter(worth) : '*****'}`}
    </Text>
  );
}

export function SectionLabel({ children, right }: { children: string; right?: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{children}</Text>
      {right}
    </View>
  );
}

/**
 * The purchase forms' red line under an item, a step smaller than elsewhere; nothing while `text`
 * is null. `id` names it, so the item above can be described by it (see `shownErrorId`).
 */
export function ErrorLine({ text, id }: { text: string | null; id: string }) {
  return (
    <SharedErrorLine show={text !== null} compact testID={id}>
      {text ?? ''}
    </SharedErrorLine>
  );
}

/** `id` while the error line `text` shows, for the item it describes; otherwise nothing. */
export function shownErrorId(text: string | null, id: string): string | undefined {
  return text === null ? undefined : id;
}

/** The amount a user types (any text: the amount entry reads it), with its red line under it. */
export function AmountField({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  error: string | null;
}) {
  return (
    <>
      <MyNumField
        testID="amountField"
        label="Amount"
        filter="any"
        value={value}
        onChangeText={onChange}
        errorId={shownErrorId(error, 'amountError')}
      />
      <ErrorLine text={error} id="amountError" />
    </>
  );
}

/** "Select Beneficiary" with its chevron, at the right of a section label. */
export function SelectBeneficiaryLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="selectBeneficiary"
      accessibilityRole="button"
      accessibilityLabel="Select Beneficiary"
      onPress={onPress}
      style={styles.link}
    >
      <Text style={styles.linkText}>Select Beneficiary</Text>
      {/* The chevron is drawn, not read: the link is named by its words. */}
      <Text style={styles.linkText} aria-hidden importantForAccessibility="no" accessible={false}>
        {'\u203A'}
      </Text>
    </Pressable>
  );
}

function SaveBeneficiarySwitch({ value, onChange }: { value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Switch
        testID="saveBeneficiarySwitch"
        accessibilityLabel="Save Beneficiary"
        value={value}
        onValueChange={onChange}
        thumbColor={drawn(Colours.primary)}
        trackColor={{ true: drawn(Colours.primary50), false: drawn(Colours.switchTrackOff) }}
        {...({ activeThumbColor: Colours.primary } as object)}
      />
      {/* The label flips the switch it names; readers hear it once, as the switch's name. */}
      <Text
        testID="saveBeneficiaryLabel"
        style={styles.switchText}
        onPress={() => onChange(!value)}
        suppressHighlighting
        aria-hidden
        importantForAccessibility="no"
        accessible={false}
      >
        Save Beneficiary
      </Text>
    </View>
  );
}

/** What the "Save Beneficiary" entry shows and changes (a page's `useBeneficiaries`). */
interface SavingEntry {
  save: boolean;
  setSave: (on: boolean) => void;
  name: string;
  setName: (name: string) => void;
}

/**
 * The "Save Beneficiary" switch of a page's beneficiaries, taking input only while the flow is
 * idle; with `nameError` (the pages that name the beneficiary), also the name field the switch
 * opens and the line that asks for the name.
 */
export function SaveBeneficiaryEntry({
  entry,
  whenIdle,
  nameError,
}: {
  entry: SavingEntry;
  whenIdle: <A extends unknown[]>(action: (...args: A) => void) => (...args: A) => void;
  nameError?: string | null;
}) {
  const named = nameError !== undefined;
  return (
    <>
      <SaveBeneficiarySwitch value={entry.save} onChange={whenIdle(entry.setSave)} />
      {named && entry.save ? (
        <MyTextFieldIcon
          testID="beneficiaryNameField"
          label="Enter beneficiary name"
          icon="person"
          filter="fullName"
          value={entry.name}
          onChangeText={whenIdle(entry.setName)}
          errorId={shownErrorId(nameError, 'beneficiaryNameError')}
        />
      ) : null}
      {named ? <ErrorLine text={nameError} id="beneficiaryNameError" /> : null}
    </>
  );
}

/** The form's closing button ("Continue" or the customer check). */
export function ContinueButton({ onPress, children = 'Continue' }: { onPress: () => void; children?: string }) {
  return (
    <View style={styles.button}>
      <MyElevatedButton testID="continueButton" onPressed={onPress}>
        {children}
      </MyElevatedButton>
    </View>
  );
}

/** A box that shows a choice (package, provider, amount) and is not itself an entry. */
export function ChoiceBox({
  text,
  onPress,
  testID,
  errorId,
}: {
  text: string;
  onPress?: () => void;
  testID?: string;
  /** The id of the error line shown under the box: the box is then marked invalid and described by it. */
  errorId?: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      style={styles.choice}
      aria-invalid={errorId ? true : undefined}
      {...({ 'aria-describedby': errorId } as object)}
    >
      <Text style={styles.choiceText}>{text}</Text>
    </Pressable>
  );
}

const styles = lookStyles({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.m,
  },
  titleBlock: { flex: 1 },
  title: { fontSize: FontSize.title, ...Faces.bold, color: blackColor },
  balance: { fontSize: FontSize.small, fontFamily: openSans('600'), color: Colours.darkGrey, marginTop: Spacing.xxs },
  content: { paddingHorizontal: Spacing.l, paddingBottom: Spacing.huge, gap: Spacing.xsPlus },
  notices: { marginTop: Spacing.s },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: Spacing.mPlus },
  label: { fontSize: FontSize.body, ...Faces.semiBold, color: blackColor },
  link: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  linkText: { color: Colours.primary, fontSize: FontSize.small, fontFamily: openSans('600') },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sPlus, marginTop: Spacing.mPlus },
  switchText: { fontSize: FontSize.body, fontFamily: openSans('600'), color: blackColor },
  choice: {
    backgroundColor: Colours.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colours.lightPurpleOutline,
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: Spacing.m,
    marginVertical: Spacing.xs,
  },
  choiceText: { fontSize: FontSize.callout, fontFamily: openSans('400'), color: Colours.black },
  button: { marginTop: Spacing.xxl },
});
