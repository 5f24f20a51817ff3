/*
 * Draws the page that sets a new password for the user id given in the route. NewPasswordForm does
 * the work and reports through onBusy, which switches the overlay around the whole page. Back
 * replaces the entire stack with LoginPage, so the user cannot return here by going back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { replaceAll, type RootParamList } from '@/navigation';
import { BusyOverlay } from '@/ui/controls';
import { Colours, Faces, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { NewPasswordForm } from './NewPasswordForm';
import { Screen } from '@/ui/Screen';
import { PageHeading } from '@/ui/PageHeading';

/**
 * Ties route.params to this screen's entry in RootParamList, so userId is checked at compile time.
 */
type Props = NativeStackScreenProps<RootParamList, 'EditPasswordVerify'>;

/** The new password of a forgotten-password reset. */
export function EditPasswordVerify({ route }: Props) {
  // Kept here and not in the form, because the overlay wraps the Back button as well.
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

// Off the scale, as drawn: the page has no header, and its heading starts this far down.
const TOP_SPACE = 48;

/**
 * The back style draws an outlined button: a border and text in the primary colour, with no fill.
 */
const styles = lookStyles({
  page: { flex: 1, backgroundColor: Colours.white },
  content: { paddingHorizontal: Spacing.xl, paddingTop: TOP_SPACE, paddingBottom: Spacing.xxxl },
  heading: { fontSize: FontSize.hero, ...Faces.bold, color: Colours.primary, marginBottom: Spacing.xxl },
  back: {
    marginTop: Spacing.m,
    height: 50,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: Colours.primary, fontSize: FontSize.button, ...Faces.semiBold },
});
