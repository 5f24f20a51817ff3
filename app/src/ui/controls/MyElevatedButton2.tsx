/*
 * Wraps MyElevatedButton around a fixed icon and label, handing the action through, so a missing
 * or null one disables and dims the button there.
 */
import { MaterialIcons } from './icons';
import { StyleSheet, Text } from 'react-native';

import { Colours, drawnStyle } from '../theme';
import { buttonTextStyle, MyElevatedButton } from './MyElevatedButton';

/** The "Customer Service" button with its agent icon. */
export function MyElevatedButton2({
  radius,
  onPressed,
  testID,
}: {
  radius: number;
  onPressed?: (() => void) | null;
  testID?: string;
}) {
  // Height null drops the 50-unit minimum, so content plus 12 units of padding above and below
  // decide it.
  return (
    <MyElevatedButton onPressed={onPressed} radius={radius} height={null} testID={testID} style={styles.pad}>
      <MaterialIcons name="support-agent" size={20} color={Colours.white} />
      <Text style={[drawnStyle(buttonTextStyle), styles.text]}>Customer Service</Text>
    </MyElevatedButton>
  );
}

const styles = StyleSheet.create({
  pad: { paddingVertical: 12 },
  text: { marginLeft: 8 },
});
