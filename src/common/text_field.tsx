import { useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { Icon } from '../base/icons';
import type { IconName } from '../base/icons';
import { TOUCH_MIN, colors, field, space, textFace } from '../base/theme';

/**
 * `flat`: a light form's field, a line under it. `outlined`: a box on white, e.g. in a card or a
 * dialog. `onDark`: the outlined box in white on the navy forms.
 */
export type FieldLook = 'flat' | 'outlined' | 'onDark';

type Palette = {
  text: string;
  label: string;
  /** The label, line and caret while the field has the focus. */
  active: string;
  line: string;
  error: string;
  background: string;
};

const PALETTES: Record<FieldLook, Palette> = {
  flat: {
    text: colors.fieldText,
    label: colors.fieldLabel,
    active: colors.primary,
    line: colors.fieldLabel,
    error: colors.fieldError,
    background: colors.transparent,
  },
  outlined: {
    text: colors.fieldText,
    label: colors.fieldLabel,
    active: colors.primary,
    line: colors.fieldOutline,
    error: colors.fieldError,
    background: colors.white,
  },
  onDark: {
    text: colors.white,
    label: colors.onPrimaryMuted,
    active: colors.white,
    line: colors.onPrimaryOutline,
    error: colors.onPrimaryError,
    background: colors.primary,
  },
};

/** The icon colour of a field's start and end icons. */
export const fieldIconColor = (look: FieldLook) =>
  look === 'onDark' ? colors.white : colors.fieldLabel;

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholder'> & {
  /** Shown in the field, floating above its text once it has the focus or a text. */
  label: string;
  look: FieldLook;
  error?: boolean;
  /** A picture at the start: nothing to tap, announce or reach with Tab. */
  left?: IconName;
  /** What stands at the end, inside the field: e.g. an eye button (see `EndButtonBox`). */
  end?: ReactNode;
  /** The value drawn as text instead of an input, for a field shown inside a button. */
  asText?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/**
 * A text field drawn with React Native's own input: a label that floats above the text once the
 * field has the focus or a text, and a line (flat) or an outline that takes the active colour
 * while it has the focus and the error red on an error.
 */
export function TextField(props: TextFieldProps) {
  const { label, look, error, left, end, asText, style, ref, onFocus, onBlur, ...input } = props;
  const [focused, setFocused] = useState(false);
  const palette = PALETTES[look];
  const flat = look === 'flat';
  const floated = focused || (input.value ?? '') !== '';
  const tone = error ? palette.error : focused ? palette.active : undefined;
  const textStyle = [
    styles.text,
    flat ? styles.flatText : input.multiline ? styles.multilineText : styles.outlinedText,
    input.multiline ? styles.fromTop : styles.centred,
    left ? styles.textBesideIcon : null,
    end ? (flat ? styles.flatTextBeforeEnd : styles.outlinedTextBeforeEnd) : null,
    { color: palette.text },
  ];
  return (
    <View style={[flat ? styles.flatBox : styles.outlinedBox, style]}>
      {flat ? (
        <View
          pointerEvents="none"
          style={[
            styles.underline,
            { backgroundColor: tone ?? palette.line },
            tone ? styles.underlineActive : null,
          ]}
        />
      ) : (
        <View
          pointerEvents="none"
          style={[
            styles.outline,
            { borderColor: tone ?? palette.line, backgroundColor: palette.background },
            tone ? styles.outlineActive : null,
          ]}
        />
      )}
      {asText ? (
        <Text style={[textStyle, styles.asText]} numberOfLines={1}>
          {input.value}
        </Text>
      ) : (
        <TextInput
          {...input}
          ref={ref}
          accessibilityLabel={input.accessibilityLabel ?? label}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          selectionColor={tone ?? palette.active}
          cursorColor={tone ?? palette.active}
          underlineColorAndroid={colors.transparent}
          style={textStyle}
        />
      )}
      <Text
        pointerEvents="none"
        numberOfLines={1}
        style={[
          styles.label,
          { color: tone ?? palette.label },
          floated ? (flat ? styles.flatFloat : styles.outlinedFloat) : null,
          floated && !flat ? { backgroundColor: palette.background } : null,
          !floated ? (flat ? styles.flatRest : styles.outlinedRest) : null,
          left && (flat || !floated) ? styles.labelBesideIcon : null,
        ]}
      >
        {label}
      </Text>
      {left ? (
        <View
          style={[styles.icon, styles.startIcon, flat ? styles.flatIcon : styles.outlinedIcon]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon name={left} color={fieldIconColor(look)} />
        </View>
      ) : null}
      {end}
    </View>
  );
}

/** Where a field's end button stands: 48 across, its icon where Material fields draw it. */
export function EndButtonBox(props: { look: FieldLook; children: ReactNode }) {
  return (
    <View style={[styles.endButton, props.look === 'flat' ? styles.flatEnd : styles.outlinedEnd]}>
      {props.children}
    </View>
  );
}

/** The red line under a field; the screen reader says it as it appears. */
export function FieldError(props: { text: string; look: FieldLook }) {
  return (
    <Text
      style={[styles.error, { color: PALETTES[props.look].error }]}
      accessibilityLiveRegion="polite"
    >
      {props.text}
    </Text>
  );
}

/**
 * The measures in dp, as Material draws its fields: the flat field is one 52-high box, its label
 * above the text and a line under it; the outlined one is 56 high, its outline starting 6 down,
 * the floating label sitting in a gap cut into the outline's top edge.
 */
const SIZES = {
  flatHeight: 52,
  flatLabelTop: 18,
  flatFloatTop: 10.65,
  outlinedHeight: 56,
  outlineTop: 6,
  outlinedInputHeight: 48,
  outlinedLabelTop: 22,
  outlinedFloatTop: -1.35,
  outlinedFloatLeft: 9,
  /** The eye button's distance from the field's right edge. */
  endButtonRight: 4,
  radius: 4,
  fontSize: 16,
  /** On the web, at 1.2 lines. */
  lineHeight: 19.2,
  letterSpacing: 0.15,
  floatSize: 12,
  floatLineHeight: 14.4,
  /** The floating label's spacing, at its smaller size. */
  floatLetterSpacing: 0.1125,
  errorSize: 12,
  errorLineHeight: 20,
  errorLetterSpacing: 0.25,
  icon: 24,
} as const;

// Web text at 1.2 lines; the phone keeps its own line height.
const webLine = (lineHeight: number) => (Platform.OS === 'web' ? lineHeight : undefined);

const styles = StyleSheet.create({
  flatBox: { minHeight: SIZES.flatHeight },
  outlinedBox: { minHeight: SIZES.outlinedHeight, paddingTop: space.s },
  // One dp scaled, as Material draws it: half while idle, two with the focus or an error.
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    zIndex: 1,
    transform: [{ scaleY: 0.5 }],
  },
  underlineActive: { transform: [{ scaleY: 2 }] },
  outline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: SIZES.outlineTop,
    bottom: 0,
    borderWidth: 1,
    borderRadius: SIZES.radius,
  },
  outlineActive: { borderWidth: 2 },
  text: {
    ...textFace,
    fontSize: SIZES.fontSize,
    lineHeight: webLine(SIZES.lineHeight),
    letterSpacing: SIZES.letterSpacing,
    margin: 0,
    paddingHorizontal: space.l,
    // Drawn over the outline's fill, which comes first: the browser paints a positioned box over
    // a static one whatever their order.
    position: 'relative',
    // No focus ring of the browser's: the line or the outline shows the focus.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  flatText: {
    height: SIZES.flatHeight,
    paddingTop: field.flatTextTop,
    paddingBottom: space.xxs,
  },
  outlinedText: { height: SIZES.outlinedInputHeight, paddingVertical: 0 },
  multilineText: { paddingVertical: field.multilinePadding },
  centred: { textAlignVertical: 'center' },
  fromTop: { textAlignVertical: 'top' },
  // A text in place of the input, for a field that only shows its value.
  asText: { paddingTop: space.l },
  textBesideIcon: { paddingLeft: field.besideIcon },
  flatTextBeforeEnd: { paddingRight: field.flatEndButton },
  outlinedTextBeforeEnd: { paddingRight: field.outlinedEndButton },
  label: {
    ...textFace,
    position: 'absolute',
    fontSize: SIZES.fontSize,
    lineHeight: SIZES.lineHeight,
    letterSpacing: SIZES.letterSpacing,
  },
  flatRest: { top: SIZES.flatLabelTop, left: 0, right: 0, paddingLeft: space.l },
  outlinedRest: { top: SIZES.outlinedLabelTop, left: 0, right: 0, paddingLeft: space.l },
  flatFloat: {
    top: SIZES.flatFloatTop,
    left: 0,
    right: 0,
    paddingLeft: space.l,
    fontSize: SIZES.floatSize,
    lineHeight: SIZES.floatLineHeight,
    letterSpacing: SIZES.floatLetterSpacing,
  },
  // Cuts its gap into the outline's top edge with the field's own background.
  outlinedFloat: {
    top: SIZES.outlinedFloatTop,
    left: SIZES.outlinedFloatLeft,
    paddingHorizontal: field.outlinedFloatGap,
    fontSize: SIZES.floatSize,
    lineHeight: SIZES.floatLineHeight,
    letterSpacing: SIZES.floatLetterSpacing,
  },
  labelBesideIcon: { paddingLeft: field.besideIcon },
  icon: { position: 'absolute', width: SIZES.icon, height: SIZES.icon },
  startIcon: { left: space.l },
  flatIcon: { top: (SIZES.flatHeight - SIZES.icon) / 2 },
  outlinedIcon: {
    top: SIZES.outlineTop + (SIZES.outlinedHeight - SIZES.outlineTop - SIZES.icon) / 2,
  },
  endButton: {
    position: 'absolute',
    right: SIZES.endButtonRight,
    width: TOUCH_MIN,
    height: TOUCH_MIN,
  },
  flatEnd: { top: (SIZES.flatHeight - TOUCH_MIN) / 2 },
  outlinedEnd: {
    top: SIZES.outlineTop + (SIZES.outlinedHeight - SIZES.outlineTop - TOUCH_MIN) / 2,
  },
  error: {
    ...textFace,
    fontSize: SIZES.errorSize,
    lineHeight: SIZES.errorLineHeight,
    letterSpacing: SIZES.errorLetterSpacing,
    paddingHorizontal: space.m,
    paddingVertical: space.xs,
  },
});
