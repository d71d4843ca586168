import { useCallback, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import { FlatList } from 'react-native';
import type {
  FlatListProps,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import { frameSizeNow } from '../base/frame_size';

/**
 * Where a list was while it had no size: a home tab not on show, a screen under a pushed one
 * (both hidden with display: none). There the browser finds the list's content collapsed or
 * gone and puts it at the top. The offset is read from scroll events into a ref (no redraw per
 * event) and set again once the list has a size, before that frame is drawn. A phone's view
 * that kept its offset is only scrolled to where it already is.
 */
function useKeptOffset(list: RefObject<Scrolled | null>) {
  const kept = useRef({ offset: 0, away: false });
  return useMemo(() => {
    const state = kept.current;
    return {
      onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
        // Until it is back in place, the offsets are the collapsed list's.
        if (!state.away) state.offset = event.nativeEvent.contentOffset.y;
      },
      /** The list's size now; true when it has one. */
      sized(width: number, height: number): boolean {
        if (width === 0 || height === 0) {
          state.away = true;
          return false;
        }
        if (state.away) list.current?.scrollToOffset({ offset: state.offset, animated: false });
        state.away = false;
        return true;
      },
    };
  }, [list]);
}

type Scrolled = { scrollToOffset(to: { offset: number; animated: boolean }): void };

/**
 * A list of cells that are measured as they are drawn, as cards whose text decides their height.
 * The first pass draws about a window of them, then a few at a time, and keeps a few views either
 * side of the one on show, so a long list of orders is drawn in small steps. Comes back where it
 * was after a time without a size.
 */
export function KeptScrollList<T>(props: Omit<FlatListProps<T>, 'onScroll' | 'onLayout'>) {
  const list = useRef<FlatList<T>>(null);
  const kept = useKeptOffset(list);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      kept.sized(width, height);
    },
    [kept],
  );
  return (
    <FlatList
      initialNumToRender={MEASURED_FIRST}
      maxToRenderPerBatch={MEASURED_BATCH}
      windowSize={WINDOW_VIEWS}
      {...props}
      ref={list}
      onScroll={kept.onScroll}
      onLayout={onLayout}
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

/**
 * A list of rows whose height the layout fixes, drawn without measuring: the list engine is
 * told where each row is, so the first rows are drawn in the pass that has the data, and
 * scrolling only draws the rows coming into view. Comes back where it was after a time without
 * a size, like `KeptScrollList`.
 */
export function KeptFixedRowList<T>(
  props: Omit<FlatListProps<T>, 'getItemLayout' | 'onScroll' | 'onLayout'> & FixedRows,
) {
  const { rowHeight, leading, ...rest } = props;
  const list = useRef<FlatList<T>>(null);
  const kept = useKeptOffset(list);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      kept.sized(width, height);
    },
    [kept],
  );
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
  return (
    <FlatList
      initialNumToRender={shownRows}
      maxToRenderPerBatch={BATCH_ROWS}
      windowSize={WINDOW_VIEWS}
      {...rest}
      ref={list}
      getItemLayout={getItemLayout}
      onScroll={kept.onScroll}
      onLayout={onLayout}
    />
  );
}

// Measured on web with 1,000 cards at a quarter of the CPU: two rows a pass and two views each
// side of the one on show gave fewer long tasks while scrolling than one row and one view.
const BATCH_ROWS = 2;
const WINDOW_VIEWS = 5;
