import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { onFirstContent } from '../base/first_content';
import { greys, space, text } from '../base/theme';
import { whenIdle } from '../base/when_idle';
import { KeptFixedRowList } from './fixed_row_list';
import type { FixedRows } from './fixed_row_list';
import { KeptScrollList } from './kept_scroll_list';
import { pullRefresh } from './pull_refresh';
import { RingSpinner } from './spinners';

/** What a loaded screen shows: the loading flag, the error flag and the message text. */
export type LoadView = { loading: boolean; error: boolean; message: string };

/** The loading ring's look where a screen differs from the lists' default ring. */
export type SpinnerLook = { color?: string; lineWidth?: number };

/** True inside a part of a screen that is not on show, such as a home tab not selected. */
export const OutOfSight = createContext(false);

/**
 * Whether a list's rows are drawn: at once while it is in sight, otherwise once home has its
 * first content and the page is idle, so a hidden tab's rows never hold up the ones on show.
 * Once drawn, a list stays drawn and keeps its place.
 */
export function useDrawn(): boolean {
  const unseen = useContext(OutOfSight);
  const [drawn, setDrawn] = useState(!unseen);
  if (!unseen && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    let live = true;
    onFirstContent(() =>
      whenIdle(() => {
        if (live) setDrawn(true);
      }),
    );
    return () => {
      live = false;
    };
  }, [drawn]);
  return drawn;
}

/**
 * A loaded screen's body: the ring while loading, the message text after a failure (a tap
 * retries where `onRetry` is given), otherwise the content. Out of sight there is no ring: it
 * would turn every frame unseen.
 */
export function LoadStateView(
  props: LoadView & { onRetry?: () => void; spinner?: SpinnerLook; children: ReactNode },
) {
  const unseen = useContext(OutOfSight);
  if (props.loading)
    return (
      <View style={styles.centre}>
        {unseen ? null : (
          <RingSpinner color={props.spinner?.color} lineWidth={props.spinner?.lineWidth} />
        )}
      </View>
    );
  if (props.error)
    return (
      <Pressable
        style={styles.centre}
        onPress={props.onRetry}
        disabled={!props.onRetry}
        accessibilityRole={props.onRetry ? 'button' : 'text'}
      >
        <Text style={styles.message}>{props.message}</Text>
      </Pressable>
    );
  return <>{props.children}</>;
}

/** The handle of a list load, as `useStandardLoad` gives it. */
export type ListLoad<T> = LoadView & {
  items: readonly T[];
  refreshing: boolean;
  retry: () => void;
  refresh: () => void;
};

/**
 * A screen that lists one load: ring, tappable message, or the records in a list. Pull-to-refresh
 * and the retrying message only where the screen has them.
 */
export function ListScreen<T>(props: {
  load: ListLoad<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** A tap on the message loads again. */
  retryOnTap?: boolean;
  /** A pull at the top loads again. */
  pullToRefresh?: boolean;
  numColumns?: number;
  /** Given where the layout fixes each row's height: the rows are never measured. */
  rows?: FixedRows;
  /** Bumped to draw the visible rows again. */
  extraData?: unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
  spinner?: SpinnerLook;
  testID?: string;
}) {
  const { load, rows } = props;
  const drawn = useDrawn();
  const list = {
    data: load.items,
    renderItem: props.renderItem,
    keyExtractor: props.keyExtractor,
    numColumns: props.numColumns ?? 1,
    extraData: props.extraData,
    contentContainerStyle: props.contentContainerStyle,
    testID: props.testID,
    ...pullRefresh(load.refreshing, props.pullToRefresh ? load.refresh : undefined),
  };
  return (
    <LoadStateView
      loading={load.loading}
      error={load.error}
      message={load.message}
      onRetry={props.retryOnTap ? load.retry : undefined}
      spinner={props.spinner}
    >
      {drawn ? (
        rows ? (
          <KeptFixedRowList {...list} {...rows} />
        ) : (
          <KeptScrollList {...list} />
        )
      ) : null}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.l },
  message: { ...text.body, color: greys.g700, textAlign: 'center' },
});
