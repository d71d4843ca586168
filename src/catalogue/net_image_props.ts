import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { CATEGORY_PLACEHOLDER, PRODUCT_PLACEHOLDER } from './placeholders';

/** The bundled pictures that stand in for a network one, by what the picture shows. */
export const PLACEHOLDERS = { product: PRODUCT_PLACEHOLDER, category: CATEGORY_PLACEHOLDER };

/** What a network picture takes, on the phone and in the browser alike. */
export type NetImageProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Which bundled picture stands in: a product's (the default) or a category's. */
  placeholder?: keyof typeof PLACEHOLDERS;
  contentFit?: ImageContentFit;
  placeholderContentFit?: ImageContentFit;
  recyclingKey?: string;
  accessibilityLabel?: string;
  testID?: string;
};
