import { useState, type ReactNode } from 'react';
import { Platform, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { openSans } from '../fonts';
import { useLargeText } from '../largeText';
import { darkLookOn } from '../looks';
import { Colours, drawn, drawnStyle, lookStyles } from '../theme';
import { filterText, type TextFilter } from './filters';
import { useInputsLocked } from './InputsLocked';

/** What every text field of the kit takes. */
export interface TextFieldProps {
  /** The field's text; the owning page keeps it. */
  value: string;
  /** Called with the filtered text after every edit (typing and pasting alike). */
  onChangeText?: (text: string) => void;
  testID?: string;
  /** Characters outside this set are removed at once. */
  filter?: TextFilter;
  /**
   * The limit applies to the filtered text; in `change`, 0 counts as no limit, the same as leaving
   * it out.
   */
  maxLength?: number;
  autoFocus?: boolean;
  editable?: boolean;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The id of the error line shown for this field: the field is then marked invalid and described by it. */
  errorId?: string;
}

interface FrameProps extends TextFieldProps {
  label: string;
  labelStyle: TextStyle;
  /**
   * Merged after the frame's own input style and padding, so it can override both.
   */
  inputStyle?: TextStyle;
  leading?: ReactNode;
  trailing?: ReactNode;
  idleBorder: string;
  focusedBorder: string;
  secure?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * Split unevenly to leave room for the floated label: 13 gives 19 above the text and 9 below. A
   * value under 4 would make the bottom padding negative.
   */
  paddingVertical: number;
}

/**
 * Browsers draw their own focus outline, which would double the box's coloured border. The cast
 * gets the value past React Native's style types.
 */
const noWebOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** White box with a floating label, shared by the text fields. */
export function FieldFrame(props: FrameProps) {
  const [focused, setFocused] = useState(false);
  const locked = useInputsLocked();
  // With much larger text a resting label would not fit the field: it stays floated above the text.
  const large = useLargeText();
  const floated = focused || props.value !== '' || large;
  const change = (raw: string) => {
    if (locked) return;
    const kept = filterText(raw, props.filter);
    props.onChangeText?.(props.maxLength ? kept.slice(0, props.maxLength) : kept);
  };
  return (
    <View
      style={[
        styles.box,
        {
          borderRadius: focused ? 12 : 10,
          borderColor: drawn(focused ? props.focusedBorder : props.idleBorder),
        },
      ]}
    >
      {props.leading ? <View style={styles.leading}>{props.leading}</View> : null}
      <View style={styles.middle}>
        <Text
          pointerEvents="none"
          numberOfLines={1}
          style={[drawnStyle(props.labelStyle), floated ? styles.labelFloated : styles.labelResting]}
        >
          {props.label}
        </Text>
        <TextInput
          testID={props.testID}
          keyboardAppearance={darkLookOn() ? 'dark' : 'default'}
          accessibilityLabel={props.label}
          aria-invalid={props.errorId ? true : undefined}
          {...({ 'aria-describedby': props.errorId } as object)}
          value={props.value}
          onChangeText={change}
          secureTextEntry={props.secure}
          keyboardType={props.keyboardType}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoComplete={props.autoComplete}
          autoCorrect={false}
          autoFocus={props.autoFocus}
          editable={locked ? false : props.editable}
          maxLength={props.maxLength}
          onSubmitEditing={props.onSubmitEditing}
          onFocus={() => {
            setFocused(true);
            props.onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            props.onBlur?.();
          }}
          style={[
            styles.input,
            { paddingTop: props.paddingVertical + 6, paddingBottom: props.paddingVertical - 4 },
            drawnStyle(props.inputStyle),
            noWebOutline,
          ]}
        />
      </View>
      {props.trailing ? <View style={styles.trailing}>{props.trailing}</View> : null}
    </View>
  );
}

const styles = lookStyles({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
    borderWidth: 1,
    marginVertical: 4,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  leading: { marginRight: 10 },
  trailing: { marginLeft: 8 },
  middle: { flex: 1, justifyContent: 'center' },
  labelResting: { position: 'absolute', left: 0, right: 0 },
  labelFloated: { position: 'absolute', left: 0, right: 0, top: 4, fontSize: 11 },
  input: {
    fontFamily: openSans('400'),
    fontSize: 16,
    color: Colours.black,
    paddingHorizontal: 0,
  },
});
