/*
 * Pins down how the store's answers become records and when a promotion counts. The builders give
 * a valid item and each row overrides just what it tests; in the reading tables an expected null
 * means that the reader must throw. Cart marks are no part of an answer, so they are checked on
 * records already read.
 */
import { categoryJson, productJson } from '../../test/catalogue';
import { setupTempDatabase } from '../../test/sqlite_node';
import {
  hasPromo,
  productPromo,
  promoPercentage,
  readCategories,
  readProduct,
  readProducts,
} from './records';

setupTempDatabase();

describe('reading a product', () => {
  // "premium" is read leniently: a missing or unexpected value gives false instead of an error.
  // The other fields tested here must be texts, and that holds for "category" too, although the
  // record doesn't keep it.
  test.each<[string, Record<string, unknown>, object | null]>([
    ['a valid item', {}, { id: '7', amount: '7500', qty: '12', premium: true, inCart: false }],
    ['texts kept as sent', { name: '  Tea ', qty: 'abc' }, { name: '  Tea ', qty: 'abc' }],
    ['"premium" as a boolean is not premium', { premium: true }, { premium: false }],
    ['"premium" "TRUE" is not premium', { premium: 'TRUE' }, { premium: false }],
    ['"premium" missing', { premium: undefined }, { premium: false }],
    ['a number for "qty"', { qty: 3 }, null],
    ['null "promo"', { promo: null }, null],
    ['a missing "delivery"', { delivery: undefined }, null],
    ['a number "category"', { category: 3 }, null],
    ['a missing "category"', { category: undefined }, null],
  ])('%s', (_name, overrides, expected) => {
    const item = productJson(overrides);
    if (expected === null) expect(() => readProduct(item)).toThrow();
    else expect(readProduct(item)).toMatchObject(expected);
  });

  test('an item without the "premium" key is read as not premium, and the list is whole', async () => {
    // An override of `undefined` leaves the key in the object, so here it is really taken out.
    const { premium: _dropped, ...plain } = productJson({ id: '9' });
    expect(plain).not.toHaveProperty('premium');
    const products = await readProducts({ products: [productJson(), plain] });
    expect(products.map((p) => [p.id, p.premium])).toEqual([
      ['7', true],
      ['9', false],
    ]);
  });

  test('"category" is not kept', () => {
    expect(readProduct(productJson())).not.toHaveProperty('category');
  });

  test('a list is read without waiting for the cart, and one bad item fails it whole', () => {
    // There is no `await`: the records are there at once, each starting unmarked until `markCart`
    // says otherwise.
    const products = readProducts({ products: [productJson(), productJson({ id: '8' })] });
    expect(products.map((p) => p.inCart)).toEqual([false, false]);
    // Marks follow the cart both ways; the answer says whether anything is to redraw.
    expect(products[1]?.markCart(true)).toBe(true);
    expect(products[1]?.markCart(true)).toBe(false);
    expect(products[1]?.markCart(false)).toBe(true);

    // The valid first item doesn't save the list: a bad one is not skipped, and an answer without
    // "products" throws instead of reading as an empty list.
    expect(() => readProducts({ products: [productJson(), productJson({ qty: 3 })] })).toThrow();
    expect(() => readProducts({})).toThrow();
  });
});

describe('reading categories', () => {
  // The whole text must be an integer: a lenient parse would take 1 from "1.5" and 3 from " 3",
  // yet both fail. "-2" is a proper integer and gives false, as only counts above 0 mean
  // sub-categories.
  test.each<[string, Record<string, unknown>, boolean | null]>([
    ['"0": no sub-categories', {}, false],
    ['"3": sub-categories', { sub_categories: '3' }, true],
    ['"1"', { sub_categories: '1' }, true],
    ['"-2"', { sub_categories: '-2' }, false],
    ['"abc" fails', { sub_categories: 'abc' }, null],
    ['"1.5" fails', { sub_categories: '1.5' }, null],
    ['"" fails', { sub_categories: '' }, null],
    ['" 3" with a space fails', { sub_categories: ' 3' }, null],
    ['a number fails', { sub_categories: 3 }, null],
    ['a null "image" fails', { image: null }, null],
  ])('%s', (_name, overrides, expected) => {
    // The category under test comes second, behind a valid one, so the failing rows also show that
    // one bad entry fails the whole answer.
    const answer = { categories: [categoryJson(), categoryJson(overrides)] };
    if (expected === null) expect(() => readCategories(answer)).toThrow();
    else
      expect(readCategories(answer)[1]).toMatchObject({
        id: '4',
        name: 'Shoes',
        icon: 'http://127.0.0.1:9/4.png',
        image: 'http://127.0.0.1:9/4b.png',
        hasSubCategories: expected,
      });
  });
});

describe('promotion rules', () => {
  // `promo` is the old price and must be above `amount`. The percentage is rounded to the nearest
  // whole: 1000 of 3000 is 33.3 and gives 33, while 1 of 8 is 12.5 and gives 13. "1e400" overflows
  // to Infinity, so it makes no promotion as an amount.
  test.each([
    ['10000', '7500', true, '25'],
    ['3000', '2000', true, '33'],
    ['8', '7', true, '13'],
    ['7500', '7500', false, '0'],
    ['7000', '7500', false, '0'],
    ['0', '7500', false, '0'],
    ['', '7500', false, '0'],
    ['NULL', '7500', false, '0'],
    ['ten', '7500', false, '0'],
    ['10000', 'abc', false, '0'],
    ['Infinity', '7500', false, '0'],
    ['NaN', '7500', false, '0'],
    ['10000', 'NaN', false, '0'],
    ['10000', '1e400', false, '0'],
  ])('promo "%s", amount "%s"', (promo, amount, promoted, percent) => {
    expect(hasPromo({ promo, amount })).toBe(promoted);
    expect(promoPercentage({ promo, amount })).toBe(percent);
  });

  // Whatever is no finite number above 0 becomes 0, so callers never meet NaN or a negative price.
  // "1,000" is not read as 1 or as 1000: the comma spoils the whole text.
  test.each([
    ['10000', 10000],
    ['12.5', 12.5],
    ['0', 0],
    ['-5', 0],
    ['null', 0],
    ['', 0],
    ['1,000', 0],
    ['abc', 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('productPromo("%s") is %d', (text, value) => {
    expect(productPromo(text)).toBe(value);
  });
});
