import { Image } from 'expo-image';
import { memo, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { isNull } from '../common/functions';

const PLACEHOLDER = require('../../assets/alcohol.jpg');

/**
 * A picture from the network, cached, fitted whole into its box; the placeholder shows the
 * same way while it loads and when it cannot be loaded.
 */
export const NetImage = memo(function NetImage(props: {
  uri: string;
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = isNull(props.uri) || failed === props.uri;
  return (
    <Image
      source={broken ? PLACEHOLDER : { uri: props.uri }}
      placeholder={PLACEHOLDER}
      placeholderContentFit="contain"
      contentFit="contain"
      cachePolicy="memory-disk"
      recyclingKey={props.uri}
      onError={() => setFailed(props.uri)}
      style={props.style}
      // An empty label marks the picture as decoration for screen readers.
      accessibilityLabel={props.accessibilityLabel ?? ''}
      testID={props.testID ?? 'net-image'}
    />
  );
});
