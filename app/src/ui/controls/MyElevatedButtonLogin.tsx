/*
 * Puts a label of its own in the shared button, because a plain string would be drawn white
 * instead of in the primary colour, hard to read on the pale fill.
 */
import { Text } from 'react-native';

import { openSans } from '../fonts';
import { Colours } from '../theme';
import { MyElevatedButton } from './MyElevatedButton';

/** The pale purple "Login" button of the welcome page. */
export function MyElevatedButtonLogin({ onPressed, testID }: { onPressed?: (() => void) | null; testID?: string }) {
  return (
    <MyElevatedButton onPressed={onPressed} testID={testID} fill={Colours.primary20}>
      <Text style={{ color: Colours.primary, fontSize: 16, fontWeight: '700', fontFamily: openSans('700') }}>
        Login
      </Text>
    </MyElevatedButton>
  );
}
