import { Image } from 'expo-image';
import { memo, useState } from 'react';

import { isNull } from '../common/functions';
import { PLACEHOLDERS } from './net_image_props';
import type { NetImageProps } from './net_image_props';

/**
 * A picture from the network, cached; the bundled placeholder shows while it loads, in place of
 * a missing address and in place of a picture that fails (offline, gone): never a broken one.
 */
export const NetImage = memo(function NetImage(props: NetImageProps) {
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
