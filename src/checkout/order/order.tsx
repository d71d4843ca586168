/*
 * Draws the checkout as one screen with two phases and keeps no state itself. useOrder supplies
 * the state, the dispatch function and the handlers, and both sections report back through these.
 * The form or the summary is mounted, not both, and the same button calls order.proceed in either
 * phase. The button appears once a town is chosen, so the customer cannot proceed from the form
 * before that.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { colors, space } from '../../base/theme';
import { PrimaryButton } from '../../common/button';
import { Screen } from '../../common/screen_layout';
import type { ScreenProps } from '../../navigation/routes';
import { FormSection } from './form_section';
import { SummarySection } from './summary_section';
import { useOrder } from './use_order';

/** Checkout: delivery and payment choices, the server's totals with a coupon, then the order. */
export function Order({ route }: ScreenProps<'/order'>) {
  const order = useOrder(route);
  const { state, dispatch, fieldRefs } = order;
  // One flag picks both the section and the button label, so PROCEED cannot stand under the
  // summary.
  const summary = state.phase === 'summary';

  return (
    <Screen
      title="Order Details"
      background={colors.white}
      avoidKeyboard
      loading={order.loading}
      spinner={{ color: colors.accent, testID: 'order-loading' }}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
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
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.l, paddingBottom: space.xxxl },
  main: { marginTop: space.xxl },
});
