/*
 * Shows a single card whose press pushes 'EditProfilePage', leaving this page underneath to return
 * to. It keeps no state and doesn't read the store; the page it opens loads the values itself.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/navigation';
import { ProfileCardItem } from '@/ui/controls';
import { Screen } from '@/ui/Screen';
import { Spacing } from '@/ui/theme';

/** The step between the profile menu and the edit form. */
export function PersonalProfilePage() {
  return (
    <Screen testID="PersonalProfilePage" title="Edit Profile" kind="fixed">
      <View style={styles.body}>
        <ProfileCardItem
          icon="person"
          title="Personal Profile"
          subtitle="Edit your info"
          onPress={() => push('EditProfilePage')}
          testID="personalProfileRow"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.mPlus, paddingTop: Spacing.s },
});
