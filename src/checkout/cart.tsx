/*
 * Draws the cart from the database and writes changes back to it; the screen holds only a copy of
 * the lines and totals. A quantity edit or a removal writes first and then runs updateCart, which
 * replaces that copy. PROCEED finishes the open quantity edits, makes sure of a session, by way of
 * the sign-in screen if needed, and then opens checkout. When checkout closes, the cart is read
 * again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useConfig } from '../base/config';
import { colors, greys } from '../base/theme';
import { CartAction } from '../common/bar_action';
import { PrimaryButton } from '../common/button';
import { showToast } from '../common/overlay';
import { useScreen } from '../common/screen';
import { NoItems, Screen } from '../common/screen_layout';
import { openRoute } from '../navigation/navigation';
import { DBHelper } from '../store/db_helper';
import { CartTotal } from '../store/models';
import type { Cart } from '../store/models';
import { currentUser, signInOutcome } from '../store/session';
import { CartRow } from './cart_row';
import type { QuantityEdits } from './cart_row';
import { orderArgs, quantityChange } from './cart_rules';
import { SubTotalBar } from './line_card';

/** The cart: its lines with quantities and removal, the sub total and PROCEED to checkout. */
export function CartPage() {
  const screen = useScreen();
  const [loading, setLoading] = useState(true);
  const [lines, setLines] = useState<Cart[]>([]);
  const [total, setTotal] = useState(() => new CartTotal(0, 0));
  // PROCEED reads the total once a pending quantity edit has been committed.
  const latestTotal = useRef(total);
  // One Set for the life of the screen. The rows add and delete their own commits in it, and its
  // unchanging identity does not make the memoised rows redraw.
  const [edits] = useState<QuantityEdits>(() => new Set());

  const updateCart = useCallback(async () => {
    const db = DBHelper.instance;
    const next = await db.cartTotal();
    let read: Cart[] = [];
    try {
      // An empty cart skips the second read. If reading the lines fails, the new totals are still
      // set, with no lines, and the error goes on to the caller.
      if (next.items > 0) read = await db.getCart();
    } finally {
      // One update, so cards stay mounted (and a Qty field keeps focus) across reloads.
      if (screen.mounted) {
        // Set beside the state because a proceed already under way still sees the total of the
        // render it started in.
        latestTotal.current = next;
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
          // Reached after a failed read too, so the spinner does not stay; the screen may have
          // closed while the frame was pending.
          if (screen.mounted) setLoading(false);
        }),
      );
  }, [updateCart, screen]);

  // The cart can change under this screen (an order accepted after its checkout closed).
  const counter = useConfig((s) => s.cartCounter);
  useEffect(() => {
    // A counter equal to the total shown needs no read, and while loading the effect above is
    // already reading.
    if (!loading && counter !== total.items) updateCart().catch(() => undefined);
    // Only a new count asks for a reload; the screen's own changes reload by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [counter]);

  const deleteCart = useCallback(
    async (pdtId: string) => {
      await DBHelper.instance.deleteCart(pdtId);
      await updateCart();
    },
    [updateCart],
  );

  // Tells the row whether the cart took the edit: false makes the row draw the stored quantity
  // again. A failed write rejects, which the row treats as false.
  const onQuantity = useCallback(
    async (line: Cart, typed: string): Promise<boolean> => {
      const change = quantityChange(typed, line.pdtQty, line.pdtStock);
      switch (change.kind) {
        case 'ignore':
          return false;
        case 'remove':
          await deleteCart(line.pdtId);
          return true;
        case 'refuse':
          if (screen.mounted) showToast(change.toast);
          return false;
        case 'store':
          await DBHelper.instance.updateCartValue(line.pdtId, change.qty);
          await updateCart();
          return true;
      }
    },
    [deleteCart, updateCart, screen],
  );

  const openOrder = async () => {
    const user = await currentUser();
    const cartJson = await DBHelper.instance.cartJSON();
    // Settles when checkout closes, so the reload below sees the cart as a placed order left it.
    await openRoute('/order', orderArgs(latestTotal.current, user?.id ?? '', cartJson));
    await updateCart();
  };

  const proceed = async () => {
    // A quantity still being typed is stored, or refused, before the cart goes anywhere.
    await Promise.all([...edits].map((commit) => commit()));
    // Committing a typed 0 can remove the last line, so the count is tested after the commits and
    // from the ref.
    if (!screen.mounted || latestTotal.current.items <= 0) return;
    if (!(await currentUser())) {
      const outcome = signInOutcome(await openRoute('/signin'));
      if (outcome !== 'signed-in') {
        if (screen.mounted)
          showToast(outcome === 'not-completed' ? 'Sign in not completed' : 'Not signed in');
        return;
      }
    }
    // openOrder reads the session afresh, so a user who has just signed in is the one handed to
    // checkout.
    if (screen.mounted) await openOrder();
  };

  const renderItem = useCallback(
    ({ item }: { item: Cart }) => (
      <CartRow line={item} onQuantity={onQuantity} onRemove={deleteCart} edits={edits} />
    ),
    [onQuantity, deleteCart, edits],
  );

  return (
    <Screen
      title="My Cart"
      actions={<CartAction counter={total.items} testID="cart-page-badge" />}
      background={greys.g100}
      loading={loading}
      spinner={{ color: colors.accent, testID: 'cart-loading' }}
    >
      {total.items < 1 ? (
        <NoItems />
      ) : (
        <>
          <FlatList
            style={styles.list}
            data={lines}
            keyExtractor={(line, index) => `${line.pdtId}:${index}`}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
          />
          <SubTotalBar amount={total.amount} />
          <PrimaryButton label="PROCEED" onPress={() => void proceed()} style={styles.proceed} />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  proceed: { borderRadius: 0 },
});
