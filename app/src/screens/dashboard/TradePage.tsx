import { MaterialIcons } from '../../ui/controls/icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { _launchUniversalLinkIos } from '../../state/refresh';
import { type MaterialIconName } from '../../ui/controls';
import { FontFamilies } from '../../ui/fonts';
import { Entering } from '../../ui/motion/Entering';
import { Colours, Faces, FontSize } from '../../ui/theme';
import { PageHeader } from '../../ui/PageHeader';
import { Screen } from '../../ui/Screen';
import { useLineLimit } from '../../ui/largeText';

/** The ways to reach support, each opened by the application that handles it. */
export function supportContacts(phone: string, email: string) {
  const digits = phone.replace(/\D/g, '');
  return [
    { testID: 'supportCall', icon: 'call', label: 'Call us', value: phone, link: `tel:${phone.replace(/[^\d+]/g, '')}` },
    { testID: 'supportMail', icon: 'email', label: 'Email us', value: email, link: `mailto:${email}` },
    { testID: 'supportWhatsApp', icon: 'chat', label: 'Chat on WhatsApp', value: phone, link: `https://wa.me/${digits}` },
  ] as const satisfies readonly { testID: string; icon: MaterialIconName; label: string; value: string; link: string }[];
}

function ContactRow({ icon, label, value, link, testID }: ReturnType<typeof supportContacts>[number]) {
  const valueLines = useLineLimit(1);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => void _launchUniversalLinkIos(link)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.disc}>
        <MaterialIcons name={icon} size={20} color={Colours.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue} numberOfLines={valueLines}>
          {value}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={20} color={Colours.black54} />
    </Pressable>
  );
}

/** The support text: how to reach the support team, with a row per contact option. */
export function Buttons() {
  return (
    <View>
      <Text style={styles.body}>Our support team is here to help you. Choose a contact option below:</Text>
      <View style={styles.rows}>
        {supportContacts(config.supportPhone, config.supportEmail).map((contact) => (
          <ContactRow key={contact.testID} {...contact} />
        ))}
      </View>
      <Text style={styles.body}>
        {'You can also reach us through the following options:\n'}
        {`1. Call us at: ${config.supportPhone}\n`}
        {`2. Email us at: ${config.supportEmail}`}
      </Text>
    </View>
  );
}

/** The "Support Center" page. */
export function TradePage() {
  return (
    <Screen testID="TradePage" contentContainerStyle={styles.content}>
      <Entering from={40} fade duration={600} curve="standard">
        <PageHeader title="Support Center" />
        <Image source={require('~/assets/images/support.png')} style={styles.picture} resizeMode="contain" />
        <Buttons />
      </Entering>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  picture: { alignSelf: 'center', width: 200, height: 200, marginVertical: 8 },
  body: {
    textAlign: 'center',
    fontSize: FontSize.callout,
    lineHeight: 24,
    color: Colours.black,
    fontFamily: FontFamilies.openSans400,
    paddingHorizontal: 24,
  },
  rows: { marginHorizontal: 16, marginVertical: 14, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  rowPressed: { opacity: 0.7 },
  disc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: Colours.primary20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0, marginLeft: 12 },
  rowLabel: { ...Faces.bold, fontSize: FontSize.body, color: Colours.black },
  // A long address breaks where it must rather than running out of its row.
  rowValue: { fontFamily: FontFamilies.openSans400, fontSize: FontSize.small, color: Colours.grey, marginTop: 2, ...({ wordBreak: 'break-word' } as object) },
});
