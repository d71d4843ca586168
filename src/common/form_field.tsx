import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { View } from 'react-native';
import type { TextInput, TextInputProps, StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '../base/icons';
import { space } from '../base/theme';
import { IconButton } from './icon_buttons';
import { EndButtonBox, FieldError, TextField, fieldIconColor } from './text_field';

/** What a screen may do with a field: move the focus to it. */
export type FieldHandle = { focus: () => void };

type PassedProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'editable'
  | 'maxLength'
  | 'multiline'
  | 'testID'
  | 'autoComplete'
  | 'textContentType'
  | 'onChange'
  | 'selection'
>;

/**
 * A labelled text field with its error line under it. `secure` hides the text behind an eye
 * toggle; `onDark` draws white outlines and text for the navy forms.
 */
export function FormField(
  props: {
    label: string;
    value: string;
    onChangeText?: (text: string) => void;
    error?: string;
    secure?: boolean;
    onDark?: boolean;
    /** An icon at the field's start. */
    left?: IconName;
    /** The value drawn as text, not as an input: for a field shown inside a button. */
    asText?: boolean;
    style?: StyleProp<ViewStyle>;
    /** The text input itself, for a screen that moves the focus to the field. */
    ref?: Ref<FieldHandle>;
  } & PassedProps,
) {
  const { error, secure, onDark, style, ref, ...passed } = props;
  const [hidden, setHidden] = useState(true);
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const look = onDark ? 'onDark' : 'flat';
  return (
    <View style={style}>
      <TextField
        {...passed}
        look={look}
        ref={input}
        error={error !== undefined}
        style={onDark ? undefined : FLAT_GAP}
        secureTextEntry={secure ? hidden : undefined}
        end={
          secure ? (
            <EndButtonBox look={look}>
              <IconButton
                icon={hidden ? 'visibility' : 'visibility-off'}
                color={fieldIconColor(look)}
                label={hidden ? 'Show password' : 'Hide password'}
                onPress={() => {
                  // A tap on the eye also puts the caret in its field, to type on.
                  if (!input.current?.isFocused()) input.current?.focus();
                  setHidden((on) => !on);
                }}
              />
            </EndButtonBox>
          ) : undefined
        }
      />
      {error ? <FieldError text={error} look={look} /> : null}
    </View>
  );
}

const FLAT_GAP = { marginTop: space.xs };
