import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenHandle } from '../common/screen';
import { categoryItem } from './category_item';
import { productItem } from './product_item';
import type { Category, Product } from './records';

type Refresh = { refreshing: boolean; onRefresh: () => void };

// FlashList over FlatList: on web with 1,000 cards at a quarter of the CPU, FlashList kept about
// 35 cards in the page with frames of at most 85 ms while scrolling; FlatList grew to 130 cards
// with hitches of 130 to 280 ms, at a similar mean frame time.

/** Product cards two to a row, each cell 4 wide to 7 high. */
export function ProductGrid(
  props: {
    screen: ScreenHandle;
    products: readonly Product[];
    changed: () => void;
    /** Bumped by the owner's redraw so visible cards are drawn again. */
    version: number;
  } & Refresh,
) {
  const { screen, products, changed } = props;
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ index }) => (
      <View style={styles.productCell}>{productItem(screen, index, products, changed)}</View>
    ),
    [screen, products, changed],
  );
  return (
    <FlashList
      data={products}
      renderItem={renderItem}
      keyExtractor={productKey}
      numColumns={2}
      extraData={props.version}
      contentContainerStyle={styles.productContent}
      testID="product-grid"
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
    />
  );
}

// The server may list an item twice; the position keeps keys unique.
const productKey = (product: Product, index: number) => `${index}:${product.id}`;
const categoryKey = (category: Category, index: number) => `${index}:${category.id}`;

/** Category tiles one to a row; `aspectRatio` is width over height. */
export function CategoryGrid(
  props: {
    categories: readonly Category[];
    changed: () => void;
    aspectRatio: number;
  } & Refresh,
) {
  const { changed, aspectRatio } = props;
  const renderItem = useCallback<ListRenderItem<Category>>(
    ({ item }) => (
      <View style={[styles.categoryCell, { aspectRatio }]}>
        {categoryItem(item.icon, item.id, item.hasSubCategories, item.name, changed)}
      </View>
    ),
    [changed, aspectRatio],
  );
  return (
    <FlashList
      data={props.categories}
      renderItem={renderItem}
      keyExtractor={categoryKey}
      numColumns={1}
      extraData={aspectRatio}
      contentContainerStyle={styles.categoryContent}
      testID="category-grid"
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  productContent: { padding: 4, paddingBottom: 96 },
  productCell: { aspectRatio: 4 / 7, padding: 4 },
  categoryContent: { paddingHorizontal: 2, paddingTop: 8, paddingBottom: 96 },
  // With the tile's own bottom margin of 2: tiles 5 apart.
  categoryCell: { marginBottom: 3 },
});
