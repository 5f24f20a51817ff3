/*
 * Draws a fixed-height white card with one picture centred in it, for lists that have nothing to
 * show.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colours } from '../theme';

const notFound = require('~/assets/images/not_found.png');

/** The empty-list card. */
export function ShowNotFound({ testID = 'showNotFound' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={notFound} style={styles.picture} contentFit="contain" accessibilityLabel="Nothing found" />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` stretches the scroll content to the card's height, so the 290-high picture sits
 * centred with 110 to spare; without it the picture would stick to the top.
 */
const styles = StyleSheet.create({
  card: {
    height: 400,
    marginLeft: 10,
    marginRight: 10,
    marginTop: 5,
    marginBottom: 10,
    backgroundColor: Colours.white,
    borderRadius: 10,
    alignSelf: 'stretch',
  },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 290, width: '100%' },
});
