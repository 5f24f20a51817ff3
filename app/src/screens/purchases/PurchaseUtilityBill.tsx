// Airtime for any phone number, from the wallet.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Keys } from '../../state/keys';
import { controllers } from '../../state/controllers/registry';
import { prefs } from '../../state/PreferenceStore';
import { updateSetings } from '../../state/refresh';
import { MyElevatedButton, MyNumField, MyTextFieldIcon } from '../../ui/controls';
import { CurrencyFormatter } from '../../ui/currency';
import { openConfirmationSheet } from './flow/ConfirmationSheet';
import { PhoneBeneficiaryCard, openBeneficiariesSheet } from './flow/ListSheets';
import { AIRTIME_NETWORKS, networkBillerInfo, offeredNetworks, webLogo, type BillerInfo } from './flow/networks';
import { PhoneEntry } from './flow/PhoneEntry';
import { ErrorLine, PurchasePage, SaveBeneficiarySwitch, SectionLabel, SelectBeneficiaryLink } from './flow/PurchasePage';
import { NetworkTiles, buildIconContainer } from './flow/Tiles';
import { useBeneficiaries } from './flow/useBeneficiaries';
import { usePurchaseFlow } from './flow/usePurchaseFlow';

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
  const [amountField, setAmountField] = useState('');
  const [amount, setAmount] = useState('0');
  const [name, setName] = useState('');
  const [save, setSave] = useState(false);
  const [network, setNetwork] = useState<string>();
  const [biller, setBiller] = useState<BillerInfo>();
  const [errors, setErrors] = useState({ phone: false, amount: false, network: false, beneficiary: false });

  useEffect(() => {
    void updateSetings();
  }, []);

  const chooseNetwork = (label: string) => {
    const info = networkBillerInfo[label];
    if (info) setBiller(info);
    setNetwork(label);
  };

  const changeAmount = (digits: string) => {
    setAmountField(digits);
    setAmount(digits === '' ? '0' : digits);
  };

  const completeTransactionPin = (pin: string) =>
    flow.runPurchase(() =>
      account.verifyTransactionPinAirtime(amount, biller?.networkCode ?? '', biller?.networkName ?? '', phone, pin, userId),
    );

  const completeBillTransaction = () =>
    flow.runPurchase(
      () => account.purchaseBillAirtime(amount, biller?.networkCode ?? '', biller?.networkName ?? '', phone),
      () => {
        if (save) beneficiaries.saveBeneficiaryInformation({ network: network ?? '', phone, name });
      },
    );

  const verifySelectedAirtime = () =>
    openConfirmationSheet({
      title: 'Confirm Airtime Purchase',
      rows: [
        { label: 'Phone Number', value: phone },
        { label: 'Network', value: network ?? '' },
        { label: 'Amount', value: CurrencyFormatter.getCurrencyFormatter(amount) },
      ],
      button: 'Confirm Purcase',
      onConfirm: () => {
        if (network && phone !== '') {
          flow.verifyTransactionPin({
            ready: () => !!network && phone !== '',
            withPin: (pin) => void completeTransactionPin(pin),
            withBiometrics: () => void completeBillTransaction(),
            afterContinue: () => setAmountField(''),
          });
          if (save) beneficiaries.saveBeneficiaryInformation({ network, phone, name });
        }
        flow.timers.setTimeout(() => setAmountField(''), 1000);
      },
    });

  const onContinue = () => {
    if (save && name === '') {
      setErrors((e) => ({ ...e, beneficiary: true }));
      return;
    }
    if (network && amount !== '0' && phone !== '') {
      setErrors({ phone: false, amount: false, network: false, beneficiary: false });
      flow.timers.setTimeout(() => {
        setAmountField('');
        verifySelectedAirtime();
      }, 1000);
      return;
    }
    setErrors((e) => {
      const next = { ...e, beneficiary: false };
      if (phone === '') next.phone = true;
      else if (amount === '0') next.amount = true;
      else next.network = true;
      return next;
    });
  };

  const showSavedBeneficiariesBottomSheet = () => {
    void beneficiaries.loadSavedBeneficiaries();
    openBeneficiariesSheet({
      list: beneficiaries.list,
      card: (b) => <PhoneBeneficiaryCard beneficiary={b} logoLabels={LOGO_LABELS} />,
      onChoose: (b) => {
        setPhone(b.phone);
        chooseNetwork(b.network);
      },
    });
  };

  return (
    <PurchasePage testID="PurchaseUtilityBill" title="Buy Airtime" busy={flow.busy}>
      <SectionLabel>Select Network Provider:</SectionLabel>
      <NetworkTiles
        options={networks.map((n) => ({ label: n.label, picture: webLogo(n.shortName) }))}
        selected={network}
        onSelect={chooseNetwork}
      />
      <ErrorLine show={errors.network}>Network provider not selected!</ErrorLine>

      <SectionLabel right={<SelectBeneficiaryLink onPress={showSavedBeneficiariesBottomSheet} />}>Phone Number:</SectionLabel>
      <PhoneEntry value={phone} onChange={setPhone} />
      <ErrorLine show={errors.phone}>Phone number is required!</ErrorLine>

      <SectionLabel>Amount:</SectionLabel>
      {AMOUNT_TILES.map((row) => (
        <View key={row[0]} style={styles.tileRow}>
          {row.map((value) => buildIconContainer(() => changeAmount(value), `\u20A6${value}`))}
        </View>
      ))}
      <MyNumField testID="amountField" label="Amount" value={amountField} onChangeText={changeAmount} />
      <ErrorLine show={errors.amount}>Amount is required!</ErrorLine>

      <SaveBeneficiarySwitch value={save} onChange={setSave} />
      {save ? (
        <MyTextFieldIcon
          testID="beneficiaryNameField"
          label="Enter beneficiary name"
          icon="person"
          filter="fullName"
          value={name}
          onChangeText={setName}
        />
      ) : null}
      <ErrorLine show={errors.beneficiary}>Beneficiary is required!</ErrorLine>

      <View style={styles.button}>
        <MyElevatedButton testID="continueButton" onPressed={onContinue}>
          Continue
        </MyElevatedButton>
      </View>
    </PurchasePage>
  );
}

const styles = StyleSheet.create({
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  button: { marginTop: 24 },
});
