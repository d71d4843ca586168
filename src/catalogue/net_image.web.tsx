import type { ImageContentFit } from 'expo-image';
import { createElement, memo, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { isNull } from '../common/functions';
import { PLACEHOLDERS } from './net_image_props';
import type { NetImageProps } from './net_image_props';
import type { Placeholder } from './placeholders.types';

const uriOf = (placeholder: Placeholder) =>
  typeof placeholder === 'number' ? '' : placeholder.uri;

/** The CSS background size that draws a picture the way a content fit does. */
const BACKGROUND_SIZE: Record<ImageContentFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

type LoadEvent = { currentTarget: { style: { backgroundImage: string } } };

/**
 * The browser's own picture: one plain img the browser loads lazily, decodes off the main
 * thread and caches, so a long list scrolls without a picture library's work per card. The
 * inlined placeholder is the img's own background while it loads, and the picture itself for a
 * missing address or a picture that fails.
 */
export const NetImage = memo(function NetImage(props: NetImageProps) {
  const img = usePicture(props);
  return (
    <View
      style={[styles.frame, props.style as StyleProp<ViewStyle>]}
      testID={props.testID ?? 'net-image'}
    >
      {img}
    </View>
  );
});

/** The same picture in a plain div of the given classes, for cards drawn without views. */
export const NetPicture = memo(function NetPicture(
  props: Omit<NetImageProps, 'style'> & { className: string },
) {
  const img = usePicture(props);
  return (
    <div className={props.className} data-testid={props.testID ?? 'net-image'}>
      {img}
    </div>
  );
});

/** The img itself, which falls back to the placeholder once its address fails. */
function usePicture(props: Omit<NetImageProps, 'style'>): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  const placeholder = uriOf(PLACEHOLDERS[props.placeholder ?? 'product']);
  const placeholderFit = props.placeholderContentFit ?? 'contain';
  const broken = isNull(props.uri) || failed === props.uri;
  const label = props.accessibilityLabel ?? '';
  return broken
    ? picture(placeholder, { ...FILL, objectFit: placeholderFit }, label)
    : picture(
        props.uri,
        {
          ...FILL,
          objectFit: props.contentFit ?? 'contain',
          backgroundImage: `url("${placeholder}")`,
          backgroundSize: BACKGROUND_SIZE[placeholderFit],
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        },
        label,
        {
          key: props.uri,
          loading: 'lazy',
          // Straight on the element: a loaded picture does not draw the card again.
          onLoad: (event: LoadEvent) => {
            event.currentTarget.style.backgroundImage = 'none';
          },
          onError: () => setFailed(props.uri),
        },
      );
}

function picture(src: string, style: object, alt: string, extra: Record<string, unknown> = {}) {
  return createElement('img', { src, alt, decoding: 'async', draggable: false, style, ...extra });
}

const FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
