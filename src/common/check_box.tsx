import { IconButton } from 'react-native-paper';

import { colors } from '../base/theme';

/** A check box drawn with the app's own icon font, its state announced on every platform. */
export function CheckBox(props: {
  checked: boolean;
  onPress: () => void;
  label: string;
  color?: string;
}) {
  return (
    <IconButton
      icon={props.checked ? 'check-box' : 'check-box-outline-blank'}
      iconColor={props.color ?? colors.primary}
      size={24}
      onPress={props.onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.checked }}
      aria-checked={props.checked}
      accessibilityLabel={props.label}
    />
  );
}
