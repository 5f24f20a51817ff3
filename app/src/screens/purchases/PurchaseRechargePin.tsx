// Printable recharge-card PINs for resale: network, face value, number of cards, business name.
import { useEffect, useState } from 'react';

import { Keys } from '../../state/keys';
import { controllers } from '../../state/controllers/registry';
import { prefs } from '../../state/PreferenceStore';
import { updateSetings } from '../../state/refresh';
import { MyNumField } from '../../ui/controls';
import { CurrencyFormatter } from '../../ui/currency';
import { openConfirmationSheet } from './flow/ConfirmationSheet';
import { RECHARGE_NETWORKS, offeredNetworks } from './flow/networks';
import { ContinueButton, ErrorLine, PurchasePage, SectionLabel } from './flow/PurchasePage';
import { NetworkProviderChoice } from './flow/Tiles';
import { useAmountEntry, withoutLeadingZeros } from './flow/useAmountEntry';
import { usePurchaseFlow } from './flow/usePurchaseFlow';

export function PurchaseRechargePin() {
  const flow = usePurchaseFlow('PurchaseRechargePin');
  const { account, flutterWaveBill } = controllers();
  const [userId] = useState(() => prefs().getString(Keys.user_id) ?? '');
  const [networks] = useState(() => offeredNetworks(RECHARGE_NETWORKS));

  const [network, setNetwork] = useState<string>();
  const amountEntry = useAmountEntry(withoutLeadingZeros);
  const amount = amountEntry.amount;
  const [quantity, setQuantity] = useState('');
  const [businessName, setBusinessName] = useState('');
  const [errors, setErrors] = useState({ network: false, amount: false, quantity: false, name: false });

  useEffect(() => {
    void flutterWaveBill.fetchAirtimeBillCategories();
    void updateSetings();
  }, [flutterWaveBill]);

  const completeTransactionRechargeCardPin = (pin: string) =>
    flow.runPurchase(() => account.verifyTransactionPinRechargeCard(amount, businessName, network ?? '', quantity, pin, userId));

  const completeRechargeCardPurchase = () =>
    flow.runPurchase(() => account.purchaseBillRechargeCard(amount, businessName, network ?? '', quantity));

  const ready = () => !!network && businessName !== '' && quantity !== '';

  const verifySelectedRechargeCard = () =>
    openConfirmationSheet({
      title: 'Confirm Recharge Card Purchase',
      rows: [
        { label: 'Business Name', value: businessName },
        { label: 'Quantity', value: quantity },
        { label: 'Network', value: network ?? '' },
        { label: 'Amount', value: CurrencyFormatter.getCurrencyFormatter(amount) },
      ],
      button: 'Confirm Purcase',
      onConfirm: () => {
        flow.verifyTransactionPin({
          ready,
          withPin: (pin) => void completeTransactionRechargeCardPin(pin),
          withBiometrics: () => void completeRechargeCardPurchase(),
          afterContinue: amountEntry.clearField,
        });
        flow.timers.setTimeout(amountEntry.clearField, 1000);
      },
    });

  const onContinue = () => {
    if (ready() && amount !== '0') {
      setErrors({ network: false, amount: false, quantity: false, name: false });
      flow.timers.setTimeout(() => {
        amountEntry.clearField();
        verifySelectedRechargeCard();
      }, 1000);
      return;
    }
    setErrors((e) => {
      if (businessName === '') return { ...e, name: true };
      if (quantity === '') return { ...e, quantity: true };
      if (amount === '0') return { ...e, amount: true };
      return { ...e, network: true };
    });
  };

  return (
    <PurchasePage testID="PurchaseRechargePin" title="Recharge Card" busy={flow.busy}>
      <NetworkProviderChoice networks={networks} selected={network} onSelect={setNetwork} missing={errors.network} />

      <SectionLabel>Amount:</SectionLabel>
      <MyNumField testID="amountField" label="Amount" value={amountEntry.field} onChangeText={amountEntry.change} />
      <ErrorLine show={errors.amount}>Amount is required!</ErrorLine>

      <SectionLabel>Quantity:</SectionLabel>
      <MyNumField testID="quantityField" label="Quantity of card" value={quantity} onChangeText={setQuantity} />
      <ErrorLine show={errors.quantity}>Quantity is required!</ErrorLine>

      <SectionLabel>Business Name:</SectionLabel>
      <MyNumField
        testID="businessNameField"
        label="Name on card"
        keyboard="text"
        filter="username"
        value={businessName}
        onChangeText={setBusinessName}
      />
      <ErrorLine show={errors.name}>Business Name is required!</ErrorLine>

      <ContinueButton onPress={onContinue} />
    </PurchasePage>
  );
}
