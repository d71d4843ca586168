import { cloneElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FocusEvent, ReactElement } from 'react';
import { View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';

import { frameSizeNow } from '../base/frame_size';
import { Row, useCellRows, useKeptOffset } from './kept_scroll_list';
import type { FixedRowListProps, Scrolled } from './kept_scroll_list';
import { addPageSheet } from './page_sheet';

export type { FixedRows } from './kept_scroll_list';

/**
 * Rows of one height in the browser: a plain scrolling element whose content is as high as all
 * the rows, with only the rows near the window in the page, each placed by its offset. The
 * list engine of the web build read the offset back after each batch of rows, which made the
 * browser lay the page out there and then, and redid its bookkeeping on every scroll event.
 * Here the offset is read once a frame, the rows change only when the window crosses a row,
 * and a row already drawn is kept as it is unless `extraData` changes. Comes back where it was
 * after a time without a size, like the phone's list.
 */
export function KeptFixedRowList<T>(props: FixedRowListProps<T>) {
  const { rowHeight, leading, data, renderItem, keyExtractor, numColumns, extraData } = props;
  addPageSheet('fixed-row-list', CSS);
  const columns = numColumns ?? 1;
  const { rows, rowKey } = useCellRows(data, columns, keyExtractor);
  const scroller = useRef<HTMLDivElement>(null);
  const handle = useRef<Scrolled>({
    scrollToOffset: ({ offset }) => {
      if (scroller.current) scroller.current.scrollTop = offset;
    },
  });
  const kept = useKeptOffset(handle);

  // The window as last read; until the element is laid out, the frame's height.
  const [opening] = useState(() => ({ top: 0, height: frameSizeNow().height }));
  const view = useRef(opening);
  // The first pass draws only the rows in the window, so the first cards come as soon as they
  // can; the margins follow once those are on the screen.
  const [margins, setMargins] = useState(false);
  const focused = useRef(-1);
  const [range, setRange] = useState(() => ({
    ...shownRange(opening, rowHeight, leading, rows.length, false),
    keep: -1,
  }));

  const place = useCallback(() => {
    const next = {
      ...shownRange(view.current, rowHeight, leading, rows.length, margins),
      keep: focused.current,
    };
    setRange((now) =>
      now.first === next.first && now.end === next.end && now.keep === next.keep ? now : next,
    );
  }, [rowHeight, leading, rows.length, margins]);
  const placeNow = useRef(place);
  useLayoutEffect(() => {
    placeNow.current = place;
    place();
  }, [place]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setMargins(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const top = el.scrollTop;
      if (!kept.scrolledTo(top)) return;
      view.current.top = top;
      placeNow.current();
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    // Told after layout and before the frame is drawn: a list shown again is put back in place
    // before anyone sees it at the top.
    const sizes = new ResizeObserver(() => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      kept.sized(width, height);
      if (width === 0 || height === 0) return;
      view.current = { top: el.scrollTop, height };
      placeNow.current();
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    sizes.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      sizes.disconnect();
    };
  }, [kept]);

  // A focused card stays in the page while the list scrolls away from it, so Tab goes on from it.
  const onFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-row]');
    focused.current = row ? Number(row.dataset.row) : -1;
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = -1;
  }, []);

  const drawn: ReactElement[] = [];
  const end = Math.min(range.end, rows.length);
  const { keep } = range;
  const draw = (index: number) => {
    const cells = rows[index] ?? [];
    drawn.push(
      <div
        key={rowKey(cells, index)}
        className="frl-row"
        data-row={index}
        style={{ top: index * rowHeight, height: rowHeight }}
      >
        {renderItem ? (
          <Row
            cells={cells}
            first={index * columns}
            renderItem={renderItem}
            separators={SEPARATORS}
            extraData={extraData}
          />
        ) : null}
      </div>,
    );
  };
  if (keep >= 0 && keep < range.first && keep < rows.length) draw(keep);
  for (let index = range.first; index < end; index++) draw(index);
  if (keep >= end && keep < rows.length) draw(keep);

  const list = (
    <div
      ref={scroller}
      className="frl-scroll"
      data-testid={props.testID}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <View style={props.contentContainerStyle}>
        <div className="frl-rows" style={{ height: rows.length * rowHeight }}>
          {drawn}
        </div>
      </View>
    </div>
  );
  // The pull-to-refresh frame wraps the scrolling element, as it does the web build's scroll view.
  return props.refreshControl ? cloneElement(props.refreshControl, {}, list) : list;
}

type Range = { first: number; end: number };

// Above the window one window of rows, below it two: at a quarter of the CPU a scroll of 100 px
// a frame never reached the last row in the page.
const ABOVE = 1;
const BELOW = 2;

/** The rows from `first` to before `end` that the window shows, with the margins if asked. */
function shownRange(
  view: { top: number; height: number },
  rowHeight: number,
  leading: number,
  count: number,
  margins: boolean,
): Range {
  const top = view.top - leading - (margins ? ABOVE * view.height : 0);
  const bottom = view.top - leading + view.height * (margins ? 1 + BELOW : 1);
  return {
    first: Math.max(0, Math.floor(top / rowHeight)),
    end: Math.max(0, Math.min(count, Math.ceil(bottom / rowHeight))),
  };
}

/** The cards are not told of separators: there are none between rows. */
const SEPARATORS: ListRenderItemInfo<unknown>['separators'] = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

// The scrolling element as the web build's vertical scroll view is styled; a row as its row
// views were, placed by its offset. A row out of view is neither laid out nor painted.
const CSS = `
.frl-scroll{position:relative;display:flex;flex-direction:column;flex:1 1 auto;min-height:0;min-width:0;box-sizing:border-box;overflow-x:hidden;overflow-y:auto;transform:translateZ(0);-webkit-overflow-scrolling:touch}
.frl-rows{position:relative;flex-shrink:0}
.frl-row{position:absolute;left:0;right:0;display:flex;flex-direction:row;align-items:stretch;box-sizing:border-box;content-visibility:auto}
`;
