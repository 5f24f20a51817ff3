// The notices of purchases whose outcome is not known yet, on the home screen and on the
// purchase page of their service: each opens the history, where the purchase shows if it went
// through. One the history settled as a success says so and opens its receipt instead.
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { entryField } from '@/api/models/HistoryEntry';
import { push } from '@/navigation';
import {
  forgetPending,
  noticesFor,
  noticeText,
  pendingList,
  pendingPurchases,
  type PendingPurchase,
  type PurchaseService,
} from '@/state/pendingPurchases';
import { MaterialIcons } from '@/ui/controls/icons';
import { openSans } from '@/ui/fonts';
import { useFocusReturn } from '@/ui/pageFocus';
import { Colours, FontSize, Spacing, lookStyles } from '@/ui/theme';

function Notice({ record }: { record: PendingPurchase }) {
  const succeeded = record.state === 'succeeded' && record.entry !== undefined;
  const open = () => {
    if (succeeded && record.entry) {
      forgetPending(record.reference);
      push('TransactionDetail', { transaction: record.entry, category: entryField.label(record.entry) });
    } else {
      push('ListAllTransaction');
    }
  };
  const [pressRef, press] = useFocusReturn(open);
  return (
    <View style={[styles.card, succeeded ? styles.succeeded : styles.unknown]}>
      <Pressable ref={pressRef} testID="pendingNotice" accessibilityRole="button" onPress={press} style={styles.press}>
        <MaterialIcons
          name={succeeded ? 'check-circle-outline' : 'pending'}
          size={22}
          color={succeeded ? Colours.green : Colours.pending}
        />
        <Text style={styles.text}>{noticeText(record)}</Text>
        <MaterialIcons name="chevron-right" size={22} color={Colours.grey} />
      </Pressable>
      {succeeded ? (
        <Pressable
          testID="pendingNoticeDismiss"
          accessibilityRole="button"
          onPress={() => forgetPending(record.reference)}
          hitSlop={8}
          style={styles.dismiss}
        >
          <Text style={styles.dismissText}>Dismiss</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The signed-in user's notices, of `service` only when given; nothing while there are none. */
export function PendingPurchaseNotices({ service, style }: { service?: PurchaseService; style?: object }) {
  const list = useSyncExternalStore(pendingPurchases.subscribe, pendingList, pendingList);
  const shown = noticesFor(list, service);
  if (shown.length === 0) return null;
  return (
    <View testID="pendingNotices" role="status" style={[styles.list, style]}>
      {shown.map((record) => (
        <Notice key={record.reference} record={record} />
      ))}
    </View>
  );
}

const styles = lookStyles({
  list: { gap: Spacing.s },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
    borderRadius: 12,
    borderLeftWidth: 4,
  },
  unknown: { borderLeftColor: Colours.pending },
  succeeded: { borderLeftColor: Colours.green },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sPlus, padding: Spacing.m },
  text: { flex: 1, fontSize: FontSize.small, fontFamily: openSans('600'), color: Colours.black },
  dismiss: { paddingRight: Spacing.m },
  dismissText: { fontSize: FontSize.small, fontFamily: openSans('600'), color: Colours.primary },
});
