// Result-checker PINs of the examination bodies: a body, one of its plans and the number of PINs.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Datum } from '@/api/models/Datum';
import { topScreen } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import { MyNumField } from '@/ui/controls';
import { CurrencyFormatter } from '@/ui/currency';
import { showSnackBar } from '@/ui/feedback';
import { Colours, FontSize, lookStyles } from '@/ui/theme';
import { totalWithUnitPrice } from './flow/ConfirmationSheet';
import { openCatalogueSheet, sheetText } from './flow/ListSheets';
import { ChoiceBox, ContinueButton, ErrorLine, PurchasePage, SectionLabel, shownErrorId } from './flow/PurchasePage';
import { NetworkTiles } from './flow/Tiles';
import { choosePlanAgain, useBuyAgain } from './flow/useBuyAgain';
import { usePurchaseFlow } from './flow/usePurchaseFlow';

/**
 * The label is both the tile's text and the value kept in state and in a receipt's again data,
 * while the selector is what the plan request takes. Changing a label would stop "Buy again" from
 * finding the body of a receipt that holds the old one.
 */
const EXAM_BODIES = [
  { label: 'WAEC', selector: '1', picture: require('~/assets/images/waec.png') },
  { label: 'NECO', selector: '2', picture: require('~/assets/images/neco.png') },
  { label: 'NABTEB', selector: '3', picture: require('~/assets/images/nabteb.png') },
] as const;

/** The total shown for a unit price and the quantity text. */
export function examTotal(unitPrice: number, quantity: string): number {
  // With no quantity typed yet, the price of one PIN is shown, so a plan at 3500 reads 3500 as
  // soon as it is chosen.
  if (quantity === '') return unitPrice;
  // Only plain digits are multiplied: 3500 with '3' gives 10500. Text such as '2.5', '-1' or '1e3'
  // gives 0, although Number would accept all three.
  return /^\d+$/.test(quantity) ? unitPrice * Number(quantity) : 0;
}

/**
 * A chosen plan is spread over four states: unitPrice, unitPriceNumber, planBillerName and
 * planChoice. They must change together; choosePlan sets all four and selectBody clears all four,
 * so a state added for the plan belongs in both.
 */
export function PurchaseBillExam() {
  const { flutterWaveBill } = controllers();

  const [body, setBody] = useState<string>();
  const [quantity, setQuantity] = useState('');
  // The same price is held twice: the text goes into the order, and '0' there marks the plan as
  // missing, while the number below is used for the total.
  const [unitPrice, setUnitPrice] = useState('0');
  const [unitPriceNumber, setUnitPriceNumber] = useState(0);
  const [planBillerName, setPlanBillerName] = useState('');
  /** The chosen plan as the plan sheet lists it ("WAEC Result Checker PIN"), for the receipt and "Buy again". */
  const [planChoice, setPlanChoice] = useState({ itemCode: '', name: '' });
  // Derived on each render instead of stored, so it cannot lag behind the price or the quantity.
  const total = examTotal(unitPriceNumber, quantity);

  // Continue asks for the first missing item only; a missing plan is not reported.
  const flow = usePurchaseFlow('PurchaseBillExam', {
    report: 'first',
    items: [
      { field: 'quantity', missing: quantity === '', text: 'Quantity is required!' },
      { field: 'plan', missing: unitPrice === '0' },
      { field: 'body', missing: !body, text: ['Network provider not selected!', 'select service provider!'] },
    ],
  });

  // Serves both the plan sheet and "Buy again", which passes a close that does nothing. An amount
  // of 3500 is accepted; 3500.5, a missing amount or the text '3500' is refused.
  const choosePlan = (item: Datum, close: () => void) => {
    // Examination prices are whole naira; a plan priced otherwise cannot be sent.
    if (typeof item.amount !== 'number' || !Number.isSafeInteger(item.amount)) {
      // Refusing comes before close and before any state is set, so the sheet stays open for
      // another pick and an earlier plan is kept.
      showSnackBar(Colours.red, topScreen(), 'This plan cannot be bought: its price is not a whole naira amount', '');
      return;
    }
    close();
    setUnitPrice(String(item.amount));
    setUnitPriceNumber(item.amount);
    setPlanBillerName(item.billerName ?? '');
    setPlanChoice({ itemCode: item.itemCode ?? '', name: item.name ?? '' });
  };

  const selectBody = (label: string) => {
    // Tapping the body that is already selected keeps its plan. A different body resets the price
    // to '0', which makes the plan count as missing until one is picked from the new list.
    if (label !== body) {
      // The plan chosen for another body is not this body's.
      setUnitPrice('0');
      setUnitPriceNumber(0);
      setPlanBillerName('');
      setPlanChoice({ itemCode: '', name: '' });
    }
    setBody(label);
  };

  // Buy again: the body, the plan (found again in the body's plans as they are now; one no longer
  // offered is left unchosen and asked for) and the quantity.
  useBuyAgain('exam', (again) => {
    const selector = EXAM_BODIES.find((b) => b.label === again.body)?.selector;
    setQuantity(again.quantity);
    // The quantity is restored before this exit, so it is filled in even when the body is not in
    // the list.
    if (!selector) return;
    // This must come before the plan is chosen again: selecting a body clears the plan, so the
    // reverse order would wipe the restored one.
    selectBody(again.body);
    // Passed as a function, so choosePlanAgain starts the request itself. If the plan is not
    // found, the body item is marked, which brings up its red lines.
    const load = () => flutterWaveBill.fetchBillExamProvider(selector);
    void choosePlanAgain(
      load,
      again.plan,
      (item) => choosePlan(item, () => undefined),
      () => flow.mark('body'),
    );
  });

  const chooseBody = (label: string) => {
    // The body is selected before a plan is picked, so it stays selected if the sheet is closed
    // without a choice.
    selectBody(label);
    // The sheet opens before the request below is started, so the tap is answered at once, under
    // the loading title.
    openCatalogueSheet({
      loadingTitle: 'Select Provider',
      title: 'Select Plan',
      testID: 'examPlanSheet',
      // A missing price is passed to the formatter as an empty string, since String(null) would
      // give the word "null".
      card: (item) => (
        <View style={sheetText.row}>
          <Text style={[sheetText.amount, styles.grow]}>{item.name}</Text>
          <Text style={styles.price}>
            {CurrencyFormatter.getCurrencyFormatter(item.amount == null ? '' : String(item.amount))}
          </Text>
        </View>
      ),
      onChoose: choosePlan,
    });
    const selector = EXAM_BODIES.find((b) => b.label === label)?.selector;
    // The tiles are built from EXAM_BODIES, so a selector is found for each of them; the check is
    // there because find may return undefined.
    if (selector) void flutterWaveBill.fetchBillExamProvider(selector);
  };

  /** Continue: a second after a valid press, the confirmation; the unit price is sent, the total is debited. */
  const verifySelectedExam = () =>
    flow.purchase({
      // An undefined body means there is no choice to continue with; otherwise it arrives in the
      // terms as chosenBody.
      ready: () => body,
      wait: 1000,
      // For a 3500 plan and quantity '3', the order carries '3500' and '3', while the pending
      // record carries '10500'. The again object keeps the plan's code and name but no price, so a
      // repeat purchase takes the price the catalogue gives at that time.
      terms: (chosenBody) => ({
        key: `exam|${chosenBody}|${planBillerName}|${quantity}|${unitPrice}`,
        pending: { recipient: '', plan: chosenBody, quantity, amount: String(total) },
        order: { service: 'exam', examBody: chosenBody, quantity, amount: unitPrice },
        confirmation: {
          title: 'Confirm Exam Pin Purchase',
          rows: [
            { label: 'Exam Name', value: planBillerName },
            { label: 'Quantity', value: quantity },
            { label: 'Amount', value: totalWithUnitPrice(total, unitPrice, quantity) },
          ],
          button: 'Confirm Purchase',
        },
        receipt: {
          service: 'Exam PIN',
          details: [
            { label: 'Exam Body', value: chosenBody },
            { label: 'Plan', value: planChoice.name || planBillerName },
            { label: 'Quantity', value: quantity },
          ],
          amount: CurrencyFormatter.getCurrencyFormatter(total),
          delivers: 'pins',
          again: { service: 'exam', body: chosenBody, plan: planChoice, quantity },
        },
      }),
    });

  // The body item has two texts: the first shows under the tiles, and index 1 under the amount.
  // The amount box has no press handler and only displays the total, for example N10500.00.
  return (
    <PurchasePage testID="PurchaseBillExam" title="Buy Exam Pin" flow={flow} service="exam">
      <SectionLabel>Select Exam Provider:</SectionLabel>
      <NetworkTiles
        label="Exam provider"
        options={EXAM_BODIES.map((b) => ({ label: b.label, picture: b.picture }))}
        selected={body}
        onSelect={flow.whenIdle(chooseBody)}
        pictureSize={40}
        errorId={shownErrorId(flow.error('body'), 'examBodyError')}
      />
      <ErrorLine text={flow.error('body')} id="examBodyError" />

      <SectionLabel>Quantity</SectionLabel>
      <MyNumField
        testID="quantityField"
        label="Quantity"
        value={quantity}
        onChangeText={flow.whenIdle(setQuantity)}
        errorId={shownErrorId(flow.error('quantity'), 'quantityError')}
      />
      <ErrorLine text={flow.error('quantity')} id="quantityError" />

      <SectionLabel>Amount:</SectionLabel>
      <ChoiceBox
        testID="examAmount"
        text={body ? `N${total.toFixed(2)}` : 'Amount'}
        errorId={shownErrorId(flow.error('body', 1), 'examAmountError')}
      />
      <ErrorLine text={flow.error('body', 1)} id="examAmountError" />

      <ContinueButton onPress={verifySelectedExam} />
    </PurchasePage>
  );
}

/**
 * Both belong to the plan sheet's rows: grow gives the name the remaining width, which pushes the
 * price to the far end.
 */
const styles = lookStyles({
  grow: { flex: 1 },
  price: { fontSize: FontSize.body, fontWeight: '700', color: Colours.blackColor },
});
