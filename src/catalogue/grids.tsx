import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '../base/theme';
import type { ScreenHandle } from '../common/screen';
import { categoryItem } from './category_item';
import { productItem } from './product_item';
import type { Category, Product } from './records';

// FlashList over FlatList: on web with 1,000 cards at a quarter of the CPU, FlashList kept about
// 35 cards in the page with frames of at most 85 ms while scrolling; FlatList grew to 130 cards
// with hitches of 130 to 280 ms, at a similar mean frame time.

/** Product cards two to a row, each cell 4 wide to 7 high. */
export function useProductCell(
  screen: ScreenHandle,
  products: readonly Product[],
  changed: () => void,
): ListRenderItem<Product> {
  return useCallback<ListRenderItem<Product>>(
    ({ index }) => (
      <View style={styles.productCell}>{productItem(screen, index, products, changed)}</View>
    ),
    [screen, products, changed],
  );
}

/** Category tiles one to a row; `aspectRatio` is width over height. */
export function useCategoryCell(
  changed: () => void,
  aspectRatio: number,
): ListRenderItem<Category> {
  return useCallback<ListRenderItem<Category>>(
    ({ item }) => (
      <View style={[styles.categoryCell, { aspectRatio }]}>
        {categoryItem(item.icon, item.id, item.hasSubCategories, item.name, changed)}
      </View>
    ),
    [changed, aspectRatio],
  );
}

// The server may list an item twice; the position keeps keys unique.
export const productKey = (product: Product, index: number) => `${index}:${product.id}`;
export const categoryKey = (category: Category, index: number) => `${index}:${category.id}`;

export const gridStyles = StyleSheet.create({
  productContent: { padding: space.xs, paddingBottom: 96 },
  categoryContent: { paddingHorizontal: space.xxs, paddingTop: space.s, paddingBottom: 96 },
});

const styles = StyleSheet.create({
  productCell: { aspectRatio: 4 / 7, padding: space.xs },
  // With the tile's own bottom margin of 2: tiles 5 apart.
  categoryCell: { marginBottom: 3 },
});
