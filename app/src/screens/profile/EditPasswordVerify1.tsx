/*
 * Wraps the shared password form in a titled screen under a busy veil. The form gets the user id
 * from the route and this page's own `setBusy` as `onBusy`, so it decides when the veil covers the
 * screen, while checking, saving and leaving the page stay inside the form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RootParamList } from '@/navigation';
import { BusyOverlay } from '@/ui/controls';
import { NewPasswordForm } from './NewPasswordForm';
import { Screen } from '@/ui/Screen';
import { Spacing } from '@/ui/theme';

type Props = NativeStackScreenProps<RootParamList, 'EditPasswordVerify1'>;

/** The new password of a change started from the settings page. */
export function EditPasswordVerify1({ route }: Props) {
  const [busy, setBusy] = useState(false);
  return (
    <BusyOverlay busy={busy} label="Saving…">
      <Screen testID="EditPasswordVerify1" title="Reset Password" kind="form" contentContainerStyle={styles.content}>
        <NewPasswordForm userId={route.params.userId} onBusy={setBusy} />
      </Screen>
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.m, paddingBottom: Spacing.xxxl },
});
