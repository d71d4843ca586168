import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Name = ComponentProps<typeof MaterialIcons>['name'];

// The UI kit asks for its own icon names; one small icon font keeps the bundle lean.
const KIT_NAMES: Record<string, Name> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'close-circle-outline': 'highlight-off',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  magnify: 'search',
  'cart-outline': 'shopping-cart',
  cart: 'shopping-cart',
  'dots-vertical': 'more-vert',
  'account-circle': 'account-circle',
  'eye-off': 'visibility-off',
  eye: 'visibility',
  'share-variant': 'share',
};

export function Icon(props: { name: string; color?: string; size?: number }) {
  const name = (KIT_NAMES[props.name] ?? props.name) as Name;
  return <MaterialIcons name={name} color={props.color} size={props.size ?? 24} />;
}
