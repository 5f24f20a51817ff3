// Printable recharge-card PINs for resale: network, face value, number of cards, business name.
import { useEffect, useState } from 'react';

import { Keys } from '../../state/keys';
import { controllers } from '../../state/controllers/registry';
import { prefs } from '../../state/PreferenceStore';
import { updateSetings } from '../../state/refresh';
import { MyNumField } from '../../ui/controls';
import { totalWithUnitPrice } from './flow/ConfirmationSheet';
import { RECHARGE_NETWORKS, offeredNetworks } from './flow/networks';
import { ContinueButton, ErrorLine, PurchasePage, SectionLabel } from './flow/PurchasePage';
import { NetworkProviderChoice } from './flow/Tiles';
import { useAmountEntry, withoutLeadingZeros } from './flow/useAmountEntry';
import { usePurchaseFlow, type PurchaseIntent } from './flow/usePurchaseFlow';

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

  const ready = () => !!network && businessName !== '' && quantity !== '';

  /** The purchase as the form holds it now: the face value of one card is sent, the total is debited. */
  const rechargeIntent = (label: string): PurchaseIntent => ({
    key: `recharge|${label}|${businessName}|${quantity}|${amount}`,
    amount,
    confirmation: {
      title: 'Confirm Recharge Card Purchase',
      rows: [
        { label: 'Business Name', value: businessName },
        { label: 'Quantity', value: quantity },
        { label: 'Network', value: label },
        { label: 'Amount', value: totalWithUnitPrice(Number(amount) * Number(quantity), amount, quantity) },
      ],
      button: 'Confirm Purcase',
    },
    // completeTransactionRechargeCardPin
    withPin: (pin, reference) =>
      account.verifyTransactionPinRechargeCard(amount, businessName, label, quantity, pin, userId, reference),
    // completeRechargeCardPurchase
    withBiometrics: (reference) => account.purchaseBillRechargeCard(amount, businessName, label, quantity, reference),
    afterConfirm: amountEntry.clearField,
    afterContinue: amountEntry.clearField,
  });

  const onContinue = flow.whenIdle(() => {
    if (ready() && network && amount !== '0') {
      setErrors({ network: false, amount: false, quantity: false, name: false });
      // verifySelectedRechargeCard, a second after the press
      flow.confirmAfter(1000, rechargeIntent(network), amountEntry.clearField);
      return;
    }
    setErrors((e) => {
      if (businessName === '') return { ...e, name: true };
      if (quantity === '') return { ...e, quantity: true };
      if (amount === '0') return { ...e, amount: true };
      return { ...e, network: true };
    });
  });

  return (
    <PurchasePage testID="PurchaseRechargePin" title="Recharge Card" busy={flow.busy}>
      <NetworkProviderChoice networks={networks} selected={network} onSelect={flow.whenIdle(setNetwork)} missing={errors.network} />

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
