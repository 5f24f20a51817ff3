// Airtime for any phone number, from the wallet.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Keys } from '../../state/keys';
import { controllers } from '../../state/controllers/registry';
import { prefs } from '../../state/PreferenceStore';
import { updateSetings } from '../../state/refresh';
import { MyNumField } from '../../ui/controls';
import { CurrencyFormatter } from '../../ui/currency';
import { PhoneBeneficiaryCard } from './flow/ListSheets';
import { AIRTIME_NETWORKS, networkBillerInfo, offeredNetworks, type BillerInfo } from './flow/networks';
import { RecipientPhone } from './flow/PhoneEntry';
import { ContinueButton, ErrorLine, PurchasePage, SaveBeneficiaryEntry, SectionLabel } from './flow/PurchasePage';
import { NetworkProviderChoice, buildIconContainer } from './flow/Tiles';
import { useAmountEntry } from './flow/useAmountEntry';
import { useBeneficiaries } from './flow/useBeneficiaries';
import { usePurchaseFlow, type PurchaseIntent } from './flow/usePurchaseFlow';

const AMOUNT_TILES = [
  ['50', '100', '200', '300'],
  ['500', '1000', '2000', '5000'],
];

/** Beneficiary network labels and the logos they stand for. */
const LOGO_LABELS = { 'mtn vtu': 'MTN', 'glo vtu': 'GLO', '9mobile vtu': '9MOBILE', 'airtel vtu': 'AIRTEL' };

export function PurchaseUtilityBill() {
  const flow = usePurchaseFlow('PurchaseUtilityBill');
  const account = controllers().account;
  const [userId] = useState(() => prefs().getString(Keys.user_id) ?? '');
  const [networks] = useState(() => offeredNetworks(AIRTIME_NETWORKS));
  const beneficiaries = useBeneficiaries('airtime');

  const [phone, setPhone] = useState('');
  const amountEntry = useAmountEntry();
  const amount = amountEntry.amount;
  const [name, setName] = useState('');
  const [save, setSave] = useState(false);
  const [network, setNetwork] = useState<string>();
  const [biller, setBiller] = useState<BillerInfo>();
  const [errors, setErrors] = useState({ phone: false, amount: false, network: false, beneficiary: false });

  useEffect(() => {
    void updateSetings();
  }, []);

  /** A label that names no network leaves none selected, so the validation asks for one. */
  const chooseNetwork = (label: string) => {
    const info = Object.hasOwn(networkBillerInfo, label) ? networkBillerInfo[label] : undefined;
    setBiller(info);
    setNetwork(info ? label : undefined);
  };

  const saveBeneficiary = () => beneficiaries.saveBeneficiaryInformation({ network: network ?? '', phone, name });

  /** The purchase as the form holds it now. */
  const airtimeIntent = (info: BillerInfo, label: string): PurchaseIntent => ({
    key: `airtime|${label}|${phone}|${amount}`,
    amount,
    confirmation: {
      title: 'Confirm Airtime Purchase',
      rows: [
        { label: 'Phone Number', value: phone },
        { label: 'Network', value: label },
        { label: 'Amount', value: CurrencyFormatter.getCurrencyFormatter(amount) },
      ],
      button: 'Confirm Purcase',
    },
    // completeTransactionPin
    withPin: (pin, reference) =>
      account.verifyTransactionPinAirtime(amount, info.networkCode, info.networkName, phone, pin, userId, reference),
    // completeBillTransaction: this path saves the beneficiary once more after a success
    withBiometrics: async (reference) => {
      const result = await account.purchaseBillAirtime(amount, info.networkCode, info.networkName, phone, reference);
      if (result === 'successful' && save) saveBeneficiary();
      return result;
    },
    onConfirmed: () => {
      if (save) saveBeneficiary();
    },
    afterConfirm: amountEntry.clearField,
    afterContinue: amountEntry.clearField,
  });

  const onContinue = flow.whenIdle(() => {
    if (save && name === '') {
      setErrors((e) => ({ ...e, beneficiary: true }));
      return;
    }
    if (network && biller && amount !== '0' && phone !== '') {
      setErrors({ phone: false, amount: false, network: false, beneficiary: false });
      // verifySelectedAirtime, a second after the press
      flow.confirmAfter(1000, airtimeIntent(biller, network), amountEntry.clearField);
      return;
    }
    setErrors((e) => {
      const next = { ...e, beneficiary: false };
      if (phone === '') next.phone = true;
      else if (amount === '0') next.amount = true;
      else next.network = true;
      return next;
    });
  });

  const showSavedBeneficiariesBottomSheet = flow.whenIdle(() => {
    beneficiaries.showSavedBeneficiaries({
      card: (b) => <PhoneBeneficiaryCard beneficiary={b} logoLabels={LOGO_LABELS} />,
      onChoose: (b) => {
        setPhone(b.phone);
        chooseNetwork(b.network);
      },
    });
  });

  return (
    <PurchasePage testID="PurchaseUtilityBill" title="Buy Airtime" busy={flow.busy}>
      <NetworkProviderChoice networks={networks} selected={network} onSelect={flow.whenIdle(chooseNetwork)} missing={errors.network} />

      <RecipientPhone
        value={phone}
        onChange={setPhone}
        onSelectBeneficiary={showSavedBeneficiariesBottomSheet}
        missing={errors.phone}
      />

      <SectionLabel>Amount:</SectionLabel>
      <View role="radiogroup" aria-label="Amount">
        {AMOUNT_TILES.map((row) => (
          <View key={row[0]} style={styles.tileRow}>
            {row.map((value) => buildIconContainer(() => amountEntry.change(value), `\u20A6${value}`, amountEntry.field === value))}
          </View>
        ))}
      </View>
      <MyNumField testID="amountField" label="Amount" value={amountEntry.field} onChangeText={amountEntry.change} />
      <ErrorLine show={errors.amount}>Amount is required!</ErrorLine>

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
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
});
