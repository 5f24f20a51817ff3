import { MaterialIcons } from './icons';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { useNoScreenCapture } from '@/platform/screenCapture';

import { Colours } from '../theme';
import { FieldFrame, type TextFieldProps } from './FieldFrame';
import { labelStyle } from './MyTextFieldIcon';

export type MyTextFieldIconPasswordProps = Omit<TextFieldProps, 'filter'> & {
  label?: string;
  /** A password being chosen (sign-up, a new password) rather than the one in use; password managers offer to make one. */
  choosing?: boolean;
};

/**
 * The "Password" field: lock icon, text hidden at first, and an eye that shows
 * or hides it. Every new field starts hidden.
 */
export function MyTextFieldIconPassword({
  label = 'Password',
  choosing = false,
  ...field
}: MyTextFieldIconPasswordProps) {
  // A page with a password field is kept off screenshots and the recent-apps picture.
  useNoScreenCapture();
  const [hidden, setHidden] = useState(true);
  const eyeID = field.testID ? `${field.testID}-eye` : 'passwordEye';
  return (
    <FieldFrame
      {...field}
      label={label}
      secure={hidden}
      autoComplete={choosing ? 'new-password' : 'current-password'}
      labelStyle={labelStyle}
      leading={<MaterialIcons name="lock" size={18} color={Colours.black54} />}
      trailing={
        <Pressable
          testID={eyeID}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={10}
          onPress={() => setHidden((h) => !h)}
        >
          <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={18} color={Colours.black54} />
        </Pressable>
      }
      idleBorder={Colours.transparent}
      focusedBorder={Colours.primary}
      paddingVertical={13}
    />
  );
}
