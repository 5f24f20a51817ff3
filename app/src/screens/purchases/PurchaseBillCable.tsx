// Cable TV renewals: a provider, one of its packages, the decoder's IUC number, checked by the
// backend before the purchase.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { amountText, type Datum } from '@/api/models/Datum';
import { controllers } from '@/state/controllers/registry';
import { MyNumField } from '@/ui/controls';
import { CurrencyFormatter } from '@/ui/currency';
import { openCatalogueSheet, sheetText } from './flow/ListSheets';
import { CABLE_PROVIDERS, CABLE_SELECTORS, beneficiaryLogo, webLogo } from './flow/networks';
import {
  ChoiceBox,
  ContinueButton,
  ErrorLine,
  PurchasePage,
  SaveBeneficiaryEntry,
  SectionLabel,
  SelectBeneficiaryLink,
  shownErrorId,
} from './flow/PurchasePage';
import { NetworkPicture, NetworkTiles } from './flow/Tiles';
import { useBeneficiaries } from './flow/useBeneficiaries';
import { choosePlanAgain, useBuyAgain } from './flow/useBuyAgain';
import { usePurchaseFlow } from './flow/usePurchaseFlow';
import { Colours, FontSize, lookStyles } from '@/ui/theme';

/**
 * Builds the form that renews a TV subscription. A provider tile or a saved beneficiary goes
 * through selectProvider, which keeps provider and package in step, and then opens the package
 * sheet and fetches that provider's packages; a choice in the sheet fills pack. The validate
 * button hands the flow a CableChoice, the IUC check, the texts to show and two ways to pay.
 * Provider and package travel in that choice, while the IUC number is read from the render in
 * which the button was pressed.
 */
const LOGO_LABELS = { gotv: 'GOTV', dstv: 'DSTV', startimes: 'STARTIMES' };

interface CablePackage {
  /** The package's own name, as the package sheet lists it ("DStv Confam"). */
  name: string;
  itemCode: string;
  /**
   * The unformatted price; the confirmation and receipt format it for display, and the calls send
   * it as it is.
   */
  amount: string;
  /**
   * For the package box only: an amount of 1900 gives " N1900".
   */
  priceText: string;
  billerName: string;
  /**
   * Both codes end in one space, so an item code P1 is held and sent as "P1 ", and a missing code
   * becomes a single space.
   */
  providerCode: string;
  planCode: string;
}

/** What the cable form's choice is made of once nothing is missing. */
interface CableChoice {
  /**
   * A key of CABLE_SELECTORS, since selectProvider stores nothing else. The purchase calls send
   * this label; the selector behind it serves only to fetch packages.
   */
  label: string;
  chosen: CablePackage;
}

export function PurchaseBillCable() {
  const { account, flutterWaveBill } = controllers();
  const beneficiaries = useBeneficiaries('cable');

  const [iuc, setIuc] = useState('');
  const [provider, setProvider] = useState<string>();
  const [pack, setPack] = useState<CablePackage>();
  const amount = pack?.amount ?? '0';

  // The validate button asks for the first missing item only; a missing package is not reported.
  const flow = usePurchaseFlow('PurchaseBillCable', {
    report: 'first',
    items: [
      { field: 'iuc', missing: iuc === '', text: 'IUC number is required!' },
      { field: 'package', missing: amount === '0' },
      { field: 'provider', missing: !provider, text: ['Network provider not selected!', 'select service provider!'] },
    ],
  });

  useEffect(() => {
    void flutterWaveBill.fetchBillCableProvider('1');
  }, [flutterWaveBill]);

  const openPackageSheet = () =>
    openCatalogueSheet({
      loadingTitle: 'Select Provider',
      title: 'Select Plan',
      testID: 'packageSheet',
      card: (item) => (
        <View style={sheetText.row}>
          <Text style={[sheetText.amount, styles.grow]}>{item.name}</Text>
          <Text style={styles.price}>{CurrencyFormatter.getCurrencyFormatter(amountText(item))}</Text>
        </View>
      ),
      onChoose: (item: Datum, close) => {
        close();
        choosePackage(item);
      },
    });

  const choosePackage = (item: Datum) => {
    const price = amountText(item);
    setPack({
      name: item.name ?? '',
      itemCode: item.itemCode ?? '',
      amount: price,
      priceText: ` N${price}`,
      billerName: item.billerName ?? '',
      providerCode: `${item.billerCode ?? ''} `,
      planCode: `${item.itemCode ?? ''} `,
    });
  };

  /** Another provider drops the package chosen for the previous one; a label that names no provider selects none. */
  const selectProvider = (label: string | undefined) => {
    const known = label !== undefined && Object.hasOwn(CABLE_SELECTORS, label) ? label : undefined;
    if (known !== provider) setPack(undefined);
    setProvider(known);
    return known;
  };

  const chooseProvider = (label: string) => {
    selectProvider(label);
    openPackageSheet();
    void flutterWaveBill.fetchBillCableProvider(CABLE_SELECTORS[label]);
  };

  // Buy again: the provider, the IUC number and the package, found again in the provider's
  // packages as they are now; a package no longer offered is left unchosen and asked for.
  useBuyAgain('cable', (again) => {
    setIuc(again.iuc);
    const known = selectProvider(again.provider);
    if (known === undefined) return;
    const load = () => flutterWaveBill.fetchBillCableProvider(CABLE_SELECTORS[known]);
    void choosePlanAgain(load, again.plan, choosePackage, () => flow.mark('provider'));
  });

  /** "Validate IUC Number": the IUC check, then the confirmation with the customer's name. */
  const verifySelectedCable = () =>
    flow.purchase({
      ready: () => (provider && pack ? { label: provider, chosen: pack } : undefined),
      check: ({ label, chosen }) =>
        account.verifyIUCNo(chosen.amount, chosen.providerCode, chosen.planCode, label, iuc),
      terms: ({ label, chosen }, customerName) => ({
        key: `cable|${label}|${chosen.planCode}|${iuc}|${chosen.amount}`,
        pending: {
          recipient: iuc,
          plan: `${label} ${chosen.billerName}`,
          quantity: '1',
          amount: chosen.amount,
        },
        order: {
          service: 'cable',
          cable: label,
          iucNumber: iuc,
          provider: chosen.providerCode,
          plan: chosen.planCode,
          amount: chosen.amount,
        },
        confirmation: {
          title: 'Confirm Cable Subscription',
          rows: [
            { label: 'IUC Number', value: iuc },
            { label: 'Cable Provider', value: chosen.billerName },
            { label: 'CUstomer', value: customerName },
            { label: 'Amount', value: CurrencyFormatter.getCurrencyFormatter(chosen.amount) },
          ],
          button: 'Confirm Purcase',
        },
        receipt: {
          service: 'Cable TV',
          recipient: { label: 'IUC Number', value: iuc },
          customerName,
          details: [
            { label: 'Provider', value: label },
            { label: 'Package', value: chosen.name || chosen.billerName },
          ],
          amount: CurrencyFormatter.getCurrencyFormatter(chosen.amount),
          again: { service: 'cable', provider: label, iuc, plan: { itemCode: chosen.itemCode, name: chosen.name } },
        },
      }),
      // The IUC number, named by the customer the IUC check gave, saved at the confirmation.
      ...beneficiaries.saving(
        ({ label }: CableChoice, customerName) => ({ iucNumber: iuc, network: label, disconame: customerName }),
        ['confirmed'],
      ),
    });

  /** The saved-beneficiaries sheet: a card per saved IUC number; a tap fills it and the provider and lists its packages. */
  const myCustomBuildSheetSavedBeneficiaries = (): Parameters<typeof beneficiaries.showSavedBeneficiaries>[0] => ({
    // Placeholders only until a list has loaded; a loaded empty list is an empty sheet.
    showLoading: (list) => list === null,
    card: (b) => (
      <View style={sheetText.row}>
        <View style={sheetText.grow}>
          <Text style={sheetText.strong}>{b.iucNumber}</Text>
          <Text style={sheetText.sub}>{b.disconame}</Text>
        </View>
        <View style={sheetText.logoCircle}>
          <NetworkPicture source={beneficiaryLogo(b.network, LOGO_LABELS)} size={32} />
        </View>
      </View>
    ),
    onChoose: (b) => {
      setIuc(b.iucNumber);
      const known = selectProvider(b.network);
      if (known === undefined) return;
      flow.timers.setTimeout(() => {
        void flutterWaveBill.fetchBillCableProvider(CABLE_SELECTORS[known]);
        openPackageSheet();
      }, 0);
    },
  });

  const showSavedBeneficiariesBottomSheet = flow.whenIdle(() => {
    beneficiaries.showSavedBeneficiaries(myCustomBuildSheetSavedBeneficiaries());
  });

  return (
    <PurchasePage testID="PurchaseBillCable" title="Buy Tv Subscription" flow={flow} service="cable">
      <SectionLabel>Select Cable Provider:</SectionLabel>
      <NetworkTiles
        label="Cable provider"
        options={CABLE_PROVIDERS.map((p) => ({ label: p.label, picture: webLogo(p.label) }))}
        selected={provider}
        onSelect={flow.whenIdle(chooseProvider)}
        pictureSize={40}
        errorId={shownErrorId(flow.error('provider'), 'providerError')}
      />
      <ErrorLine text={flow.error('provider')} id="providerError" />

      <SectionLabel right={<SelectBeneficiaryLink onPress={showSavedBeneficiariesBottomSheet} />}>
        Enter IUC Number:
      </SectionLabel>
      <MyNumField
        testID="iucField"
        label="IUC Number"
        value={iuc}
        onChangeText={flow.whenIdle(setIuc)}
        errorId={shownErrorId(flow.error('iuc'), 'iucError')}
      />
      <ErrorLine text={flow.error('iuc')} id="iucError" />

      <SectionLabel>Select Package:</SectionLabel>
      <ChoiceBox
        testID="packageBox"
        text={pack ? `${pack.billerName} ${pack.priceText}` : 'Package'}
        errorId={shownErrorId(flow.error('provider', 1), 'packageError')}
      />
      <ErrorLine text={flow.error('provider', 1)} id="packageError" />

      <SaveBeneficiaryEntry entry={beneficiaries} whenIdle={flow.whenIdle} />

      <ContinueButton onPress={verifySelectedCable}>Validate IUC Number</ContinueButton>
    </PurchasePage>
  );
}

const styles = lookStyles({
  grow: { flex: 1 },
  price: { fontSize: FontSize.body, fontWeight: '700', color: Colours.blackColor },
});
