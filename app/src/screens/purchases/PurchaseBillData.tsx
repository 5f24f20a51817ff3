// Mobile data bundles: a network, one of its plans from the catalogue, and the phone number.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { amountText, type Datum } from '../../api/models/Datum';
import { Keys } from '../../state/keys';
import { controllers } from '../../state/controllers/registry';
import { prefs } from '../../state/PreferenceStore';
import { updateSetings } from '../../state/refresh';
import { MyMoneyField } from '../../ui/controls';
import { CurrencyFormatter } from '../../ui/currency';
import { PhoneBeneficiaryCard, openCatalogueSheet, sheetText } from './flow/ListSheets';
import { DATA_NETWORKS, DATA_NETWORK_IDS, offeredNetworks, planLogo } from './flow/networks';
import { RecipientPhone } from './flow/PhoneEntry';
import { ContinueButton, ErrorLine, PurchasePage, SaveBeneficiaryEntry, SectionLabel, shownErrorId } from './flow/PurchasePage';
import { NetworkPicture, NetworkProviderChoice } from './flow/Tiles';
import { useBeneficiaries } from './flow/useBeneficiaries';
import { choosePlanAgain, useBuyAgain } from './flow/useBuyAgain';
import { useNetworkFromNumber } from './flow/useNetworkFromNumber';
import { usePurchaseFlow } from './flow/usePurchaseFlow';
import { Colours, FontSize } from '../../ui/theme';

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

export function PurchaseBillData() {
  const { account, flutterWaveBill } = controllers();
  const [userId] = useState(() => prefs().getString(Keys.user_id) ?? '');
  const [networks] = useState(() => offeredNetworks(DATA_NETWORKS));
  const beneficiaries = useBeneficiaries('data');

  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [save, setSave] = useState(false);
  const [network, setNetwork] = useState<string>();
  const [plan, setPlan] = useState<Plan>();
  const amount = plan?.amount ?? '0';

  // Continue asks for the beneficiary's name first, then marks every missing item at once.
  const flow = usePurchaseFlow('PurchaseBillData', {
    report: 'each',
    items: [
      { field: 'beneficiary', missing: save && name === '', text: 'Beneficiary is required!', askedFirst: true },
      { field: 'phone', missing: phone === '', text: 'Phone number is required!' },
      { field: 'plan', missing: amount === '0', text: 'Dataplan is required!' },
      { field: 'network', missing: !network, text: 'Network provider not selected!' },
    ],
  });

  useEffect(() => {
    void updateSetings();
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

  /** The number's network: its plans are loaded as for a tap, without opening the plan sheet over the typing. */
  const fromNumber = useNetworkFromNumber(networks, (label) => {
    selectNetwork(label);
    loadPlans(label);
  });

  const chooseNetwork = (label: string) => {
    fromNumber.chosenByHand(label);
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
    fromNumber.chosenByHand(known);
    const id = DATA_NETWORK_IDS[known];
    void choosePlanAgain(() => flutterWaveBill.fetchBillDisDataPlan(id), again.plan, choosePlan, () => flow.mark('plan'));
  });

  /** A tap on the plan field lists the plans of the network shown, however it was selected. */
  const showPlansOfSelected = flow.whenIdle(() => {
    if (network === undefined) return;
    openPlanSheet();
    loadPlans(network);
  });

  /** The recipient's number, however it came: its network's tile follows it until one is chosen by hand. */
  const changePhone = (digits: string) => {
    setPhone(digits);
    fromNumber.numberChanged(digits);
  };

  /** The phone number with its network label and the typed name. */
  const saveBeneficiaryInformation = ({ label }: DataChoice) => beneficiaries.saveBeneficiaryInformation({ network: label, phone, name });

  /** The PIN path: the plan's biller code as the plan code. */
  const completeTransactionPin = ({ chosen }: DataChoice, pin: string, reference: string) =>
    account.verifyTransactionPin(chosen.amount, chosen.billerCode, chosen.billerName, phone, pin, userId, reference);

  /** The biometric path: the plan's item code as the plan code. */
  const completeBillTransactionData = ({ chosen }: DataChoice, reference: string) =>
    account.purchaseBillData(chosen.amount, chosen.billerName, chosen.itemCode, phone, reference);

  /** Continue: a valid press opens the confirmation at once. */
  const verifySelectedData = () =>
    flow.purchase({
      ready: () => (network && plan ? { label: network, chosen: plan } : undefined),
      terms: ({ label, chosen }) => ({
        key: `data|${label}|${chosen.billerName}|${chosen.itemCode}|${phone}|${chosen.amount}`,
        amount: chosen.amount,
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
      withPin: completeTransactionPin,
      withBiometrics: completeBillTransactionData,
      // Saved only after a successful purchase.
      saveBeneficiary: save ? saveBeneficiaryInformation : undefined,
      savedWhen: ['boughtWithPin', 'boughtWithBiometrics'],
    });

  const showSavedBeneficiariesBottomSheet = flow.whenIdle(() => {
    beneficiaries.showSavedBeneficiaries({
      card: (b) => <PhoneBeneficiaryCard beneficiary={b} logoLabels={LOGO_LABELS} />,
      onChoose: (b) => {
        setPhone(b.phone);
        const known = selectNetwork(b.network);
        if (known === undefined) {
          fromNumber.pickedWithoutNetwork(b.phone);
          return;
        }
        fromNumber.chosenByHand(known);
        // The sheet closes first; the plan sheet then opens over the form.
        flow.timers.setTimeout(() => {
          loadPlans(known);
          openPlanSheet();
        }, 0);
      },
    });
  });

  return (
    <PurchasePage testID="PurchaseBillData" title="Buy Data" busy={flow.busy}>
      <NetworkProviderChoice networks={networks} selected={network} onSelect={flow.whenIdle(chooseNetwork)} error={flow.error('network')} />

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
        onChange={changePhone}
        onSelectBeneficiary={showSavedBeneficiariesBottomSheet}
        error={flow.error('phone')}
      />

      <SaveBeneficiaryEntry
        save={save}
        onSaveChange={setSave}
        name={name}
        onNameChange={setName}
        nameError={flow.error('beneficiary')}
      />

      <ContinueButton onPress={verifySelectedData} />
    </PurchasePage>
  );
}

const styles = StyleSheet.create({
  planNames: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  planText: { fontSize: FontSize.body, color: Colours.blackColor },
  lightCircle: { backgroundColor: Colours.lavender },
});
