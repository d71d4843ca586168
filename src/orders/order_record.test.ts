/*
 * Checks how raw order entries from the store become order records: which items are read, how
 * count and total are derived, how status codes turn into names, and which entries are refused.
 * Builders supply a valid entry, and each case overrides just the fields it is about.
 */
import { orderEntry, orderItem } from '../../test/builders';
import { readOrder, readOrders } from './order_record';

describe('readOrder', () => {
  // "true" in any of the tested casings switches the cart on; other texts, "yes" included, give no
  // items even though the entry carries one.
  test.each([
    ['TRUE', 1],
    ['true', 1],
    ['false', 0],
    ['', 0],
    ['null', 0],
    ['yes', 0],
  ])('has_cart %p: %p items', (hasCart, length) => {
    const order = readOrder(orderEntry({ has_cart: hasCart, cart: [orderItem()] }));
    expect(order.items).toHaveLength(length);
    expect(order.itemCount).toBe(String(length));
  });

  test('count and total over the items; the item texts as received', () => {
    const order = readOrder(
      orderEntry({
        cart: [
          orderItem({ qty: '2', amount: '300', name: 'Tea' }),
          orderItem({ qty: '1', amount: '150.5', color: 'Red', size: 'M', img: 'http://x/1.png' }),
          orderItem({ qty: 'abc', amount: '1000' }),
        ],
      }),
    );
    // The count is the number of lines, not the sum of quantities (2 + 1 would also be 3, but
    // "abc" has none to add).
    expect(order.itemCount).toBe('3');
    // 2 x 300 + 1 x 150.5 = 750.5; the line with quantity "abc" adds nothing, yet stays in the
    // list with its text unchanged.
    expect(order.total).toBe('750.5');
    expect(order.items.map((item) => item.pdtQty)).toEqual(['2', '1', 'abc']);
    expect({ ...order.items[1] }).toEqual({
      pdtId: '',
      pdtName: 'Item',
      pdtCost: '150.5',
      pdtQty: '1',
      pdtColor: 'Red',
      pdtSize: 'M',
      pdtImg: 'http://x/1.png',
      pdtAvailability: '',
      pdtStock: '',
    });
  });

  test('a whole total keeps one decimal zero; no items give 0 and 0.0', () => {
    expect(readOrder(orderEntry({ cart: [orderItem({ qty: '3', amount: '250' })] })).total).toBe(
      '750.0',
    );
    // With `has_cart` "false" the cart field is not looked at, so even a text in place of a list
    // does not throw.
    const empty = readOrder(orderEntry({ has_cart: 'false', cart: 'not read' }));
    expect([empty.itemCount, empty.total]).toEqual(['0', '0.0']);
  });

  // The codes "0" to "3" are given names; other texts pass through unchanged, which is how
  // "Confirming" reaches the screens that compare against it.
  test.each([
    ['0', 'Pending'],
    ['1', 'Approved'],
    ['2', 'Declined'],
    ['3', 'Delivered'],
    ['Confirming', 'Confirming'],
    ['4', '4'],
    [undefined, ''],
  ])('status %p reads as %p', (status, name) => {
    expect(readOrder(orderEntry({ status })).status).toBe(name);
  });

  test('the order texts by their keys, absent ones empty', () => {
    // The building is read from the key spelled "buidling", so the spelling here must match the
    // reader's.
    const order = readOrder({ has_cart: 'false', buidling: 'Tower B', additional: 'Gate 2' });
    expect([order.building, order.additionalAddress, order.number, order.deliveryDate]).toEqual([
      'Tower B',
      'Gate 2',
      '',
      '',
    ]);
  });

  // An absent order text reads as empty, but one of the wrong type throws, as do a missing
  // `has_cart` and an incomplete item.
  test.each<[string, Record<string, unknown>]>([
    ['no has_cart', { has_cart: undefined }],
    ['has_cart a flag', { has_cart: true }],
    ['no cart list', { cart: undefined }],
    ['a cart entry without img', { cart: [orderItem({ img: undefined })] }],
    ['a number as qty', { cart: [orderItem({ qty: 2 })] }],
    ['an order text as a number', { delivery: 5000 }],
  ])('%s throws', (_case, overrides) => {
    expect(() => readOrder(orderEntry(overrides))).toThrow();
  });
});

// An empty list is a valid answer; a missing one throws, so the two cannot be confused.
test('readOrders needs its list', () => {
  expect(readOrders({ orders: [] })).toEqual([]);
  expect(() => readOrders({})).toThrow();
});
