// Cable TV renewals: a provider, one of its packages, the decoder's IUC number, checked by the
// backend before the purchase.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { amountText, type Datum } from '../../api/models/Datum';
import { Keys } from '../../state/keys';
import { controllers } from '../../state/controllers/registry';
import { prefs } from '../../state/PreferenceStore';
import { MyNumField } from '../../ui/controls';
import { CurrencyFormatter } from '../../ui/currency';
import { openConfirmationSheet } from './flow/ConfirmationSheet';
import { openCatalogueSheet, sheetText } from './flow/ListSheets';
import { CABLE_PROVIDERS, CABLE_SELECTORS, beneficiaryLogo, webLogo } from './flow/networks';
import {
  ChoiceBox,
  ContinueButton,
  ErrorLine,
  PurchasePage,
  SaveBeneficiarySwitch,
  SectionLabel,
  SelectBeneficiaryLink,
} from './flow/PurchasePage';
import { NetworkPicture, NetworkTiles } from './flow/Tiles';
import { useBeneficiaries } from './flow/useBeneficiaries';
import { usePurchaseFlow } from './flow/usePurchaseFlow';

const LOGO_LABELS = { gotv: 'GOTV', dstv: 'DSTV', startimes: 'STARTIMES' };

interface CablePackage {
  amount: string;
  priceText: string;
  billerName: string;
  providerCode: string;
  planCode: string;
}

export function PurchaseBillCable() {
  const flow = usePurchaseFlow('PurchaseBillCable');
  const { account, flutterWaveBill } = controllers();
  const [userId] = useState(() => prefs().getString(Keys.user_id) ?? '');
  const beneficiaries = useBeneficiaries('cable');

  const [iuc, setIuc] = useState('');
  const [provider, setProvider] = useState<string>();
  const [pack, setPack] = useState<CablePackage>();
  const amount = pack?.amount ?? '0';
  const [save, setSave] = useState(false);
  const [errors, setErrors] = useState({ iuc: false, provider: false });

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
        const price = amountText(item);
        setPack({
          amount: price,
          priceText: ` N${price}`,
          billerName: item.billerName ?? '',
          providerCode: `${item.billerCode ?? ''} `,
          planCode: `${item.itemCode ?? ''} `,
        });
      },
    });

  const chooseProvider = (label: string) => {
    setProvider(label);
    openPackageSheet();
    void flutterWaveBill.fetchBillCableProvider(CABLE_SELECTORS[label]);
  };

  const completeTransactionPinCable = (pin: string) =>
    flow.runPurchase(() =>
      account.verifyTransactionPinCable(amount, pack?.providerCode ?? '', pack?.planCode ?? '', provider ?? '', iuc, pin, userId),
    );

  const completeBillTransactionCable = () =>
    flow.runPurchase(() => account.PurchaseBillCable(amount, pack?.providerCode ?? '', pack?.planCode ?? '', provider ?? '', iuc));

  const verifySelectedCable = (customerName: string) =>
    openConfirmationSheet({
      title: 'Confirm Cable Subscription',
      rows: [
        { label: 'IUC Number', value: iuc },
        { label: 'Cable Provider', value: pack?.billerName ?? '' },
        { label: 'CUstomer', value: customerName },
        { label: 'Amount', value: CurrencyFormatter.getCurrencyFormatter(amount) },
      ],
      button: 'Confirm Purcase',
      onConfirm: () => {
        const opened = flow.verifyTransactionPin({
          ready: () => !!provider && iuc !== '',
          withPin: (pin) => void completeTransactionPinCable(pin),
          withBiometrics: () => void completeBillTransactionCable(),
        });
        if (opened && save) {
          beneficiaries.saveBeneficiaryInformation({ iucNumber: iuc, network: provider ?? '', disconame: customerName });
        }
      },
    });

  const onValidate = () => {
    if (provider && amount !== '0' && iuc !== '') {
      setErrors({ iuc: false, provider: false });
      flow.checkCustomer(
        () => account.verifyIUCNo(amount, pack?.providerCode ?? '', pack?.planCode ?? '', provider, iuc),
        verifySelectedCable,
      );
      return;
    }
    if (iuc === '') setErrors((e) => ({ ...e, iuc: true }));
    else if (amount === '0') return;
    else setErrors((e) => ({ ...e, provider: true }));
  };

  const showSavedBeneficiariesBottomSheet = () => {
    beneficiaries.showSavedBeneficiaries({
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
        setProvider(b.network);
        flow.timers.setTimeout(() => {
          const selector = CABLE_SELECTORS[b.network];
          if (selector !== undefined) void flutterWaveBill.fetchBillCableProvider(selector);
          openPackageSheet();
        }, 0);
      },
    });
  };

  return (
    <PurchasePage testID="PurchaseBillCable" title="Buy Tv Subscription" busy={flow.busy}>
      <SectionLabel>Select Cable Provider:</SectionLabel>
      <NetworkTiles
        options={CABLE_PROVIDERS.map((p) => ({ label: p.label, picture: webLogo(p.label) }))}
        selected={provider}
        onSelect={chooseProvider}
        pictureSize={40}
      />
      <ErrorLine show={errors.provider && !provider}>Network provider not selected!</ErrorLine>

      <SectionLabel right={<SelectBeneficiaryLink onPress={showSavedBeneficiariesBottomSheet} />}>Enter IUC Number:</SectionLabel>
      <MyNumField testID="iucField" label="IUC Number" value={iuc} onChangeText={setIuc} />
      <ErrorLine show={errors.iuc}>IUC number is required!</ErrorLine>

      <SectionLabel>Select Package:</SectionLabel>
      <ChoiceBox testID="packageBox" text={pack ? `${pack.billerName} ${pack.priceText}` : 'Package'} />
      <ErrorLine show={errors.provider}>select service provider!</ErrorLine>

      <SaveBeneficiarySwitch value={save} onChange={setSave} />

      <ContinueButton onPress={onValidate}>Validate IUC Number</ContinueButton>
    </PurchasePage>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  price: { fontSize: 14, fontWeight: '700', color: '#19191B' },
});
