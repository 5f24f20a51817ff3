import { Ionicons } from '../../ui/controls/icons';
import { StyleSheet, Text, View } from 'react-native';

import { replaceAll } from '../../navigation';
import { FontFamilies } from '../../ui/fonts';
import { Colours, Faces, FontSize } from '../../ui/theme';
import { HomeButton } from './HomeButton';
import { Screen } from '../../ui/Screen';

/** The confirmation after a successful purchase; the same for every purchase. */
export function ThankYouPage() {
  return (
    <Screen testID="ThankYouPage" kind="fixed" style={styles.page} contentContainerStyle={styles.centre}>
      <View style={styles.disc}>
        <Ionicons name="checkmark-circle" size={96} color={Colours.white} />
      </View>
      <Text style={styles.title}>Thank You!</Text>
      <Text style={styles.subtitle}>Payment Completed Successfully</Text>
      <HomeButton label="Home" onTap={() => replaceAll('BottomBar')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colours.green },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  disc: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: Colours.white20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  title: { color: Colours.white, fontSize: FontSize.banner, ...Faces.bold, marginBottom: 10 },
  subtitle: { color: Colours.white70, fontSize: FontSize.button, fontFamily: FontFamilies.openSans600, marginBottom: 40 },
});
