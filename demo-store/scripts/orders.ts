// The customer's order scripts: the list of orders, an order's history and confirming a
// changed order. The courier's scripts read orders, carts and status updates through these too.
import { timestamp } from '../crypto';
import type { Db } from '../db';
import {
  Form,
  idOf,
  ok,
  Refusal,
  text,
  userOf,
  type AnswerBody,
  type Handler,
  type StoreContext,
} from './shared';

/**
 * Quantity, price, colour and size are the values stored with the order; name and image come from
 * the product as it is now.
 */
interface LineRow {
  qty: number;
  amount: number;
  name: string;
  color: string;
  size: string;
  image: string;
}

/**
 * Returns two fields, has_cart and cart, for callers to spread into a larger answer. An order
 * without lines gives 'false' and an empty array. It runs one query per call, so a list of orders
 * costs one extra query for each.
 */
export function cartOf(ctx: StoreContext, orderId: number): AnswerBody {
  const lines = ctx.db
    .prepare(
      `SELECT l.qty, l.amount, p.name, l.color, l.size, p.image FROM order_lines l JOIN products p ON p.id = l.product_id
       WHERE l.order_id = ? ORDER BY l.id`,
    )
    .all(orderId) as LineRow[];
  return {
    has_cart: lines.length ? 'true' : 'false',
    cart: lines.map((l) => ({
      qty: text(l.qty),
      amount: text(l.amount),
      name: l.name,
      color: l.color,
      size: l.size,
      img: ctx.origin + l.image,
    })),
  };
}

export interface OrderRow {
  id: number;
  user_id: number;
  date: string;
  status: string;
  status_date: string;
  town: string;
  street: string;
  building: string;
  additional: string;
  message: string;
  method: string;
  payment_status: string;
  payment_remark: string;
  delivery: number;
  discount: number;
  total: number;
  slot: string;
  expedited: number;
  delivery_date: string;
}

/**
 * The inner join adds the town's name as town beside the order's own columns; an order whose town
 * row is missing would not be found.
 */
const ORDER_SELECT = 'SELECT o.*, t.name AS town FROM orders o JOIN towns t ON t.id = o.town_id';

export const myOrders: Handler = (form, ctx) => {
  const user = userOf(ctx.db, form.get('uid'));
  // Newest orders come first, and the id decides between orders with the same date.
  const rows = ctx.db
    .prepare(`${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.date DESC, o.id DESC`)
    .all(user.id) as OrderRow[];
  // The status goes out exactly as stored, which may be a digit or a word such as 'Cancelled'. The
  // expedited flag is written 'True' or 'False' here, with a capital, unlike the flags of products
  // and towns.
  return ok('My orders', `${rows.length} orders`, {
    orders: rows.map((o) => ({
      id: text(o.id),
      date: o.date,
      status: o.status,
      town: o.town,
      street: o.street,
      buidling: o.building,
      additional: o.additional,
      message: o.message,
      payment_status: o.payment_status,
      payment_remark: o.payment_remark,
      delivery: text(o.delivery),
      discount: text(o.discount),
      slot: o.slot,
      expedited: o.expedited ? 'True' : 'False',
      delivery_date: o.delivery_date,
      status_date: o.status_date,
      ...cartOf(ctx, o.id),
    })),
  });
};

/**
 * Follows productOf: unreadable text and an unknown id end in the same refusal, so callers always
 * hold a real row.
 */
function orderOf(db: Db, value: string): OrderRow {
  const id = idOf(value);
  const row =
    id === undefined
      ? undefined
      : (db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as OrderRow | undefined);
  if (!row) throw new Refusal('Unknown order', 'There is no such order.');
  return row;
}

export const myOrdersHistory: Handler = (form, { db }) => {
  const order = orderOf(db, form.get('order_id'));
  // Oldest step first. Sorting by id as well keeps steps written at the same moment in the order
  // they were added.
  const rows = db
    .prepare(
      'SELECT id, status, remark, date FROM order_history WHERE order_id = ? ORDER BY date, id',
    )
    .all(order.id) as {
    id: number;
    status: string;
    remark: string;
    date: string;
  }[];
  return ok('Order history', `${rows.length} steps`, {
    history: rows.map((h) => ({
      id: text(h.id),
      status: h.status,
      remark: h.remark,
      date: h.date,
    })),
  });
};

/** The state and remark of a status update: state "1" or "0" and a remark that is not empty. */
export function decision(form: Form): { yes: boolean; remark: string } {
  const state = form.get('state').trim();
  const remark = form.get('remark').trim();
  // Anything but the two known states is refused, so a missing state is never taken for a no.
  if (state !== '0' && state !== '1') throw new Refusal('Update', 'Unknown state.');
  // The word null, in any letter case, counts as an empty remark.
  if (!remark || remark.toLowerCase() === 'null')
    throw new Refusal('Update', 'Please give a remark.');
  return { yes: state === '1', remark };
}

/**
 * The caller passes the date so that the entry carries the same time as the status change it
 * records. It opens no transaction itself; callers run it inside theirs.
 */
export const addHistory = (
  db: Db,
  orderId: number,
  status: string,
  remark: string,
  date: string,
): void => {
  db.prepare('INSERT INTO order_history (order_id, status, remark, date) VALUES (?, ?, ?, ?)').run(
    orderId,
    status,
    remark,
    date,
  );
};

export const updateOrder: Handler = (form, { db }) => {
  const user = userOf(db, form.get('uid'));
  const order = orderOf(db, form.get('order_id'));
  const { yes, remark } = decision(form);
  // The order was looked up by id alone, so ownership is tested here, before anything is written.
  if (order.user_id !== user.id)
    throw new Refusal('Update', `Order #${order.id} is not one of your orders.`);
  // Only an order in the state 'Confirming' can be answered. Both outcomes leave that state, so a
  // second answer is refused.
  if (order.status !== 'Confirming')
    throw new Refusal('Update', `Order #${order.id} is not waiting for your confirmation.`);
  const now = timestamp();
  // The order stores '1' for an approval, while its history says 'Approved'; a cancellation uses
  // the same word in both.
  const status = yes ? '1' : 'Cancelled';
  // The new status and its history entry are written together, so neither can exist without the
  // other.
  db.transaction(() => {
    db.prepare('UPDATE orders SET status = ?, status_date = ? WHERE id = ?').run(
      status,
      now,
      order.id,
    );
    // The history names who decided: the remark "fine" on an approval is stored as "Approved by
    // the customer: fine".
    addHistory(
      db,
      order.id,
      yes ? 'Approved' : 'Cancelled',
      `${yes ? 'Approved' : 'Cancelled'} by the customer: ${remark}`,
      now,
    );
  })();
  return ok('Update', `Order #${order.id} has been ${yes ? 'approved' : 'cancelled'}.`);
};
