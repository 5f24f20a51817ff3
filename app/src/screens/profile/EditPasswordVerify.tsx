import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { replaceAll, type RootParamList } from '@/navigation';
import { BusyOverlay } from '@/ui/controls';
import { Colours, Faces, FontSize, lookStyles } from '@/ui/theme';
import { NewPasswordForm } from './NewPasswordForm';
import { Screen } from '@/ui/Screen';
import { PageHeading } from '@/ui/PageHeading';

type Props = NativeStackScreenProps<RootParamList, 'EditPasswordVerify'>;

/** The new password of a forgotten-password reset. */
export function EditPasswordVerify({ route }: Props) {
  const [busy, setBusy] = useState(false);
  return (
    <BusyOverlay busy={busy} label="Saving…">
      <Screen testID="EditPasswordVerify" kind="form" style={styles.page} contentContainerStyle={styles.content}>
        <PageHeading style={styles.heading} title="Change Password" />
        <NewPasswordForm userId={route.params.userId} onBusy={setBusy} />
        <Pressable
          testID="editPasswordBack"
          accessibilityRole="button"
          onPress={() => replaceAll('LoginPage')}
          style={styles.back}
        >
          <Text style={styles.backText}>Back</Text>
        </Pressable>
      </Screen>
    </BusyOverlay>
  );
}

const styles = lookStyles({
  page: { flex: 1, backgroundColor: Colours.white },
  content: { paddingHorizontal: 20, paddingTop: 48, paddingBottom: 32 },
  heading: { fontSize: FontSize.hero, ...Faces.bold, color: Colours.primary, marginBottom: 24 },
  back: {
    marginTop: 12,
    height: 50,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: Colours.primary, fontSize: FontSize.button, ...Faces.semiBold },
});
