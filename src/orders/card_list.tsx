import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet } from 'react-native';

import { colors, space } from '../base/theme';
import { ListScreen } from '../common/list_screen';
import type { ListLoad } from '../common/list_screen';

/** The brand-red ring of the order and assignment lists. */
export const ORDERS_SPINNER = { color: colors.accent, lineWidth: 3 };

/**
 * The body of the order, delivery and pickup lists: the red ring, the message that retries when
 * tapped, or the cards. No pull-to-refresh: these lists load again after each visit instead.
 */
export function CardList<T>(props: {
  load: ListLoad<T>;
  renderItem: ListRenderItem<T>;
  /** The record's id; the position is added, should the server list a record twice. */
  idOf: (item: T) => string;
  extraData?: unknown;
  testID?: string;
}) {
  const { idOf } = props;
  const keyExtractor = useCallback((item: T, index: number) => `${index}:${idOf(item)}`, [idOf]);
  return (
    <ListScreen
      load={props.load}
      renderItem={props.renderItem}
      keyExtractor={keyExtractor}
      extraData={props.extraData}
      contentContainerStyle={styles.content}
      spinner={ORDERS_SPINNER}
      retryOnTap
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: space.l } });
