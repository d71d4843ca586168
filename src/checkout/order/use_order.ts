import { useEffect, useEffectEvent, useRef } from 'react';
import type { Dispatch, RefObject } from 'react';

import { log } from '../../base/log';
import { onInternetBack } from '../../common/connectivity';
import { isNull } from '../../common/functions';
import { showSnack, showToast, singleActAlert } from '../../common/overlay';
import { useScreen } from '../../common/screen';
import { missingParameters, useCloseRoute } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { useBackOverride } from '../../navigation/use_back_override';
import type { Answer } from '../../net/answers';
import { actionRequest } from '../../net/shapes';
import { useGuardedLoad } from '../../net/use_guarded_load';
import { DBHelper } from '../../store/db_helper';
import { currentUser } from '../../store/session';
import type { CitiesData, Item, Stored, Town } from './order_rules';
import {
  CART_KEPT,
  CHECKOUT_PHONE_STOPS,
  ORDER_STILL_SENDING,
  ORDER_UNKNOWN,
  allAvailable,
  citiesAlert,
  computeForm,
  isPagePayment,
  orderForm,
  placedConfirmation,
  readCitiesAnswer,
  readComputeAnswer,
  readTownsAnswer,
} from './order_rules';
import { payOnPage } from './pay_on_page';
import {
  choicesOf,
  firstInError,
  myNumberAction,
  proceedCheck,
  useOrderState,
} from './use_order_state';
import type { FieldRefs, FocusTarget, OrderAction, OrderState } from './use_order_state';

export type OrderModel = {
  state: OrderState;
  dispatch: Dispatch<OrderAction>;
  fieldRefs: RefObject<FieldRefs>;
  /** The spinner instead of the body: the screen is opening, or the cities are on their way. */
  loading: boolean;
  /** A tap on the empty city field. */
  reloadCities: () => void;
  chooseCity: (city: Item) => void;
  chooseMethod: (method: Item) => void;
  toggleMyNumber: () => void;
  applyCoupon: () => void;
  /** The main button: PROCEED computes the totals, SUBMIT ORDER places the order. */
  proceed: () => void;
};

/**
 * The checkout's state and what it does: the session and cities on opening, the towns of a city,
 * the computation with a coupon, then the order and its payment page.
 */
export function useOrder(route: ScreenProps<'/order'>['route']): OrderModel {
  const screen = useScreen();
  const close = useCloseRoute();
  const [state, dispatch] = useOrderState();
  const citiesLoad = useGuardedLoad<CitiesData>();
  const townsLoad = useGuardedLoad<Town[]>();
  // In the summary phase back returns to the form; otherwise it leaves.
  useBackOverride(state.phase === 'summary', () => dispatch({ type: 'unComputed' }));
  const placing = useRef(false);
  const fieldRefs = useRef<FieldRefs>({});
  const choices = choicesOf(state);

  // Opening.

  async function checkSessions(): Promise<string> {
    const user = await currentUser();
    const available = allAvailable(await DBHelper.instance.getCart());
    const [userId, profilePhone] = [user?.id ?? '', user?.phone ?? ''];
    if (screen.mounted) dispatch({ type: 'sessionRead', userId, profilePhone, available });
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
    const alert = citiesAlert(result);
    await singleActAlert(alert.title, alert.message);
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

  // The session and the cart are read first; the arguments after the first frame.
  const readSession = useEffectEvent(async (): Promise<string | null> => {
    try {
      return await checkSessions();
    } catch {
      if (screen.mounted) {
        showToast('Session error!');
        close();
      }
      return null;
    }
  });
  const readArguments = useEffectEvent((userId: string) => {
    const args = route.params;
    if (!args) {
      missingParameters(route.key);
      return;
    }
    dispatch({ type: 'cartHanded', cartText: args.cart_json });
    void getCities(userId);
  });
  useEffect(() => {
    let frame: number | undefined;
    void readSession().then((userId) => {
      if (userId === null || !screen.mounted) return;
      frame = requestAnimationFrame(() => readArguments(userId));
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [screen]);

  // A form with no cities (opened offline, or their load failed) loads them again when the
  // connection comes back or the empty city field is tapped.
  const noCities = state.phase === 'form' && state.cities.length === 0;
  const reloadCities = () => {
    if (!citiesLoad.loading) void getCities(state.userId);
  };
  const onlineAgain = useEffectEvent(reloadCities);
  useEffect(() => {
    if (!noCities) return;
    return onInternetBack(() => onlineAgain());
  }, [noCities]);

  // Choices that do more than change the state.

  const chooseCity = (chosen: Item) => {
    if (state.city?.id === chosen.id) return;
    void getTowns(chosen.id);
    dispatch({ type: 'cityChosen', city: chosen });
  };

  const chooseMethod = (chosen: Item) => {
    dispatch({ type: 'methodChosen', method: chosen });
    log('Method: ' + chosen.name);
  };

  const toggleMyNumber = () =>
    dispatch(myNumberAction(state, (stop) => showToast(CHECKOUT_PHONE_STOPS[stop])));

  // The operations.

  const focusField = (field: FocusTarget | null) => {
    if (field) fieldRefs.current[field]?.focus();
  };

  async function action(compute: boolean, code = state.couponCode) {
    const check = proceedCheck(state);
    if ('missing' in check) {
      dispatch({ type: 'choiceMissing', missing: check.missing });
      showSnack(check.missing.message, screen);
      focusField(check.missing.field);
      return;
    }
    dispatch({ type: 'checked', errors: check.errors, stored: check.stored });
    for (const snack of check.snacks) showSnack(snack, screen);
    if (Object.keys(check.errors).length > 0) {
      focusField(firstInError(check));
      return;
    }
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
    if (placing.current) {
      showToast(ORDER_STILL_SENDING);
      return;
    }
    placing.current = true;
    let outcome;
    try {
      // Back may close the loader, but SUBMIT ORDER stays held until the answer or the long
      // limit: an order given up on here may still be accepted.
      outcome = await actionRequest({
        script: 'insert_order.php',
        form: orderForm(choices, state.totals, stored),
        logStyle: 'insert_order',
        screen,
        loaderDismissible: true,
        unknownOutcome: ORDER_UNKNOWN,
        successFirst: true,
        onSuccess: placed,
      });
    } finally {
      if (outcome !== 'success') placing.current = false;
    }
  }

  /** The order exists now: whatever fails from here on, the customer is told it was placed. */
  async function placed(answer: Answer) {
    const { method } = state;
    const { title, message } = placedConfirmation(answer);
    let cartKept = false;
    try {
      // The cart goes, whatever becomes of the payment.
      await DBHelper.instance.clearCart();
    } catch (error) {
      logError(error);
      // The ordered lines would show again and invite a second order: the customer hears of it.
      cartKept = true;
    }
    log('Method: ' + (method?.id ?? ''));
    if (!screen.mounted) {
      // Accepted after the customer left the checkout: nothing to pay on or close.
      showToast(message);
      if (cartKept) showToast(CART_KEPT.message);
      return;
    }
    if (isPagePayment(method)) {
      try {
        const toast = await payOnPage(answer);
        if (screen.mounted) showToast(toast);
      } catch (error) {
        logError(error);
      }
    }
    if (!screen.mounted) return;
    await singleActAlert(title, message);
    if (cartKept && screen.mounted) await singleActAlert(CART_KEPT.title, CART_KEPT.message);
    close();
  }

  return {
    state,
    dispatch,
    fieldRefs,
    loading: state.phase === 'loading' || citiesLoad.loading,
    reloadCities,
    chooseCity,
    chooseMethod,
    toggleMyNumber,
    applyCoupon,
    proceed: () => void action(state.phase !== 'summary'),
  };
}

function logError(error: unknown) {
  log('Error: -->', error, ' -->', error instanceof Error ? error.stack : '');
}
