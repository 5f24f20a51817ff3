/*
 * Dresses the shared frame with an icon, a label style and border colours, and leaves the
 * filtering, length limit and focus handling to it.
 */
import type { TextInputProps } from 'react-native';

import { openSans } from '../fonts';
import { Colours } from '../theme';
import { FieldFrame, type TextFieldProps } from './FieldFrame';
import { ControlIconView, type ControlIcon } from './icons';

export interface MyTextFieldIconProps extends TextFieldProps {
  label: string;
  icon: ControlIcon;
  /** Hides the text behind bullets. */
  obscure?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
}

/** Single-line field with a leading icon and a floating label; purple outline while focused. */
export function MyTextFieldIcon({ label, icon, obscure = false, ...field }: MyTextFieldIconProps) {
  // `field` is spread first, so the values set after it can't be overridden by the caller.
  return (
    <FieldFrame
      {...field}
      label={label}
      secure={obscure}
      labelStyle={labelStyle}
      leading={<ControlIconView icon={icon} size={18} color={Colours.black54} />}
      idleBorder={Colours.transparent}
      focusedBorder={Colours.primary}
      paddingVertical={13}
    />
  );
}

/**
 * The password field uses this too. Size 17 shows only while the label rests; the frame shrinks it
 * to 11 once it floats.
 */
export const labelStyle = { color: Colours.black54, fontSize: 17, fontFamily: openSans('400') } as const;
