import { StyleSheet, Text } from 'react-native';

import { GLYPHS } from './icon_glyphs';
import { log } from './log';
import { iconFace } from './theme';

/** An icon of the app's font: a misspelt name fails the type check. */
export type IconName = keyof typeof GLYPHS;

/** The glyph of an icon name; undefined for one the font lacks. */
export function glyphOf(name: string): string | undefined {
  const code = (GLYPHS as Record<string, number | undefined>)[name];
  return code === undefined ? undefined : String.fromCharCode(code);
}

type IconLook = { color?: string; size?: number };

/**
 * An icon drawn as one glyph of the app's icon font. The font is part of the page (web) or
 * loaded before the first frame (phone), so icons show together with the text.
 */
export function Icon(props: IconLook & { name: IconName }) {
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
