/*
 * Takes a cart through checkout in two phases on one screen: a form for address, slot and payment,
 * then a summary of the server's amounts. The phase is derived from the totals, so filling them
 * shows the summary and resetting them brings the form back. On opening, the session is read
 * first, then the route arguments, then the cities answer that fills the form. The main button
 * runs action in both phases, which checks the input before the server computes or places the
 * order. A placed order empties the cart, may open the payment page, and closes the screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Divider, HelperText, TextInput } from 'react-native-paper';
import RenderHtml, { defaultSystemFonts } from 'react-native-render-html';
import type { RenderersProps } from 'react-native-render-html';

import { fillMyPhoneNumber } from '../account/countries';
import type { Country } from '../account/countries';
import { log } from '../base/log';
import { settings } from '../base/settings';
import { FONT, FONT_BOLD, colors } from '../base/theme';
import { CheckBox } from '../common/check_box';
import { isInternet } from '../common/connectivity';
import { DropDown } from '../common/drop_down';
import { commafy, isNull, isValueTrue } from '../common/functions';
import { Loader } from '../common/loader';
import { showSnack, showToast, singleActAlert } from '../common/overlay';
import { useScreen } from '../common/screen';
import { ScreenBar } from '../common/screen_bar';
import { useUpperCaseText } from '../common/upper_case_text_formatter';
import { missingParameters, openRoute, useCloseRoute } from '../navigation/navigation';
import type { RouteArgs } from '../navigation/routes';
import { text } from '../net/answers';
import type { Answer } from '../net/answers';
import { actionRequest, silentLoad } from '../net/shapes';
import { openOutside } from '../platform/open_link';
import { DBHelper } from '../store/db_helper';
import type { Choices, FieldErrors, FieldTexts, Item, Stored, Totals, Town } from './order_rules';
import {
  CHECKOUT_PHONE_STOPS,
  EMPTY_STORED,
  NO_TOTALS,
  allAvailable,
  checkFields,
  computeForm,
  computed,
  couponApplied,
  expeditedText,
  isMobilePayment,
  isPagePayment,
  missingChoice,
  orderForm,
  paymentHeaders,
  readCitiesAnswer,
  readComputeAnswer,
  readTownsAnswer,
} from './order_rules';
import { paymentToast } from './rave_result';

const NO_FIELDS: FieldTexts = { street: '', building: '', additional: '', message: '', phone: '' };

/** Checkout: delivery and payment choices, the server's totals with a coupon, then the order. */
export function Order() {
  const screen = useScreen();
  const close = useCloseRoute();
  const navigation = useNavigation();
  const route = useRoute();

  // Starts true, so the spinner stands in for the form until the cities request has settled or was
  // skipped for lack of internet.
  const [loading, setLoading] = useState(true);
  const [session, setSession] = useState({ userId: '', profilePhone: '' });
  // Judged from the cart lines in the database when the screen opens. Expedited delivery is
  // offered only while this is true and the town's own status allows it.
  const [available, setAvailable] = useState(true);
  const [cartText, setCartText] = useState('');
  const [cities, setCities] = useState<Item[]>([]);
  const [city, setCity] = useState<Item | null>(null);
  const [towns, setTowns] = useState<Town[]>([]);
  const [town, setTown] = useState<Town | null>(null);
  const [slots, setSlots] = useState<string[]>([]);
  const [slot, setSlot] = useState('');
  const [methods, setMethods] = useState<Item[]>([]);
  const [method, setMethod] = useState<Item | null>(null);
  const [countries, setCountries] = useState<Country[]>([]);
  const [country, setCountry] = useState<Country | null>(null);
  const [fields, setFields] = useState<FieldTexts>(NO_FIELDS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [expedited, setExpedited] = useState(false);
  const [useMyNumber, setUseMyNumber] = useState(false);
  const [note, setNote] = useState('');
  const [expeditedMessage, setExpeditedMessage] = useState('');
  const [totals, setTotals] = useState<Totals>(NO_TOTALS);
  // The code last submitted with Apply Coupon; the text still being typed lives in codeField.
  const [couponCode, setCouponCode] = useState('');
  const codeField = useUpperCaseText();
  // What the field checks stored; hidden fields keep it.
  const stored = useRef<Stored>(EMPTY_STORED);
  // The city whose towns are wanted: a towns answer for another one is dropped.
  const townsFor = useRef<string | null>(null);
  // Stops a second order while one is being sent, and stays set once an order has succeeded. It is
  // a ref because two quick presses can both arrive before a redraw.
  const placing = useRef(false);
  // Set just before the screen closes itself after an order, so that the back handling lets that
  // close through.
  const leaving = useRef(false);

  const isComputed = computed(totals);
  const choices: Choices = {
    userId: session.userId,
    cartText,
    city,
    town,
    slot,
    method,
    expedited,
  };
  // Gives a setter for one field. It merges into the latest fields, so several setters called in a
  // row do not undo one another.
  const setField = (name: keyof FieldTexts) => (value: string) =>
    setFields((f) => ({ ...f, [name]: value }));

  // Opening.

  async function checkSessions(): Promise<string> {
    const db = DBHelper.instance;
    const user = await db.getSession();
    const lines = await db.getCart();
    const userId = user?.id ?? '';
    if (screen.mounted) {
      setSession({ userId, profilePhone: user?.phone ?? '' });
      setAvailable(allAvailable(lines));
    }
    // Returned as well as put in state, because the opening effect needs the id at once and its
    // closure does not see the new state.
    return userId;
  }

  // One answer brings the cities, the address, slots, payment methods, countries and note. A
  // failure ends in an alert over a form without choices, and the screen stays open.
  async function getCities(userId: string) {
    if (!(await isInternet())) {
      if (!screen.mounted) return;
      setLoading(false);
      await singleActAlert('No internet', 'Please turn on an internet connection');
      return;
    }
    if (screen.mounted) setLoading(true);
    const result = await silentLoad({
      script: 'cities.php',
      form: [['uid', userId]],
      read: readCitiesAnswer,
    });
    if (!screen.mounted) return;
    // Done before the awaited alerts below, so the spinner does not keep turning behind them.
    setLoading(false);
    if (result.ok) {
      const data = result.value;
      setCities(data.cities);
      setCity(data.city);
      // Kept in step with the preset city, because getTowns compares its own city with this ref.
      townsFor.current = data.city?.id ?? null;
      setTowns(data.towns);
      setTown(data.town);
      // The address texts are taken only along with a town, as their fields are drawn only once a
      // town is chosen. The message and the phone are left as they are.
      if (data.town) {
        const { street, building, additional } = data;
        setFields((f) => ({ ...f, street, building, additional }));
      }
      setSlots(data.slots);
      setMethods(data.methods);
      setCountries(data.countries);
      setNote(data.note);
      setExpeditedMessage(data.expeditedMessage);
    } else if (result.reason === 'missing') {
      await singleActAlert('Error', 'Unable to get your address');
    } else if (result.reason === 'refused') {
      await singleActAlert('Error', result.message);
    } else {
      await singleActAlert('Error!', 'Unable to load cities');
    }
  }

  async function getTowns(cityId: string) {
    if (!(await isInternet())) return;
    const loader = new Loader(screen, true);
    void loader.show();
    const result = await silentLoad({
      script: 'towns.php',
      form: [['city_id', cityId]],
      read: readTownsAnswer,
    });
    // Dismissed ahead of the checks below, so a failed or outdated answer does not leave the
    // loader up.
    await loader.dismiss();
    // If city A is chosen and then city B, the answer for A finds B in townsFor and is dropped.
    // Without this test a slow answer could list A's towns under B.
    if (!result.ok || !screen.mounted || townsFor.current !== cityId) return;
    setTowns(result.value);
  }

  useEffect(() => {
    let frame: number | undefined;
    void (async () => {
      let userId: string;
      try {
        // A failed read of the session or the cart closes the screen with a toast. Having no
        // session is not a failure here: the opening goes on with an empty id.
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
        const args = route.params as RouteArgs['/order'];
        // Without arguments there is no cart text to send, so the opening stops here and no cities
        // are asked for.
        if (!args) {
          missingParameters(route.key);
          return;
        }
        setCartText(args.cart_json);
        // The id is handed over directly: this effect belongs to the first render, where
        // session.userId is still empty.
        void getCities(userId);
      });
    })();
    // Closing the screen before the frame comes cancels the rest of the opening, so no request
    // starts for a screen that has gone.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Choices.

  const clearAmounts = () =>
    setTotals((t) => ({ ...t, subTotal: '', delivery: '0', discount: '0', total: '' }));

  const onCity = (chosen: Item) => {
    // Choosing the same city again keeps the town, the slot and the expedited choice.
    if (city && city.id === chosen.id) return;
    // Set before the request starts: from here on the answer for an earlier city is out of date,
    // and the one for this city is wanted.
    townsFor.current = chosen.id;
    void getTowns(chosen.id);
    setCity(chosen);
    setSlot('');
    // Emptied at once rather than when the answer comes, so a town of the old city cannot be
    // chosen in the meantime.
    setTowns([]);
    setTown(null);
    setExpedited(false);
    clearAmounts();
  };

  const onTown = (chosen: Town) => {
    setTown(chosen);
    // The slot and the expedited choice are made anew for each town, since expedited delivery
    // depends on the town's status.
    setSlot('');
    setExpedited(false);
    clearAmounts();
  };

  const onMethod = (chosen: Item) => {
    setMethod(chosen);
    log('Method: ' + chosen.name);
  };

  const onCountry = (chosen: Country) => {
    setCountry(chosen);
    // A number typed for the previous country does not carry over to the new one.
    setField('phone')('');
  };

  const fillMyNumber = () => {
    // The setters are React state and draw by themselves, so redraw has nothing to do. When the
    // filling stops short, onStop turns the reason into a toast.
    const filled = fillMyPhoneNumber(
      session.profilePhone,
      countries,
      { setCountry, setPhone: setField('phone'), redraw: () => undefined },
      { requirePayments: true, onStop: (stop) => showToast(CHECKOUT_PHONE_STOPS[stop]) },
    );
    // The box follows the result of the filling, not the press itself.
    setUseMyNumber(filled);
  };

  const onUseMyNumberBox = () => {
    // Unticking leaves the country and the number in their fields; only ticking writes to them.
    if (useMyNumber) setUseMyNumber(false);
    else fillMyNumber();
  };

  // The operations.

  async function action(compute: boolean, code = couponCode) {
    // A missing choice ends the action before the fields are checked, so field errors already on
    // the screen stay as they were.
    const missing = missingChoice(choices);
    if (missing) {
      showSnack(missing, screen);
      return;
    }
    // In the summary phase the fields are not on the screen and neither group is checked, so the
    // order is sent with the texts stored when the form was last checked. In the form phase the
    // phone matters only for a mobile payment.
    const formShown = !isComputed;
    const check = checkFields(
      fields,
      { address: formShown, phone: formShown && isMobilePayment(method) },
      country,
      stored.current,
    );
    stored.current = check.stored;
    // Set even when there are none, so a corrected field loses its message.
    setErrors(check.errors);
    for (const snack of check.snacks) showSnack(snack, screen);
    if (Object.keys(check.errors).length > 0) return;
    if (compute) await computeOrder(code);
    else await order();
  }

  const applyCoupon = () => {
    const code = codeField.value;
    // Kept even if the check below turns it down, so an emptied field also replaces a code
    // submitted earlier.
    setCouponCode(code);
    if (isNull(code)) {
      showSnack('Please enter code!', screen);
      return;
    }
    // Passed along directly, because the state set above shows only from the next render and the
    // default parameter would still hold the old code.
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
        const next = readComputeAnswer(answer);
        // New totals are what moves the screen on to the summary. A failed request never gets
        // here, so the form, or the summary already shown, stays as it was.
        if (screen.mounted) setTotals(next);
      },
    });
  }

  function unCompute() {
    // Brings the form back with its fields and choices as they were. Only the amounts and the
    // coupon go, so a code has to be entered again after the next computation.
    setTotals(NO_TOTALS);
    setCouponCode('');
    codeField.setValue('');
  }

  async function order() {
    // Tested and set with no await in between, so of two quick presses only the first sends an
    // order.
    if (placing.current) return;
    placing.current = true;
    let outcome;
    try {
      outcome = await actionRequest({
        script: 'insert_order.php',
        form: orderForm(choices, totals, stored.current),
        logStyle: 'insert_order',
        screen,
        loaderDismissible: true,
        onSuccess: placed,
      });
    } finally {
      // Freed after a refusal, a failure or a throw, so the user can try again. After a success it
      // stays set, since the order exists and another press would place a second one.
      if (outcome !== 'success') placing.current = false;
    }
  }

  async function placed(answer: Answer) {
    // Both texts come from the order's answer but are shown last, after the payment page if there
    // is one.
    const title = text(answer, 'title');
    const message = text(answer, 'message');
    // The order exists now: the cart goes, whatever becomes of the payment.
    await DBHelper.instance.clearCart();
    log('Method: ' + (method?.id ?? ''));
    if (isPagePayment(method)) {
      // A payment that throws must not hide the order's own message, so the error is logged and
      // the alert below still follows.
      try {
        await pay(answer);
      } catch (error) {
        log('Error: -->', error, ' -->', error instanceof Error ? error.stack : '');
      }
    }
    if (!screen.mounted) return;
    await singleActAlert(title, message);
    // Without this the beforeRemove listener would still find the summary phase, hold the close
    // back and return to the form of an order already placed.
    leaving.current = true;
    close();
  }

  async function pay(answer: Answer) {
    // Built from the answer to the order, so the payment page can be opened only after the server
    // has accepted it.
    const headers = paymentHeaders(answer);
    log('Open rave...');
    const result = await openRoute('/rave', {
      title: 'Tovira Payment',
      url: settings.siteBaseUrl + 'auth/rave-process-payment',
      headers,
      navigation: 'False',
    });
    log('Rave result...');
    // A missing result is logged but still goes on to paymentToast, so the user gets a toast in
    // that case too.
    if (result === undefined) log('Rave is null...');
    if (screen.mounted) showToast(paymentToast(result));
  }

  // In the summary phase back returns to the form; otherwise it leaves.
  const backReturnsToForm = useRef(false);
  // Runs after every render, having no dependency list. The listener below is registered once per
  // navigation object and would otherwise keep the phase of the render that created it.
  useEffect(() => {
    backReturnsToForm.current = isComputed;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The form phase and the close after a placed order pass through. In the summary phase the
        // removal is cancelled and the totals are reset, so a first back shows the form and a
        // second one leaves.
        if (!backReturnsToForm.current || leaving.current) return;
        event.preventDefault();
        unCompute();
      }),
    // unCompute only sets state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  // The view.

  const mobilePayment = isMobilePayment(method);

  return (
    <View style={styles.screen}>
      <ScreenBar title="Order Details" />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.accent} testID="order-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {town && isComputed ? (
            <View>
              <Text style={styles.heading}>Cart</Text>
              <Divider />
              <View style={styles.summaryRow}>
                {couponApplied(totals) ? null : (
                  <View style={styles.coupon}>
                    <Text style={styles.couponText}>Have a coupon or discount code? </Text>
                    <TextInput
                      label="Code *"
                      mode="flat"
                      dense
                      value={codeField.value}
                      onChangeText={codeField.onChangeText}
                      autoCapitalize="characters"
                      accessibilityLabel="Code *"
                      style={styles.input}
                    />
                    <Button
                      mode="contained"
                      compact
                      buttonColor={colors.accent}
                      textColor={colors.white}
                      style={styles.couponButton}
                      onPress={applyCoupon}
                    >
                      Apply Coupon
                    </Button>
                  </View>
                )}
                <View style={styles.amounts}>
                  <AmountLine label="Sub Total: " value={totals.subTotal} />
                  <AmountLine label="Delivery: " value={totals.delivery} />
                  <AmountLine label="Discount: " value={totals.discount} />
                  <AmountLine label="Total: " value={totals.total} red />
                </View>
              </View>
              <Divider />
            </View>
          ) : null}
          {isComputed ? null : (
            <View>
              <Text style={styles.heading}>Delivery Address</Text>
              {city ? <Text style={styles.label}>City *</Text> : null}
              <DropDown
                hint="Select City *"
                items={cities}
                selected={city}
                label={(item) => item.name}
                onSelect={onCity}
              />
              {town ? <Text style={styles.label}>Town *</Text> : null}
              {city ? (
                <DropDown
                  hint="Select Town *"
                  items={towns}
                  selected={town}
                  label={(item) => item.name}
                  onSelect={onTown}
                />
              ) : null}
              {town ? (
                <>
                  <Field
                    label="Street *"
                    value={fields.street}
                    onChangeText={setField('street')}
                    error={errors.street}
                  />
                  <Field
                    label="Building *"
                    value={fields.building}
                    onChangeText={setField('building')}
                    error={errors.building}
                  />
                  <Field
                    label="Additional address *"
                    value={fields.additional}
                    onChangeText={setField('additional')}
                  />

                  <Text style={styles.heading}>Order Detail</Text>
                  <Text style={styles.label}>Delivery slot *</Text>
                  <DropDown
                    hint="Choose delivery slot *"
                    items={slots}
                    selected={slot === '' ? null : slot}
                    label={(item) => item}
                    onSelect={setSlot}
                  />
                  {isValueTrue(town.expeditedStatus) && available ? (
                    <View style={styles.checkRow}>
                      <CheckBox
                        checked={expedited}
                        onPress={() => setExpedited(!expedited)}
                        label="Expedited delivery"
                      />
                      <Pressable style={styles.checkText} onPress={() => setExpedited(!expedited)}>
                        <Text style={styles.text}>{expeditedText(expeditedMessage, town)}</Text>
                      </Pressable>
                    </View>
                  ) : null}
                  <Field
                    label="Order Message"
                    value={fields.message}
                    onChangeText={setField('message')}
                  />

                  <Text style={styles.heading}>Payment Details</Text>
                  {method ? <Text style={styles.label}>Payment Method *</Text> : null}
                  <DropDown
                    hint="Choose Payment Method *"
                    items={methods}
                    selected={method}
                    label={(item) => item.name}
                    onSelect={onMethod}
                  />
                  {mobilePayment ? (
                    <>
                      <View style={styles.phoneRow}>
                        <View style={styles.country}>
                          {country ? <Text style={styles.label}>Country *</Text> : null}
                          <DropDown
                            hint="Country *"
                            items={countries}
                            selected={country}
                            label={(item) => item.name}
                            onSelect={onCountry}
                          />
                        </View>
                        <View style={styles.phone}>
                          <Field
                            label="Phone number *"
                            value={fields.phone}
                            onChangeText={(typed) => setField('phone')(typed.replace(/\D/g, ''))}
                            error={errors.phone}
                            keyboardType="phone-pad"
                          />
                        </View>
                      </View>
                      <View style={styles.checkRow}>
                        <CheckBox
                          checked={useMyNumber}
                          onPress={onUseMyNumberBox}
                          label="Use my number box"
                        />
                        <Pressable style={styles.checkText} onPress={onUseMyNumberBox}>
                          <Text style={styles.text}>Use my number</Text>
                        </Pressable>
                      </View>
                    </>
                  ) : null}
                </>
              ) : null}
              <Note html={note} />
            </View>
          )}
          {town ? (
            <Button
              mode="contained"
              buttonColor={colors.primary}
              textColor={colors.white}
              style={styles.main}
              contentStyle={styles.mainContent}
              onPress={() => void action(!isComputed)}
            >
              {isComputed ? 'SUBMIT ORDER' : 'PROCEED'}
            </Button>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The value is text, as the totals hold it, and is given its thousands separators only here, when
 * it is drawn.
 */
function AmountLine(props: { label: string; value: string; red?: boolean }) {
  return (
    <View style={styles.amountLine}>
      <Text style={[styles.amountLabel, props.red && styles.red]}>{props.label}</Text>
      <Text style={[styles.amountValue, props.red && styles.red]}>
        {'UGX ' + commafy(props.value)}
      </Text>
    </View>
  );
}

/**
 * The label doubles as the accessibility name, star included, so changing the visible text also
 * changes what a screen reader announces.
 */
function Field(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Undefined means no error. Any defined text marks the input, while the line beneath it is drawn
   * only for a text that is not empty.
   */
  error?: string;
  /**
   * When set, the return key becomes "done" as well; otherwise both are left to the platform.
   */
  keyboardType?: 'phone-pad';
}) {
  return (
    <View>
      <TextInput
        label={props.label}
        mode="flat"
        dense
        value={props.value}
        onChangeText={props.onChangeText}
        error={props.error !== undefined}
        accessibilityLabel={props.label}
        keyboardType={props.keyboardType}
        returnKeyType={props.keyboardType ? 'done' : undefined}
        style={styles.input}
      />
      {props.error ? (
        <HelperText type="error" visible>
          {props.error}
        </HelperText>
      ) : null}
    </View>
  );
}

// The note comes from the server: drawn as markup, never run; links open in the browser.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];
/**
 * The renderer uses only font families it has been told of, so the app's two fonts are added to
 * its defaults.
 */
const SYSTEM_FONTS = [FONT, FONT_BOLD, ...defaultSystemFonts];
/**
 * Kept outside the component, like the other renderer settings, so that their identity does not
 * change between renders and RenderHtml has no reason to rebuild.
 */
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openOutside(href) },
};
const BASE_STYLE = { fontFamily: FONT, fontSize: 14, color: '#333333' };

/**
 * Each key typed in the form redraws the whole screen. memo leaves the note out of that, as its
 * html changes only with the cities answer.
 */
const Note = memo(function Note(props: { html: string }) {
  // The 32 taken off below is the scroll body's padding, 16 on each side: a window 360 wide leaves
  // 328 for the note.
  const { width } = useWindowDimensions();
  // Memoised because a new source object would make RenderHtml parse the note again. The div gives
  // the markup a single root, also when the note is empty or plain text.
  const source = useMemo(() => ({ html: '<div>' + props.html + '</div>' }), [props.html]);
  return (
    <View style={styles.note} testID="order-note">
      <RenderHtml
        contentWidth={width - 32}
        source={source}
        renderersProps={RENDERERS_PROPS}
        ignoredDomTags={IGNORED_TAGS}
        systemFonts={SYSTEM_FONTS}
        baseStyle={BASE_STYLE}
      />
    </View>
  );
});

/**
 * In the summary row the coupon block and the amounts share the width 6 to 8; once a coupon is
 * applied its block is gone and the amounts take the whole row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  heading: {
    fontFamily: FONT_BOLD,
    fontSize: 18,
    color: '#222222',
    marginTop: 16,
    marginBottom: 8,
  },
  label: { fontFamily: FONT, fontSize: 12, color: '#757575', marginTop: 8 },
  text: { fontFamily: FONT, fontSize: 15, color: '#333333' },
  input: { backgroundColor: 'transparent', marginTop: 4 },
  summaryRow: { flexDirection: 'row', paddingVertical: 12 },
  coupon: { flex: 6, paddingRight: 12 },
  couponText: { fontFamily: FONT, fontSize: 14, color: '#333333' },
  couponButton: { marginTop: 8, borderRadius: 4 },
  amounts: { flex: 8, justifyContent: 'center' },
  amountLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  amountLabel: { fontFamily: FONT, fontSize: 15, color: '#333333' },
  amountValue: {
    flex: 1,
    textAlign: 'right',
    fontFamily: FONT_BOLD,
    fontSize: 15,
    color: '#333333',
  },
  red: { color: colors.accent },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  checkText: { flex: 1, paddingVertical: 8 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  country: { width: '30%', paddingRight: 8 },
  phone: { flex: 1 },
  note: { marginTop: 16 },
  main: { marginTop: 24, borderRadius: 4 },
  mainContent: { paddingVertical: 6 },
});
