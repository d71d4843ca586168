import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import type { ComponentType } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { ScreenHandle } from '../common/screen';
import { categoryItem } from './category_item';
import { productItem } from './product_item';
import type { Category, Product } from './records';

type Refresh = { refreshing: boolean; onRefresh: () => void };

/** Set for a measurement run only: 'flat' draws the grids with FlatList. */
const GRID_KIND: 'flash' | 'flat' = 'flash';

type GridProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  numColumns: number;
  extraData: unknown;
  contentContainerStyle?: object;
  testID: string;
} & Refresh;

// Both lists take these props; the cast keeps one call site for either.
const Grid = (GRID_KIND === 'flash' ? FlashList : FlatList) as unknown as ComponentType<
  GridProps<unknown>
>;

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
      <View style={GRID_KIND === 'flash' ? styles.productCell : styles.productCellFlat}>
        {productItem(screen, index, products, changed)}
      </View>
    ),
    [screen, products, changed],
  );
  return (
    <Grid
      data={products}
      renderItem={renderItem as ListRenderItem<unknown>}
      keyExtractor={productKey as (item: unknown) => string}
      numColumns={2}
      extraData={props.version}
      contentContainerStyle={styles.productContent}
      testID="product-grid"
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
    />
  );
}

const productKey = (product: Product) => product.id;
const categoryKey = (category: Category) => category.id;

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
    <Grid
      data={props.categories}
      renderItem={renderItem as ListRenderItem<unknown>}
      keyExtractor={categoryKey as (item: unknown) => string}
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
  productCellFlat: { width: '50%', aspectRatio: 4 / 7, padding: 4 },
  categoryContent: { paddingHorizontal: 2, paddingTop: 8, paddingBottom: 96 },
  // With the tile's own bottom margin of 2: tiles 5 apart.
  categoryCell: { marginBottom: 3 },
});
