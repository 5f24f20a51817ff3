import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceAll, type RootParamList } from '../../navigation';
import { BusyOverlay } from '../../ui/controls';
import { openSans } from '../../ui/fonts';
import { Colours } from '../../ui/theme';
import { NewPasswordForm } from './NewPasswordForm';

type Props = NativeStackScreenProps<RootParamList, 'EditPasswordVerify'>;

/** The new password of a forgotten-password reset. */
export function EditPasswordVerify({ route }: Props) {
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  return (
    <BusyOverlay busy={busy}>
      <ScrollView testID="EditPasswordVerify" style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + 48 }]}>
        <Text style={styles.heading} role="heading" aria-level={1}>Change Password</Text>
        <NewPasswordForm userId={route.params.userId} onBusy={setBusy} />
        <Pressable testID="editPasswordBack" accessibilityRole="button" onPress={() => replaceAll('LoginPage')} style={styles.back}>
          <Text style={styles.backText}>Back</Text>
        </Pressable>
      </ScrollView>
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { fontSize: 26, fontFamily: openSans('700'), fontWeight: '700', color: Colours.primary, marginBottom: 24 },
  back: {
    marginTop: 12,
    height: 50,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: Colours.primary, fontSize: 16, fontFamily: openSans('600'), fontWeight: '600' },
});
