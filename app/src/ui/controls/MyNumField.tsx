import { openSans } from '../fonts';
import { Colours } from '../theme';
import { FieldFrame, type TextFieldProps } from './FieldFrame';

export interface MyNumFieldProps extends TextFieldProps {
  label: string;
  /** 'numeric' (default; keeps digits only unless another filter is given) or 'text'. */
  keyboard?: 'numeric' | 'text';
}

/** Entry field of the purchase pages: grey small label, light purple outline when idle. */
export function MyNumField({ label, keyboard = 'numeric', filter, ...field }: MyNumFieldProps) {
  return (
    <FieldFrame
      {...field}
      label={label}
      filter={filter ?? (keyboard === 'numeric' ? 'digits' : 'any')}
      keyboardType={keyboard === 'numeric' ? 'number-pad' : 'default'}
      autoCapitalize={keyboard === 'text' ? 'words' : 'none'}
      labelStyle={{ color: Colours.grey, fontSize: 11, fontFamily: openSans('400') }}
      idleBorder={Colours.lightPurpleOutline}
      focusedBorder={Colours.primary}
      paddingVertical={13}
    />
  );
}
