import type { ImageContentFit } from 'expo-image';
import { createElement, memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { isNull } from '../common/functions';
import { CATEGORY_PLACEHOLDER, PRODUCT_PLACEHOLDER } from './placeholders';
import type { Placeholder } from './placeholders.types';

const PLACEHOLDERS = { product: PRODUCT_PLACEHOLDER, category: CATEGORY_PLACEHOLDER };

const uriOf = (placeholder: Placeholder) =>
  typeof placeholder === 'number' ? '' : placeholder.uri;

/**
 * The browser's own picture: one plain img the browser loads lazily, decodes off the main
 * thread and caches, so a long list scrolls without a picture library's work per card. The
 * inlined placeholder shows while it loads, for a missing address and for a picture that fails.
 */
export const NetImage = memo(function NetImage(props: {
  uri: string;
  style: StyleProp<ImageStyle>;
  placeholder?: keyof typeof PLACEHOLDERS;
  contentFit?: ImageContentFit;
  placeholderContentFit?: ImageContentFit;
  recyclingKey?: string;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const placeholder = uriOf(PLACEHOLDERS[props.placeholder ?? 'product']);
  const placeholderFit = props.placeholderContentFit ?? 'contain';
  const broken = isNull(props.uri) || failed === props.uri;
  const label = props.accessibilityLabel ?? '';
  return (
    <View
      style={[styles.frame, props.style as StyleProp<ViewStyle>]}
      testID={props.testID ?? 'net-image'}
    >
      {!broken && shown !== props.uri ? picture(placeholder, placeholderFit, '') : null}
      {broken
        ? picture(placeholder, placeholderFit, label)
        : picture(props.uri, props.contentFit ?? 'contain', label, {
            key: props.uri,
            loading: 'lazy',
            onLoad: () => setShown(props.uri),
            onError: () => setFailed(props.uri),
          })}
    </View>
  );
});

function picture(
  src: string,
  fit: ImageContentFit,
  alt: string,
  extra: Record<string, unknown> = {},
) {
  return createElement('img', {
    src,
    alt,
    decoding: 'async',
    draggable: false,
    style: { ...FILL, objectFit: fit },
    ...extra,
  });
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
