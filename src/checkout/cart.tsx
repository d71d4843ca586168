import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, Card, IconButton, TextInput } from 'react-native-paper';

import { signInOutcome } from '../account/signin';
import { Icon } from '../base/icons';
import { FONT, FONT_BOLD, colors } from '../base/theme';
import { badgeText } from '../common/badge';
import { commafy, isNumeric, numberFrom } from '../common/functions';
import { showToast } from '../common/overlay';
import { useScreen } from '../common/screen';
import { ScreenBar } from '../common/screen_bar';
import { openRoute } from '../navigation/navigation';
import type { RouteArgs } from '../navigation/routes';
import { DBHelper } from '../store/db_helper';
import { CartTotal } from '../store/models';
import type { Cart } from '../store/models';

// Rules of the screen, without React.

/** A decimal number as text, always with a decimal point: 250 gives "250.0". */
export function decimalText(value: number): string {
  const written = String(value);
  return /^-?\d+$/.test(written) ? written + '.0' : written;
}

const WHOLE = /^[+-]?\d+$/;

/** A line's amount: unit price × quantity with two decimals, "N/A" when either does not parse. */
export function amount(cost: string, qty: string): string {
  if (!isNumeric(cost) || !WHOLE.test(qty.trim())) return 'N/A';
  return commafy(decimalText(Number(cost.trim()) * Number.parseInt(qty.trim(), 10)));
}

export function subTotalText(total: number): string {
  return 'Sub Total: UGX ' + commafy(decimalText(total));
}

/** What the checkout screen is handed. */
export function orderArgs(
  total: CartTotal,
  userId: string,
  cartJson: string,
): NonNullable<RouteArgs['/order']> {
  return {
    items: String(total.items),
    amount: decimalText(total.amount),
    column_sess_id: userId,
    cart_json: cartJson,
  };
}

export type QuantityChange =
  | { kind: 'ignore' }
  | { kind: 'remove' }
  | { kind: 'refuse'; toast: string }
  | { kind: 'store'; qty: string };

/** A typed quantity: 0 removes the line, more than the stock is refused, else it is stored. */
export function quantityChange(typed: string, stock: string): QuantityChange {
  if (!isNumeric(typed) || !WHOLE.test(typed.trim())) return { kind: 'ignore' };
  // Read without a 32-bit limit so a long number is refused, never taken for 0.
  const q = Number.parseInt(typed.trim(), 10);
  if (q < 1) return { kind: 'remove' };
  const s = numberFrom(stock);
  if (q > s) return { kind: 'refuse', toast: 'Only ' + s + ' in stock' };
  return { kind: 'store', qty: typed };
}

const PLACEHOLDER = require('../../assets/alcohol.jpg');

const digitsOnly = (typed: string) => typed.replace(/[^0-9]/g, '');

/** The cart: its lines with quantities and removal, the sub total and PROCEED to checkout. */
export function CartPage() {
  const screen = useScreen();
  const [loading, setLoading] = useState(true);
  const [lines, setLines] = useState<Cart[]>([]);
  const [total, setTotal] = useState(() => new CartTotal(0, 0));

  const updateCart = useCallback(async () => {
    const db = DBHelper.instance;
    const next = await db.cartTotal();
    let read: Cart[] = [];
    try {
      if (next.items > 0) read = await db.getCart();
    } finally {
      // One update, so cards stay mounted (and a Qty field keeps focus) across reloads.
      if (screen.mounted) {
        setTotal(next);
        setLines(read);
      }
    }
  }, [screen]);

  useEffect(() => {
    updateCart()
      .catch(() => undefined)
      .finally(() =>
        requestAnimationFrame(() => {
          if (screen.mounted) setLoading(false);
        }),
      );
  }, [updateCart, screen]);

  const deleteCart = useCallback(
    async (pdtId: string) => {
      await DBHelper.instance.deleteCart(pdtId);
      await updateCart();
    },
    [updateCart],
  );

  const onQuantity = useCallback(
    async (line: Cart, typed: string) => {
      const change = quantityChange(typed, line.pdtStock);
      switch (change.kind) {
        case 'ignore':
          return;
        case 'remove':
          await deleteCart(line.pdtId);
          return;
        case 'refuse':
          if (screen.mounted) showToast(change.toast);
          return;
        case 'store':
          await DBHelper.instance.updateCartValue(line.pdtId, change.qty);
          await updateCart();
      }
    },
    [deleteCart, updateCart, screen],
  );

  const openOrder = async () => {
    const db = DBHelper.instance;
    const session = await db.getSession();
    const cartJson = await db.cartJSON();
    await openRoute('/order', orderArgs(total, session?.id ?? '', cartJson));
    await updateCart();
  };

  const proceed = async () => {
    if (total.items <= 0) return;
    if ((await DBHelper.instance.countUsers()) < 1) {
      const outcome = signInOutcome(await openRoute('/signin'));
      if (outcome !== 'signed-in') {
        if (screen.mounted)
          showToast(outcome === 'not-completed' ? 'Sign in not completed' : 'Not signed in');
        return;
      }
    }
    if (screen.mounted) await openOrder();
  };

  const renderItem = useCallback(
    ({ item }: { item: Cart }) => (
      <CartRow line={item} onQuantity={onQuantity} onRemove={deleteCart} />
    ),
    [onQuantity, deleteCart],
  );

  const badge = badgeText(total.items);

  return (
    <View style={styles.screen}>
      <ScreenBar title="My Cart">
        <View style={styles.basket}>
          <Icon name="shopping-basket" color={colors.white} size={26} />
          {badge ? (
            <View style={styles.badge} testID="cart-page-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </ScreenBar>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.accent} testID="cart-loading" />
        </View>
      ) : total.items < 1 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>No items</Text>
        </View>
      ) : (
        <>
          <FlatList
            style={styles.list}
            data={lines}
            keyExtractor={(line, index) => `${line.pdtId}:${index}`}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
          />
          <View style={styles.subTotalBar}>
            <Text style={styles.subTotal}>{subTotalText(total.amount)}</Text>
          </View>
          <Button
            mode="contained"
            style={styles.proceed}
            contentStyle={styles.proceedContent}
            buttonColor={colors.primary}
            textColor={colors.white}
            onPress={() => void proceed()}
          >
            PROCEED
          </Button>
        </>
      )}
    </View>
  );
}

const CartRow = memo(function CartRow(props: {
  line: Cart;
  onQuantity: (line: Cart, typed: string) => Promise<void>;
  onRemove: (pdtId: string) => Promise<void>;
}) {
  const { line } = props;
  // Each reload (a new line record) draws the stored quantity again, also after a refused one.
  const [field, setField] = useState({ line, qty: line.pdtQty });
  if (field.line !== line) setField({ line, qty: line.pdtQty });
  const qty = field.line === line ? field.qty : line.pdtQty;

  const onChangeText = (typed: string) => {
    const digits = digitsOnly(typed);
    if (digits === qty) return;
    setField({ line, qty: digits });
    void props.onQuantity(line, digits).catch(() => undefined);
  };

  return (
    <Card style={styles.card}>
      <View style={styles.cardRow}>
        <Image
          source={line.pdtImg ? { uri: line.pdtImg } : null}
          placeholder={PLACEHOLDER}
          style={styles.image}
          contentFit="contain"
          accessibilityLabel={line.pdtName}
        />
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {line.pdtName}
            </Text>
            <IconButton
              icon="clear"
              iconColor={colors.accent}
              size={20}
              style={styles.remove}
              onPress={() => void props.onRemove(line.pdtId).catch(() => undefined)}
              accessibilityLabel={'Remove ' + line.pdtName}
            />
          </View>
          <Text style={styles.price}>{'UGX ' + commafy(line.pdtCost)}</Text>
          <View style={styles.qtyRow}>
            <TextInput
              label="Qty"
              mode="outlined"
              dense
              value={qty}
              onChangeText={onChangeText}
              keyboardType="number-pad"
              returnKeyType="done"
              style={styles.qty}
              accessibilityLabel={'Qty ' + line.pdtName}
            />
            <Text style={styles.amount}>{'UGX ' + amount(line.pdtCost, line.pdtQty)}</Text>
          </View>
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  basket: { marginRight: 16, padding: 4 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontFamily: FONT_BOLD, fontSize: 11 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: FONT, fontSize: 16, color: '#888888' },
  list: { flex: 1 },
  card: { marginHorizontal: 10, marginTop: 10, backgroundColor: colors.white },
  cardRow: { flexDirection: 'row', padding: 10 },
  image: { width: 80, height: 80 },
  details: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontFamily: FONT_BOLD, fontSize: 15, color: '#222222' },
  remove: { margin: 0, marginTop: -6, marginRight: -6 },
  price: { fontFamily: FONT, fontSize: 14, color: '#444444', marginTop: 2 },
  qtyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  qty: { width: 90, backgroundColor: colors.white },
  amount: {
    flex: 1,
    textAlign: 'right',
    fontFamily: FONT_BOLD,
    fontSize: 15,
    color: colors.accent,
  },
  subTotalBar: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 14 },
  subTotal: { textAlign: 'right', fontFamily: FONT_BOLD, fontSize: 16, color: colors.accent },
  proceed: { borderRadius: 0 },
  proceedContent: { height: 52 },
});
