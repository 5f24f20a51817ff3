/*
 * Shows the password change page that is reached from the settings. It wraps the same
 * NewPasswordForm as EditPasswordVerify, but under a PageHeader and in its own ScrollView, without
 * a button leading to the login page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootParamList } from '../../navigation';
import { BusyOverlay } from '../../ui/controls';
import { Colours } from '../../ui/theme';
import { NewPasswordForm } from './NewPasswordForm';
import { PageHeader } from '../../ui/profileParts';

type Props = NativeStackScreenProps<RootParamList, 'EditPasswordVerify1'>;

/** The new password of a change started from the settings page. */
export function EditPasswordVerify1({ route }: Props) {
  // Set by the form through onBusy and read by the overlay, which surrounds the header as well as
  // the fields.
  const [busy, setBusy] = useState(false);
  return (
    <BusyOverlay busy={busy}>
      <View testID="EditPasswordVerify1" style={styles.page}>
        <PageHeader title="Reset Password" />
        <ScrollView contentContainerStyle={styles.content}>
          <NewPasswordForm userId={route.params.userId} onBusy={setBusy} />
        </ScrollView>
      </View>
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.kPrimaryColor },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
});
