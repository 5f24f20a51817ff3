// Prepaid electricity: meter, phone, a provider from the service's list and an amount; the
// backend checks the meter before the purchase.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { controllers } from '@/state/controllers/registry';
import { MyNumField } from '@/ui/controls';
import { CurrencyFormatter } from '@/ui/currency';
import { openCatalogueSheet, sheetText } from './flow/ListSheets';
import {
  AmountField,
  ChoiceBox,
  ContinueButton,
  ErrorLine,
  PurchasePage,
  SaveBeneficiaryEntry,
  SectionLabel,
  SelectBeneficiaryLink,
  shownErrorId,
} from './flow/PurchasePage';
import { useAmountEntry, withoutLeadingZeros } from './flow/useAmountEntry';
import { useBeneficiaries } from './flow/useBeneficiaries';
import { useBuyAgain } from './flow/useBuyAgain';
import { usePurchaseFlow } from './flow/usePurchaseFlow';
import { Colours, FontSize, lookStyles } from '@/ui/theme';

/**
 * Each press of the button gives flow.purchase callbacks created in the current render, so the
 * check, the order, the confirmation and the receipt all read the same meter, phone and amount. On
 * an empty form only the phone line shows, because the items are reported first to last and phone
 * leads the list.
 */
export function PurchaseBillElectricity() {
  const { account, flutterWaveBill } = controllers();
  const beneficiaries = useBeneficiaries('electricity');

  // Meter and phone are kept as text, so a phone such as 08031234567 keeps its leading zero, which
  // a number would drop. An empty meter is allowed through the form's own checks, while an empty
  // phone is not.
  const [meter, setMeter] = useState('');
  const [phone, setPhone] = useState('');
  // Undefined means no provider is chosen; the box then shows "Tap to select".
  const [provider, setProvider] = useState<string>();
  const amountEntry = useAmountEntry(withoutLeadingZeros);
  // The entry has two sides: amount is the value checked and sent, and field, further down, is the
  // text in the box. The check treats '0' as nothing entered.
  const amount = amountEntry.amount;

  // The validate button asks for the first missing item only; the meter number is not required.
  const flow = usePurchaseFlow('PurchaseBillElectricity', {
    report: 'first',
    items: [
      { field: 'phone', missing: phone === '', text: 'Phone number is required!' },
      { field: 'amount', missing: amount === '0', text: amountEntry.error ?? 'Amount is required!' },
      { field: 'provider', missing: !provider, text: 'select electricity provider!' },
    ],
  });

  // Starts loading the providers when the page mounts, before the sheet is opened. The promise is
  // not awaited, and the effect runs again only if controllers() returns a different
  // flutterWaveBill object.
  useEffect(() => {
    void flutterWaveBill.fetchBillElectricProvider();
  }, [flutterWaveBill]);

  const openProviderSheet = () =>
    openCatalogueSheet({
      loadingTitle: 'Select Provider',
      title: 'Select Provider',
      testID: 'providerSheet',
      card: (item) => <Text style={sheetText.amount}>{item.name}</Text>,
      onChoose: (item, close) => {
        // An entry without a name is stored as '', which is falsy, so the form still reports the
        // provider as missing.
        setProvider(item.name ?? '');
        close();
      },
    });

  // Buy again: the meter, the phone, the provider and the amount; the meter is checked again on validation.
  useBuyAgain('electricity', (again) => {
    setMeter(again.meter);
    setPhone(again.phone);
    // An empty provider becomes undefined because the box falls back with ??, which would let ''
    // through and show a blank instead of "Tap to select".
    setProvider(again.provider || undefined);
    // The amount goes through the same change handler as typed text, so a restored amount gets the
    // same treatment as one entered by hand.
    amountEntry.change(again.amount);
  });

  /** "Validate Meter Number": the meter check, then the confirmation with the customer's name. */
  const verifySelectedElectricity = () =>
    flow.purchase({
      // The value returned here arrives as chosen in the check, the terms and the saved
      // beneficiary. An empty string is turned into undefined, so it never counts as a choice.
      ready: () => provider || undefined,
      // The result of this check supplies customerName to the terms and to the saved record, so
      // neither can be built before it has answered.
      check: (chosen) => account.verifyMeterNo(amount, meter, chosen, phone),
      // The key joins every value that defines the purchase, for example electricity|Ikeja
      // Electric|45031234567|08031234567|2000, so changing one of them gives another key. With no
      // meter entered, the pending record names the phone as recipient. The again object holds the
      // raw values that useBuyAgain reads above, so a field added to one must be added to the
      // other.
      terms: (chosen, customerName) => ({
        key: `electricity|${chosen}|${meter}|${phone}|${amount}`,
        pending: { recipient: meter || phone, plan: chosen, quantity: '1', amount },
        order: { service: 'electricity', provider: chosen, meterNumber: meter, phone, amount },
        confirmation: {
          title: 'Confirm Electricity Purchase',
          rows: [
            { label: 'Meter Number', value: meter },
            { label: 'Phone Number', value: phone },
            { label: 'Disconame', value: chosen },
            { label: 'Customer Name', value: customerName },
            { label: 'Amount', value: CurrencyFormatter.getCurrencyFormatter(amount) },
          ],
          button: 'Confirm Purcase',
        },
        receipt: {
          service: 'Electricity',
          recipient: { label: 'Meter Number', value: meter },
          customerName,
          details: [
            { label: 'Provider', value: chosen },
            { label: 'Phone Number', value: phone },
          ],
          amount: CurrencyFormatter.getCurrencyFormatter(amount),
          delivers: 'token',
          again: { service: 'electricity', provider: chosen, meter, phone, amount },
        },
      }),
      // The meter, named by the customer the meter check gave, saved at the confirmation.
      ...beneficiaries.saving(
        (chosen: string, customerName) => ({
          meterNumber: meter,
          phoneNumber: phone,
          network: chosen,
          disconame: customerName,
        }),
        ['confirmed'],
      ),
      afterContinue: amountEntry.clearField,
    });

  /** The saved-beneficiaries sheet: a card per saved meter; a tap fills the phone and meter numbers and the provider. */
  const myCustomBuildSheetSavedBeneficiaries = (): Parameters<typeof beneficiaries.showSavedBeneficiaries>[0] => ({
    // The fields follow the record written by saving above: network holds the provider's name and
    // disconame the customer's name.
    card: (b) => (
      <View style={sheetText.row}>
        <View style={sheetText.grow}>
          <Text style={styles.customer}>{b.disconame}</Text>
          <Text style={styles.provider}>{b.network}</Text>
        </View>
        <Text style={styles.meter}>{b.meterNumber}</Text>
      </View>
    ),
    onChoose: (b) => {
      // Only phone, meter and provider are filled; an amount already typed stays. The provider
      // comes from network, where saving put it.
      setPhone(b.phoneNumber);
      setMeter(b.meterNumber);
      setProvider(b.network);
    },
  });

  // The sheet's content is built inside the handler, on the press, not on each render.
  const showSavedBeneficiariesBottomSheet = flow.whenIdle(() => {
    beneficiaries.showSavedBeneficiaries(myCustomBuildSheetSavedBeneficiaries());
  });

  // The inputs change state only through flow.whenIdle. For the amount, the entry's own error
  // takes precedence over the flow's message for a missing item.
  return (
    <PurchasePage testID="PurchaseBillElectricity" title="Buy Electricity" flow={flow} service="electricity">
      <SectionLabel right={<SelectBeneficiaryLink onPress={showSavedBeneficiariesBottomSheet} />}>
        Meter Number:
      </SectionLabel>
      <MyNumField
        testID="meterField"
        label="Enter the meter number"
        value={meter}
        onChangeText={flow.whenIdle(setMeter)}
      />

      <SectionLabel>Enter Phone Number:</SectionLabel>
      <MyNumField
        testID="phoneField"
        label="Phone Number"
        value={phone}
        onChangeText={flow.whenIdle(setPhone)}
        errorId={shownErrorId(flow.error('phone'), 'phoneError')}
      />
      <ErrorLine text={flow.error('phone')} id="phoneError" />

      <SectionLabel>Select Electricity Provider:</SectionLabel>
      <ChoiceBox
        testID="providerBox"
        text={provider ?? 'Tap to select'}
        onPress={flow.whenIdle(openProviderSheet)}
        errorId={shownErrorId(flow.error('provider'), 'providerError')}
      />
      <ErrorLine text={flow.error('provider')} id="providerError" />

      <SectionLabel>Amount:</SectionLabel>
      <AmountField
        value={amountEntry.field}
        onChange={flow.whenIdle(amountEntry.change)}
        error={amountEntry.error ?? flow.error('amount')}
      />

      <SaveBeneficiaryEntry entry={beneficiaries} whenIdle={flow.whenIdle} />

      <ContinueButton onPress={verifySelectedElectricity}>Validate Meter Number</ContinueButton>
    </PurchasePage>
  );
}

/**
 * These styles serve only the saved-beneficiary card; the form's fields are styled by the shared
 * controls.
 */
const styles = lookStyles({
  customer: { fontSize: FontSize.small, color: Colours.blackColor, fontWeight: '600' },
  provider: { fontSize: FontSize.button, color: Colours.grey },
  meter: { fontSize: FontSize.button, color: Colours.blackColor },
});
