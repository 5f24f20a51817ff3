import { Ionicons } from '../../ui/controls/icons';
import { StyleSheet, Text, View } from 'react-native';

import { replaceAll } from '../../navigation';
import { FontFamilies } from '../../ui/fonts';
import { Colours } from '../../ui/theme';
import { HomeButton } from './HomeButton';

/** The confirmation after a successful purchase; the same for every purchase. */
export function ThankYouPage() {
  return (
    <View testID="ThankYouPage" style={styles.page}>
      <View style={styles.disc}>
        <Ionicons name="checkmark-circle" size={96} color={Colours.white} />
      </View>
      <Text style={styles.title}>Thank You!</Text>
      <Text style={styles.subtitle}>Payment Completed Successfully</Text>
      <HomeButton label="Home" onTap={() => replaceAll('BottomBar')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.green, alignItems: 'center', justifyContent: 'center', padding: 24 },
  disc: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  title: { color: Colours.white, fontSize: 36, fontWeight: '700', fontFamily: FontFamilies.openSans700, marginBottom: 10 },
  subtitle: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 16, fontFamily: FontFamilies.openSans600, marginBottom: 40 },
});
