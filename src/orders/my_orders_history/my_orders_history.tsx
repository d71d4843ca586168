/*
 * Lays out the history screen, while `useOrderHistory` holds the state and does the requests. The
 * body shows the timeline or an empty text, and the bar below offers either the two decisions or
 * the cart. Both ways to the cart, header icon and button, call the same `viewCart`.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, greys, space, text } from '../../base/theme';
import { ActionBar } from '../../common/action_bar';
import { CartAction } from '../../common/bar_action';
import { Screen, ScreenCentre } from '../../common/screen_layout';
import { HistoryRow } from './history_row';
import { awaitsConfirmation } from './order_history';
import type { OrderHistory } from './order_history';
import { useOrderHistory } from './use_order_history';

/** "/my_order_history": an order's status steps, its cart, and its approval or cancellation. */
export function MyOrdersHistory() {
  const model = useOrderHistory();
  const { loading, history, updateDialog, viewCart } = model;

  // Kept the same between renders so that a change elsewhere on the screen does not give the list
  // a new row renderer; `HistoryRow` is memoized on its step.
  const renderItem = useCallback(
    ({ item }: { item: OrderHistory }) => <HistoryRow step={item} />,
    [],
  );

  // The bar depends on the order status from the route arguments and not on the timeline, so a
  // "Confirming" order can still be decided when its history failed to load or is empty.
  return (
    <Screen
      title="My Order History"
      actions={<CartAction label="Order cart" onPress={viewCart} />}
      background={greys.g100}
      loading={loading}
      spinner={{ color: colors.accent, size: 50, lineWidth: 5, testID: 'history-loading' }}
    >
      <View style={styles.body}>
        {history.length === 0 ? (
          <ScreenCentre style={styles.padded}>
            <Text style={styles.empty}>No order status history</Text>
          </ScreenCentre>
        ) : (
          <FlatList
            data={history}
            keyExtractor={(_step, index) => String(index)}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
          />
        )}
      </View>
      {awaitsConfirmation(model.orderStatus) ? (
        <ActionBar
          refuse={{ label: 'CANCEL ORDER', onPress: () => updateDialog('0') }}
          consent={{ label: 'APPROVE ORDER', onPress: () => updateDialog('1') }}
        />
      ) : (
        <ActionBar single={{ label: 'VIEW ORDER CART', onPress: viewCart }} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  padded: { padding: space.l },
  empty: { ...text.body, color: greys.g550, textAlign: 'center' },
  list: { paddingVertical: space.s },
});
