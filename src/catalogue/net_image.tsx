import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';
import { memo, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { isNull } from '../common/functions';
import { CATEGORY_PLACEHOLDER, PRODUCT_PLACEHOLDER } from './placeholders';

const PLACEHOLDERS = { product: PRODUCT_PLACEHOLDER, category: CATEGORY_PLACEHOLDER };

/**
 * A picture from the network, cached; the bundled placeholder shows while it loads, in place of
 * a missing address and in place of a picture that fails (offline, gone): never a broken one.
 */
export const NetImage = memo(function NetImage(props: {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Which bundled picture stands in: a product's (the default) or a category's. */
  placeholder?: keyof typeof PLACEHOLDERS;
  contentFit?: ImageContentFit;
  placeholderContentFit?: ImageContentFit;
  recyclingKey?: string;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const placeholder = PLACEHOLDERS[props.placeholder ?? 'product'];
  const broken = isNull(props.uri) || failed === props.uri;
  const placeholderFit = props.placeholderContentFit ?? 'contain';
  return (
    <Image
      source={broken ? placeholder : { uri: props.uri }}
      placeholder={placeholder}
      placeholderContentFit={placeholderFit}
      contentFit={broken ? placeholderFit : (props.contentFit ?? 'contain')}
      cachePolicy="memory-disk"
      recyclingKey={props.recyclingKey ?? props.uri}
      onError={() => setFailed(props.uri)}
      style={props.style}
      accessibilityIgnoresInvertColors
      // An empty label marks the picture as decoration for screen readers.
      accessibilityLabel={props.accessibilityLabel ?? ''}
      testID={props.testID ?? 'net-image'}
    />
  );
});
