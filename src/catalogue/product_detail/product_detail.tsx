import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { IconName } from '../../base/icons';
import { colors, greys, space, text, touchTarget } from '../../base/theme';
import { ScreenBar } from '../../common/screen_bar';
import { RingSpinner } from '../../common/spinners';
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
  const detail = useProductDetail();
  const { state, loading } = detail;
  const { product } = state;

  return (
    <View style={styles.screen}>
      <ScreenBar title="Details">
        <Appbar.Action
          icon={'shopping-cart' satisfies IconName}
          size={28}
          color={colors.white}
          style={touchTarget}
          onPress={() => void detail.openCart()}
          accessibilityLabel="Cart"
        />
        <Appbar.Action
          icon={'share' satisfies IconName}
          size={28}
          color={colors.white}
          style={touchTarget}
          onPress={detail.shareProduct}
          accessibilityLabel="Share"
        />
      </ScreenBar>
      {product === null ? (
        <View style={styles.centre}>
          <RingSpinner size={50} color={colors.accent} />
        </View>
      ) : (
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { padding: space.m, paddingBottom: space.xxl, gap: space.s },
  text: text.caption,
  divider: { height: 1, backgroundColor: greys.g250, marginVertical: space.xs },
  columns: { flexDirection: 'row', gap: space.s },
  left: { flex: 4, gap: space.xs },
  right: { flex: 3, gap: space.xs },
  heading: { ...text.subheading, color: greys.g800, marginTop: space.xs },
});
