/*
 * Checks the cart's pure rules against tables of inputs and expected results: line amounts, the
 * sub total text, the outcome of a typed quantity and the checkout arguments. Costs, quantities
 * and stock go in as text, the form a cart line holds them in, so the edge cases are malformed or
 * empty texts.
 */
import { lineAmount } from '../common/functions';
import { CartTotal } from '../store/models';
import { orderArgs, quantityChange, subTotalText } from './cart_rules';

test.each([
  ['2500', '3', '7,500.00'],
  ['250', '1', '250.00'],
  ['2500.5', '2', '5,001.00'],
  ['0.1', '3', '0.30'],
  ['1200', '007', '8,400.00'],
  ['abc', '1', 'N/A'],
  ['', '1', 'N/A'],
  ['2500', '', 'N/A'],
  ['2500', '1.5', 'N/A'],
  ['null', '2', 'N/A'],
])('line amount of %s × %s is %s', (cost, qty, shown) => {
  // A quantity must be whole, so 1.5 gives N/A, while "007" reads as 7: 1200 × 7 = 8,400.00.
  expect(lineAmount(cost, qty)).toBe(shown);
});

test.each([
  [250, 'Sub Total: UGX 250.00'],
  [12000, 'Sub Total: UGX 12,000.00'],
  [1234567.891, 'Sub Total: UGX 1,234,567.89'],
  // Past 1e21 numbers print with an exponent; the bar never does.
  [2e21, 'Sub Total: UGX 2,000,000,000,000,000,000,000.00'],
])('sub total of %s', (total, shown) => {
  expect(subTotalText(total)).toBe(shown);
});

test.each([
  ['', '1', '4', { kind: 'ignore' }],
  ['2', '2', '4', { kind: 'ignore' }],
  ['2', '2', '1', { kind: 'ignore' }],
  ['0', '1', '4', { kind: 'remove' }],
  ['00', '1', '4', { kind: 'remove' }],
  ['5', '1', '4', { kind: 'refuse', toast: 'Only 4 in stock' }],
  ['50', '1', '40', { kind: 'refuse', toast: 'Only 40 in stock' }],
  ['1', '2', '', { kind: 'refuse', toast: 'Only 0 in stock' }],
  ['1', '2', 'null', { kind: 'refuse', toast: 'Only 0 in stock' }],
  ['99999999999', '1', '4', { kind: 'refuse', toast: 'Only 4 in stock' }],
  ['4', '1', '4', { kind: 'store', qty: '4' }],
  ['03', '1', '4', { kind: 'store', qty: '03' }],
  ['05', '5', '40', { kind: 'store', qty: '05' }],
])('"%s" typed over %s with stock "%s"', (typed, stored, stock, change) => {
  // An unchanged quantity is judged as text and before the stock: "2" over "2" is ignored even
  // with 1 in stock, while "05" over "5" is stored. An unreadable stock counts as 0.
  expect(quantityChange(typed, stored, stock)).toEqual(change);
});

test('the checkout arguments are four texts, the amount with a decimal point', () => {
  expect(orderArgs(new CartTotal(3, 250), '17', '{"orders":[]}')).toEqual({
    items: '3',
    amount: '250.0',
    column_sess_id: '17',
    cart_json: '{"orders":[]}',
  });
  // A whole amount gains ".0"; 2500.5 stays as it is.
  expect(orderArgs(new CartTotal(2, 5001), '', 'x').amount).toBe('5001.0');
  expect(orderArgs(new CartTotal(1, 2500.5), '', 'x').amount).toBe('2500.5');
});
