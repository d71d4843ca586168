import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { TOUCH_MIN, colors, radii, text } from '../base/theme';

const TONES = { primary: colors.primary, accent: colors.accent, positive: colors.positive };

/**
 * The one filled button: navy, red or green, full width unless `compact`, never under 48 dp
 * high.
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
  return (
    <Button
      mode="contained"
      compact={props.compact}
      disabled={props.disabled}
      buttonColor={TONES[props.tone ?? 'primary']}
      textColor={colors.white}
      style={[styles.button, props.style]}
      contentStyle={props.compact ? styles.compact : styles.content}
      labelStyle={styles.label}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityLabel={props.label}
    >
      {props.label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: radii.xs },
  content: { minHeight: 50 },
  compact: { minHeight: TOUCH_MIN },
  label: { ...text.button, fontSize: 15 },
});
