import { useRef, useState } from 'react';
import { Platform, Pressable, Text, TextInput, View, type TextStyle } from 'react-native';

import { openSans } from '../fonts';
import { Colours, lookStyles } from '../theme';
import { filterText } from './filters';

export interface CodeFieldProps {
  /** The code typed so far; the page keeps it. */
  value: string;
  /** Called with the digits after every edit, paste or autofill (at most `length`). */
  onChangeText: (code: string) => void;
  /** Called once the code reaches `length` digits. */
  onComplete?: (code: string) => void;
  length?: number;
  autoFocus?: boolean;
  /** On the input that takes the typing; the boxes row gets `${testID}-boxes`. */
  testID?: string;
}

const invisibleWebInput =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', caretColor: 'transparent' } as unknown as TextStyle) : null;

/**
 * The one-time-code field: a row of boxes, one digit each, over a single
 * numeric input that accepts the platform's code autofill, so a pasted or
 * filled-in code lands in all boxes at once.
 */
export function CodeField({
  value,
  onChangeText,
  onComplete,
  length = 4,
  autoFocus,
  testID = 'codeField',
}: CodeFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, length - 1);

  const change = (raw: string) => {
    const code = filterText(raw, 'digits').slice(0, length);
    onChangeText(code);
    if (code.length === length && code !== value) onComplete?.(code);
  };

  return (
    <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.wrap}>
      <View testID={`${testID}-boxes`} style={styles.row} pointerEvents="none">
        {Array.from({ length }, (_, index) => (
          <View
            key={index}
            style={[
              styles.box,
              { borderColor: index === active && (focused || value.length > 0) ? Colours.black : Colours.primary50 },
            ]}
          >
            <Text style={styles.digit}>{value[index] ?? ''}</Text>
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel="Verification code"
        value={value}
        onChangeText={change}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        caretHidden
        style={[styles.input, invisibleWebInput]}
      />
    </Pressable>
  );
}

const styles = lookStyles({
  wrap: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    flex: 1,
    marginHorizontal: 6,
    height: 60,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.white,
  },
  digit: { fontSize: 24, fontWeight: '700', fontFamily: openSans('700'), color: Colours.primary },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
});
