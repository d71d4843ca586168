/*
 * Draws the related cards in a sideways list. The records can be marked in place while the array
 * stays the same, so a redraw can't rest on `related` alone: the parent's `version` and the marks
 * from `useCartMarks` tell the list to draw its rows again, and a card reports its own changes
 * through `changed`.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { colors, greys, space, text } from '../../base/theme';
import type { ScreenHandle } from '../../common/screen';
import { ThreeBounce } from '../../common/spinners';
import { productItem } from '../product_item';
import type { Product } from '../records';
import { useCartMarks } from '../use_cart_marks';

const CARD_WIDTH = 180;

/** The heading and a sideways row of product cards; dots while they load, nothing without any. */
export function RelatedProducts(props: {
  screen: ScreenHandle;
  /**
   * Wins over `related`: while it is true the dots show, even with records at hand.
   */
  loading: boolean;
  related: readonly Product[];
  /** Changes when a card changed its record. */
  version: number;
  changed: () => void;
}) {
  const { screen, related, changed } = props;
  const marks = useCartMarks(related);
  // A new version or new marks give this pair a new identity, which is how the list learns of a
  // change inside the same array.
  const redrawn = useMemo(() => [props.version, marks], [props.version, marks]);
  // Rows are looked up in `related` by index, so the callback must be rebuilt when the array is
  // replaced, or it would draw from the old one.
  const renderItem = useCallback(
    ({ index }: { index: number }) => productItem(screen, index, related, changed, CARD_WIDTH),
    [screen, related, changed],
  );
  // The index in the key keeps a product listed twice apart: id 7 at places 0 and 2 gives "7:0"
  // and "7:2".
  return (
    <>
      <Text style={styles.heading}>
        {props.loading || related.length > 0 ? 'You may also like these' : ''}
      </Text>
      {props.loading ? (
        <ThreeBounce color={colors.accent} testID="related-loading" />
      ) : related.length > 0 ? (
        <FlatList
          horizontal
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          data={related}
          extraData={redrawn}
          keyExtractor={(item, index) => item.id + ':' + index}
          renderItem={renderItem}
          showsHorizontalScrollIndicator={false}
          testID="related"
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { ...text.subheading, color: greys.g800, marginTop: space.xs },
  strip: { height: 320 },
  stripContent: { gap: space.s, paddingVertical: space.xs, paddingHorizontal: space.xxs },
});
