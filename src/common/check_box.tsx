import { IconButton } from 'react-native-paper';

import { colors } from '../app/theme';

/** A check box drawn with the app's own icon font (the kit's box draws from a set we leave out). */
export function CheckBox(props: { checked: boolean; onPress: () => void; label: string }) {
  return (
    <IconButton
      icon={props.checked ? 'check-box' : 'check-box-outline-blank'}
      iconColor={colors.primary}
      size={24}
      onPress={props.onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.checked }}
      accessibilityLabel={props.label}
    />
  );
}
