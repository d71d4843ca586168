import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, space } from '../../base/theme';
import { PrimaryButton } from '../../common/button';
import { ScreenBar } from '../../common/screen_bar';
import { RingSpinner } from '../../common/spinners';
import type { ScreenProps } from '../../navigation/routes';
import { FormSection } from './form_section';
import { SummarySection } from './summary_section';
import { useOrder } from './use_order';

/** Checkout: delivery and payment choices, the server's totals with a coupon, then the order. */
export function Order({ route }: ScreenProps<'/order'>) {
  const order = useOrder(route);
  const { state, dispatch, fieldRefs } = order;
  const summary = state.phase === 'summary';

  return (
    <OrderFrame loading={order.loading}>
      {state.town && summary ? (
        <SummarySection state={state} dispatch={dispatch} onApply={order.applyCoupon} />
      ) : null}
      {summary ? null : (
        <FormSection
          state={state}
          dispatch={dispatch}
          fieldRefs={fieldRefs}
          onCitiesEmpty={order.reloadCities}
          onCity={order.chooseCity}
          onMethod={order.chooseMethod}
          onUseMyNumber={order.toggleMyNumber}
        />
      )}
      {state.town ? (
        <PrimaryButton
          label={summary ? 'SUBMIT ORDER' : 'PROCEED'}
          onPress={order.proceed}
          style={styles.main}
        />
      ) : null}
    </OrderFrame>
  );
}

/** The screen's bar over a spinner while it loads, else over the scrolling body. */
function OrderFrame({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <ScreenBar title="Order Details" />
      {loading ? (
        <View style={styles.centre}>
          <RingSpinner color={colors.accent} testID="order-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: space.l, paddingBottom: space.xxxl },
  main: { marginTop: space.xxl },
});
