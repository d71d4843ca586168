import { memo, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import RenderHtml, { defaultSystemFonts } from 'react-native-render-html';
import type { MixedStyleDeclaration, RenderersProps } from 'react-native-render-html';

import { FONT, FONT_BOLD, space, text } from '../../base/theme';
import { openOutside } from '../../platform/open_link';

// The note comes from the server: drawn as markup, never run; links open in the browser.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];
const SYSTEM_FONTS = [FONT, FONT_BOLD, ...defaultSystemFonts];
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openOutside(href) },
};
const BASE_STYLE = text.caption as MixedStyleDeclaration;

/** The server's note under the form, wrapped in a div. */
export const Note = memo(function Note(props: { html: string }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: '<div>' + props.html + '</div>' }), [props.html]);
  return (
    <View style={styles.note} testID="order-note">
      <RenderHtml
        contentWidth={width - 2 * space.l}
        source={source}
        renderersProps={RENDERERS_PROPS}
        ignoredDomTags={IGNORED_TAGS}
        systemFonts={SYSTEM_FONTS}
        baseStyle={BASE_STYLE}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  note: { marginTop: space.l },
});
