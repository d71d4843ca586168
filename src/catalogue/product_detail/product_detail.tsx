/*
 * Draws one product's page from the state and functions that a single hook returns. The component
 * keeps no state of its own: `useProductDetail` supplies the product, the pictures, the stock, the
 * options and the cart quantity, and these go down as props. Taps and typing go back up through
 * the hook's functions. While the product is null, the frame is told to show its spinner and
 * nothing below it is built.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, greys, space, text } from '../../base/theme';
import { BarAction, CartAction } from '../../common/bar_action';
import { Screen } from '../../common/screen_layout';
import { CartButton } from './cart_button';
import { DetailRows } from './detail_rows';
import { ProductHeader } from './header';
import { OptionArea } from './option_selectors';
import { PictureBand } from './picture_band';
import { RelatedProducts } from './related_products';
import { StockAndQuantity } from './stock_quantity';
import { useProductDetail } from './use_product_detail';

/** One product in full: "/product_detail" with {"product"}. */
export function ProductDetail() {
  // `shareProduct`, `typeQuantity`, `chooseOption` and `relatedChanged` are handed on as bare
  // references, so they must work without `this`.
  const detail = useProductDetail();
  const { state, loading } = detail;
  // Null means not loaded yet. The same test drives the spinner and guards the content, so the
  // children can take a non-null product.
  const { product } = state;

  // The cart button sits beside the scroll view, not in it, so it doesn't scroll away. With
  // "handled", a button tapped while the keyboard is open gets that tap.
  return (
    <Screen
      title="Details"
      actions={
        <>
          <CartAction label="Cart" onPress={() => void detail.openCart()} />
          <BarAction icon="share" label="Share" onPress={detail.shareProduct} />
        </>
      }
      background={colors.white}
      loading={product === null}
      spinner={{ size: 50, color: colors.accent }}
    >
      {product === null ? null : (
        <>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <ProductHeader product={product} />
            <View style={styles.divider} />
            <PictureBand product={product} images={state.images} loading={loading.images} />
            <View style={styles.divider} />
            <View style={styles.columns}>
              <View style={styles.left}>
                <DetailRows product={product} />
              </View>
              <View style={styles.right}>
                <StockAndQuantity
                  stock={state.stock}
                  loading={loading.stock}
                  quantity={state.quantity}
                  onType={detail.typeQuantity}
                />
                <OptionArea
                  loading={loading.options}
                  off={state.optionsOff}
                  options={state.options}
                  selection={state.selection}
                  onChoose={detail.chooseOption}
                />
              </View>
            </View>
            <Text style={styles.heading}>Features</Text>
            <Text style={styles.text}>{product.description}</Text>
            <RelatedProducts
              screen={detail.screen}
              loading={loading.related}
              related={state.related}
              version={state.relatedVersion}
              changed={detail.relatedChanged}
            />
          </ScrollView>
          <CartButton
            cartQty={state.cartQty}
            availability={product.availability}
            onPress={() => void detail.storeInCart()}
          />
        </>
      )}
    </Screen>
  );
}

/**
 * The columns split the row 4 to 3 after the gap: 350 units of free width give 200 and 150.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: space.m, paddingBottom: space.xxl, gap: space.s },
  text: text.caption,
  divider: { height: 1, backgroundColor: greys.g250, marginVertical: space.xs },
  columns: { flexDirection: 'row', gap: space.s },
  left: { flex: 4, gap: space.xs },
  right: { flex: 3, gap: space.xs },
  heading: { ...text.subheading, color: greys.g800, marginTop: space.xs },
});
