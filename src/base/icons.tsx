import { StyleSheet, Text } from 'react-native';

import { GLYPHS } from './icon_glyphs';
import { log } from './log';
import { iconFace } from './theme';

/** An icon of the app's font: a misspelt name fails the type check. */
export type IconName = keyof typeof GLYPHS;

// The UI kit asks for its own icon names; they map onto the app's one small icon font.
const KIT_NAMES = {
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
  'eye-off': 'visibility-off',
  eye: 'visibility',
  'share-variant': 'share',
} as const satisfies Record<string, IconName>;

/** A name of the UI kit's own that the font draws (through KIT_NAMES). */
export type KitIconName = keyof typeof KIT_NAMES;

/** The glyph of an icon name of ours or of the kit's; undefined for one the font lacks. */
export function glyphOf(name: string): string | undefined {
  const own = (KIT_NAMES as Record<string, IconName | undefined>)[name] ?? name;
  const code = (GLYPHS as Record<string, number | undefined>)[own];
  return code === undefined ? undefined : String.fromCharCode(code);
}

type IconLook = { color?: string; size?: number };

/**
 * An icon drawn as one glyph of the app's icon font. The font is part of the page (web) or
 * loaded before the first frame (phone), so icons show together with the text. A plain function:
 * the UI kit calls it as one, and then may pass a name of its own (see `kitIcon`).
 */
export function Icon(props: IconLook & { name: IconName }) {
  return kitIcon(props);
}

/** An icon by a name the UI kit chose: one of ours or of KIT_NAMES; nothing for another. */
export function kitIcon(props: IconLook & { name: string }) {
  const glyph = glyphOf(props.name);
  if (glyph === undefined) {
    // Add the name to assets/fonts/icons.txt and run scripts/make_fonts.py.
    log('No glyph for icon', props.name);
    return null;
  }
  const size = props.size ?? 24;
  return (
    <Text
      style={[styles.icon, { color: props.color, fontSize: size, lineHeight: size }]}
      selectable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyph}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { ...iconFace, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
