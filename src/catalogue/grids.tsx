import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { markFirstContent } from '../base/first_content';
import { belowCartButton, space } from '../base/theme';
import { KeptScrollList } from '../common/kept_scroll_list';
import { ListScreen, LoadStateView, OutOfSight, useDrawn } from '../common/list_screen';
import type { ListLoad } from '../common/list_screen';
import { pullRefresh } from '../common/pull_refresh';
import type { ScreenHandle } from '../common/screen';
import { categoryItem } from './category_item';
import { productItem } from './product_item';
import type { Category, Product } from './records';
import { hasPromo } from './records';
import { useCartMarks } from './use_cart_marks';

// FlashList over FlatList: on web with 1,000 cards at a quarter of the CPU, FlashList kept about
// 35 cards in the page with frames of at most 85 ms while scrolling; FlatList grew to 130 cards
// with hitches of 130 to 280 ms, at a similar mean frame time.

/** What a screen hands its product cards. */
type CardOwner = {
  screen: ScreenHandle;
  /** A card changed the cart. */
  changed: () => void;
  /** Bumped by the owner's redraw so visible cards are drawn again. */
  version: number;
};

/** Product cards two to a row, each cell 4 wide to 7 high, over a plain list of products. */
export function ProductGrid(
  props: CardOwner & {
    products: readonly Product[];
    /** Given: a pull at the top calls `onRefresh`. */
    refreshing?: boolean;
    onRefresh?: () => void;
    testID?: string;
  },
) {
  const { screen, products, changed } = props;
  const marks = useCartMarks(products);
  const redrawn = useMemo(() => [props.version, marks], [props.version, marks]);
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ index }) => (
      <View style={styles.productCell}>{productItem(screen, index, products, changed)}</View>
    ),
    [screen, products, changed],
  );
  return (
    <KeptScrollList
      data={products}
      renderItem={renderItem}
      keyExtractor={productKey}
      getItemType={cardShape}
      numColumns={2}
      extraData={redrawn}
      contentContainerStyle={styles.productContent}
      testID={props.testID ?? 'product-grid'}
      {...pullRefresh(props.refreshing, props.onRefresh)}
    />
  );
}

/** A product list screen's body: the ring, the message, or the product grid. */
export function ProductList(props: CardOwner & { load: ListLoad<Product>; retryOnTap?: boolean }) {
  const { load } = props;
  const unseen = useContext(OutOfSight);
  const drawn = useDrawn();
  useEffect(() => {
    // Home's first content is the list on show; a hidden tab's answer does not count.
    if (!load.loading && !unseen) markFirstContent();
  }, [load.loading, unseen]);
  return (
    <LoadStateView
      loading={load.loading}
      error={load.error}
      message={load.message}
      onRetry={props.retryOnTap ? load.retry : undefined}
    >
      {drawn ? (
        <ProductGrid
          products={load.items}
          screen={props.screen}
          changed={props.changed}
          version={props.version}
          refreshing={load.refreshing}
          onRefresh={load.refresh}
        />
      ) : null}
    </LoadStateView>
  );
}

/** A category list screen's body: tiles one to a row; `aspectRatio` is width over height. */
export function CategoryList(props: {
  load: ListLoad<Category>;
  changed: () => void;
  aspectRatio: number;
  retryOnTap?: boolean;
}) {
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
    <ListScreen
      load={props.load}
      renderItem={renderItem}
      keyExtractor={categoryKey}
      extraData={aspectRatio}
      contentContainerStyle={styles.categoryContent}
      testID="category-grid"
      retryOnTap={props.retryOnTap}
      pullToRefresh
    />
  );
}

// Cards recycled only into cards of the same badges, so a scrolled-in card keeps its layout.
const cardShape = (product: Product) =>
  (product.premium ? 'premium' : 'plain') + (hasPromo(product) ? '-promo' : '');

// The server may list an item twice; the position keeps keys unique.
const productKey = (product: Product, index: number) => `${index}:${product.id}`;
const categoryKey = (category: Category, index: number) => `${index}:${category.id}`;

const styles = StyleSheet.create({
  // Home's cart button floats over the lists; their ends scroll clear of it.
  productContent: { padding: space.xs, paddingBottom: belowCartButton },
  productCell: { aspectRatio: 4 / 7, padding: space.xs },
  categoryContent: {
    paddingHorizontal: space.xxs,
    paddingTop: space.s,
    paddingBottom: belowCartButton,
  },
  // With the tile's own bottom margin: tiles as far apart down as across.
  categoryCell: { marginBottom: space.xxs },
});
