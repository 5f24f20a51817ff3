/*
 * Draws a header and a single row that leads to the edit form.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '../../navigation';
import { ProfileCardItem } from '../../ui/controls';
import { Colours } from '../../ui/theme';
import { PageHeader } from '../../ui/profileParts';

/** The step between the profile menu and the edit form. */
export function PersonalProfilePage() {
  // The form is pushed rather than swapped in, so going back from it returns to this page.
  return (
    <View testID="PersonalProfilePage" style={styles.page}>
      <PageHeader title="Edit Profile" />
      <View style={styles.body}>
        <ProfileCardItem
          icon="person"
          title="Personal Profile"
          subtitle="Edit your info"
          onPress={() => push('EditProfilePage')}
          testID="personalProfileRow"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.kPrimaryColor },
  body: { paddingHorizontal: 14, paddingTop: 8 },
});
