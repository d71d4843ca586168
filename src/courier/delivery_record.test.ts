/*
 * Pins down how a server entry becomes a delivery: which fields are filled, which stay empty and
 * which gaps make the reader throw. Each case starts from a complete built entry and overrides
 * only what it is about.
 */
import { deliveryEntry, orderItem } from '../../test/builders';
import { readDeliveries, readDelivery } from './delivery_record';

describe('readDelivery', () => {
  test('the order in part, its items and count, and the assignment', () => {
    // The quantities '2' and 'abc' give a count of 2: a quantity that is no number adds nothing,
    // yet its item stays in the list.
    const delivery = readDelivery(
      deliveryEntry({
        cart: [orderItem({ qty: '2', amount: '300' }), orderItem({ qty: 'abc', name: 'Salt' })],
      }),
    );
    // Splitting off the order lets the rest be compared exactly, so an extra field on the
    // assignment would fail the test.
    const { order, ...assignment } = delivery;
    expect(assignment).toEqual({
      id: '502',
      date: '2025-05-12 08:35:00',
      status: 'Pending',
      statusDate: '2025-05-12 08:40:00',
      clientName: 'Demo Customer',
      clientPhone: '+256-700000001',
    });
    // Items are reduced to their names, which also checks that their order is kept.
    expect({ ...order, items: order.items.map((item) => item.pdtName) }).toEqual({
      number: '1003',
      date: '2025-05-11 16:20:00',
      status: '',
      town: 'Kololo',
      street: 'Plot 3, Acacia Avenue',
      building: 'Acacia Place',
      additionalAddress: 'Gate B',
      message: 'Ring twice',
      paymentStatus: '',
      paymentRemark: '',
      deliveryFee: '',
      discount: '',
      deliverySlot: '',
      deliveryDate: '2025-05-12',
      statusDate: '',
      total: '',
      itemCount: '2',
      items: ['Item', 'Salt'],
    });
  });

  test('status codes are not translated', () => {
    expect(readDelivery(deliveryEntry({ status: '3' })).status).toBe('3');
  });

  test.each<[string, Record<string, unknown>]>([
    ['no "user_phone"', { user_phone: undefined }],
    ['no "status_remark"', { status_remark: undefined }],
    ['no "order_date"', { order_date: undefined }],
    ['no "has_cart"', { has_cart: undefined }],
    ['a cart entry without "img"', { cart: [orderItem({ img: undefined })] }],
    ['"id" as a number', { id: 502 }],
    ['"user_name" null', { user_name: null }],
  ])('%s throws', (_case, overrides) => {
    // "has_cart" and "img" are not among the entry's own text keys; reading the order's items is
    // what rejects them.
    expect(() => readDelivery(deliveryEntry(overrides))).toThrow();
  });
});

test('readDeliveries needs its list', () => {
  // An empty list is a valid answer, but a missing one is an error.
  expect(readDeliveries({ assignments: [] })).toEqual([]);
  expect(() => readDeliveries({})).toThrow();
});
