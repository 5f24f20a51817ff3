// The services page: one row per service the app sells.
import { View } from 'react-native';

import { push } from '@/navigation';
import { ProfileCardItem, type MaterialIconName } from '@/ui/controls';
import { Colours, lookStyles } from '@/ui/theme';
import { PurchasePage } from './flow/PurchasePage';

/**
 * Rows appear in array order. Each title is also the React key and the end of the row's testID, as
 * in `service-Data`, so titles must stay unique and rewording one changes its testID. The `open`
 * closures call `push` only when a row is tapped, not when this module loads.
 */
const ROWS: { icon: MaterialIconName; title: string; subtitle: string; open: () => void }[] = [
  {
    icon: 'wifi',
    title: 'Data',
    subtitle: 'Purchase data',
    // The data form takes no props and names its own service, 'data', when it sets up its
    // beneficiaries and order.
    open: () => push('PurchaseBillData', { category: 'data' }),
  },
  {
    icon: 'phone',
    title: 'Airtime',
    subtitle: 'Enjoy up to 4% discount ',
    // The 4% in the subtitle is fixed display text; no discount is worked out here.
    open: () => push('PurchaseUtilityBill', { category: 'airtime' }),
  },
  {
    icon: 'bolt',
    title: 'Electricity',
    subtitle: 'PHED,KEDC,EKDC',
    open: () => push('PurchaseBillElectricity', { category: 'electricity' }),
  },
  {
    icon: 'tv',
    title: 'TV Subscription',
    subtitle: 'GOTV,DSTV,STARTIMES',
    open: () => push('PurchaseBillCable', { category: 'cable' }),
  },
  {
    icon: 'print',
    title: 'Recharge Card',
    subtitle: 'Purchase recharge card pins',
    open: () => push('PurchaseRechargePin', { category: 'cable' }),
  },
  {
    icon: 'school',
    title: 'Exam Pin',
    subtitle: 'NECO, WAEC, NABTEB',
    open: () => push('PurchaseBillExam', { category: 'cable' }),
  },
  { icon: 'settings', title: 'Settings', subtitle: 'Setup your account', open: () => push('ProfilePage') },
];

/**
 * Holds no state and passes `PurchasePage` no `flow` or `service`, unlike the purchase forms,
 * since nothing is bought here.
 */
export function BillPage() {
  return (
    <PurchasePage testID="BillPage" title="Our Services">
      <View style={styles.list}>
        {ROWS.map((row) => (
          <ProfileCardItem
            key={row.title}
            testID={`service-${row.title}`}
            icon={row.icon}
            title={row.title}
            subtitle={row.subtitle}
            onPress={row.open}
          />
        ))}
        <View style={styles.end} />
      </View>
    </PurchasePage>
  );
}

/**
 * `end` is an empty 20-unit spacer below the last row, inside the coloured list.
 */
const styles = lookStyles({
  list: { backgroundColor: Colours.kPrimaryColor },
  end: { height: 20 },
});
