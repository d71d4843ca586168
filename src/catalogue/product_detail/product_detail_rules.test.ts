/*
 * Checks the detail screen's rules as plain functions, with nothing rendered. Tables of cases
 * cover the reading of options, the judging of a typed quantity, the combination a cart line holds
 * and the order of pictures. Single tests cover the detail rows and the shared text. Results are
 * compared by value, and the messages are matched word for word, so rewording one in the rules
 * means changing it here too.
 */
import { productJson } from '../../../test/catalogue';
import { readProduct } from '../records';
import {
  ANY,
  NO_SELECTION,
  cartDecision,
  detailRows,
  extraPictureOrder,
  heldCombination,
  mainPictureOrder,
  optionValueGivenId,
  readOptions,
  shareMessage,
} from './product_detail_rules';
import type { Selection } from './product_detail_rules';

const RED_M: Selection = { colour: '12', size: '5' };

describe('reading options', () => {
  // The parameters are `unknown` so that cases can pass wrongly typed data. Leaving out `values`
  // gives an empty list, not a missing one, so the case without a list builds its object by hand.
  const option = (name: string, hasValues: unknown, values: unknown = []) => ({
    name,
    has_values: hasValues,
    option_values: values,
  });
  const red = { value_name: 'Red', value_id: '12' };

  // The values under "Gift wrap" and "Engraving" are malformed on purpose: reading them before
  // testing `has_values` would make this test fail.
  test('"true" in any case keeps an option, led by "Any"; others are skipped unread', () => {
    const options = readOptions({
      options: [
        option('Colour', 'TRUE', [red]),
        option('Gift wrap', 'false', 'not even a list'),
        option('Engraving', 'null', [{ value_id: 1 }]),
        option('Pattern', ''),
        option('Size', 'true', [{ value_name: 'M', value_id: '5' }]),
      ],
    });
    expect(options).toEqual([
      { name: 'Colour', values: [ANY, { id: '12', name: 'Red' }] },
      { name: 'Size', values: [ANY, { id: '5', name: 'M' }] },
    ]);
  });

  // Nothing is coerced or dropped quietly: a boolean true or a numeric id throws, and one bad
  // option loses the good ones with it.
  test.each([
    ['a "has_values" that is no text', [option('Colour', true, [red])]],
    [
      'a value id that is no text',
      [option('Colour', 'true', [{ value_name: 'Red', value_id: 12 }])],
    ],
    ['no values list on a kept option', [{ name: 'Colour', has_values: 'true' }]],
  ])('%s fails the whole answer', (_name, options) => {
    expect(() => readOptions({ options })).toThrow();
  });

  test('optionValueGivenId: the first match, else "Any"', () => {
    // The repeated id '3' shows that list order decides. With an empty list "Any" still comes
    // back, since it is the fallback and need not be in the list.
    const values = [ANY, { id: '3', name: 'Black' }, { id: '3', name: 'Second black' }];
    expect(optionValueGivenId(values, '3')).toEqual({ id: '3', name: 'Black' });
    expect(optionValueGivenId(values, '99')).toEqual(ANY);
    expect(optionValueGivenId([], '0')).toEqual(ANY);
  });
});

describe('the cart button refuses or stores', () => {
  // The columns are the typed text, the quantity in the cart, the stock and the result. The cart
  // quantity picks the wording: '-3' with 2 in the cart is below 1, so it gets the "update to 0"
  // message. The twenty nines become about 1e20, which is above the stock of 5, so no integer
  // limit is needed.
  test.each<[string, string, number, number, string | { kind: string; qty: number }]>([
    ['empty, nothing in the cart', '', 0, 5, 'Please enter a quantity to add'],
    ['"null", a line in the cart', 'null', 2, 5, 'Please enter a quantity to update to'],
    ['not numeric', '2x', 0, 5, 'Please enter a numeric quantity'],
    ['a decimal', '1.5', 0, 5, 'Please enter a numeric quantity'],
    ['0', '0', 0, 5, 'Cart can not add 0 quantity'],
    ['a negative number on a cart line', '-3', 2, 5, 'Cart can not update to 0 quantity'],
    ['above the stock', '6', 0, 5, 'Can not add more than available'],
    ['too large for an integer', '99999999999999999999', 0, 5, 'Can not add more than available'],
    ['the cart quantity', '2', 2, 5, 'You have not changed the quantity'],
    ['equal to the stock', '5', 0, 5, { kind: 'insert', qty: 5 }],
    ['with leading zeros', '007', 0, 9, { kind: 'insert', qty: 7 }],
    ['a change of a cart line', '3', 5, 5, { kind: 'update', qty: 3 }],
  ])('%s', (_name, typed, cartQty, stock, expected) => {
    const decision = cartDecision(typed, cartQty, stock);
    // A bare string in the table is shorthand for a refusal with that toast.
    if (typeof expected === 'string') expect(decision).toEqual({ kind: 'refuse', toast: expected });
    else expect(decision).toEqual(expected);
  });
});

// A null line means the product has no cart line yet, while `NO_SELECTION` as the line means there
// is one without a combination. A choice replaces the line's whole, not field by field: colour
// '13' with size '0' drops the line's size '5'.
test.each<[string, Selection, Selection | null, Selection]>([
  ['a new line takes the choice', RED_M, null, RED_M],
  ['a new line without a choice', NO_SELECTION, null, NO_SELECTION],
  ['an update with "Any" keeps the line\'s', NO_SELECTION, RED_M, RED_M],
  [
    'an update with a colour takes it, size "Any" too',
    { colour: '13', size: '0' },
    RED_M,
    {
      colour: '13',
      size: '0',
    },
  ],
  ['a line without a combination', NO_SELECTION, NO_SELECTION, NO_SELECTION],
])('the combination a stored line holds: %s', (_name, selection, line, held) => {
  expect(heldCombination(selection, line)).toEqual(held);
});

describe('pictures handed to the viewer', () => {
  // A null `tapped` stands for the main picture 'M'. For X, Y, X with X tapped, the first X is
  // taken out, leaving Y, X, and the result is X, Y, X, M.
  test.each<[string, string[], string | null, string[]]>([
    ['the main picture: main first', ['X', 'Y', 'Z'], null, ['M', 'X', 'Y', 'Z']],
    ['Y: Y first, main last', ['X', 'Y', 'Z'], 'Y', ['Y', 'X', 'Z', 'M']],
    [
      'a picture listed twice: only its first place moves',
      ['X', 'Y', 'X'],
      'X',
      ['X', 'Y', 'X', 'M'],
    ],
  ])('%s', (_name, extras, tapped, pages) => {
    // The copy is taken before the call so that the last check can show the caller's list was not
    // altered by the removal.
    const before = [...extras];
    const order =
      tapped === null ? mainPictureOrder('M', extras) : extraPictureOrder('M', extras, tapped);
    expect(order).toEqual(pages);
    expect(extras).toEqual(before);
  });
});

test('detail rows: empty, "null" and a department of "N/A" are left out', () => {
  // "N/A" blanks a department but not a country, so the same text is set in both fields to show
  // the difference.
  const product = readProduct(
    productJson({
      brand: 'null',
      model: '',
      manufacturer: 'Leaf Ltd',
      country: 'N/A',
      department: 'N/A',
      dimensions: '10 x 5',
      delivery: '2 days',
    }),
  );
  expect(detailRows(product)).toEqual([
    ['Manufacturer:', 'Leaf Ltd'],
    ['Country:', 'N/A'],
    ['Dimensions:', '10 x 5'],
    ['Delivery\nTimeframe:', '2 days'],
  ]);
});

test('the shared text names the product page and ends with a line break', () => {
  // The base address must end with a slash, because the path is appended without one.
  expect(shareMessage({ id: '42', name: 'Rice' }, 'https://shop.example/')).toBe(
    'Check out Rice from Tovira Store at https://shop.example/product_view/42 or download the ' +
      'tovira store app now.\n',
  );
});
