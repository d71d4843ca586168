/*
 * Draws the picture strip of a product and opens the image viewer from it. The main picture comes
 * from the product record and shows at once; the extra ones arrive through props and stay hidden
 * while loading is true. Both kinds of tap go to the same route and differ only in the order of
 * the addresses they pass.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { space } from '../../base/theme';
import { openRoute } from '../../navigation/navigation';
import { NetImage } from '../net_image';
import type { Product } from '../records';
import { extraPictureOrder, mainPictureOrder } from './product_detail_rules';

const BAND_HEIGHT = 200;
const THUMB_GAP = space.xxs;
/**
 * Four thumbnails and the three gaps between them fill the band's height exactly: 4 * THUMB_SIZE +
 * 3 * THUMB_GAP = 200.
 */
const THUMB_SIZE = (BAND_HEIGHT - 3 * THUMB_GAP) / 4;

/**
 * The main picture on the left half; on the right, once loaded, the extra pictures. A tap
 * opens the viewer at the tapped picture.
 */
export function PictureBand(props: {
  product: Product;
  images: readonly string[];
  loading: boolean;
}) {
  const { product, images } = props;

  const openMain = () =>
    void openRoute('/image_slide', {
      title: product.name,
      Images: mainPictureOrder(product.image, images),
    });

  // Memoised because Thumbnails is: a new function on each render would redraw every thumbnail. It
  // changes only with the product or the images, which it reads when tapped.
  const openExtra = useCallback(
    (tapped: string) =>
      void openRoute('/image_slide', {
        title: product.name,
        Images: extraPictureOrder(product.image, images, tapped),
      }),
    [product, images],
  );

  return (
    <View style={styles.band}>
      <Pressable
        style={styles.half}
        onPress={openMain}
        accessibilityRole="button"
        accessibilityLabel="Main picture"
        testID="main-picture"
      >
        <NetImage uri={product.image} style={styles.fill} />
      </Pressable>
      <View style={styles.half}>
        {!props.loading && images.length > 0 ? (
          <Thumbnails images={images} onOpen={openExtra} />
        ) : null}
      </View>
    </View>
  );
}

/** The extra pictures, four to a column, the columns scrolling sideways. */
const Thumbnails = memo(function Thumbnails(props: {
  images: readonly string[];
  onOpen: (image: string) => void;
}) {
  const columns: string[][] = [];
  props.images.forEach((image, index) => {
    // Indexes 0, 4, 8 and so on open a new column, so five pictures give columns of four and one.
    // Index 0 opens the first, so a column exists before any push.
    if (index % 4 === 0) columns.push([]);
    columns[columns.length - 1]?.push(image);
  });
  // Runs on across the columns and restarts at each render, so it matches the picture's place in
  // images: the first of the second column is 4, read aloud as "Picture 5".
  let index = 0;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="thumbnails">
      {columns.map((column, c) => (
        <View key={c} style={[styles.thumbColumn, c > 0 && styles.thumbColumnGap]}>
          {column.map((image) => {
            const at = index++;
            return (
              <Pressable
                key={at}
                onPress={() => props.onOpen(image)}
                style={styles.thumb}
                accessibilityRole="button"
                accessibilityLabel={'Picture ' + (at + 1)}
                testID={'extra-picture-' + at}
              >
                <NetImage uri={image} style={styles.fill} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  thumbColumn: { gap: THUMB_GAP },
  thumbColumnGap: { marginLeft: THUMB_GAP },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE },
});
