import { useImperativeHandle, useRef, useState } from 'react';
import type { ReactElement, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInput as NativeTextInput, StyleProp, ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import type { TextInputProps } from 'react-native-paper';

import type { IconName, KitIconName } from '../base/icons';
import { colors, space, touchTarget } from '../base/theme';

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
  | 'render'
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
    /** An icon name, or an element, at the field's start. */
    left?: IconName | ReactElement;
    style?: StyleProp<ViewStyle>;
    /** The text input itself, for a screen that moves the focus to the field. */
    ref?: Ref<FieldHandle>;
  } & PassedProps,
) {
  const { label, error, secure, onDark, left, style, onChangeText, ref, ...passed } = props;
  const [hidden, setHidden] = useState(true);
  const input = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const iconColor = onDark ? colors.white : undefined;
  const leftAdornment =
    typeof left === 'string' ? (
      // Only a picture: nothing to tap, announce or reach with Tab.
      <TextInput.Icon
        icon={left}
        color={iconColor}
        aria-hidden
        importantForAccessibility="no"
        tabIndex={-1}
      />
    ) : (
      left
    );
  return (
    <View style={style}>
      <TextInput
        {...passed}
        {...(onDark ? ON_DARK : ON_LIGHT)}
        ref={input}
        label={label}
        accessibilityLabel={label}
        onChangeText={onChangeText}
        error={error !== undefined}
        secureTextEntry={secure ? hidden : undefined}
        left={leftAdornment ?? undefined}
        right={
          secure ? (
            <TextInput.Icon
              icon={(hidden ? 'eye' : 'eye-off') satisfies KitIconName}
              color={iconColor}
              onPress={() => setHidden((on) => !on)}
              accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
              style={touchTarget}
            />
          ) : undefined
        }
      />
      {error ? (
        <HelperText type="error" visible style={onDark ? styles.errorOnDark : undefined}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const ON_LIGHT: Partial<TextInputProps> = {
  mode: 'flat',
  dense: true,
  style: { backgroundColor: colors.transparent, marginTop: space.xs },
};

// White text and outlines on the navy body.
const ON_DARK: Partial<TextInputProps> = {
  mode: 'outlined',
  textColor: colors.white,
  outlineColor: colors.onPrimaryOutline,
  activeOutlineColor: colors.white,
  theme: {
    colors: {
      background: colors.primary,
      onSurfaceVariant: colors.onPrimaryMuted,
      primary: colors.white,
      // The kit's error red is too dark to read on navy; the label and outline take this one.
      error: colors.onPrimaryError,
    },
  },
};

const styles = StyleSheet.create({
  errorOnDark: { color: colors.onPrimaryError },
});
