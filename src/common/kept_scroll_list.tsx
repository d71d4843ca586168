import { FlashList } from '@shopify/flash-list';
import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A `FlashList` that comes back where it was after a time without a size: a home tab not on
 * show, a screen under a pushed one (both hidden with display: none). The list engine lays the
 * list out again at zero size there, so when it shows again the browser finds its content
 * collapsed and puts it at the top. The offset is read from scroll events into a ref (no redraw
 * per event) and set again in the engine's first layout at a size, before that frame is drawn.
 * A phone's view that kept its offset is only scrolled to where it already is.
 */
export function KeptScrollList<T>(props: FlashListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  const kept = useRef({ offset: 0, away: false });
  const handlers = useMemo(() => {
    const state = kept.current;
    /** Whether the engine has the list laid out at a size; if so, puts it back once. */
    const laidOut = () => {
      const shown = list.current;
      const size = shown?.getWindowSize();
      if (!shown || !size || size.width === 0 || size.height === 0) return false;
      if (state.away) shown.scrollToOffset({ offset: state.offset, animated: false });
      state.away = false;
      return true;
    };
    return {
      onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
        // Until it is back in place, the offsets are the collapsed list's.
        if (!state.away) state.offset = event.nativeEvent.contentOffset.y;
      },
      onLayout(event: LayoutChangeEvent) {
        const { width, height } = event.nativeEvent.layout;
        if (width === 0 || height === 0) state.away = true;
        // Shown again without the engine laying it out anew: it is back at its size already.
        else if (state.away) laidOut();
      },
      onCommitLayoutEffect() {
        if (!laidOut()) state.away = true;
      },
    };
  }, []);
  return <FlashList {...props} ref={list} {...handlers} />;
}
