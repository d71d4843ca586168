import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fillMyPhoneNumber } from '../../account/countries';
import type { Country } from '../../account/countries';
import { log } from '../../base/log';
import { settings } from '../../base/settings';
import { colors, space } from '../../base/theme';
import { PrimaryButton } from '../../common/button';
import { isNull } from '../../common/functions';
import { showSnack, showToast, singleActAlert } from '../../common/overlay';
import { useScreen } from '../../common/screen';
import { ScreenBar } from '../../common/screen_bar';
import { RingSpinner } from '../../common/spinners';
import { missingParameters, openRoute, useCloseRoute } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { text } from '../../net/answers';
import type { Answer } from '../../net/answers';
import { actionRequest } from '../../net/shapes';
import { useGuardedLoad } from '../../net/use_guarded_load';
import { DBHelper } from '../../store/db_helper';
import { currentUser } from '../../store/session';
import { paymentToast } from '../rave_result';
import { AddressSection } from './address_section';
import { Note } from './note';
import { OrderDetailSection } from './order_detail_section';
import type { CitiesData, Item, Stored, Town } from './order_rules';
import {
  CHECKOUT_PHONE_STOPS,
  allAvailable,
  checkFields,
  computeForm,
  isMobilePayment,
  isPagePayment,
  missingChoice,
  orderForm,
  paymentHeaders,
  readCitiesAnswer,
  readComputeAnswer,
  readTownsAnswer,
} from './order_rules';
import { PaymentSection } from './payment_section';
import { SummarySection } from './summary_section';
import { choicesOf, useOrderState } from './use_order_state';

type Props = ScreenProps<'/order'>;

/** Checkout: delivery and payment choices, the server's totals with a coupon, then the order. */
export function Order() {
  const screen = useScreen();
  const close = useCloseRoute();
  const navigation = useNavigation<Props['navigation']>();
  const route = useRoute<Props['route']>();
  const [state, dispatch] = useOrderState();
  const citiesLoad = useGuardedLoad<CitiesData>();
  const townsLoad = useGuardedLoad<Town[]>();
  const placing = useRef(false);
  const leaving = useRef(false);
  const { phase, town, method } = state;
  const choices = choicesOf(state);

  // Opening.

  async function checkSessions(): Promise<string> {
    const user = await currentUser();
    const lines = await DBHelper.instance.getCart();
    const userId = user?.id ?? '';
    if (screen.mounted) {
      dispatch({
        type: 'sessionRead',
        userId,
        profilePhone: user?.phone ?? '',
        available: allAvailable(lines),
      });
    }
    return userId;
  }

  async function getCities(userId: string) {
    const result = await citiesLoad.run({
      script: 'cities.php',
      form: [['uid', userId]],
      read: readCitiesAnswer,
    });
    if (!result) return;
    if (result.ok) {
      dispatch({ type: 'citiesLoaded', data: result.value });
      return;
    }
    dispatch({ type: 'citiesFailed' });
    if (result.reason === 'offline')
      await singleActAlert('No internet', 'Please turn on an internet connection');
    else if (result.reason === 'missing')
      await singleActAlert('Error', 'Unable to get your address');
    else if (result.reason === 'refused') await singleActAlert('Error', result.message);
    else await singleActAlert('Error!', 'Unable to load cities');
  }

  async function getTowns(cityId: string) {
    // A newer city's load drops this answer.
    const result = await townsLoad.run({
      script: 'towns.php',
      form: [['city_id', cityId]],
      read: readTownsAnswer,
      loader: { dismissible: true },
    });
    if (result?.ok) dispatch({ type: 'townsLoaded', towns: result.value });
  }

  useEffect(() => {
    let frame: number | undefined;
    void (async () => {
      let userId: string;
      try {
        userId = await checkSessions();
      } catch {
        if (screen.mounted) {
          showToast('Session error!');
          close();
        }
        return;
      }
      if (!screen.mounted) return;
      frame = requestAnimationFrame(() => {
        const args = route.params;
        if (!args) {
          missingParameters(route.key);
          return;
        }
        dispatch({ type: 'cartHanded', cartText: args.cart_json });
        void getCities(userId);
      });
    })();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Choices that do more than change the state.

  const onCity = (chosen: Item) => {
    if (state.city?.id === chosen.id) return;
    void getTowns(chosen.id);
    dispatch({ type: 'cityChosen', city: chosen });
  };

  const onMethod = (chosen: Item) => {
    dispatch({ type: 'methodChosen', method: chosen });
    log('Method: ' + chosen.name);
  };

  const onUseMyNumber = () => {
    if (state.useMyNumber) {
      dispatch({ type: 'myNumberCleared' });
      return;
    }
    const picked: { country?: Country; phone?: string } = {};
    const filled = fillMyPhoneNumber(
      state.profilePhone,
      state.countries,
      {
        setCountry: (country) => (picked.country = country),
        setPhone: (phone) => (picked.phone = phone),
        redraw: () => undefined,
      },
      { requirePayments: true, onStop: (stop) => showToast(CHECKOUT_PHONE_STOPS[stop]) },
    );
    dispatch({ type: 'myNumberUsed', filled, ...picked });
  };

  // The operations.

  async function action(compute: boolean, code = state.couponCode) {
    const missing = missingChoice(choices);
    if (missing) {
      showSnack(missing, screen);
      return;
    }
    const formShown = phase !== 'summary';
    const check = checkFields(
      state.fields,
      { address: formShown, phone: formShown && isMobilePayment(method) },
      state.country,
      state.stored,
    );
    dispatch({ type: 'checked', errors: check.errors, stored: check.stored });
    for (const snack of check.snacks) showSnack(snack, screen);
    if (Object.keys(check.errors).length > 0) return;
    if (compute) await computeOrder(code);
    else await order(check.stored);
  }

  const applyCoupon = () => {
    const code = state.couponField;
    dispatch({ type: 'couponAsked', code });
    if (isNull(code)) {
      showSnack('Please enter code!', screen);
      return;
    }
    void action(true, code);
  };

  async function computeOrder(code: string) {
    await actionRequest({
      script: 'compute_order.php',
      form: computeForm(choices, code),
      logStyle: 'compute_order',
      screen,
      loaderDismissible: true,
      onSuccess: (answer) => {
        const totals = readComputeAnswer(answer);
        if (screen.mounted) dispatch({ type: 'computed', totals });
      },
    });
  }

  async function order(stored: Stored) {
    if (placing.current) return;
    placing.current = true;
    let outcome;
    try {
      outcome = await actionRequest({
        script: 'insert_order.php',
        form: orderForm(choices, state.totals, stored),
        logStyle: 'insert_order',
        screen,
        loaderDismissible: true,
        onSuccess: placed,
      });
    } finally {
      if (outcome !== 'success') placing.current = false;
    }
  }

  async function placed(answer: Answer) {
    const title = text(answer, 'title');
    const message = text(answer, 'message');
    // The order exists now: the cart goes, whatever becomes of the payment.
    await DBHelper.instance.clearCart();
    log('Method: ' + (method?.id ?? ''));
    if (isPagePayment(method)) {
      try {
        await pay(answer);
      } catch (error) {
        log('Error: -->', error, ' -->', error instanceof Error ? error.stack : '');
      }
    }
    if (!screen.mounted) return;
    await singleActAlert(title, message);
    leaving.current = true;
    close();
  }

  async function pay(answer: Answer) {
    const headers = paymentHeaders(answer);
    log('Open rave...');
    const result = await openRoute('/rave', {
      title: 'Tovira Payment',
      url: settings.siteBaseUrl + 'auth/rave-process-payment',
      headers,
      navigation: 'False',
    });
    log('Rave result...');
    if (result === undefined) log('Rave is null...');
    if (screen.mounted) showToast(paymentToast(result));
  }

  // In the summary phase back returns to the form; otherwise it leaves.
  const backReturnsToForm = useRef(false);
  useEffect(() => {
    backReturnsToForm.current = phase === 'summary';
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!backReturnsToForm.current || leaving.current) return;
        event.preventDefault();
        dispatch({ type: 'unComputed' });
      }),
    [navigation, dispatch],
  );

  // The view.

  return (
    <View style={styles.screen}>
      <ScreenBar title="Order Details" />
      {phase === 'loading' ? (
        <View style={styles.centre}>
          <RingSpinner color={colors.accent} testID="order-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {town && phase === 'summary' ? (
            <SummarySection state={state} dispatch={dispatch} onApply={applyCoupon} />
          ) : null}
          {phase === 'summary' ? null : (
            <View>
              <AddressSection state={state} dispatch={dispatch} onCity={onCity} />
              {town ? (
                <>
                  <OrderDetailSection state={state} town={town} dispatch={dispatch} />
                  <PaymentSection
                    state={state}
                    dispatch={dispatch}
                    onMethod={onMethod}
                    onUseMyNumber={onUseMyNumber}
                  />
                </>
              ) : null}
              <Note html={state.note} />
            </View>
          )}
          {town ? (
            <PrimaryButton
              label={phase === 'summary' ? 'SUBMIT ORDER' : 'PROCEED'}
              onPress={() => void action(phase !== 'summary')}
              style={styles.main}
            />
          ) : null}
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
