import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { IconName } from '../../base/icons';
import { colors, greys, space, text, touchTarget } from '../../base/theme';
import { ActionBar } from '../../common/action_bar';
import { ScreenBar } from '../../common/screen_bar';
import { RingSpinner } from '../../common/spinners';
import { HistoryRow } from './history_row';
import { awaitsConfirmation } from './order_history';
import type { OrderHistory } from './order_history';
import { useOrderHistory } from './use_order_history';

/** "/my_order_history": an order's status steps, its cart, and its approval or cancellation. */
export function MyOrdersHistory() {
  const model = useOrderHistory();
  const { loading, history, updateDialog, viewCart } = model;

  const renderItem = useCallback(
    ({ item }: { item: OrderHistory }) => <HistoryRow step={item} />,
    [],
  );

  return (
    <View style={styles.screen}>
      <ScreenBar title="My Order History">
        <Appbar.Action
          icon={'shopping-cart' satisfies IconName}
          size={28}
          color={colors.white}
          style={touchTarget}
          onPress={viewCart}
          accessibilityLabel="Order cart"
        />
      </ScreenBar>
      <View style={styles.body}>
        {loading ? (
          <View style={styles.centre}>
            <RingSpinner color={colors.accent} size={50} lineWidth={5} testID="history-loading" />
          </View>
        ) : history.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.empty}>No order status history</Text>
          </View>
        ) : (
          <FlatList
            data={history}
            keyExtractor={(_step, index) => String(index)}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
          />
        )}
      </View>
      {loading ? null : awaitsConfirmation(model.orderStatus) ? (
        <ActionBar
          refuse={{ label: 'CANCEL ORDER', onPress: () => updateDialog('0') }}
          consent={{ label: 'APPROVE ORDER', onPress: () => updateDialog('1') }}
        />
      ) : (
        <ActionBar single={{ label: 'VIEW ORDER CART', onPress: viewCart }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: greys.g100 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.l },
  empty: { ...text.body, color: greys.g550, textAlign: 'center' },
  list: { paddingVertical: space.s },
});
