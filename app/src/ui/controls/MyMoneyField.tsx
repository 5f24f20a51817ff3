import { Pressable, View } from 'react-native';

import { openSans } from '../fonts';
import { Colours } from '../theme';
import { FieldFrame, type TextFieldProps } from './FieldFrame';

export interface MyMoneyFieldProps extends Omit<TextFieldProps, 'editable' | 'filter'> {
  /** Runs when the field is tapped (pages open their plan list from here). */
  onPress?: () => void;
}

/** Read-only "Dataplan" field that shows what the page has chosen. */
export function MyMoneyField({ onPress, testID, ...field }: MyMoneyFieldProps) {
  const frame = (
    <FieldFrame
      {...field}
      testID={testID}
      label="Dataplan"
      editable={false}
      keyboardType="number-pad"
      labelStyle={{ color: Colours.grey, fontSize: 11, fontFamily: openSans('400') }}
      inputStyle={{ fontSize: 15, color: Colours.black }}
      idleBorder={Colours.lightPurpleOutline}
      focusedBorder={Colours.white}
      paddingVertical={13}
    />
  );
  if (!onPress) return frame;
  return (
    <Pressable testID={testID ? `${testID}-press` : undefined} accessibilityRole="button" onPress={onPress}>
      {/* The read-only input must not take the tap. */}
      <View pointerEvents="box-only">{frame}</View>
    </Pressable>
  );
}
