// The demo orders: the demo customer's in every status (one waiting for confirmation) and the
// second customer's, with their lines and status histories. Totals follow from the lines.
import type { Db } from '../db';
import { HOME, LAKE, type Address } from './people';
import { SLOTS } from './places';

/** The demo month: a seeded day is written as "DD HH:MM:SS" within it. */
export const SEED_DAY = '2025-05-';

/**
 * Picked by position, so reordering SLOTS in places.ts changes which slot text the seeded orders
 * carry.
 */
const [MORNING, AFTERNOON] = SLOTS;

interface SeededOrder {
  id: number;
  user: number;
  /**
   * Lacks the year and month: insertOrders puts SEED_DAY in front, so "02 09:15:00" is stored as
   * "2025-05-02 09:15:00".
   */
  day: string;
  /**
   * Holds either a digit or a word, as text. In the data below "0" goes with a history ending at
   * Order placed, "1" at Approved, "2" at Declined and "3" at Delivered, while Confirming and
   * Cancelled are spelled out. Nothing derives it from steps, so change the two together.
   */
  status: string;
  /**
   * Matches the town's place in the list insertPlaces works through, counted from 1 across the
   * cities: 3 is Ntinda, 6 is Entebbe Town.
   */
  town: number;
  address: Address;
  message: string;
  method: string;
  paymentStatus: string;
  paymentRemark: string;
  /**
   * Written by hand to agree with the fees in places.ts, not read from them. Order 1003 goes
   * expedited to town 1, so it carries 5000 + 10000 = 15000.
   */
  delivery: number;
  /**
   * An amount taken off the total, not a percentage. The coupon id is stored beside it, but the
   * coupon's percent is not applied here.
   */
  discount?: number;
  coupon?: number;
  slot: string;
  expedited?: number;
  /**
   * A full date stored as it stands, without SEED_DAY in front. It is empty for the orders that
   * are declined, cancelled or still undecided.
   */
  deliveryDate: string;
  /**
   * Carries no price: product is a catalogue id, and insertOrders looks the amount up by it.
   */
  lines: [product: number, qty: number, color: string, size: string][];
  /**
   * Oldest first, because the day of the last step becomes the order's status date.
   */
  steps: [status: string, remark: string, day: string][];
}

/**
 * The tuple type lets [...placed, day] pass as a three-part step; inferred as string[], the spread
 * would not type-check.
 */
const placed: [string, string] = ['Order placed', 'We have received your order.'];

/**
 * Ids do not follow the dates: 1006 is placed on day 08, a week before 1005. Sorting by id and
 * sorting by date therefore give different lists.
 */
const ORDERS: readonly SeededOrder[] = [
  {
    id: 1001,
    user: 1,
    day: '02 09:15:00',
    status: '3',
    town: 1,
    address: HOME,
    message: 'Please call when at the gate.',
    method: 'cash_on_delivery',
    paymentStatus: 'Paid',
    paymentRemark: 'Paid in cash on delivery',
    delivery: 5000,
    slot: MORNING,
    deliveryDate: '2025-05-03',
    lines: [
      [2, 1, 'Any', 'Any'],
      [6, 2, 'Any', 'Any'],
    ],
    steps: [
      [...placed, '02 09:15:00'],
      ['Approved', 'Your order has been approved.', '02 10:00:00'],
      ['Out for delivery', 'Demo Courier is on the way.', '03 08:30:00'],
      ['Delivered', 'Delivered to the customer.', '03 11:05:00'],
    ],
  },
  {
    id: 1002,
    user: 1,
    day: '06 14:40:00',
    status: '2',
    town: 1,
    address: HOME,
    message: '',
    method: 'cash_on_delivery',
    paymentStatus: 'Not paid',
    paymentRemark: '',
    delivery: 5000,
    slot: AFTERNOON,
    deliveryDate: '',
    lines: [[4, 1, 'Any', 'Any']],
    steps: [
      [...placed, '06 14:40:00'],
      ['Declined', 'The item is no longer available from the merchant.', '06 16:00:00'],
    ],
  },
  {
    id: 1003,
    user: 1,
    day: '12 08:05:00',
    status: '1',
    town: 1,
    address: HOME,
    message: 'Leave it at the reception.',
    method: 'beyonic_mobile_money',
    paymentStatus: 'Paid',
    paymentRemark: 'Mobile money payment from +256700000001',
    delivery: 15000,
    slot: MORNING,
    expedited: 1,
    deliveryDate: '2025-05-12',
    lines: [
      [1, 2, 'Blue', 'M'],
      [20, 1, 'Any', 'Any'],
    ],
    steps: [
      [...placed, '12 08:05:00'],
      ['Payment received', 'Mobile money payment confirmed.', '12 08:07:00'],
      ['Approved', 'Your order has been approved.', '12 08:30:00'],
    ],
  },
  {
    id: 1004,
    user: 1,
    day: '14 18:20:00',
    status: '0',
    town: 2,
    address: HOME,
    message: '',
    method: 'flutterwave_card',
    paymentStatus: 'Not paid',
    paymentRemark: 'Waiting for the payment page',
    delivery: 5000,
    discount: 2400,
    coupon: 1,
    slot: AFTERNOON,
    deliveryDate: '',
    lines: [[2, 1, 'Any', 'Any']],
    steps: [[...placed, '14 18:20:00']],
  },
  {
    id: 1005,
    user: 1,
    day: '15 11:00:00',
    status: 'Confirming',
    town: 1,
    address: HOME,
    message: 'Gift for a friend.',
    method: 'cash_on_delivery',
    paymentStatus: 'Not paid',
    paymentRemark: '',
    delivery: 5000,
    slot: MORNING,
    deliveryDate: '',
    lines: [
      [5, 1, 'Midnight Black', 'Any'],
      [1, 1, 'Red', 'S'],
    ],
    steps: [
      [...placed, '15 11:00:00'],
      [
        'Confirming',
        'The merchant has raised the price of one item. Please approve or cancel the order.',
        '15 13:30:00',
      ],
    ],
  },
  {
    id: 1006,
    user: 1,
    day: '08 10:10:00',
    status: 'Cancelled',
    town: 3,
    address: HOME,
    message: '',
    method: 'cash_on_delivery',
    paymentStatus: 'Not paid',
    paymentRemark: '',
    delivery: 7000,
    slot: MORNING,
    deliveryDate: '',
    lines: [[30, 3, 'Any', 'Any']],
    steps: [
      [...placed, '08 10:10:00'],
      ['Confirming', 'Delivery to Ntinda takes two days this week. Please confirm.', '08 12:00:00'],
      ['Cancelled', 'Cancelled by the customer: too late for me.', '08 12:30:00'],
    ],
  },
  {
    id: 1007,
    user: 3,
    day: '13 09:00:00',
    status: '1',
    town: 6,
    address: LAKE,
    message: 'Call on arrival.',
    method: 'cash_on_delivery',
    paymentStatus: 'Not paid',
    paymentRemark: 'Pay on delivery',
    delivery: 15000,
    slot: AFTERNOON,
    deliveryDate: '2025-05-14',
    lines: [
      [2, 2, 'Any', 'Any'],
      [6, 1, 'Any', 'Any'],
    ],
    steps: [
      [...placed, '13 09:00:00'],
      ['Approved', 'Your order has been approved.', '13 09:45:00'],
    ],
  },
  {
    id: 1008,
    user: 3,
    day: '13 15:30:00',
    status: '1',
    town: 6,
    address: LAKE,
    message: '',
    method: 'cash_on_delivery',
    paymentStatus: 'Not paid',
    paymentRemark: 'Pay on delivery',
    delivery: 15000,
    slot: MORNING,
    deliveryDate: '2025-05-15',
    lines: [[99, 1, 'Any', 'Any']],
    steps: [
      [...placed, '13 15:30:00'],
      ['Approved', 'Your order has been approved.', '13 16:00:00'],
    ],
  },
  {
    id: 1009,
    user: 3,
    day: '15 09:30:00',
    status: 'Confirming',
    town: 6,
    address: LAKE,
    message: '',
    method: 'cash_on_delivery',
    paymentStatus: 'Not paid',
    paymentRemark: '',
    delivery: 15000,
    slot: MORNING,
    deliveryDate: '',
    lines: [[3, 1, 'Any', 'Any']],
    steps: [
      [...placed, '15 09:30:00'],
      ['Confirming', 'This pre-order arrives in three weeks. Please confirm.', '15 10:00:00'],
    ],
  },
];

/**
 * Needs the catalogue in place, since line amounts are copied from products. An order is written
 * in stages: its row with zero totals, its lines, its history, and then the totals worked out from
 * the stored lines.
 */
export function insertOrders(db: Db): void {
  const order = db.prepare(
    `INSERT INTO orders (id, user_id, date, status, status_date, town_id, street, building, additional, message, method,
       payment_phone, payment_status, payment_remark, sub_total, delivery, discount, total, coupon_id, slot, expedited,
       delivery_date)
     VALUES (@id, @user, @date, @status, @statusDate, @town, @street, @building, @additional, @message, @method,
       @phone, @paymentStatus, @paymentRemark, 0, @delivery, @discount, 0, @coupon, @slot, @expedited, @deliveryDate)`,
  );
  // A line costs what its product costs in the seeded catalogue.
  const line = db.prepare(
    'INSERT INTO order_lines (order_id, product_id, qty, amount, color, size) SELECT ?, id, ?, amount, ?, ? FROM products WHERE id = ?',
  );
  const history = db.prepare(
    'INSERT INTO order_history (order_id, status, remark, date) VALUES (?, ?, ?, ?)',
  );
  // Computes both sums in SQL from the stored lines. Order 1004 has one unit of product 2, so its
  // total is that price + 5000 - 2400. An order without lines would get NULL in both columns,
  // because SUM over no rows is NULL.
  const totals = db.prepare(
    `UPDATE orders SET sub_total = (SELECT SUM(qty * amount) FROM order_lines WHERE order_id = orders.id),
       total = (SELECT SUM(qty * amount) FROM order_lines WHERE order_id = orders.id) + delivery - discount WHERE id = ?`,
  );
  for (const o of ORDERS) {
    // Order 1001 ends with "03 11:05:00", so that becomes its status date. With no steps at all,
    // the day the order was placed is used.
    const last = o.steps[o.steps.length - 1]?.[2] ?? o.day;
    order.run({
      id: o.id,
      user: o.user,
      date: SEED_DAY + o.day,
      status: o.status,
      statusDate: SEED_DAY + last,
      town: o.town,
      ...o.address,
      message: o.message,
      method: o.method,
      phone: o.method.includes('beyonic') ? '+256700000001' : '',
      paymentStatus: o.paymentStatus,
      paymentRemark: o.paymentRemark,
      delivery: o.delivery,
      discount: o.discount ?? 0,
      coupon: o.coupon ?? null,
      slot: o.slot,
      expedited: o.expedited ?? 0,
      deliveryDate: o.deliveryDate,
    });
    // The product goes last, as it fills the WHERE clause and not the select list. A product id
    // absent from the catalogue selects no row, so the line is left out without an error.
    for (const [product, qty, color, size] of o.lines) line.run(o.id, qty, color, size, product);
    for (const [status, remark, day] of o.steps) history.run(o.id, status, remark, SEED_DAY + day);
    // Has to follow the line inserts; run earlier, it would sum no rows.
    totals.run(o.id);
  }
}
