/*
 * Pins down the country list and the three things built on it: lookup by dialling code, the
 * picker's order and search, and splitting a stored phone into a country and a local number.
 * Several countries share a code, so many expectations rest on row order, and moving a row can
 * change which country a phone gets. The phone tests use a small fake form and run with both the
 * profile's options and the checkout's.
 */
import { CHECKOUT_PHONE_STOPS } from '../checkout/order/order_rules';
import {
  Country,
  fillMyPhoneNumber,
  filterCountries,
  getCountries,
  getCountryByCode,
  paymentsSupportCode,
  pickerOrder,
} from './countries';
import type { PhoneFillOptions } from './countries';

describe('the built-in country list', () => {
  const list = getCountries();

  // Length, both ends and the unusual codes are fixed here, so a well-meant correction of a row
  // shows up as a failure.
  test('249 rows from Andorra to Zimbabwe, the odd codes kept', () => {
    expect(list).toHaveLength(249);
    expect(list[0]).toEqual(new Country('Andorra', '+376'));
    expect(list.at(-1)).toEqual(new Country('Zimbabwe', '+263'));
    const byName = (name: string) => list.find((c) => c.name === name)?.code;
    expect(byName('Uganda')).toBe('+256');
    expect(byName('Guyana')).toBe('+595');
    expect(byName('Heard Island and McDonald Islands')).toBe('+000');
    expect(byName("Lao People's Democratic Republic")).toBe('+856');
    // The largest shared code: a "+1" phone alone can't tell these 24 rows apart.
    expect(list.filter((c) => c.code === '+1')).toHaveLength(24);
    // Kosovo sits under XK, between Samoa and Yemen.
    expect(list.slice(242, 245).map((c) => c.name)).toEqual(['Samoa', 'Kosovo', 'Yemen']);
  });

  // Both the array and its `Country` objects are new, so a caller that reorders its list can't
  // disturb another's.
  test('each call builds a new list', () => {
    expect(getCountries()).not.toBe(getCountries());
    expect(getCountries()[0]).not.toBe(getCountries()[0]);
  });

  // The earliest row wins. For "+44" the United Kingdom stands before Guernsey, Isle of Man and
  // Jersey; for "+7" Kazakhstan stands before Russia.
  test.each([
    ['+1', 'Antigua and Barbuda'],
    ['+7', 'Kazakhstan'],
    ['+44', 'United Kingdom'],
    ['+47', 'Bouvet Island'],
    ['+262', 'Reunion'],
    ['+595', 'Guyana'],
    ['+256', 'Uganda'],
  ])('a shared or plain code %s finds the first row, %s', (code, name) => {
    expect(getCountryByCode(list, code)?.name).toBe(name);
  });

  // Codes are compared whole: a missing plus, a prefix such as "+2" or a trailing space finds
  // nothing. The text "null" counts as empty.
  test.each(['', 'null', '256', '+2', '+256 ', '+999'])('code "%s" finds none', (code) => {
    expect(getCountryByCode(list, code)).toBeNull();
  });

  test('rows without a code are skipped; the payment test is the same walk', () => {
    const odd = [new Country('Nowhere', 'NULL'), new Country('Kenya', '+254')];
    // "NULL" counts as no code, so even a row that holds the same text is not returned.
    expect(getCountryByCode(odd, 'NULL')).toBeNull();
    expect(paymentsSupportCode(odd, '+254')).toBe(true);
    expect(paymentsSupportCode(odd, '+256')).toBe(false);
    expect(paymentsSupportCode([], '+254')).toBe(false);
  });
});

describe('the picker list', () => {
  const list = getCountries();
  const ordered = pickerOrder(list);
  const names = (countries: readonly Country[]) => countries.map((c) => c.name);

  test("the store's own country first, every other row after it in list order", () => {
    expect(ordered[0]).toEqual(new Country('Uganda', '+256'));
    // Comparing with the filtered list checks both that no row is lost and that the order is kept.
    expect(ordered.slice(1)).toEqual(list.filter((c) => c.name !== 'Uganda'));
  });

  // Text is trimmed, lower-cased and searched anywhere in the name, so "uga" also finds Portugal.
  // Digits, with or without a plus and a space after it, are matched from the start of the code.
  // "+2560" is longer than Uganda's code and finds none, and the comma in "Congo, The" leaves out
  // plain "Congo".
  test.each([
    ['Uganda', ['Uganda']],
    ['uga', ['Uganda', 'Portugal']],
    ['  UGANDA ', ['Uganda']],
    ['+256', ['Uganda']],
    ['256', ['Uganda']],
    ['+ 256', ['Uganda']],
    ['+44', ['United Kingdom', 'Guernsey', 'Isle of Man', 'Jersey']],
    ['+000', ['Heard Island and McDonald Islands']],
    ["lao people's", ["Lao People's Democratic Republic"]],
    ['Congo, The', ['Congo, The Democratic Republic of the']],
    ['Atlantis', []],
    ['+2560', []],
  ])('"%s" keeps %j', (typed, expected) => {
    expect(names(filterCountries(ordered, typed))).toEqual(expected);
  });

  test('a code prefix keeps every code that starts so, in picker order', () => {
    const found = filterCountries(ordered, '+25');
    expect(found.map((c) => c.code)).toEqual(
      ordered.map((c) => c.code).filter((code) => code.startsWith('+25')),
    );
    // Uganda leads because the search keeps the order it is given, and `ordered` has already moved
    // it up.
    expect(found[0]?.name).toBe('Uganda');
    // No code other than "+1" starts with 1, so this count equals the number of "+1" rows.
    expect(filterCountries(ordered, '1')).toHaveLength(24);
  });

  // A lone plus is the start of typing a code and filters nothing yet.
  test.each(['', '   ', '+'])('"%s" keeps the whole list', (typed) => {
    expect(filterCountries(ordered, typed)).toEqual(ordered);
  });
});

/** A form with a country field and a phone field, as the profile and checkout screens hold. */
function form() {
  // The phone starts as "typed", so a test can tell a field left alone from one that was filled;
  // `redraws` counts the calls.
  const state = { country: null as Country | null, phone: 'typed', redraws: 0 };
  return {
    state,
    target: {
      // The setters write to the same `state` object that is returned, so a test reads the result
      // from it directly.
      setCountry: (c: Country) => (state.country = c),
      setPhone: (p: string) => (state.phone = p),
      redraw: () => state.redraws++,
    },
  };
}

describe('fillMyPhoneNumber', () => {
  const builtIn = getCountries();
  // The checkout's list: the countries the server allows for mobile payments.
  const payments = [new Country('Uganda', '+256'), new Country('Kenya', '+254')];
  // No payment check and no `onStop`, so a stop shows in the return value alone.
  const profile: PhoneFillOptions = {};
  // The checkout copy toasts why it stopped; here the toasts are collected.
  const checkout = (toasts: string[] = []): PhoneFillOptions => ({
    requirePayments: true,
    // Turns the reason into the checkout's own text, so the tests compare the messages a user
    // would read.
    onStop: (stop) => toasts.push(CHECKOUT_PHONE_STOPS[stop]),
  });

  // The split is at the dash. "+256-77-123" gives three parts, of which the first two are used, so
  // the phone becomes "77". A shared code takes its first row: "+1" fills Antigua and Barbuda.
  test.each([
    ['+256-772123456', 'Uganda', '772123456'],
    ['+44-7700900', 'United Kingdom', '7700900'],
    ['+1-2025550100', 'Antigua and Barbuda', '2025550100'],
    ['+256-77-123', 'Uganda', '77'],
  ])('the profile copy splits %s into %s and %s', (stored, country, local) => {
    const { state, target } = form();
    expect(fillMyPhoneNumber(stored, builtIn, target, profile)).toBe(true);
    expect(state).toEqual({
      country: expect.objectContaining({ name: country }),
      phone: local,
      redraws: 1,
    });
  });

  test('an unknown code leaves both fields: true for the profile', () => {
    const { state, target } = form();
    // True means the split ran to its end, not that a field was filled: the form is redrawn once
    // with its old values.
    expect(fillMyPhoneNumber('+999-123', builtIn, target, profile)).toBe(true);
    expect(state).toEqual({ country: null, phone: 'typed', redraws: 1 });
  });

  // In pairs: nothing stored, a missing dash or plus, and a code outside the payment list. "+44"
  // is a known country, but `payments` holds Uganda and Kenya alone.
  test.each([
    ['', 'You have no phone number in your profile!'],
    ['null', 'You have no phone number in your profile!'],
    ['+256772123456', 'Please update your phone number in your profile!'],
    ['256-772123456', 'Please update your phone number in your profile!'],
    ['+999-123', 'Your phone number country is not supported in mobile payments'],
    ['+44-7700900', 'Your phone number country is not supported in mobile payments'],
  ])('the checkout copy stops on "%s" with its toast', (stored, toast) => {
    const { state, target } = form();
    const toasts: string[] = [];
    expect(fillMyPhoneNumber(stored, payments, target, checkout(toasts))).toBe(false);
    expect(toasts).toEqual([toast]);
    // Every stop here comes before the first setter, so the form is untouched and not redrawn.
    expect(state).toEqual({ country: null, phone: 'typed', redraws: 0 });

    // The profile copy stops at the same places, silently; it knows no payment step.
    if (!stored.startsWith('+') || !stored.includes('-')) {
      // The "+999" and "+44" rows are left out by the condition above: without the payment check
      // the profile copy returns true for them.
      expect(fillMyPhoneNumber(stored, builtIn, target, profile)).toBe(false);
    }
  });

  test('the checkout copy fills a supported phone from its own list', () => {
    const { state, target } = form();
    expect(fillMyPhoneNumber('+254-712000000', payments, target, checkout())).toBe(true);
    // `toBe` asks for the very object of the list passed in, not an equal row of the built-in
    // list.
    expect(state.country).toBe(payments[1]);
    expect(state.phone).toBe('712000000');
  });

  test('a form that fails while being filled stops with the failure text', () => {
    const toasts: string[] = [];
    // The first setter throws after the phone has passed every check, so the error is caught,
    // reported as "failed" and turned into false instead of reaching the caller.
    const broken = {
      setCountry: () => {
        throw new Error('gone');
      },
      setPhone: () => undefined,
      redraw: () => undefined,
    };
    expect(fillMyPhoneNumber('+256-772123456', payments, broken, checkout(toasts))).toBe(false);
    expect(toasts).toEqual(['Unable to fill your profile phone number!']);
  });
});
