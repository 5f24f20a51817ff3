import { useEffect, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text } from 'react-native';

import { config } from '../../config';
import { FontFamilies } from '../../ui/fonts';
import { Colours } from '../../ui/theme';
import { PageHeader } from './parts';

/** The support text: how to reach the support team. The contacts are plain text, not buttons. */
export function Buttons() {
  return (
    <Text style={styles.body}>
      {'Our support team is here to help you. Choose a contact option below:\n'}
      {'You can also reach us through the following options:\n'}
      {`1. Call us at: ${config.supportPhone}\n`}
      {`2. Email us at: ${config.supportEmail}`}
    </Text>
  );
}

/** The "Support Center" page. */
export function TradePage() {
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(appear, { toValue: 1, duration: 600, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [appear]);
  const slide = appear.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });

  return (
    <ScrollView testID="TradePage" style={styles.page} contentContainerStyle={styles.content}>
      <Animated.View style={{ opacity: appear, transform: [{ translateY: slide }] }}>
        <PageHeader title="Support Center" />
        <Image source={require('../../../assets/images/support.png')} style={styles.picture} resizeMode="contain" />
        <Buttons />
      </Animated.View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  content: { paddingBottom: 40 },
  picture: { alignSelf: 'center', width: 260, height: 260, marginVertical: 16, borderRadius: 20 },
  body: {
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 26,
    color: Colours.black,
    fontFamily: FontFamilies.openSans400,
    paddingHorizontal: 24,
  },
});
