import { memo, useMemo } from 'react';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { TOUCH_MIN, colors, greys, space, text } from '../base/theme';
import { commafy, isNull, isValueFalse, isValueTrue, numberFrom } from '../common/functions';
import { showToast } from '../common/overlay';
import type { ScreenHandle } from '../common/screen';
import { openRoute } from '../navigation/navigation';
import { DBHelper } from '../store/db_helper';
import { Cart } from '../store/models';
import { NetImage } from './net_image';
import type { Product } from './records';
import { hasPromo, productPromo, promoPercentage } from './records';

const PILL_HEIGHT = 34;

const RIPPLE = { color: colors.shadow };

/** The action button's label and colour, in the order the conditions are tested. */
export function cardAction(product: Product): { label: string; color: string } {
  if (product.inCart) return { label: 'ADDED', color: colors.errorSoft };
  if (isValueTrue(product.options)) return { label: 'SEE OPTIONS', color: colors.accent };
  if (isValueFalse(product.availability)) return { label: 'PRE-ORDER', color: colors.accent };
  return { label: 'ADD TO CART', color: colors.accent };
}

/** The struck-through old price: null when none is laid out, "" when its amount is no number. */
export function oldPriceText(promo: string): string | null {
  if (isNull(promo) || promo === '0') return null;
  return productPromo(promo) > 0 ? commafy(promo) : '';
}

export async function openProduct(product: Product, changed: () => void): Promise<void> {
  await openRoute('/product_detail', { product });
  changed();
}

/** The toast for a cart line that could not be stored. */
/** The one text for a cart line the phone could not store, on the card and the detail. */
export const CART_WRITE_FAILED = 'Could not save the cart, please try again';

// Products whose button tap is still waiting for the cart: a second tap would add a second line.
// Keyed by record, not by card, because list cells are recycled for other products.
const pending = new WeakSet<Product>();

export async function addFromCard(
  screen: ScreenHandle,
  product: Product,
  changed: () => void,
): Promise<void> {
  if (numberFrom(product.qty) < 1) {
    showToast('Out of stock');
    return;
  }
  if (pending.has(product)) return;
  pending.add(product);
  try {
    const db = DBHelper.instance;
    if ((await db.pdtCartQty(product.id)) > 0) {
      product.setInCart();
      changed();
      if (screen.mounted) showToast('Already added');
      return;
    }
    if (isValueTrue(product.options)) {
      await openProduct(product, changed);
      return;
    }
    try {
      await db.insertCart(
        new Cart({
          pdtId: product.id,
          pdtName: product.name,
          pdtCost: product.amount,
          pdtQty: '1',
          pdtColor: '0',
          pdtSize: '0',
          pdtImg: product.image,
          pdtAvailability: product.availability,
          pdtStock: product.qty,
        }),
      );
    } catch {
      // Nothing was stored: the card keeps its label.
      if (screen.mounted) showToast(CART_WRITE_FAILED);
      return;
    }
    product.setInCart();
    changed();
  } finally {
    pending.delete(product);
  }
}

type ProductCardProps = {
  screen: ScreenHandle;
  product: Product;
  /** Repeated so that memo sees the record's only change. */
  inCart: boolean;
  changed: () => void;
  /** The related strip passes 180; without it the card fills its cell. */
  width?: number;
  /** A grid's cell as the card's own size and margin, in place of a view around it. */
  cell?: ViewStyle;
};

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
              {promoted ? (
                <Text style={styles.off}>{promoPercentage(product) + '% OFF'}</Text>
              ) : null}
            </View>
          ) : null}
          <Text style={styles.stock}>{'In Stock: ' + numberFrom(product.qty)}</Text>
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Text>
        <View style={styles.prices}>
          <Text
            style={oldPrice === null ? styles.priceAlone : styles.priceBeforeOld}
            numberOfLines={1}
          >
            {'UGX ' + commafy(product.amount)}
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

/** The card of `products[index]`; `changed` redraws the caller after the card's actions. */
export function productItem(
  screen: ScreenHandle,
  index: number,
  products: readonly Product[],
  changed: () => void,
  width?: number,
  cell?: ViewStyle,
): ReactElement | null {
  const product = products[index];
  if (!product) return null;
  return (
    <ProductCard
      screen={screen}
      product={product}
      inCart={product.inCart}
      changed={changed}
      width={width}
      cell={cell}
    />
  );
}

// Each text is one element with its whole style: no view around it, no style array per card.
const badge: TextStyle = {
  ...text.tinyBold,
  paddingHorizontal: space.s,
  paddingVertical: space.xxs,
  borderTopRightRadius: 10,
  borderBottomRightRadius: 10,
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
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  fill: { flex: 1 },
  body: { flex: 1 },
  picture: { flex: 1, minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: 180, maxHeight: '100%' },
  badges: { position: 'absolute', top: 10, left: 0, alignItems: 'flex-start', gap: space.s },
  premium: { ...badge, color: colors.white, backgroundColor: colors.accent },
  off: { ...badge, color: colors.accent, backgroundColor: colors.white },
  stock: {
    position: 'absolute',
    right: 0,
    bottom: 4,
    ...text.tiny,
    color: colors.accent,
    backgroundColor: colors.white,
    paddingHorizontal: space.s,
    paddingVertical: space.xxs,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    overflow: 'hidden',
  },
  name: {
    height: 44,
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
    minHeight: 24,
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
