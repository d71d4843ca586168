import { Fragment, createContext, memo, useCallback, useContext, useMemo, useRef } from 'react';
import type { ReactElement, RefObject } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import type {
  CellRendererProps,
  FlatListProps,
  LayoutChangeEvent,
  ListRenderItem,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewProps,
  ViewStyle,
} from 'react-native';

import { frameSizeNow } from '../base/frame_size';

/**
 * Where a list was while it had no size: a home tab not on show, a screen under a pushed one
 * (both hidden with display: none). There the browser finds the list's content collapsed or
 * gone and puts it at the top. The offset is read from scroll events into a ref (no redraw per
 * event) and set again once the list has a size, before that frame is drawn. A phone's view
 * that kept its offset is only scrolled to where it already is.
 */
export function useKeptOffset(list: RefObject<Scrolled | null>) {
  const kept = useRef({ offset: 0, away: false });
  return useMemo(() => {
    const state = kept.current;
    /** False while the list is away: the offset is the collapsed list's. */
    const scrolledTo = (offset: number): boolean => {
      if (state.away) return false;
      state.offset = offset;
      return true;
    };
    const sized = (width: number, height: number) => {
      if (width === 0 || height === 0) {
        state.away = true;
        return;
      }
      if (state.away) list.current?.scrollToOffset({ offset: state.offset, animated: false });
      state.away = false;
    };
    return {
      scrolledTo,
      sized,
      onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
        scrolledTo(event.nativeEvent.contentOffset.y);
      },
      onLayout(event: LayoutChangeEvent) {
        sized(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
      },
    };
  }, [list]);
}

export type Scrolled = { scrollToOffset(to: { offset: number; animated: boolean }): void };

/**
 * A list of cells that are measured as they are drawn, as cards whose text decides their height.
 * The first pass draws about a window of them, then a few at a time, and keeps a few views either
 * side of the one on show, so a long list of orders is drawn in small steps. Comes back where it
 * was after a time without a size.
 */
export function KeptScrollList<T>(props: Omit<FlatListProps<T>, 'onScroll' | 'onLayout'>) {
  const list = useRef<FlatList<T>>(null);
  const kept = useKeptOffset(list);
  return (
    <FlatList
      initialNumToRender={MEASURED_FIRST}
      maxToRenderPerBatch={MEASURED_BATCH}
      windowSize={WINDOW_VIEWS}
      {...props}
      ref={list}
      onScroll={kept.onScroll}
      onLayout={kept.onLayout}
    />
  );
}

// Eight of the shortest cards, a pickup's, fill a phone's window. On web with 1,000 orders at a
// quarter of the CPU, one card a pass gave more long tasks than two; with one view each side of
// the one on show as well, the scroll ran past the cards drawn.
const MEASURED_FIRST = 8;
const MEASURED_BATCH = 2;

/** Rows of one height, known from the layout, each `numColumns` cells. */
export type FixedRows = {
  rowHeight: number;
  /** Above the first row: the content's top padding. */
  leading: number;
};

export type RowProps<T> = {
  cells: readonly T[];
  /** The first cell's index in the whole list. */
  first: number;
  renderItem: ListRenderItem<T>;
  separators: ListRenderItemInfo<T>['separators'];
  /** Only compared: a change draws the row's cells again. */
  extraData: unknown;
};

/**
 * One row's cells. The list draws every row it holds again each time it adds a batch; a row
 * whose cells and drawing are the same stops there.
 */
export const Row = memo(function Row<T>(props: RowProps<T>) {
  const { cells, first, renderItem, separators } = props;
  return (
    <>
      {cells.map((item, k) => (
        <Fragment key={k}>{renderItem({ item, index: first + k, separators })}</Fragment>
      ))}
    </>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

/** The row's own style: how high it is, for the browser to skip rows out of view. */
const RowStyle = createContext<StyleProp<ViewStyle>>(null);

/** The view of one row: its cells side by side, the list's own focus handler kept. */
function RowView<T>(props: CellRendererProps<T>) {
  const own = useContext(RowStyle);
  // Not in the phone's view props, but passed on by the list for a cell that takes focus.
  const focus = { onFocusCapture: props.onFocusCapture } as ViewProps;
  return (
    <View style={[props.style, styles.row, own]} {...focus}>
      {props.children}
    </View>
  );
}

/**
 * On the web a row out of view is neither laid out nor painted: its height is known, so the
 * browser is told it and skips the row's content until the row comes near the window.
 */
function rowStyle(rowHeight: number): ViewStyle {
  if (Platform.OS !== 'web') return { height: rowHeight };
  return {
    height: rowHeight,
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${rowHeight}px`,
  } as ViewStyle;
}

/** What a list of rows of one height takes: a list's props, the rows placed by the layout. */
export type FixedRowListProps<T> = Omit<
  FlatListProps<T>,
  'getItemLayout' | 'onScroll' | 'onLayout'
> &
  FixedRows;

/** The cells cut into rows of `columns`, each row keyed by its cells' keys. */
export function useCellRows<T>(
  data: FlatListProps<T>['data'],
  columns: number,
  keyExtractor: FlatListProps<T>['keyExtractor'],
) {
  const rows = useMemo(() => {
    const cells = data ? Array.from(data as ArrayLike<T>) : [];
    const out: T[][] = [];
    for (let i = 0; i < cells.length; i += columns) out.push(cells.slice(i, i + columns));
    return out;
  }, [data, columns]);
  const rowKey = useCallback(
    (cells: readonly T[], row: number) =>
      cells
        .map((item, k) =>
          keyExtractor ? keyExtractor(item, row * columns + k) : String(row * columns + k),
        )
        .join(':'),
    [keyExtractor, columns],
  );
  return { rows, rowKey };
}

/**
 * A list of rows whose height the layout fixes, drawn without measuring: the list engine is
 * told where each row is, so the first rows are drawn in the pass that has the data, and
 * scrolling only draws the rows coming into view. Comes back where it was after a time without
 * a size, like `KeptScrollList`. The phone's; the browser's is in `fixed_row_list.web.tsx`.
 */
export function KeptFixedRowList<T>(props: FixedRowListProps<T>) {
  const { rowHeight, leading, data, renderItem, keyExtractor, numColumns, extraData, ...rest } =
    props;
  const list = useRef<FlatList<readonly T[]>>(null);
  const kept = useKeptOffset(list);
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({
      length: rowHeight,
      offset: leading + rowHeight * index,
      index,
    }),
    [rowHeight, leading],
  );
  // The first pass draws the rows the window can show; a list is never taller than the frame.
  const shownRows = Math.ceil(frameSizeNow().height / rowHeight);
  // The list engine is handed whole rows, so that a row is one cell of its own that can stop
  // its redraw; the list's own columns would draw each row's view again on every batch.
  const columns = numColumns ?? 1;
  const { rows, rowKey } = useCellRows(data, columns, keyExtractor);
  const renderRow = useCallback<ListRenderItem<readonly T[]>>(
    ({ item, index, separators }) =>
      renderItem ? (
        <Row
          cells={item}
          first={index * columns}
          renderItem={renderItem}
          separators={separators as ListRenderItemInfo<T>['separators']}
          extraData={extraData}
        />
      ) : null,
    [renderItem, columns, extraData],
  );
  const ownRowStyle = useMemo(() => rowStyle(rowHeight), [rowHeight]);
  return (
    <RowStyle.Provider value={ownRowStyle}>
      <FlatList
        initialNumToRender={shownRows}
        maxToRenderPerBatch={BATCH_ROWS}
        updateCellsBatchingPeriod={BATCH_MS}
        windowSize={WINDOW_VIEWS}
        removeClippedSubviews={Platform.OS === 'android'}
        {...(rest as Omit<FlatListProps<readonly T[]>, 'data' | 'renderItem'>)}
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        extraData={extraData}
        CellRendererComponent={RowView}
        ref={list}
        getItemLayout={getItemLayout}
        onScroll={kept.onScroll}
        onLayout={kept.onLayout}
      />
    </RowStyle.Provider>
  );
}

// Measured on web with 1,000 cards at a quarter of the CPU: two rows a pass and two views each
// side of the one on show gave fewer long tasks while scrolling than one row and one view.
const BATCH_ROWS = 2;
const BATCH_MS = 50;
const WINDOW_VIEWS = 5;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
