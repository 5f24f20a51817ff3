import { Text, View } from 'react-native';

/** The Profile tab's page. */
export function ProfilePage() {
  return (
    <View testID="ProfilePage">
      <Text>Profile</Text>
    </View>
  );
}
