/*
 * Shows one product with its pictures, options, stock, related products and a cart button. The
 * route arguments bring the product, which is drawn at once while pictures, related products,
 * options and the cart quantity load independently of each other. Choosing an option asks the
 * server for the stock of that combination, and a counter lets just the newest request reach the
 * screen. The cart button weighs the typed quantity against the cart and the stock, then inserts
 * or updates a line. Code that resumes after an await checks that the screen is still mounted
 * before it sets state.
 */
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Menu, TextInput } from 'react-native-paper';

import { Icon } from '../base/icons';
import { settings } from '../base/settings';
import { FONT, FONT_BOLD, colors } from '../base/theme';
import { isInternet } from '../common/connectivity';
import { commafy, getIntValue, isValueTrue } from '../common/functions';
import { showToast } from '../common/overlay';
import { useScreen } from '../common/screen';
import { ScreenBar } from '../common/screen_bar';
import { share } from '../common/share';
import { RingSpinner, ThreeBounce } from '../common/spinners';
import { openRoute, useRouteArgs } from '../navigation/navigation';
import type { Answer } from '../net/answers';
import type { Form } from '../net/request';
import { silentLoad } from '../net/shapes';
import { DBHelper } from '../store/db_helper';
import { Cart } from '../store/models';
import { NetImage } from './net_image';
import type { Option, OptionValue, Selection } from './product_detail_rules';
import {
  NO_SELECTION,
  cartButtonLabel,
  cartDecision,
  choose,
  detailRows,
  extraPictureOrder,
  mainPictureOrder,
  optionValueGivenId,
  readImages,
  readOptions,
  readStock,
  selectedId,
  shareMessage,
  unitMeasure,
} from './product_detail_rules';
import { productItem } from './product_item';
import type { Product } from './records';
import { productPromo, readProducts } from './records';

const PRICE_RED = '#E80000';
const DIVIDER_GREY = '#D7D7D7';
const BAND_HEIGHT = 200;
const THUMB_GAP = 2;
/**
 * Four thumbnails and the three gaps between them fill the band exactly: (200 - 3 * 2) / 4 = 48.5,
 * and 4 * 48.5 + 6 = 200.
 */
const THUMB_SIZE = (BAND_HEIGHT - 3 * THUMB_GAP) / 4;

/**
 * Drops signs, separators and spaces as well as letters, so "1,5" becomes "15" and a text without
 * digits becomes empty.
 */
const digitsOnly = (typed: string) => typed.replace(/[^0-9]/g, '');

/** One product in full: "/product_detail" with {"product"}. */
export function ProductDetail() {
  const screen = useScreen();
  // Null until the route arguments arrive; the view shows a spinner for null, and the handlers
  // that need a product return early.
  const [product, setProduct] = useState<Product | null>(null);
  // The quantity the cart holds for this product, as last read from the database or just written
  // to it. It feeds both the button's label and the decision on a tap.
  const [cartQty, setCartQty] = useState(0);
  // The product's whole stock at first, then the stock of the chosen combination once the server
  // has answered.
  const [stock, setStock] = useState(0);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const [optionsLoading, setOptionsLoading] = useState(false);
  // Hides the option area, either because the product has no options or because loading them
  // failed.
  const [optionsOff, setOptionsOff] = useState(false);
  const [options, setOptions] = useState<Option[]>([]);
  const [imagesLoading, setImagesLoading] = useState(false);
  const [images, setImages] = useState<string[]>([]);
  const [relatedLoading, setRelatedLoading] = useState(false);
  const [related, setRelated] = useState<Product[]>([]);
  const [stockLoading, setStockLoading] = useState(false);
  // Kept as text so that the field can be empty while the user types; cartDecision receives it in
  // that form.
  const [quantity, setQuantity] = useState('');
  // The counter's value has no meaning of its own. A new number makes the related list draw its
  // cells again.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  // Read by handlers that run before the next render.
  const chosen = useRef<Selection>(NO_SELECTION);
  // Only the newest stock request may change the screen.
  const stockRequest = useRef(0);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the lock.
  const storing = useRef(false);

  // Opening.

  useRouteArgs(
    '/product_detail',
    (args) => {
      // Without arguments product stays null, which the view draws as the spinner.
      if (!args) return;
      const shown = args.product;
      setProduct(shown);
      // The loads are started without waiting, so a slow or failed one holds up neither the others
      // nor the first drawing of the product.
      void getImages(shown.id);
      void getRelated(shown.id);
      // The record's own stock fills the line until a combination is chosen.
      setStock(getIntValue(shown.qty));
      const hasOptions = isValueTrue(shown.options);
      // Set before getOptions starts, so a product without options never shows the area's waiting
      // text.
      setOptionsOff(!hasOptions);
      if (hasOptions) void getOptions(shown.id);
      void checkCart(shown);
    },
    { required: true },
  );

  /** A load that only sets its flag and, on success, its value; failures just clear the flag. */
  async function load<T>(
    script: string,
    form: Form,
    read: (answer: Answer) => T | Promise<T>,
    setLoading: (on: boolean) => void,
    onValue: (value: T) => void,
  ): Promise<void> {
    // Offline, the loader ends before the request with no message, and the value keeps what it
    // held.
    if (!(await isInternet())) {
      if (screen.mounted) setLoading(false);
      return;
    }
    // The connectivity check takes time, and the user may have left the screen meanwhile.
    if (!screen.mounted) return;
    setLoading(true);
    const result = await silentLoad({ script, form, read });
    if (!screen.mounted) return;
    // A failed answer leaves the old value in place. For pictures and related products that is the
    // empty list, so their part of the screen stays blank.
    if (result.ok) onValue(result.value);
    setLoading(false);
  }

  // While this runs, and when it finds nothing, the right half of the picture band is empty.
  function getImages(id: string): Promise<void> {
    return load(
      'product_images.php',
      [['product_id', id]],
      readImages,
      setImagesLoading,
      setImages,
    );
  }

  function getRelated(id: string): Promise<void> {
    // The wrapper hands readProducts the answer and nothing else, whatever further arguments the
    // caller of read may pass.
    const read = (answer: Answer) => readProducts(answer);
    return load('related.php', [['product_id', id]], read, setRelatedLoading, setRelated);
  }

  // Does not go through load because a failure here has to do more than clear the flag: it also
  // takes the option area off the screen.
  async function getOptions(id: string): Promise<void> {
    // Shared by the offline and the failed-answer paths. Both flags are needed: with loading
    // cleared alone, the area would fall through to its waiting text.
    const failed = () => {
      setOptionsLoading(false);
      setOptionsOff(true);
    };
    if (!(await isInternet())) {
      if (screen.mounted) failed();
      return;
    }
    if (!screen.mounted) return;
    setOptionsLoading(true);
    setOptionsOff(false);
    const result = await silentLoad({
      script: 'product_options.php',
      form: [['product_id', id]],
      read: readOptions,
    });
    if (!screen.mounted) return;
    if (!result.ok) {
      failed();
      return;
    }
    const read = result.value;
    // The functional form builds on the list as it stands when the answer arrives, not on the one
    // this closure saw before the request.
    setOptions((before) => [...before, ...read]);
    setOptionsLoading(false);
    setOptionsOff(false);
  }

  async function checkCart(shown: Product): Promise<void> {
    // Read from the phone's own database, so it needs no connection. The quantity field takes the
    // same number, and whatever was typed there is replaced.
    const qty = await DBHelper.instance.pdtCartQty(shown.id);
    if (!screen.mounted) return;
    setCartQty(qty);
    setQuantity(String(qty));
  }

  // Operations.

  function select(next: Selection): void {
    // The ref changes at once for handlers that run before the next render; the state makes the
    // selectors redraw. Selection changes go through here so that the two cannot drift apart.
    chosen.current = next;
    setSelection(next);
  }

  function onChoice(option: Option, value: OptionValue): void {
    if (!product) return;
    // An amount typed for one combination is not carried over to the next.
    setQuantity('0');
    // Built on the ref, so of two quick choices the second still includes the first, even if no
    // render came between them.
    const next = choose(option.name, value.id, chosen.current);
    select(next);
    // The new selection is passed along because the state in this closure still holds the old one.
    void optionsQuantity(product, next);
  }

  // One handler for the screen's life: a selector that redraws closes its open menu.
  const latestChoice = useRef(onChoice);
  // No dependency list, so the ref is renewed after every render and the stable callback below
  // reaches a handler that sees the current product.
  useEffect(() => {
    latestChoice.current = onChoice;
  });
  // The empty dependency list keeps one identity for good, which lets the memoised selectors skip
  // redraws caused by typing or by other loads.
  const onChoose = useCallback(
    (option: Option, value: OptionValue) => latestChoice.current(option, value),
    [],
  );

  async function optionsQuantity(shown: Product, ids: Selection): Promise<void> {
    // Counted up before the early return below, so going back to no choice also cancels a running
    // request. If request 1 is still out and this call becomes 2, the late answer to 1 no longer
    // matches and is dropped.
    const request = ++stockRequest.current;
    // "0" stands for no choice. With neither colour nor size chosen the product's own stock
    // applies and no request is needed.
    if (ids.colour === '0' && ids.size === '0') {
      // An overtaken request returns without touching the flag, so it has to be cleared here.
      setStockLoading(false);
      setStock(getIntValue(shown.qty));
      return;
    }
    // Asked again after each wait, since the user may have left or chosen something else in the
    // meantime.
    const current = () => screen.mounted && request === stockRequest.current;
    // Both selectors back to "Any"; the stock line keeps what it showed.
    const reset = () => {
      // Clears ref and state together through select, so the cart button cannot store a
      // combination whose stock was never confirmed.
      setStockLoading(false);
      select(NO_SELECTION);
    };
    const online = await isInternet();
    if (!current()) return;
    setStockLoading(true);
    if (!online) {
      reset();
      return;
    }
    const result = await silentLoad({
      script: 'options_qty.php',
      form: [
        ['pdt', shown.id],
        ['color', ids.colour],
        ['size', ids.size],
      ],
      read: readStock,
    });
    // A stale answer leaves everything alone, the spinner included: that now belongs to the newer
    // request, which clears it when it ends.
    if (!current()) return;
    if (!result.ok) {
      reset();
      return;
    }
    setStockLoading(false);
    setStock(result.value);
  }

  async function onCartButton(): Promise<void> {
    // The lock makes a second tap do nothing while the first is still writing, so one product does
    // not get two inserted lines.
    if (!product || storing.current) return;
    // The decision has three outcomes: refuse with a toast, update the existing line, or insert a
    // new one. The stock used is the one on the screen, so a chosen combination's stock counts.
    const decision = cartDecision(quantity, cartQty, stock);
    if (decision.kind === 'refuse') {
      showToast(decision.toast);
      return;
    }
    // Set before the first await. Set any later, a second tap could pass the check above in
    // between.
    storing.current = true;
    try {
      const db = DBHelper.instance;
      // The database takes the quantity as text, while the screen keeps decision.qty as a number.
      const qty = String(decision.qty);
      if (decision.kind === 'update') {
        await db.updateCartValue(product.id, qty);
      } else {
        // Colour and size come from the ref, the same selection the last stock request was made
        // for.
        await db.insertCart(
          new Cart({
            pdtId: product.id,
            pdtName: product.name,
            pdtCost: product.amount,
            pdtQty: qty,
            pdtColor: chosen.current.colour,
            pdtSize: chosen.current.size,
            pdtImg: product.image,
            pdtAvailability: product.availability,
            // The product's whole stock, also when a combination's stock was checked.
            pdtStock: product.qty,
          }),
        );
      }
      // Done after the write, so the button's label does not change before the line has been
      // stored.
      if (screen.mounted) setCartQty(decision.qty);
    } finally {
      storing.current = false;
    }
  }

  async function openCart(): Promise<void> {
    await openRoute('/cart');
    // The cart screen can change or remove this product's line, so the quantity is read again once
    // openRoute has resolved.
    if (product) await checkCart(product);
  }

  function onShare(): void {
    // The bar is drawn before the product arrives, so a tap may find nothing to share yet.
    if (product) void share(shareMessage(product, settings.siteBaseUrl));
  }

  // Passes the product's picture and the extra ones as they are now; while the extra pictures are
  // loading, that list is still empty.
  function openMainPicture(): void {
    if (!product) return;
    void openRoute('/image_slide', {
      title: product.name,
      Images: mainPictureOrder(product.image, images),
    });
  }

  // Memoised for Thumbnails, which would otherwise be redrawn with each digit typed into the
  // quantity field. It gets a new identity when the product or its pictures change.
  const openExtraPicture = useCallback(
    (tapped: string) => {
      if (!product) return;
      void openRoute('/image_slide', {
        title: product.name,
        Images: extraPictureOrder(product.image, images, tapped),
      });
    },
    [product, images],
  );

  // A card marks its product as added by changing the record in place, so the related array stays
  // the same object. The new version number, passed as extraData, is what tells the list to draw
  // again.
  const changed = useCallback(() => {
    if (screen.mounted) redraw();
  }, [screen]);

  // The 180 is the card's fixed width; without it a card would try to fill its cell, and a
  // sideways list gives it no width to fill.
  const renderRelated = useCallback(
    ({ index }: { index: number }) => productItem(screen, index, related, changed, 180),
    [screen, related, changed],
  );

  // View.

  return (
    <View style={styles.screen}>
      <ScreenBar title="Details">
        <Appbar.Action
          icon="shopping-cart"
          size={28}
          color={colors.white}
          onPress={() => void openCart()}
          accessibilityLabel="Cart"
        />
        <Appbar.Action
          icon="share"
          size={28}
          color={colors.white}
          onPress={onShare}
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
            <Text style={styles.name} numberOfLines={5}>
              {product.name}
            </Text>
            <Text style={styles.text} numberOfLines={5}>
              {unitMeasure(product)}
            </Text>
            <View style={styles.prices}>
              <Text style={styles.price}>{'UGX ' + commafy(product.amount)}</Text>
              <Text style={styles.oldPrice} testID="detail-old-price">
                {productPromo(product.promo) > 0 ? commafy(product.promo) : ''}
              </Text>
            </View>
            <Text style={styles.text}>{'Merchant: ' + product.vendor}</Text>
            <View style={styles.divider} />
            <View style={styles.band}>
              <Pressable
                style={styles.half}
                onPress={openMainPicture}
                accessibilityRole="button"
                accessibilityLabel="Main picture"
                testID="main-picture"
              >
                <NetImage uri={product.image} style={styles.fill} />
              </Pressable>
              <View style={styles.half}>
                {!imagesLoading && images.length > 0 ? (
                  <Thumbnails images={images} onOpen={openExtraPicture} />
                ) : null}
              </View>
            </View>
            <View style={styles.divider} />
            <View style={styles.columns}>
              <View style={styles.left}>
                {detailRows(product).map(([label, value]) => (
                  <View key={label} style={styles.detailRow}>
                    <Text style={styles.detailLabel}>{label}</Text>
                    <Text style={styles.detailValue} numberOfLines={3}>
                      {value}
                    </Text>
                  </View>
                ))}
              </View>
              <View style={styles.right}>
                {stockLoading ? (
                  <ThreeBounce color={colors.accent} testID="stock-loading" />
                ) : (
                  <Text style={styles.text}>{'In Stock: ' + stock}</Text>
                )}
                <TextInput
                  label="Quantity"
                  mode="flat"
                  dense
                  value={quantity}
                  onChangeText={(typed) => setQuantity(digitsOnly(typed))}
                  keyboardType="phone-pad"
                  returnKeyType="done"
                  style={styles.quantity}
                  underlineColor={colors.primary}
                  activeUnderlineColor={colors.primary}
                  accessibilityLabel="Quantity"
                />
                <OptionArea
                  loading={optionsLoading}
                  off={optionsOff}
                  options={options}
                  selection={selection}
                  onChoose={onChoose}
                />
              </View>
            </View>
            <Text style={styles.heading}>Features</Text>
            <Text style={styles.text}>{product.description}</Text>
            <Text style={styles.heading}>
              {relatedLoading || related.length > 0 ? 'You may also like these' : ''}
            </Text>
            {relatedLoading ? (
              <ThreeBounce color={colors.accent} testID="related-loading" />
            ) : related.length > 0 ? (
              <FlatList
                horizontal
                style={styles.related}
                contentContainerStyle={styles.relatedContent}
                data={related}
                extraData={version}
                keyExtractor={(item, index) => item.id + ':' + index}
                renderItem={renderRelated}
                showsHorizontalScrollIndicator={false}
                testID="related"
              />
            ) : null}
          </ScrollView>
          <Button
            mode="contained"
            style={styles.cartButton}
            contentStyle={styles.cartButtonContent}
            labelStyle={styles.cartButtonLabel}
            buttonColor={colors.primary}
            textColor={colors.white}
            onPress={() => void onCartButton()}
            testID="cart-button"
          >
            {cartButtonLabel(cartQty, product.availability)}
          </Button>
        </>
      )}
    </View>
  );
}

/** The extra pictures, four to a column, the columns scrolling sideways. */
const Thumbnails = memo(function Thumbnails(props: {
  images: readonly string[];
  /**
   * Has to keep its identity between renders, or memo has no effect here.
   */
  onOpen: (image: string) => void;
}) {
  const columns: string[][] = [];
  props.images.forEach((image, index) => {
    // A new column starts at index 0, 4, 8 and so on. Six pictures give one column of four and one
    // of two, and an empty list gives no column.
    if (index % 4 === 0) columns.push([]);
    columns[columns.length - 1]?.push(image);
  });
  // Runs on across the columns, so pictures are numbered through the whole strip and not afresh in
  // each column. It starts at 0 again on every render.
  let index = 0;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="thumbnails">
      {columns.map((column, c) => (
        <View key={c} style={[styles.thumbColumn, c > 0 && styles.thumbColumnGap]}>
          {column.map((image) => {
            // A constant per picture, taken before the counter moves on. The first picture of the
            // second column gets 4 and is labelled "Picture 5". As the key it also keeps two equal
            // addresses apart.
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

/**
 * Picks one of four views, and the order of the tests matters: loading comes before off, and both
 * come before the empty list.
 */
function OptionArea(props: {
  loading: boolean;
  off: boolean;
  options: readonly Option[];
  selection: Selection;
  onChoose: (option: Option, value: OptionValue) => void;
}): ReactNode {
  if (props.loading) return <ThreeBounce color={colors.accent} testID="options-loading" />;
  if (props.off) return null;
  // Reached with neither flag set, as in the moment after opening when the connectivity check is
  // still running, or when the answer held no options.
  if (props.options.length === 0) return <Text style={styles.text}>Setting options...</Text>;
  // The index can serve as the key because options are only ever added at the end. Each selector
  // receives just its own selected id, so a choice of colour leaves the props of the size selector
  // unchanged.
  return (
    <ScrollView style={styles.options} nestedScrollEnabled testID="options">
      {props.options.map((option, index) => (
        <OptionSelector
          key={index}
          option={option}
          selectedId={selectedId(option.name, props.selection)}
          onChoose={props.onChoose}
        />
      ))}
    </ScrollView>
  );
}

/** One option: its name and a drop-down of its values. */
const OptionSelector = memo(function OptionSelector(props: {
  option: Option;
  /**
   * The one prop that changes with a choice, and so what makes this selector redraw.
   */
  selectedId: string;
  onChoose: (option: Option, value: OptionValue) => void;
}) {
  const { option } = props;
  const [open, setOpen] = useState(false);
  // Looked up by id on each render, so the name follows when the parent resets the selection after
  // a failed stock request.
  const shown = optionValueGivenId(option.values, props.selectedId);
  // Built once and used in two places: as the menu's anchor while open, and on its own while
  // closed. The field therefore looks the same in both states.
  const field = (
    <Pressable
      onPress={() => setOpen(true)}
      style={styles.optionField}
      accessibilityRole="button"
      accessibilityLabel={option.name + ': ' + shown.name}
      testID={'option-' + option.name}
    >
      <Text style={styles.optionValue} numberOfLines={1}>
        {shown.name}
      </Text>
      <Icon name="arrow-drop-down" color={colors.primary} />
    </Pressable>
  );
  return (
    <View style={styles.option}>
      <Text style={styles.optionName}>{option.name}</Text>
      {/* Mounted only while open: a menu mounted closed runs a hide animation whose end
          unmounts a menu opened meanwhile, and it never opens again. */}
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={field}>
          {option.values.map((value, index) => (
            <Menu.Item
              key={index}
              title={value.name}
              titleStyle={styles.optionEntry}
              onPress={() => {
                // Closes the menu before the choice is passed up, so the menu does not stay open
                // while the stock is being fetched.
                setOpen(false);
                props.onChoose(option, value);
              }}
            />
          ))}
        </Menu>
      ) : (
        field
      )}
    </View>
  );
});

/**
 * The details and the order column share the width 4 to 3. The options box has a fixed height of
 * 120 and scrolls inside the page, so many options do not push the rest down. Pictures fill their
 * parent, which is either half of the band or one 48.5 thumbnail.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { padding: 12, paddingBottom: 24, gap: 6 },
  name: { fontFamily: FONT_BOLD, fontSize: 18, color: '#494949' },
  text: { fontFamily: FONT, fontSize: 14, color: '#333333' },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  price: { fontFamily: FONT_BOLD, fontSize: 16, color: PRICE_RED },
  oldPrice: {
    fontFamily: FONT,
    fontSize: 14,
    color: '#777777',
    textDecorationLine: 'line-through',
  },
  divider: { height: 1, backgroundColor: DIVIDER_GREY, marginVertical: 4 },
  band: { height: BAND_HEIGHT, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  thumbColumn: { gap: THUMB_GAP },
  thumbColumnGap: { marginLeft: THUMB_GAP },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE },
  columns: { flexDirection: 'row', gap: 8 },
  left: { flex: 4, gap: 6 },
  right: { flex: 3, gap: 6 },
  detailRow: { gap: 1 },
  detailLabel: { fontFamily: FONT_BOLD, fontSize: 14, color: '#333333' },
  detailValue: { fontFamily: FONT, fontSize: 14, color: '#333333' },
  quantity: { backgroundColor: colors.white, fontFamily: FONT },
  options: { height: 120 },
  option: { marginBottom: 6 },
  optionName: { fontFamily: FONT_BOLD, fontSize: 14, color: '#333333' },
  optionField: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
  },
  optionValue: { flex: 1, fontFamily: FONT, fontSize: 14, color: '#222222' },
  optionEntry: { fontFamily: FONT, fontSize: 15 },
  heading: { fontFamily: FONT_BOLD, fontSize: 16, color: '#333333', marginTop: 6 },
  related: { height: 320 },
  relatedContent: { gap: 8, paddingVertical: 4, paddingHorizontal: 2 },
  cartButton: { borderRadius: 0 },
  cartButtonContent: { height: 52 },
  cartButtonLabel: { fontFamily: FONT_BOLD, fontSize: 16, color: colors.white },
});
