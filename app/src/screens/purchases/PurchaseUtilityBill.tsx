// Airtime for any phone number, from the wallet.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { controllers } from '@/state/controllers/registry';
import { CurrencyFormatter } from '@/ui/currency';
import { PhoneBeneficiaryCard } from './flow/ListSheets';
import { AIRTIME_NETWORKS, networkBillerInfo, offeredNetworks, type BillerInfo } from './flow/networks';
import { RecipientPhone } from './flow/PhoneEntry';
import { AmountField, ContinueButton, PurchasePage, SaveBeneficiaryEntry, SectionLabel } from './flow/PurchasePage';
import { NetworkProviderChoice, buildIconContainer, useRadioKeys } from './flow/Tiles';
import { useAmountEntry } from './flow/useAmountEntry';
import { useBeneficiaries, type Beneficiary } from './flow/useBeneficiaries';
import { useBuyAgain } from './flow/useBuyAgain';
import { networkSuggestion } from './flow/networkSuggestion';
import { usePurchaseFlow } from './flow/usePurchaseFlow';
import { Spacing } from '@/ui/theme';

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

/** The offered networks, from their switches, in the order MTN VTU, GLO VTU, 9MOBILE VTU, AIRTEL VTU. */
function loadNetworks() {
  return offeredNetworks(AIRTIME_NETWORKS);
}

export function PurchaseUtilityBill() {
  const [networks] = useState(loadNetworks);
  const beneficiaries = useBeneficiaries('airtime');

  const [phone, setPhone] = useState('');
  const amountEntry = useAmountEntry();
  const amount = amountEntry.amount;
  const [network, setNetwork] = useState<string>();
  const [biller, setBiller] = useState<BillerInfo>();

  // Continue asks for the beneficiary's name first, then for the first missing item only.
  const flow = usePurchaseFlow('PurchaseUtilityBill', {
    report: 'first',
    items: [
      beneficiaries.nameCheck,
      { field: 'phone', missing: phone === '', text: 'Phone number is required!' },
      { field: 'amount', missing: amount === '0', text: amountEntry.error ?? 'Amount is required!' },
      { field: 'network', missing: !network, text: 'Network provider not selected!' },
    ],
  });
  const amountKeys = useRadioKeys(AMOUNT_TILES.flat(), amountEntry.field, flow.whenIdle(amountEntry.change));

  useEffect(() => {
    void controllers().account.updateSetings();
  }, []);

  /** A label that names no network leaves none selected, so the validation asks for one. */
  const chooseNetwork = (label: string) => {
    const info = Object.hasOwn(networkBillerInfo, label) ? networkBillerInfo[label] : undefined;
    setBiller(info);
    setNetwork(info ? label : undefined);
  };

  /** While no network is chosen, the number's network is offered under the field, one tap away. */
  const suggestion = networkSuggestion(networks, phone, network);

  // Buy again: the number, the network it went to and the amount, as they were sent.
  useBuyAgain('airtime', (again) => {
    setPhone(again.phone);
    chooseNetwork(again.network);
    amountEntry.change(again.amount);
  });

  /** The confirmation sheet's title, rows and button. */
  const myCustomBuildSheetAirtime = ({ label }: AirtimeChoice) => ({
    title: 'Confirm Airtime Purchase',
    rows: [
      { label: 'Phone Number', value: phone },
      { label: 'Network', value: label },
      { label: 'Amount', value: CurrencyFormatter.getCurrencyFormatter(amount) },
    ],
    button: 'Confirm Purcase',
  });

  /** The saved-beneficiaries sheet: a card per record; a tap fills the number and the network. */
  const myCustomBuildSheetSavedBeneficiaries = () => ({
    card: (b: Beneficiary<'airtime'>) => <PhoneBeneficiaryCard beneficiary={b} logoLabels={LOGO_LABELS} />,
    onChoose: (b: Beneficiary<'airtime'>) => {
      setPhone(b.phone);
      chooseNetwork(b.network);
    },
  });

  /** Continue: a second after a valid press, the amount field is emptied and the confirmation opens. */
  const verifySelectedAirtime = () =>
    flow.purchase({
      ready: () => (network && biller ? { label: network, info: biller } : undefined),
      wait: 1000,
      beforeConfirmation: amountEntry.clearField,
      terms: (choice) => ({
        key: `airtime|${choice.label}|${phone}|${amount}`,
        pending: { recipient: phone, plan: choice.label, quantity: '1', amount },
        order: {
          service: 'airtime',
          network: choice.info.networkName,
          networkCode: choice.info.networkCode,
          phone,
          amount,
        },
        confirmation: myCustomBuildSheetAirtime(choice),
        receipt: {
          service: 'Airtime',
          recipient: { label: 'Phone Number', value: phone },
          details: [{ label: 'Network', value: choice.label }],
          amount: CurrencyFormatter.getCurrencyFormatter(amount),
          again: { service: 'airtime', network: choice.label, phone, amount },
        },
      }),
      // The phone number with its network label and the typed name: saved at the confirmation,
      // and once more after a success with biometrics.
      ...beneficiaries.saving(
        ({ label }: AirtimeChoice) => ({ network: label, phone, name: beneficiaries.name }),
        ['confirmed', 'boughtWithBiometrics'],
      ),
      afterConfirm: amountEntry.clearField,
      afterContinue: amountEntry.clearField,
    });

  const showSavedBeneficiariesBottomSheet = flow.whenIdle(() => {
    beneficiaries.showSavedBeneficiaries(myCustomBuildSheetSavedBeneficiaries());
  });

  return (
    <PurchasePage testID="PurchaseUtilityBill" title="Buy Airtime" flow={flow} service="airtime">
      <NetworkProviderChoice
        networks={networks}
        selected={network}
        onSelect={flow.whenIdle(chooseNetwork)}
        error={flow.error('network')}
      />

      <RecipientPhone
        value={phone}
        onChange={flow.whenIdle(setPhone)}
        onSelectBeneficiary={showSavedBeneficiariesBottomSheet}
        error={flow.error('phone')}
        suggestion={suggestion}
        onChooseSuggestion={flow.whenIdle(chooseNetwork)}
      />

      <SectionLabel>Amount:</SectionLabel>
      <View role="radiogroup" aria-label="Amount">
        {AMOUNT_TILES.map((row) => (
          <View key={row[0]} style={styles.tileRow}>
            {row.map((value) =>
              buildIconContainer(
                flow.whenIdle(() => amountEntry.change(value)),
                `\u20A6${value}`,
                amountEntry.field === value,
                amountKeys(value),
              ),
            )}
          </View>
        ))}
      </View>
      <AmountField
        value={amountEntry.field}
        onChange={flow.whenIdle(amountEntry.change)}
        error={amountEntry.error ?? flow.error('amount')}
      />

      <SaveBeneficiaryEntry entry={beneficiaries} whenIdle={flow.whenIdle} nameError={flow.error('beneficiary')} />

      <ContinueButton onPress={verifySelectedAirtime} />
    </PurchasePage>
  );
}

const styles = StyleSheet.create({
  // Four to a row; with large text the tiles that no longer fit go to the next row.
  tileRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: Spacing.s,
    marginVertical: Spacing.xs,
  },
});
