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
import { ContinueButton, ErrorLine, PurchasePage, SaveBeneficiaryEntry, SectionLabel, shownErrorId } from './flow/PurchasePage';
import { NetworkProviderChoice, buildIconContainer } from './flow/Tiles';
import { useAmountEntry } from './flow/useAmountEntry';
import { useBeneficiaries } from './flow/useBeneficiaries';
import { useBuyAgain } from './flow/useBuyAgain';
import { useNetworkFromNumber } from './flow/useNetworkFromNumber';
import { usePurchaseFlow } from './flow/usePurchaseFlow';

const AMOUNT_TILES = [
  ['50', '100', '200', '300'],
  ['500', '1000', '2000', '5000'],
];

/** Beneficiary network labels and the logos they stand for. */
const LOGO_LABELS = { 'mtn vtu': 'MTN', 'glo vtu': 'GLO', '9mobile vtu': '9MOBILE', 'airtel vtu': 'AIRTEL' };

/** What the airtime form's choice is made of once nothing is missing. */
interface AirtimeChoice {
  label: string;
  info: BillerInfo;
}

export function PurchaseUtilityBill() {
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

  // Continue asks for the beneficiary's name first, then for the first missing item only.
  const flow = usePurchaseFlow('PurchaseUtilityBill', {
    report: 'first',
    items: [
      { field: 'beneficiary', missing: save && name === '', text: 'Beneficiary is required!', askedFirst: true },
      { field: 'phone', missing: phone === '', text: 'Phone number is required!' },
      { field: 'amount', missing: amount === '0', text: 'Amount is required!' },
      { field: 'network', missing: !network, text: 'Network provider not selected!' },
    ],
  });

  useEffect(() => {
    void updateSetings();
  }, []);

  /** A label that names no network leaves none selected, so the validation asks for one. */
  const chooseNetwork = (label: string) => {
    const info = Object.hasOwn(networkBillerInfo, label) ? networkBillerInfo[label] : undefined;
    setBiller(info);
    setNetwork(info ? label : undefined);
  };

  const fromNumber = useNetworkFromNumber(networks, chooseNetwork);

  /** The recipient's number, however it came: its network's tile follows it until one is chosen by hand. */
  const changePhone = (digits: string) => {
    setPhone(digits);
    fromNumber.numberChanged(digits);
  };

  const chooseNetworkByHand = (label: string) => {
    fromNumber.chosenByHand(label);
    chooseNetwork(label);
  };

  // Buy again: the number, the network it went to and the amount, as they were sent.
  useBuyAgain('airtime', (again) => {
    setPhone(again.phone);
    chooseNetworkByHand(again.network);
    amountEntry.change(again.amount);
  });

  /** The phone number with its network label and the typed name. */
  const saveBeneficiaryInformation = ({ label }: AirtimeChoice) => beneficiaries.saveBeneficiaryInformation({ network: label, phone, name });

  /** The PIN path: the backend checks the PIN, then the purchase goes out. */
  const completeTransactionPin = ({ info }: AirtimeChoice, pin: string, reference: string) =>
    account.verifyTransactionPinAirtime(amount, info.networkCode, info.networkName, phone, pin, userId, reference);

  /** The biometric path: the purchase without the PIN check. */
  const completeBillTransaction = ({ info }: AirtimeChoice, reference: string) =>
    account.purchaseBillAirtime(amount, info.networkCode, info.networkName, phone, reference);

  /** Continue: a second after a valid press, the amount field is emptied and the confirmation opens. */
  const verifySelectedAirtime = () =>
    flow.purchase({
      ready: () => (network && biller ? { label: network, info: biller } : undefined),
      wait: 1000,
      beforeConfirmation: amountEntry.clearField,
      terms: ({ label }) => ({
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
        receipt: {
          service: 'Airtime',
          recipient: { label: 'Phone Number', value: phone },
          details: [{ label: 'Network', value: label }],
          amount: CurrencyFormatter.getCurrencyFormatter(amount),
          again: { service: 'airtime', network: label, phone, amount },
        },
      }),
      withPin: completeTransactionPin,
      withBiometrics: completeBillTransaction,
      // Saved at the confirmation, and once more after a success with biometrics.
      saveBeneficiary: save ? saveBeneficiaryInformation : undefined,
      savedWhen: ['confirmed', 'boughtWithBiometrics'],
      afterConfirm: amountEntry.clearField,
      afterContinue: amountEntry.clearField,
    });

  const showSavedBeneficiariesBottomSheet = flow.whenIdle(() => {
    beneficiaries.showSavedBeneficiaries({
      card: (b) => <PhoneBeneficiaryCard beneficiary={b} logoLabels={LOGO_LABELS} />,
      onChoose: (b) => {
        setPhone(b.phone);
        // The saved network stands as the user's choice; a record without a known one lets the number tell.
        if (Object.hasOwn(networkBillerInfo, b.network)) chooseNetworkByHand(b.network);
        else {
          chooseNetwork(b.network);
          fromNumber.pickedWithoutNetwork(b.phone);
        }
      },
    });
  });

  return (
    <PurchasePage testID="PurchaseUtilityBill" title="Buy Airtime" busy={flow.busy}>
      <NetworkProviderChoice networks={networks} selected={network} onSelect={flow.whenIdle(chooseNetworkByHand)} error={flow.error('network')} />

      <RecipientPhone
        value={phone}
        onChange={changePhone}
        onSelectBeneficiary={showSavedBeneficiariesBottomSheet}
        error={flow.error('phone')}
      />

      <SectionLabel>Amount:</SectionLabel>
      <View role="radiogroup" aria-label="Amount">
        {AMOUNT_TILES.map((row) => (
          <View key={row[0]} style={styles.tileRow}>
            {row.map((value) => buildIconContainer(() => amountEntry.change(value), `\u20A6${value}`, amountEntry.field === value))}
          </View>
        ))}
      </View>
      <MyNumField testID="amountField" label="Amount" value={amountEntry.field} onChangeText={amountEntry.change} errorId={shownErrorId(flow.error('amount'), 'amountError')} />
      <ErrorLine text={flow.error('amount')} id="amountError" />

      <SaveBeneficiaryEntry
        save={save}
        onSaveChange={setSave}
        name={name}
        onNameChange={setName}
        nameError={flow.error('beneficiary')}
      />

      <ContinueButton onPress={verifySelectedAirtime} />
    </PurchasePage>
  );
}

const styles = StyleSheet.create({
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
});
