import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import RenderHtml, { type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { back } from '../../navigation';
import { openSans } from '../../ui/fonts';
import { Colours } from '../../ui/theme';
import { privacyPolicyHtml } from './privacyPolicy';

const PAGE_PADDING = 16;

/** Links are shown as links but open nothing. */
const renderersProps = { a: { onPress: () => {} } };

const tagsStyles: MixedStyleRecord = {
  body: { color: Colours.kTextColor, fontFamily: openSans('400'), fontSize: 15, lineHeight: 22 },
  h1: { fontFamily: openSans('700'), fontSize: 24, color: Colours.primary, marginTop: 4, marginBottom: 4 },
  h2: { fontFamily: openSans('700'), fontSize: 20, color: Colours.kTextColor, marginTop: 20, marginBottom: 6 },
  h3: { fontFamily: openSans('700'), fontSize: 17, color: Colours.kTextColor, marginTop: 14, marginBottom: 4 },
  h4: { fontFamily: openSans('600'), fontSize: 15, color: Colours.kTextColor, marginTop: 10, marginBottom: 2 },
  p: { marginTop: 4, marginBottom: 8 },
  li: { marginBottom: 4 },
  strong: { fontFamily: openSans('700') },
  a: { color: Colours.primary, textDecorationLine: 'underline' },
};

const systemFonts = [openSans('400'), openSans('600'), openSans('700')];

/** The privacy policy, with the operator named in this build's settings. */
export function Terms_N_Conditions() {
  const { width } = useWindowDimensions();
  const source = useMemo(
    () => ({ html: privacyPolicyHtml({ name: config.operatorName, contact: config.operatorContact }) }),
    [],
  );
  return (
    <SafeAreaView testID="Terms_N_Conditions" style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.appBar}>
        <Pressable testID="policyBack" accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={back}>
          <MaterialIcons name="arrow-back" size={24} color={Colours.kTextColor} />
        </Pressable>
        <Text style={styles.title}>Privacy Policy</Text>
        {/* Decorative: the icon button has no action. */}
        <Pressable
          testID="policyTip"
          accessibilityRole="button"
          accessibilityLabel="Privacy"
          hitSlop={10}
          onPress={() => {}}
        >
          <MaterialIcons name="privacy-tip" size={24} color={Colours.primary} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <RenderHtml
          contentWidth={width - PAGE_PADDING * 2}
          source={source}
          tagsStyles={tagsStyles}
          systemFonts={systemFonts}
          renderersProps={renderersProps}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.kPrimaryColor },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 16,
    backgroundColor: Colours.white,
    boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  title: {
    flex: 1,
    marginLeft: 24,
    fontFamily: openSans('600'),
    fontSize: 20,
    fontWeight: '600',
    color: Colours.kTextColor,
  },
  content: { padding: PAGE_PADDING, paddingBottom: 40 },
});
