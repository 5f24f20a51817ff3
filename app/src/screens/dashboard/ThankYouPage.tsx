import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { replaceAll } from '../../navigation';
import type { RootParamList } from '../../navigation/routes';
import { Ionicons } from '../../ui/controls/icons';
import { FontFamilies } from '../../ui/fonts';
import { ReceiptCard, ShareReceiptButton, useShareReceipt, type Receipt } from '../../ui/receipt';
import { usePainted } from '../../ui/afterFirstPaint';
import { Screen } from '../../ui/Screen';
import { Colours, Faces, FontSize } from '../../ui/theme';
import { HomeButton } from './HomeButton';
import { useDeliveredFromHistory } from './receipts';
import { PageHeading } from '../../ui/PageHeading';

type Props = Partial<NativeStackScreenProps<RootParamList, 'ThankYouPage'>>;

/** The purchase's receipt with its delivered values, and "Share receipt". */
function PurchaseReceipt({ receipt }: { receipt: Receipt }) {
  const delivered = useDeliveredFromHistory(receipt);
  const { cardRef, sharing, share } = useShareReceipt(receipt, delivered.values, delivered.note, 'ThankYouPage');
  return (
    <View style={styles.receipt}>
      <ReceiptCard receipt={receipt} delivered={delivered.values} note={delivered.note} page="ThankYouPage" cardRef={cardRef} />
      <ShareReceiptButton sharing={sharing} onPress={() => void share()} tone="onColour" />
    </View>
  );
}

/**
 * The confirmation after a successful purchase: the same texts for every purchase, its receipt
 * below. The texts and "Home" are drawn first; the receipt (and its history lookup) follows
 * once they are on screen.
 */
export function ThankYouPage({ route }: Props) {
  const receipt = route?.params?.receipt;
  const painted = usePainted();
  return (
    <Screen testID="ThankYouPage" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.disc}>
        <Ionicons name="checkmark-circle" size={96} color={Colours.white} />
      </View>
      <PageHeading style={styles.title} title="Thank You!" documentTitle="Thank you" />
      <Text style={styles.subtitle}>Payment Completed Successfully</Text>
      <HomeButton label="Home" onTap={() => replaceAll('BottomBar')} />
      {receipt && painted ? <PurchaseReceipt receipt={receipt} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colours.green },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 32 },
  disc: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: Colours.white20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  title: { color: Colours.white, fontSize: FontSize.banner, ...Faces.bold, marginBottom: 10 },
  subtitle: { color: Colours.white70, fontSize: FontSize.button, fontFamily: FontFamilies.openSans600, marginBottom: 40 },
  receipt: { alignSelf: 'stretch', marginTop: 32 },
});
