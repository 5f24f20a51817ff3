// Mobile data bundles: a network, one of its plans from the catalogue, and the phone number.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { amountText, type Datum } from '@/api/models/Datum';
import { controllers } from '@/state/controllers/registry';
import { MyMoneyField } from '@/ui/controls';
import { CurrencyFormatter } from '@/ui/currency';
import { PhoneBeneficiaryCard, openCatalogueSheet, sheetText } from './flow/ListSheets';
import { DATA_NETWORKS, DATA_NETWORK_IDS, offeredNetworks, planLogo } from './flow/networks';
import { RecipientPhone } from './flow/PhoneEntry';
import {
  ContinueButton,
  ErrorLine,
  PurchasePage,
  SaveBeneficiaryEntry,
  SectionLabel,
  shownErrorId,
} from './flow/PurchasePage';
import { NetworkPicture, NetworkProviderChoice } from './flow/Tiles';
import { useBeneficiaries, type Beneficiary } from './flow/useBeneficiaries';
import { choosePlanAgain, useBuyAgain } from './flow/useBuyAgain';
import { networkSuggestion } from './flow/networkSuggestion';
import { usePurchaseFlow } from './flow/usePurchaseFlow';
import { Colours, FontSize, Spacing, lookStyles } from '@/ui/theme';

const LOGO_LABELS = { mtn: 'MTN', glo: 'GLO', '9mobile': '9MOBILE', airtel: 'AIRTEL' };

interface Plan {
  field: string;
  amount: string;
  itemCode: string;
  billerCode: string;
  billerName: string;
  name: string;
}

/** What the data form's choice is made of once nothing is missing. */
interface DataChoice {
  label: string;
  chosen: Plan;
}

/** The offered networks, from their switches, in the order MTN, GLO, 9MOBILE, AIRTEL. */
function loadNetworks() {
  return offeredNetworks(DATA_NETWORKS);
}

export function PurchaseBillData() {
  const { flutterWaveBill } = controllers();
  const [networks] = useState(loadNetworks);
  const beneficiaries = useBeneficiaries('data');

  const [phone, setPhone] = useState('');
  const [network, setNetwork] = useState<string>();
  const [plan, setPlan] = useState<Plan>();
  const amount = plan?.amount ?? '0';

  // Continue asks for the beneficiary's name first, then marks every missing item at once.
  const flow = usePurchaseFlow('PurchaseBillData', {
    report: 'each',
    items: [
      beneficiaries.nameCheck,
      { field: 'phone', missing: phone === '', text: 'Phone number is required!' },
      { field: 'plan', missing: amount === '0', text: 'Dataplan is required!' },
      { field: 'network', missing: !network, text: 'Network provider not selected!' },
    ],
  });

  useEffect(() => {
    void controllers().account.updateSetings();
    void flutterWaveBill.fetchBillDisDataPlan('1');
  }, [flutterWaveBill]);

  const choosePlan = (item: Datum) => {
    const price = amountText(item);
    setPlan({
      field: `${item.billerName ?? ''} ${item.name ?? ''} N${price}`,
      amount: price,
      itemCode: item.itemCode ?? '',
      billerCode: item.billerCode ?? '',
      billerName: item.billerName ?? '',
      name: item.name ?? '',
    });
  };

  const openPlanSheet = () =>
    openCatalogueSheet({
      loadingTitle: 'Select a Plan',
      title: 'Select a Data Plan',
      testID: 'planSheet',
      card: (item) => (
        <View style={sheetText.row}>
          <View style={sheetText.grow}>
            <View style={styles.planNames}>
              <Text style={styles.planText}>{(item.billerName ?? '').toUpperCase()}</Text>
              <Text style={styles.planText}>{(item.name ?? '').toUpperCase()}</Text>
            </View>
            <Text style={sheetText.amount}>{CurrencyFormatter.getCurrencyFormatter(amountText(item))}</Text>
          </View>
          <View style={[sheetText.logoCircle, styles.lightCircle]}>
            <NetworkPicture source={planLogo(item.billerName)} size={32} />
          </View>
        </View>
      ),
      onChoose: (item, close) => {
        close();
        choosePlan(item);
      },
    });

  const loadPlans = (label: string) => {
    const id = DATA_NETWORK_IDS[label];
    if (id !== undefined) void flutterWaveBill.fetchBillDisDataPlan(id);
  };

  /** Another network drops the plan chosen for the previous one; a label that names no network selects none. */
  const selectNetwork = (label: string | undefined) => {
    const known = label !== undefined && Object.hasOwn(DATA_NETWORK_IDS, label) ? label : undefined;
    if (known !== network) setPlan(undefined);
    setNetwork(known);
    return known;
  };

  /** A tile, or the number's suggestion: the network, its plan sheet and its plans. */
  const chooseNetwork = (label: string) => {
    selectNetwork(label);
    openPlanSheet();
    loadPlans(label);
  };

  // Buy again: the number, its network and the plan, found again in the network's plans as they
  // are now; a plan no longer offered is left unchosen and asked for.
  useBuyAgain('data', (again) => {
    setPhone(again.phone);
    const known = selectNetwork(again.network);
    if (known === undefined) return;
    const id = DATA_NETWORK_IDS[known];
    void choosePlanAgain(
      () => flutterWaveBill.fetchBillDisDataPlan(id),
      again.plan,
      choosePlan,
      () => flow.mark('plan'),
    );
  });

  /** A tap on the plan field lists the plans of the network shown, however it was selected. */
  const showPlansOfSelected = flow.whenIdle(() => {
    if (network === undefined) return;
    openPlanSheet();
    loadPlans(network);
  });

  /** While no network is chosen, the number's network is offered under the field, one tap away. */
  const suggestion = networkSuggestion(networks, phone, network);

  /** Continue: a valid press opens the confirmation at once. */
  const verifySelectedData = () =>
    flow.purchase({
      ready: () => (network && plan ? { label: network, chosen: plan } : undefined),
      terms: ({ label, chosen }) => ({
        key: `data|${label}|${chosen.billerName}|${chosen.itemCode}|${phone}|${chosen.amount}`,
        pending: {
          recipient: phone,
          plan: `${chosen.billerName} ${chosen.name}`,
          quantity: '1',
          amount: chosen.amount,
        },
        // The plan's biller code is the plan code after a PIN, its item code after biometrics.
        order: {
          service: 'data',
          network: chosen.billerName,
          billerCode: chosen.billerCode,
          itemCode: chosen.itemCode,
          phone,
          amount: chosen.amount,
        },
        confirmation: {
          title: 'Confirm Data Purchase',
          rows: [
            { label: 'Phone Number', value: phone },
            { label: 'Network', value: label },
            { label: 'Data Plan', value: `${chosen.billerName} ${chosen.name}` },
            { label: 'Amount', value: CurrencyFormatter.getCurrencyFormatter(chosen.amount) },
          ],
          button: 'Connfirm Purchase',
        },
        receipt: {
          service: 'Data',
          recipient: { label: 'Phone Number', value: phone },
          details: [
            { label: 'Network', value: label },
            { label: 'Data Plan', value: `${chosen.billerName} ${chosen.name}` },
          ],
          amount: CurrencyFormatter.getCurrencyFormatter(chosen.amount),
          again: { service: 'data', network: label, phone, plan: { itemCode: chosen.itemCode, name: chosen.name } },
        },
      }),
      // The phone number with its network label and the typed name, saved only after a successful purchase.
      ...beneficiaries.saving(
        ({ label }: DataChoice) => ({ network: label, phone, name: beneficiaries.name }),
        ['boughtWithPin', 'boughtWithBiometrics'],
      ),
    });

  /** The saved-beneficiaries sheet: a card per record; a tap fills the number and the network and lists its plans. */
  const myCustomBuildSheetSavedBeneficiaries = () => ({
    card: (b: Beneficiary<'data'>) => <PhoneBeneficiaryCard beneficiary={b} logoLabels={LOGO_LABELS} />,
    onChoose: (b: Beneficiary<'data'>) => {
      setPhone(b.phone);
      const known = selectNetwork(b.network);
      if (known === undefined) return;
      // The sheet closes first; the plan sheet then opens over the form.
      flow.timers.setTimeout(() => {
        loadPlans(known);
        openPlanSheet();
      }, 0);
    },
  });

  const showSavedBeneficiariesBottomSheet = flow.whenIdle(() => {
    beneficiaries.showSavedBeneficiaries(myCustomBuildSheetSavedBeneficiaries());
  });

  return (
    <PurchasePage testID="PurchaseBillData" title="Buy Data" flow={flow} service="data">
      <NetworkProviderChoice
        networks={networks}
        selected={network}
        onSelect={flow.whenIdle(chooseNetwork)}
        error={flow.error('network')}
      />

      <SectionLabel>Data Plan:</SectionLabel>
      <MyMoneyField
        testID="planField"
        value={plan?.field ?? ''}
        onPress={network === undefined ? undefined : showPlansOfSelected}
        errorId={shownErrorId(flow.error('plan'), 'planError')}
      />
      <ErrorLine text={flow.error('plan')} id="planError" />

      <RecipientPhone
        value={phone}
        onChange={flow.whenIdle(setPhone)}
        onSelectBeneficiary={showSavedBeneficiariesBottomSheet}
        error={flow.error('phone')}
        suggestion={suggestion}
        onChooseSuggestion={flow.whenIdle(chooseNetwork)}
      />

      <SaveBeneficiaryEntry entry={beneficiaries} whenIdle={flow.whenIdle} nameError={flow.error('beneficiary')} />

      <ContinueButton onPress={verifySelectedData} />
    </PurchasePage>
  );
}

const styles = lookStyles({
  planNames: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xsPlus },
  planText: { fontSize: FontSize.body, color: Colours.blackColor },
  lightCircle: { backgroundColor: Colours.lavender },
});
