import { useCallback, useContext, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { markFirstContent } from '../base/first_content';
import { useFrameSize } from '../base/frame_size';
import { belowCartButton, space } from '../base/theme';
import { KeptFixedRowList } from '../common/fixed_row_list';
import type { FixedRows } from '../common/fixed_row_list';
import { ListScreen, LoadStateView, OutOfSight, useDrawn } from '../common/list_screen';
import type { ListLoad } from '../common/list_screen';
import { pullRefresh } from '../common/pull_refresh';
import type { ScreenHandle } from '../common/screen';
import { categoryItem } from './category_item';
import { productItem } from './product_item';
import type { Category, Product } from './records';
import { useCartMarks } from './use_cart_marks';

// The product cells and the category tiles are fixed by the frame's width, so their lists are
// told where each row is and never measure them. On web with 1,000 cards, beside a list engine
// that lays its first cards out at a guessed size, measures them and lays them out again, the
// first cards came a third sooner with a quarter less main-thread work, and scrolling at a
// quarter of the CPU gave about a third fewer long tasks, though its longest task was longer.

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
  const cell = useCellSize();
  const card = useMemo(() => cardInCell(cell), [cell]);
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ index }) => productItem(screen, index, products, changed, undefined, card),
    [screen, products, changed, card],
  );
  return (
    <KeptFixedRowList
      data={products}
      renderItem={renderItem}
      keyExtractor={productKey}
      numColumns={COLUMNS}
      rowHeight={cell.height}
      leading={space.xs}
      extraData={redrawn}
      contentContainerStyle={styles.productContent}
      testID={props.testID ?? 'product-grid'}
      {...pullRefresh(props.refreshing, props.onRefresh)}
    />
  );
}

const COLUMNS = 2;

/** A product cell: a column of the frame inside the grid's padding, 4 wide to 7 high. */
function useCellSize(): { width: number; height: number } {
  const { width: frame } = useFrameSize();
  return useMemo(() => {
    const width = (frame - 2 * space.xs) / COLUMNS;
    return { width, height: (width * 7) / 4 };
  }, [frame]);
}

/** The card's own size and margin in its cell: one view fewer per card. */
const cardInCell = (cell: { width: number; height: number }) => ({
  width: cell.width - 2 * space.xs,
  height: cell.height - 2 * space.xs,
  margin: space.xs,
});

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
  const rows = useTileRows(aspectRatio);
  return (
    <ListScreen
      load={props.load}
      renderItem={renderItem}
      keyExtractor={categoryKey}
      rows={rows}
      extraData={aspectRatio}
      contentContainerStyle={styles.categoryContent}
      testID="category-grid"
      retryOnTap={props.retryOnTap}
      pullToRefresh
    />
  );
}

/** A category row: a tile the frame's width inside the list's padding, and the gap below it. */
function useTileRows(aspectRatio: number): FixedRows {
  const { width: frame } = useFrameSize();
  return useMemo(
    () => ({
      rowHeight: (frame - 2 * space.xxs) / aspectRatio + space.xxs,
      leading: space.s,
    }),
    [frame, aspectRatio],
  );
}

// The server may list an item twice; the position keeps keys unique.
const productKey = (product: Product, index: number) => `${index}:${product.id}`;
const categoryKey = (category: Category, index: number) => `${index}:${category.id}`;

const styles = StyleSheet.create({
  // Home's cart button floats over the lists; their ends scroll clear of it.
  productContent: { padding: space.xs, paddingBottom: belowCartButton },
  categoryContent: {
    paddingHorizontal: space.xxs,
    paddingTop: space.s,
    paddingBottom: belowCartButton,
  },
  // With the tile's own bottom margin: tiles as far apart down as across.
  categoryCell: { marginBottom: space.xxs },
});
