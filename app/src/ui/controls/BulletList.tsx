import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgAssets } from '../../../assets/images/svg';
import { openSans } from '../fonts';
import { Colours } from '../theme';

/** A column of bold lines, each after a purple dot. */
export function BulletList({ items, testID = 'bulletList' }: { items: readonly string[]; testID?: string }) {
  return (
    <View testID={testID} style={styles.list}>
      {items.map((item) => (
        <View key={item} style={styles.row}>
          <SvgXml xml={svgAssets['dot.svg']} width={22} height={22} style={styles.dot} />
          <Text style={styles.text}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'flex-start', paddingLeft: 16, paddingRight: 16, paddingBottom: 16, paddingTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { margin: 3 },
  text: { flexShrink: 1, fontSize: 20, fontWeight: '700', fontFamily: openSans('700'), color: Colours.black },
});
