import { Country } from '../../account/countries';
import type { PhoneFillStop } from '../../account/countries';
import { commafy, isNull, stripNull } from '../../common/functions';
import { list, text } from '../../net/answers';
import type { Answer } from '../../net/answers';
import type { Form } from '../../net/request';
import type { GuardedLoadResult } from '../../net/use_guarded_load';
import type { Cart } from '../../store/models';

/** A city or a payment method: its id and the text shown for it. */
export type Item = { id: string; name: string };

/** A delivery town with its fees as the server listed them. */
export type Town = {
  id: string;
  name: string;
  amount: string;
  expeditedStatus: string;
  expeditedAmount: string;
};

export function readTown(item: Answer): Town {
  return {
    id: text(item, 'id'),
    name: text(item, 'name'),
    amount: text(item, 'amount'),
    expeditedStatus: text(item, 'expedited_status'),
    expeditedAmount: text(item, 'expedited_amount'),
  };
}

/** Everything the checkout form starts from. */
export type CitiesData = {
  cities: Item[];
  city: Item | null;
  towns: Town[];
  town: Town | null;
  street: string;
  building: string;
  additional: string;
  slots: string[];
  methods: Item[];
  countries: Country[];
  note: string;
  expeditedMessage: string;
};

/**
 * A successful cities answer: the saved city is selected with its towns, and the saved town
 * with the saved address lines. Every key must be there; a missing one throws.
 */
export function readCitiesAnswer(answer: Answer): CitiesData {
  text(answer, 'message');
  const cityList = list(answer, 'cities', (item) => item);
  // Both saved ids must be texts whenever there are cities to match them with.
  const savedCity = cityList.length > 0 ? text(answer, 'city') : '';
  const savedTown = cityList.length > 0 ? text(answer, 'town') : '';
  text(answer, 'town_name');
  const saved = {
    street: text(answer, 'street'),
    building: text(answer, 'building'),
    additional: text(answer, 'additional'),
  };
  const data: CitiesData = {
    cities: [],
    city: null,
    towns: [],
    town: null,
    street: '',
    building: '',
    additional: '',
    slots: [],
    methods: [],
    countries: [],
    note: '',
    expeditedMessage: '',
  };
  for (const item of cityList) {
    const city: Item = { id: text(item, 'id'), name: text(item, 'name') };
    if (!isNull(savedCity) && savedCity === city.id) {
      data.city = city;
      data.towns = [];
      for (const town of list(answer, 'towns', readTown)) {
        if (!isNull(savedTown) && savedTown === town.id) {
          data.town = town;
          data.street = stripNull(saved.street);
          data.building = stripNull(saved.building);
          data.additional = stripNull(saved.additional);
        }
        data.towns.push(town);
      }
    }
    data.cities.push(city);
  }
  data.slots = list(answer, 'slots', (item) => text(item, 'value'));
  data.methods = list(answer, 'payment_methods', (item) => ({
    id: text(item, 'id'),
    name: text(item, 'value'),
  }));
  data.countries = list(
    answer,
    'countries',
    (item) => new Country(text(item, 'name'), text(item, 'code')),
  );
  data.note = text(answer, 'note');
  data.expeditedMessage = text(answer, 'expeditedMessage');
  return data;
}

/** The alert over the empty form when the cities load failed. */
export function citiesAlert(result: GuardedLoadResult<CitiesData> & { ok: false }): {
  title: string;
  message: string;
} {
  switch (result.reason) {
    case 'offline':
      return { title: 'No internet', message: 'Please turn on an internet connection' };
    case 'missing':
      return { title: 'Error', message: 'Unable to get your address' };
    case 'refused':
      return { title: 'Error', message: result.message };
    default:
      return { title: 'Error!', message: 'Unable to load cities' };
  }
}

export function readTownsAnswer(answer: Answer): Town[] {
  return list(answer, 'towns', readTown);
}

/** Cleared when any line is not available now: such a cart gets no expedited delivery. */
export function allAvailable(lines: readonly Cart[]): boolean {
  return lines.every((line) => line.pdtAvailability.toLowerCase() === 'true');
}

/** Mobile money: the payment phone goes with the order. */
export function isMobilePayment(method: Item | null): boolean {
  return method !== null && method.id.toLowerCase().includes('beyonic');
}

/** Paid on the payment page after the order is placed. */
export function isPagePayment(method: Item | null): boolean {
  return method !== null && method.id.toLowerCase().includes('flutter');
}

/** The server's amounts and the applied coupon. */
export type Totals = {
  subTotal: string;
  delivery: string;
  discount: string;
  total: string;
  couponId: string;
};

export const NO_TOTALS: Totals = {
  subTotal: '',
  delivery: '0',
  discount: '0',
  total: '',
  couponId: '',
};

export function computed(totals: Totals): boolean {
  return !isNull(totals.total) && !isNull(totals.subTotal);
}

export function couponApplied(totals: Totals): boolean {
  return !isNull(totals.couponId);
}

export function readComputeAnswer(answer: Answer): Totals {
  return {
    subTotal: text(answer, 'sub_total'),
    discount: text(answer, 'discount'),
    delivery: text(answer, 'delivery'),
    total: text(answer, 'total'),
    couponId: text(answer, 'coupon_id'),
  };
}

/** The choices that the server computes from and that the order carries. */
export type Choices = {
  userId: string;
  cartText: string;
  city: Item | null;
  town: Town | null;
  slot: string;
  method: Item | null;
  expedited: boolean;
};

const flag = (value: boolean) => (value ? 'True' : 'False');

export function computeForm(choices: Choices, couponCode: string): Form {
  return [
    ['uid', choices.userId],
    ['cart', choices.cartText],
    ['coupon_code', couponCode],
    ['city', choices.city?.id ?? ''],
    ['town', choices.town?.id ?? ''],
    ['town_delivery_fee', choices.town?.amount ?? '0'],
    ['town_expedited_fee', choices.town?.expeditedAmount ?? '0'],
    ['expedited', flag(choices.expedited)],
  ];
}

/** What the field checks stored. */
export type Stored = {
  street: string;
  building: string;
  additional: string;
  message: string;
  paymentPhone: string;
};

export const EMPTY_STORED: Stored = {
  street: '',
  building: '',
  additional: '',
  message: '',
  paymentPhone: '',
};

export function orderForm(choices: Choices, totals: Totals, stored: Stored): Form {
  return [
    ['uid', choices.userId],
    ['coupon', totals.couponId],
    ['discount', totals.discount],
    ['delivery', totals.delivery],
    ['total', totals.total],
    ['street', stored.street],
    ['building', stored.building],
    ['additional', stored.additional],
    ['method', choices.method?.id ?? ''],
    ['phone', stored.paymentPhone],
    ['message', stored.message],
    ['cart', choices.cartText],
    ['city', choices.city?.id ?? ''],
    ['town', choices.town?.id ?? ''],
    ['slot', choices.slot],
    ['expedited', flag(choices.expedited)],
  ];
}

/** The drop-downs whose choice the checkout needs, and the payment country. */
export type ChoiceField = 'city' | 'town' | 'slot' | 'method' | 'country';

/** A choice still to be made: its drop-down and the snack message that names it. */
export type MissingChoice = { field: ChoiceField; message: string };

/** The first choice missing before anything is checked or sent. */
export function missingChoice(choices: Choices): MissingChoice | null {
  const missing = (field: ChoiceField, message: string) => ({ field, message });
  if (!choices.city || isNull(choices.city.id)) return missing('city', 'Please select a city');
  if (!choices.town || isNull(choices.town.id)) return missing('town', 'Please select a town');
  if (isNull(choices.slot)) return missing('slot', 'Please choose a delivery slot');
  if (!choices.method || isNull(choices.method.id))
    return missing('method', 'Please select a payment method.');
  return null;
}

export type FieldTexts = {
  street: string;
  building: string;
  additional: string;
  message: string;
  phone: string;
};

/** The text fields in the order they stand on screen, the first one in error taking focus. */
export const CHECKED_FIELDS = ['street', 'building', 'phone'] as const;

export type FieldErrors = Partial<Record<(typeof CHECKED_FIELDS)[number], string>>;

export type FieldCheck = { errors: FieldErrors; snacks: string[]; stored: Stored };

/**
 * The checks of the fields on screen: the address and message fields only in the form phase
 * with a town chosen, the phone only for mobile money. Hidden fields keep what they stored.
 */
export function checkFields(
  texts: FieldTexts,
  shown: { address: boolean; phone: boolean },
  country: Country | null,
  before: Stored,
): FieldCheck {
  const errors: FieldErrors = {};
  const snacks: string[] = [];
  const stored = { ...before };
  if (shown.address) {
    if (isNull(texts.street)) errors.street = 'Required';
    if (isNull(texts.building)) errors.building = 'Required';
    stored.street = texts.street;
    stored.building = texts.building;
    stored.additional = texts.additional;
    stored.message = texts.message;
  }
  if (shown.phone) {
    if (isNull(texts.phone)) {
      errors.phone = 'Required';
    } else if (!country) {
      snacks.push('Please select country code');
      errors.phone = 'Select country code';
    } else {
      stored.paymentPhone = country.code + texts.phone;
    }
  }
  return { errors, snacks, stored };
}

/** The expedited row's text: the server's message and the town's fee, when it has one. */
export function expeditedText(message: string, town: Town): string {
  return (
    message + ' ' + (isNull(town.expeditedAmount) ? '' : 'UGX ' + commafy(town.expeditedAmount))
  );
}

/** The payment page's data from the order's answer: a number as its text, absent as "null". */
export function paymentHeaders(answer: Answer): Record<string, string> {
  const read = (key: string): string => {
    const value = answer[key];
    if (value === undefined || value === null) return 'null';
    return typeof value === 'string' ? value : JSON.stringify(value);
  };
  return {
    Description: read('desc'),
    Amount: read('amount'),
    User: read('user'),
    Order: read('order'),
  };
}

/** Told when a placed order's answer has no readable title or message. */
export const ORDER_PLACED = {
  title: 'Order placed',
  message: 'Your order has been placed.',
};

/** No answer to the order in time: it may exist, and a second one must not follow unawares. */
export const ORDER_UNKNOWN = {
  title: 'Order status unknown',
  message:
    'We could not hear back from the store. Your order may have been placed: check My Orders ' +
    'before ordering again.',
};

/** The order was placed but its lines could not be taken out of the cart. */
export const CART_KEPT = {
  title: 'Cart not emptied',
  message:
    'Your order has been placed, but its items could not be removed from your cart. ' +
    'Remove them there before you order again.',
};

/** Another SUBMIT ORDER while the first order is on its way sends nothing. */
export const ORDER_STILL_SENDING = 'Your order is still on its way to the store';

/** The server's confirmation of a placed order; the fixed one when it cannot be read. */
export function placedConfirmation(answer: Answer): { title: string; message: string } {
  try {
    return { title: text(answer, 'title'), message: text(answer, 'message') };
  } catch {
    return ORDER_PLACED;
  }
}

/** The checkout form tells the customer why their profile phone could not be used. */
export const CHECKOUT_PHONE_STOPS: Record<PhoneFillStop, string> = {
  empty: 'You have no phone number in your profile!',
  format: 'Please update your phone number in your profile!',
  unsupported: 'Your phone number country is not supported in mobile payments',
  failed: 'Unable to fill your profile phone number!',
};
