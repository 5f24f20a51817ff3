import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { controllers } from '../../state/controllers/registry';
import { Keys } from '../../state/keys';
import { prefs } from '../../state/PreferenceStore';
import { updateFundSetings, updateSetings } from '../../state/refresh';
import { FontFamilies } from '../../ui/fonts';
import { Colours } from '../../ui/theme';
import { PageHeader } from '../../ui/parts';

export const NO_NOTICE_TEXT = 'You have no notifications yet.';

function readNotice() {
  const store = prefs();
  return { userId: store.getString(Keys.user_id) ?? '', notice: store.getString(Keys.notif) };
}

/** The service's notice as last stored; read once when the page opens. */
export function NotificationList() {
  const { account } = controllers();
  const [{ userId, notice }] = useState(readNotice);

  useEffect(() => {
    void account.getWallet(userId);
    void updateSetings();
    void updateFundSetings();
  }, [account, userId]);

  return (
    <ScrollView testID="NotificationList" style={styles.page} contentContainerStyle={styles.content}>
      <PageHeader title="Notifications" />
      <View style={styles.card}>
        <Text style={styles.text} testID="noticeText">
          {notice ? notice : NO_NOTICE_TEXT}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.kPrimaryColor },
  content: { paddingBottom: 32 },
  card: { backgroundColor: Colours.white, borderRadius: 12, marginHorizontal: 16, marginTop: 8, padding: 16 },
  text: { fontSize: 14, lineHeight: 21, color: Colours.black, fontFamily: FontFamilies.openSans400 },
});
