// Printable recharge-card PINs for resale: network, face value, number of cards, business name.
import { useEffect, useState } from 'react';

import { controllers } from '@/state/controllers/registry';
import { MyNumField } from '@/ui/controls';
import { CurrencyFormatter } from '@/ui/currency';
import { totalWithUnitPrice } from './flow/ConfirmationSheet';
import { RECHARGE_NETWORKS, offeredNetworks } from './flow/networks';
import { AmountField, ContinueButton, ErrorLine, PurchasePage, SectionLabel, shownErrorId } from './flow/PurchasePage';
import { NetworkProviderChoice } from './flow/Tiles';
import { useAmountEntry, withoutLeadingZeros } from './flow/useAmountEntry';
import { useBuyAgain } from './flow/useBuyAgain';
import { usePurchaseFlow } from './flow/usePurchaseFlow';

/** The offered networks, from their switches. */
function loadNetworks() {
  return offeredNetworks(RECHARGE_NETWORKS);
}

/**
 * The missing items are listed in the reverse of the page's order, so an empty form first asks for
 * the business name, the lowest field, and for the network last.
 */
export function PurchaseRechargePin() {
  const { flutterWaveBill } = controllers();
  // The function itself is passed, not its result, so useState keeps the list from the first
  // render. Switches that change while the page is open do not alter the tiles until it is mounted
  // again.
  const [networks] = useState(loadNetworks);

  const [network, setNetwork] = useState<string>();
  const amountEntry = useAmountEntry(withoutLeadingZeros);
  // This is the face value of one card as text; '0' counts as not entered.
  const amount = amountEntry.amount;
  // Kept as text so that an empty field can be told from a typed 0. It is converted only where a
  // total is worked out.
  const [quantity, setQuantity] = useState('');
  const [businessName, setBusinessName] = useState('');

  // Continue asks for the first missing item only.
  const flow = usePurchaseFlow('PurchaseRechargePin', {
    report: 'first',
    items: [
      { field: 'name', missing: businessName === '', text: 'Business Name is required!' },
      { field: 'quantity', missing: quantity === '', text: 'Quantity is required!' },
      { field: 'amount', missing: amount === '0', text: amountEntry.error ?? 'Amount is required!' },
      { field: 'network', missing: !network, text: 'Network provider not selected!' },
    ],
  });

  // Both requests start when the page mounts and are not awaited; the form can be filled in while
  // they run.
  useEffect(() => {
    void flutterWaveBill.fetchAirtimeBillCategories();
    void controllers().account.updateSetings();
  }, [flutterWaveBill]);

  // Buy again: the network, the card value, the number of cards and the name on them.
  useBuyAgain('recharge', (again) => {
    // An empty network becomes undefined, the same state as before a tile is tapped.
    setNetwork(again.network || undefined);
    // The restored amount passes through the same handler as typed text, so the entry's field,
    // amount and error stay in step.
    amountEntry.change(again.amount);
    setQuantity(again.quantity);
    setBusinessName(again.businessName);
  });

  /**
   * Continue: a second after a valid press, the amount field is emptied and the confirmation
   * opens; the face value of one card is sent, the total is debited.
   */
  const verifySelectedRechargeCard = () =>
    flow.purchase({
      // The network is the only value handed on as the choice, arriving in the terms as label; the
      // other values are read from the render in which the button was pressed.
      ready: () => network,
      wait: 1000,
      beforeConfirmation: amountEntry.clearField,
      // The amount field is cleared before the confirmation, yet the terms keep the entered value,
      // because amount is a constant captured at the press. Reading the entry's current value here
      // would pick up the cleared field. With '200' and '3', the order carries '200' and '3', the
      // pending record '600', and the receipt shows a card value of 200 and a total of 600.
      terms: (label) => ({
        key: `recharge|${label}|${businessName}|${quantity}|${amount}`,
        pending: {
          recipient: businessName,
          plan: label,
          quantity,
          amount: String(Number(amount) * Number(quantity)),
        },
        order: { service: 'recharge', network: label, businessName, quantity, amount },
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
        receipt: {
          service: 'Recharge Card',
          details: [
            { label: 'Network', value: label },
            { label: 'Business Name', value: businessName },
            { label: 'Quantity', value: quantity },
            { label: 'Card Value', value: CurrencyFormatter.getCurrencyFormatter(amount) },
          ],
          amount: CurrencyFormatter.getCurrencyFormatter(Number(amount) * Number(quantity)),
          delivers: 'pins',
          again: { service: 'recharge', network: label, amount, quantity, businessName },
        },
      }),
      afterConfirm: amountEntry.clearField,
      afterContinue: amountEntry.clearField,
    });

  // Typing and network taps pass through flow.whenIdle, while the button calls flow.purchase
  // directly. The amount line shows the entry's own error first and the missing-item message only
  // when there is none. The business name uses the numeric field control with its keyboard
  // switched to text and the "username" filter, so that filter decides which characters can reach
  // the cards.
  return (
    <PurchasePage testID="PurchaseRechargePin" title="Recharge Card" flow={flow} service="recharge">
      <NetworkProviderChoice
        networks={networks}
        selected={network}
        onSelect={flow.whenIdle(setNetwork)}
        error={flow.error('network')}
      />

      <SectionLabel>Amount:</SectionLabel>
      <AmountField
        value={amountEntry.field}
        onChange={flow.whenIdle(amountEntry.change)}
        error={amountEntry.error ?? flow.error('amount')}
      />

      <SectionLabel>Quantity:</SectionLabel>
      <MyNumField
        testID="quantityField"
        label="Quantity of card"
        value={quantity}
        onChangeText={flow.whenIdle(setQuantity)}
        errorId={shownErrorId(flow.error('quantity'), 'quantityError')}
      />
      <ErrorLine text={flow.error('quantity')} id="quantityError" />

      <SectionLabel>Business Name:</SectionLabel>
      <MyNumField
        testID="businessNameField"
        label="Name on card"
        keyboard="text"
        filter="username"
        value={businessName}
        onChangeText={flow.whenIdle(setBusinessName)}
        errorId={shownErrorId(flow.error('name'), 'businessNameError')}
      />
      <ErrorLine text={flow.error('name')} id="businessNameError" />

      <ContinueButton onPress={verifySelectedRechargeCard} />
    </PurchasePage>
  );
}
