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
import { openConfirmationSheet } from './flow/ConfirmationSheet';
import { PhoneBeneficiaryCard, openCatalogueSheet, sheetText } from './flow/ListSheets';
import { DATA_NETWORKS, DATA_NETWORK_IDS, offeredNetworks, planLogo } from './flow/networks';
import { RecipientPhone } from './flow/PhoneEntry';
import { ContinueButton, ErrorLine, PurchasePage, SaveBeneficiaryEntry, SectionLabel } from './flow/PurchasePage';
import { NetworkPicture, NetworkProviderChoice } from './flow/Tiles';
import { useBeneficiaries } from './flow/useBeneficiaries';
import { usePurchaseFlow } from './flow/usePurchaseFlow';

const LOGO_LABELS = { mtn: 'MTN', glo: 'GLO', '9mobile': '9MOBILE', airtel: 'AIRTEL' };

interface Plan {
  field: string;
  amount: string;
  itemCode: string;
  billerCode: string;
  billerName: string;
  name: string;
}

export function PurchaseBillData() {
  const flow = usePurchaseFlow('PurchaseBillData');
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
  const [errors, setErrors] = useState({ phone: false, plan: false, network: false, beneficiary: false });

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

  const chooseNetwork = (label: string) => {
    setNetwork(label);
    openPlanSheet();
    loadPlans(label);
  };

  const afterSuccess = () => {
    if (save) beneficiaries.saveBeneficiaryInformation({ network: network ?? '', phone, name });
  };

  const completeTransactionPin = (pin: string) =>
    flow.runPurchase(
      () => account.verifyTransactionPin(amount, plan?.billerCode ?? '', plan?.billerName ?? '', phone, pin, userId),
      afterSuccess,
    );

  const completeBillTransactionData = () =>
    flow.runPurchase(() => account.purchaseBillData(amount, plan?.billerName ?? '', plan?.itemCode ?? '', phone), afterSuccess);

  const verifySelectedData = () =>
    openConfirmationSheet({
      title: 'Confirm Data Purchase',
      rows: [
        { label: 'Phone Number', value: phone },
        { label: 'Network', value: network ?? '' },
        { label: 'Data Plan', value: `${plan?.billerName ?? ''} ${plan?.name ?? ''}` },
        { label: 'Amount', value: CurrencyFormatter.getCurrencyFormatter(amount) },
      ],
      button: 'Connfirm Purchase',
      onConfirm: () => {
        flow.verifyTransactionPin({
          ready: () => !!network && phone !== '',
          withPin: (pin) => void completeTransactionPin(pin),
          withBiometrics: () => void completeBillTransactionData(),
        });
      },
    });

  const onContinue = () => {
    if (save && name === '') {
      setErrors((e) => ({ ...e, beneficiary: true }));
      return;
    }
    if (network && amount !== '0' && phone !== '') {
      setErrors({ phone: false, plan: false, network: false, beneficiary: false });
      verifySelectedData();
      return;
    }
    setErrors({ phone: phone === '', plan: amount === '0', network: !network, beneficiary: false });
  };

  const showSavedBeneficiariesBottomSheet = () => {
    beneficiaries.showSavedBeneficiaries({
      card: (b) => <PhoneBeneficiaryCard beneficiary={b} logoLabels={LOGO_LABELS} />,
      onChoose: (b) => {
        setPhone(b.phone);
        setNetwork(b.network);
        // The sheet closes first; the plan sheet then opens over the form.
        flow.timers.setTimeout(() => {
          loadPlans(b.network);
          openPlanSheet();
        }, 0);
      },
    });
  };

  return (
    <PurchasePage testID="PurchaseBillData" title="Buy Data" busy={flow.busy}>
      <NetworkProviderChoice networks={networks} selected={network} onSelect={chooseNetwork} missing={errors.network} />

      <SectionLabel>Data Plan:</SectionLabel>
      <MyMoneyField testID="planField" value={plan?.field ?? ''} />
      <ErrorLine show={errors.plan}>Dataplan is required!</ErrorLine>

      <RecipientPhone
        value={phone}
        onChange={setPhone}
        onSelectBeneficiary={showSavedBeneficiariesBottomSheet}
        missing={errors.phone}
      />

      <SaveBeneficiaryEntry
        save={save}
        onSaveChange={setSave}
        name={name}
        onNameChange={setName}
        nameMissing={errors.beneficiary}
      />

      <ContinueButton onPress={onContinue} />
    </PurchasePage>
  );
}

const styles = StyleSheet.create({
  planNames: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  planText: { fontSize: 14, color: '#19191B' },
  lightCircle: { backgroundColor: '#F3F0FD' },
});
