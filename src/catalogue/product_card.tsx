import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { TOUCH_MIN, colors, greys, space, text } from '../base/theme';
import { NetImage } from './net_image';
import {
  addFromCard,
  cardAction,
  cardSize,
  offText,
  oldPriceText,
  openProduct,
  priceText,
  stockText,
} from './product_card_shared';
import type { ProductCardProps } from './product_card_shared';
import { hasPromo } from './records';

const PILL_HEIGHT = cardSize.pillHeight;

const RIPPLE = { color: colors.shadow };

export const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  const { screen, product, changed, width } = props;
  const action = cardAction(product);
  const promoted = hasPromo(product);
  const oldPrice = oldPriceText(product.promo);
  const size = useMemo(
    () => props.cell ?? (width === undefined ? styles.fill : { width }),
    [props.cell, width],
  );

  return (
    <View style={[styles.card, size]} testID={'product-' + product.id}>
      <Pressable
        style={styles.body}
        android_ripple={RIPPLE}
        onPress={() => void openProduct(product, changed)}
        accessibilityRole="button"
        accessibilityLabel={product.name}
      >
        <View style={styles.picture}>
          {/* The card is labelled with the product's name; its picture adds nothing to read. */}
          <NetImage
            uri={product.image}
            contentFit="scale-down"
            placeholderContentFit="cover"
            recyclingKey={product.id}
            style={styles.image}
          />
          {product.premium || promoted ? (
            <View style={styles.badges}>
              {product.premium ? <Text style={styles.premium}>PREMIUM</Text> : null}
              {promoted ? <Text style={styles.off}>{offText(product)}</Text> : null}
            </View>
          ) : null}
          <Text style={styles.stock}>{stockText(product)}</Text>
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Text>
        <View style={styles.prices}>
          <Text
            style={oldPrice === null ? styles.priceAlone : styles.priceBeforeOld}
            numberOfLines={1}
          >
            {priceText(product)}
          </Text>
          {oldPrice === null ? null : (
            <Text style={styles.oldPrice} numberOfLines={1} testID="old-price">
              {oldPrice}
            </Text>
          )}
        </View>
      </Pressable>
      {/* The pill is drawn smaller than the area that takes the tap. */}
      <Pressable
        style={styles.button}
        onPress={() => void addFromCard(screen, product, changed)}
        accessibilityRole="button"
      >
        <Text
          style={action.color === colors.accent ? styles.pillAccent : styles.pillAdded}
          testID="card-action"
        >
          {action.label}
        </Text>
      </Pressable>
    </View>
  );
});

// Each text is one element with its whole style: no view around it, no style array per card.
const badge: TextStyle = {
  ...text.tinyBold,
  paddingHorizontal: space.s,
  paddingVertical: space.xxs,
  borderTopRightRadius: cardSize.radius,
  borderBottomRightRadius: cardSize.radius,
  overflow: 'hidden',
};

const price: TextStyle = { flexGrow: 1, flexShrink: 1, ...text.captionBold, color: colors.price };

/** The pill is its label: centred on one line as high as the pill. */
const pill: TextStyle = {
  ...text.smallBold,
  color: colors.white,
  height: PILL_HEIGHT,
  lineHeight: PILL_HEIGHT,
  borderRadius: PILL_HEIGHT / 2,
  overflow: 'hidden',
  textAlign: 'center',
  textAlignVertical: 'center',
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: cardSize.radius,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: cardSize.shadowOpacity,
    shadowRadius: cardSize.shadowRadius,
    shadowOffset: { width: 0, height: cardSize.shadowOffset },
  },
  fill: { flex: 1 },
  body: { flex: 1 },
  picture: {
    flex: 1,
    minHeight: cardSize.pictureMinHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: cardSize.pictureHeight, maxHeight: '100%' },
  badges: {
    position: 'absolute',
    top: cardSize.badgesTop,
    left: 0,
    alignItems: 'flex-start',
    gap: space.s,
  },
  premium: { ...badge, color: colors.white, backgroundColor: colors.accent },
  off: { ...badge, color: colors.accent, backgroundColor: colors.white },
  stock: {
    position: 'absolute',
    right: 0,
    bottom: cardSize.stockBottom,
    ...text.tiny,
    color: colors.accent,
    backgroundColor: colors.white,
    paddingHorizontal: space.s,
    paddingVertical: space.xxs,
    borderTopLeftRadius: cardSize.radius,
    borderBottomLeftRadius: cardSize.radius,
    overflow: 'hidden',
  },
  name: {
    height: cardSize.nameHeight,
    paddingHorizontal: space.s,
    paddingTop: space.xs,
    textAlign: 'center',
    ...text.caption,
    color: greys.g900,
  },
  // A card too narrow for both prices on one line puts the old one on a second line, at the
  // picture's expense, rather than cutting the price.
  prices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    alignContent: 'center',
    columnGap: space.xs,
    paddingHorizontal: space.s,
    minHeight: cardSize.pricesMinHeight,
  },
  priceAlone: { ...price, textAlign: 'center' },
  priceBeforeOld: { ...price, textAlign: 'right' },
  oldPrice: {
    ...text.label,
    color: greys.g450,
    textDecorationLine: 'line-through',
  },
  // The tap area reaches into the card's foot, where the card's own padding was.
  button: { marginHorizontal: space.s, paddingVertical: (TOUCH_MIN - PILL_HEIGHT) / 2 },
  // Fixed styles for the pill's two colours: the browser resolves a fixed style once.
  pillAccent: { ...pill, backgroundColor: colors.accent },
  pillAdded: { ...pill, backgroundColor: colors.errorSoft },
});
