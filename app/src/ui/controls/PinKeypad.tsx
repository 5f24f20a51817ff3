import { MaterialIcons } from './icons';
import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { openSans } from '../fonts';
import { Colours, lookStyles } from '../theme';

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete' | 'fingerprint';

/** The entry after one key press; a digit on a full entry and delete on an empty one leave it as it is. */
export function nextKeypadEntry(entry: string, key: KeypadKey, maxLength = 4): string {
  if (key === 'delete') return entry.slice(0, -1);
  if (key === 'fingerprint') return entry;
  return entry.length < maxLength ? entry + key : entry;
}

export interface PinKeypadProps {
  /** Called with the whole entry after every key press (also when it did not change). */
  onChange: (entry: string) => void;
  /** The entry as the page holds it; when it changes the keypad continues from it. */
  value?: string;
  maxLength?: number;
  /** Keys get `${testID}-0`…`-9`, `-delete` and `-fingerprint`. */
  testID?: string;
}

const rows: KeypadKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['fingerprint', '0', 'delete'],
];

/** On-screen numeric keypad for PINs and codes. The fingerprint key does nothing. */
export function PinKeypad({ onChange, value, maxLength = 4, testID = 'pinKeypad' }: PinKeypadProps) {
  const entry = useRef(value ?? '');
  useEffect(() => {
    if (value !== undefined) entry.current = value;
  }, [value]);

  const press = (key: KeypadKey) => {
    if (key === 'fingerprint') return;
    entry.current = nextKeypadEntry(entry.current, key, maxLength);
    onChange(entry.current);
  };

  return (
    <View testID={testID} style={styles.pad}>
      {rows.map((row) => (
        <View key={row.join()} style={styles.row}>
          {row.map((key) => (
            <Pressable
              key={key}
              testID={`${testID}-${key}`}
              accessibilityRole="button"
              accessibilityLabel={key === 'delete' ? 'Delete' : key === 'fingerprint' ? 'Fingerprint' : key}
              onPress={() => press(key)}
              style={({ pressed }) => [styles.key, pressed && styles.pressed]}
            >
              {key === 'delete' ? (
                <MaterialIcons name="backspace" size={26} color={Colours.black} />
              ) : key === 'fingerprint' ? (
                <MaterialIcons name="fingerprint" size={32} color={Colours.primary} />
              ) : (
                <Text style={styles.digit}>{key}</Text>
              )}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = lookStyles({
  pad: { alignSelf: 'stretch', paddingHorizontal: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  key: { minWidth: 72, minHeight: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: Colours.primary7 },
  digit: { fontSize: 28, fontWeight: '600', fontFamily: openSans('600'), color: Colours.black },
});
