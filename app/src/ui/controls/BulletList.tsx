import { Text, View } from 'react-native';

import { openSans } from '../fonts';
import { Colours, lookStyles } from '../theme';

/** A column of bold lines, each after a purple dot. */
export function BulletList({ items, testID = 'bulletList' }: { items: readonly string[]; testID?: string }) {
  return (
    <View testID={testID} style={styles.list}>
      {items.map((item) => (
        <View key={item} style={styles.row}>
          <View style={styles.dot}>
            <View style={styles.dotFill} />
          </View>
          <Text style={styles.text}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = lookStyles({
  list: { alignItems: 'flex-start', paddingLeft: 16, paddingRight: 16, paddingBottom: 16, paddingTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The dot picture (a disc of radius 5 in a 24-unit square) drawn 22 wide, as plain views:
  // the intro page is the first screen, and this keeps the vector drawing library off it.
  dot: { width: 22, height: 22, margin: 3, alignItems: 'center', justifyContent: 'center' },
  dotFill: {
    width: (22 * 10) / 24,
    height: (22 * 10) / 24,
    borderRadius: (22 * 5) / 24,
    backgroundColor: Colours.primary,
  },
  text: { flexShrink: 1, fontSize: 20, fontWeight: '700', fontFamily: openSans('700'), color: Colours.black },
});
