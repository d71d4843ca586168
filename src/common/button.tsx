import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { button, colors, text } from '../base/theme';
import { RipplePressable } from './ripple_button';

const TONES = { primary: colors.primary, accent: colors.accent, positive: colors.positive };

/**
 * The one filled button: navy, red or green, full width unless `compact`, never under 48 dp
 * high. A disabled one is greyed, says so, and takes no press.
 */
export function PrimaryButton(props: {
  label: string;
  onPress: () => void;
  tone?: keyof typeof TONES;
  compact?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { compact, disabled } = props;
  // A square button (across a screen's foot) is square under the pointer and the ring too.
  const radius = { borderRadius: StyleSheet.flatten(props.style)?.borderRadius ?? button.radius };
  return (
    // The colour under the pressable, so that its tint lies over it.
    <View
      style={[
        styles.button,
        compact && styles.compactButton,
        { backgroundColor: disabled ? colors.disabledSurface : TONES[props.tone ?? 'primary'] },
        props.style,
      ]}
    >
      <RipplePressable
        color={colors.white}
        label={props.label}
        onPress={props.onPress}
        disabled={disabled}
        testID={props.testID}
        style={[styles.content, compact && styles.compact, radius]}
      >
        <Text
          style={[styles.label, compact && styles.compactLabel, disabled && styles.disabledLabel]}
          numberOfLines={1}
          selectable={false}
        >
          {props.label}
        </Text>
      </RipplePressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: button.minWidth, borderRadius: button.radius },
  compactButton: { minWidth: 'auto' },
  content: {
    minHeight: button.minHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { minHeight: button.compactMinHeight },
  label: {
    ...text.button,
    fontSize: 15,
    fontWeight: '500',
    lineHeight: button.lineHeight,
    letterSpacing: button.letterSpacing,
    textAlign: 'center',
    marginVertical: button.labelGap,
    marginHorizontal: button.labelInset,
  },
  compactLabel: { marginHorizontal: button.compactLabelInset },
  disabledLabel: { color: colors.disabledContent },
});
