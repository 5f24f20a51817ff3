/*
 * Shows a single picture in a card of fixed height, with useLookPicture choosing between the
 * normal and the dark file.
 */
import { Image } from 'expo-image';
import { ScrollView, View } from 'react-native';

import { useLookPicture } from '../looks';
import { Colours, lookStyles } from '../theme';

const notFound = require('~/assets/images/not_found.png');
const notFoundDark = require('~/assets/images/dark/not_found.png');

/** The empty-list card. */
export function ShowNotFound({ testID = 'showNotFound' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={useLookPicture(notFound, notFoundDark)}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel="Nothing found"
        />
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow makes the scroll content fill the 400-unit card; without it the content would be only
 * as tall as the picture, 290 units, and centring would have no spare height to share out.
 */
const styles = lookStyles({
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
