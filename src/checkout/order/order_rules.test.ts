/*
 * Exercises the order rules as plain functions on plain data, with no rendering and no network.
 * The cases follow a checkout: reading the cities answer, checking choices and fields, building
 * the two forms, then reading what comes back after the order. Builders and base constants hold a
 * valid case, and each test overrides just the values it is about. Forms are compared as lists of
 * pairs, so a changed order of keys fails too.
 */
import { NAKASERO, cartLine, citiesAnswer } from '../../../test/builders';
import { Country } from '../../account/countries';
import {
  EMPTY_STORED,
  ORDER_PLACED,
  allAvailable,
  checkFields,
  computeForm,
  isMobilePayment,
  isPagePayment,
  missingChoice,
  orderForm,
  paymentHeaders,
  placedConfirmation,
  readCitiesAnswer,
} from './order_rules';
import type { Choices, FieldTexts, Town } from './order_rules';

describe('reading the cities answer', () => {
  test('the saved city and town are selected with their towns and the address lines', () => {
    // City '1' matches first and its towns are then searched for '4'. The text 'null' for the
    // building passes through stripNull and comes out empty.
    const data = readCitiesAnswer(
      citiesAnswer({ town: '4', building: 'null', additional: 'Gate 2' }),
    );
    expect(data.city).toEqual({ id: '1', name: 'Kampala' });
    expect(data.cities.map((c) => c.name)).toEqual(['Kampala', 'Entebbe']);
    expect(data.towns.map((t) => t.name)).toEqual(['Nakasero', 'Makindye']);
    expect(data.town).toEqual<Town>({
      id: '4',
      name: 'Makindye',
      amount: '7000',
      expeditedStatus: 'false',
      expeditedAmount: '0',
    });
    // "null" is no address line.
    expect([data.street, data.building, data.additional]).toEqual([
      'Plot 5 Kira Road',
      '',
      'Gate 2',
    ]);
    expect(data.slots).toEqual(['Morning 8-12', 'Evening 4-8']);
    // The name shown for a method comes from the answer's 'value' key, and ids keep their letter
    // case, since the order sends them back unchanged.
    expect(data.methods).toEqual([
      { id: 'BEYONIC_MOBILE_MONEY', name: 'Mobile Money' },
      { id: 'flutterwave_card', name: 'Card' },
      { id: 'cash_on_delivery', name: 'Cash on delivery' },
    ]);
    expect(data.countries).toEqual([new Country('Uganda', '+256'), new Country('Kenya', '+254')]);
    expect([data.note, data.expeditedMessage]).toEqual([
      citiesAnswer().note,
      'Deliver within 2 hours',
    ]);
  });

  // The text 'null' is rejected before any comparison, while '9' equals no listed id. Towns are
  // read inside the city match, so the saved town '2' is not even looked up.
  test.each([
    ['no saved address', { city: 'null', town: 'null' }],
    ['a saved city that is not listed', { city: '9', town: '2' }],
  ])('%s selects nothing and fills nothing', (_, overrides) => {
    const data = readCitiesAnswer(citiesAnswer(overrides));
    expect([data.city, data.town, data.towns, data.street]).toEqual([null, null, [], '']);
  });

  // Address lines are copied where the town matches, so the street stays empty although the answer
  // carries one.
  test('a saved city whose town is gone: the city and its towns, no town, no address', () => {
    const data = readCitiesAnswer(citiesAnswer({ town: '7' }));
    expect(data.city?.name).toBe('Kampala');
    expect(data.towns).toHaveLength(2);
    expect([data.town, data.street]).toEqual([null, '']);
  });

  // The street is read before any city is matched, so its absence throws whatever ends up
  // selected.
  test.each([['note'], ['slots'], ['countries'], ['expeditedMessage'], ['street']])(
    'a missing "%s" throws',
    (key) => {
      expect(() => readCitiesAnswer(citiesAnswer({ [key]: undefined }))).toThrow();
    },
  );

  // The ids are read just when the city list has entries. A null id and a key removed altogether
  // therefore both pass here, though either would throw with cities present.
  test('without cities the saved ids may be absent', () => {
    const data = readCitiesAnswer(citiesAnswer({ cities: [], city: null, town: null }));
    expect(data.cities).toEqual([]);
    const { city: _city, town: _town, ...withoutIds } = citiesAnswer({ cities: [] });
    expect(readCitiesAnswer(withoutIds).cities).toEqual([]);
  });

  // Fees must arrive as texts: 5000 is not converted to '5000' on the way into a town.
  test('a town fee sent as a number throws', () => {
    const towns = [{ ...NAKASERO, amount: 5000 }];
    expect(() => readCitiesAnswer(citiesAnswer({ towns, town: '1' }))).toThrow();
  });
});

const line = (pdtAvailability: string) => cartLine('1', { pdtAvailability });

// Letter case is ignored, and anything other than "true" counts as not available, including an
// empty text. An empty cart passes because a check over no lines holds.
test.each([
  [['true', 'TRUE', 'True'], true],
  [['true', 'false'], false],
  [['true', ''], false],
  [['null'], false],
  [[], true],
])('cart availabilities %j: all available %s', (values, expected) => {
  expect(allAvailable(values.map(line))).toBe(expected);
});

// The match is a lower-cased search inside the id, so 'MyBeyonicPay' is mobile money although the
// word stands in the middle. Cash on delivery matches neither, so it needs no phone and no payment
// page.
test.each([
  ['beyonic_mobile_money', true, false],
  ['BEYONIC', true, false],
  ['MyBeyonicPay', true, false],
  ['flutterwave_card', false, true],
  ['FlutterWave', false, true],
  ['cash_on_delivery', false, false],
])('method %s: mobile %s, payment page %s', (id, mobile, page) => {
  const method = { id, name: id };
  expect([isMobilePayment(method), isPagePayment(method)]).toEqual([mobile, page]);
});

const TOWN: Town = {
  id: '1',
  name: 'Nakasero',
  amount: '5000',
  expeditedStatus: 'true',
  expeditedAmount: '10000',
};
/**
 * A complete set in which nothing is missing; each case below spoils one or more of its values.
 */
const CHOICES: Choices = {
  userId: '1',
  cartText: '{"orders":[]}',
  city: { id: '1', name: 'Kampala' },
  town: TOWN,
  slot: 'Morning',
  method: { id: 'cash_on_delivery', name: 'Cash' },
  expedited: false,
};

// With city, town and slot all missing, just the city is reported. An id or slot that reads "null"
// in any case, or is empty, counts as not chosen.
describe('the choices checked before the fields, first one missing wins', () => {
  test.each<[Partial<Choices>, string | null, string | null]>([
    [{}, null, null],
    [{ city: null, town: null, slot: '' }, 'Please select a city', 'city'],
    [{ city: { id: 'null', name: 'x' } }, 'Please select a city', 'city'],
    [{ town: null, slot: '' }, 'Please select a town', 'town'],
    [{ slot: '', method: null }, 'Please choose a delivery slot', 'slot'],
    [{ slot: 'NULL' }, 'Please choose a delivery slot', 'slot'],
    [{ method: { id: '', name: 'x' } }, 'Please select a payment method.', 'method'],
  ])('%o gives %s on its drop-down', (changes, snack, field) => {
    const missing = missingChoice({ ...CHOICES, ...changes });
    // When nothing is missing both sides are null; otherwise the message and its field are
    // compared as a pair.
    expect(missing && [missing.message, missing.field]).toEqual(snack && [snack, field]);
  });
});

describe('field checks', () => {
  const TEXTS: FieldTexts = {
    street: 'Kira Road',
    building: 'Tower',
    additional: '',
    message: 'Ring twice',
    phone: '',
  };
  const UGANDA = new Country('Uganda', '+256');
  const both = { address: true, phone: true };

  // A phone of '7' passes because length is not checked. An empty phone is reported before the
  // country is looked at, and a missing country gives both a field error and a snack.
  test.each<[Partial<FieldTexts>, Country | null, object, string[]]>([
    [{ phone: '700000001' }, UGANDA, {}, []],
    [
      { street: '', building: 'null', phone: '7' },
      UGANDA,
      { street: 'Required', building: 'Required' },
      [],
    ],
    [{}, UGANDA, { phone: 'Required' }, []],
    [{ phone: '700' }, null, { phone: 'Select country code' }, ['Please select country code']],
  ])('%o with %o', (texts, country, errors, snacks) => {
    const check = checkFields({ ...TEXTS, ...texts }, both, country, EMPTY_STORED);
    expect(check.errors).toEqual(errors);
    expect(check.snacks).toEqual(snacks);
  });

  // '+256' and '700000001' are joined as they stand, giving '+256700000001'.
  test('the payment phone is the code followed by the digits, without a hyphen', () => {
    const check = checkFields({ ...TEXTS, phone: '700000001' }, both, UGANDA, EMPTY_STORED);
    expect(check.stored).toEqual({
      street: 'Kira Road',
      building: 'Tower',
      additional: '',
      message: 'Ring twice',
      paymentPhone: '+256700000001',
    });
  });

  // The empty street and the null country would both be errors if their fields were shown. Here
  // they are ignored, and the earlier values come back unchanged.
  test('hidden fields are not checked and keep what they stored', () => {
    const before = { ...EMPTY_STORED, street: 'Old', paymentPhone: '+254711' };
    const hidden = checkFields(
      { ...TEXTS, street: '' },
      { address: false, phone: false },
      null,
      before,
    );
    expect(hidden).toEqual({ errors: {}, snacks: [], stored: before });
  });
});

test('the computation form, in order', () => {
  expect(computeForm({ ...CHOICES, expedited: true }, 'TOVIRA10')).toEqual([
    ['uid', '1'],
    ['cart', '{"orders":[]}'],
    ['coupon_code', 'TOVIRA10'],
    ['city', '1'],
    ['town', '1'],
    ['town_delivery_fee', '5000'],
    ['town_expedited_fee', '10000'],
    ['expedited', 'True'],
  ]);
  // The slice skips uid, cart and coupon_code. Without a town the ids are sent empty but the fees
  // as '0', so the fee keys still carry a number.
  expect(computeForm({ ...CHOICES, city: null, town: null }, '').slice(3)).toEqual([
    ['city', ''],
    ['town', ''],
    ['town_delivery_fee', '0'],
    ['town_expedited_fee', '0'],
    ['expedited', 'False'],
  ]);
});

// The totals agree with each other, 24000 + 5000 - 2400 = 26600, but the form copies them and
// calculates nothing.
test('the order form, in order, without the sub total', () => {
  const totals = {
    subTotal: '24000',
    delivery: '5000',
    discount: '2400',
    total: '26600',
    couponId: '1',
  };
  const stored = {
    street: 'Kira Road',
    building: 'Tower',
    additional: 'Gate 2',
    message: 'Ring',
    paymentPhone: '+256700000001',
  };
  expect(orderForm(CHOICES, totals, stored)).toEqual([
    ['uid', '1'],
    ['coupon', '1'],
    ['discount', '2400'],
    ['delivery', '5000'],
    ['total', '26600'],
    ['street', 'Kira Road'],
    ['building', 'Tower'],
    ['additional', 'Gate 2'],
    ['method', 'cash_on_delivery'],
    ['phone', '+256700000001'],
    ['message', 'Ring'],
    ['cart', '{"orders":[]}'],
    ['city', '1'],
    ['town', '1'],
    ['slot', 'Morning'],
    ['expedited', 'False'],
  ]);
});

// The order key is absent from the input, yet its header is still filled, with the text 'null'.
test('payment data: texts as they are, numbers as their text, absent as "null"', () => {
  expect(paymentHeaders({ desc: 'Order #7', amount: 26600, user: '1' })).toEqual({
    Description: 'Order #7',
    Amount: '26600',
    User: '1',
    Order: 'null',
  });
});

// Title and message stand or fall together: with a numeric message the readable title 'Done' is
// dropped as well, and the fixed pair is used.
test.each<[string, Record<string, unknown>, { title: string; message: string }]>([
  [
    'both texts',
    { title: 'Order placed', message: '#7 received' },
    { title: 'Order placed', message: '#7 received' },
  ],
  ['no title', { message: '#7 received' }, ORDER_PLACED],
  ['a message that is not a text', { title: 'Done', message: 7 }, ORDER_PLACED],
])('a placed order is confirmed with %s', (_, answer, confirmation) => {
  expect(placedConfirmation(answer)).toEqual(confirmation);
});
