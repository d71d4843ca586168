// The courier's scripts: assigned deliveries and pickups, and their status updates.
import { timestamp } from '../crypto';
import type { Db } from '../db';
import { addHistory, cartOf, decision, type OrderRow } from './orders';
import { idOf, ok, Refusal, text, userOf, type Handler, type UserRow } from './shared';

/**
 * The gate for each courier script: it resolves the user and refuses anyone without the courier
 * flag, so handlers start from a real courier.
 */
function courierOf(db: Db, uid: string): UserRow {
  const user = userOf(db, uid);
  if (!user.courier) throw new Refusal('Courier', 'Only couriers have assignments.');
  return user;
}

/**
 * The plain fields are the order's, so id is the order's id; what belongs to the assignment has a
 * name of its own, such as delivery_id and delivery_status.
 */
interface DeliveryRow extends OrderRow {
  delivery_id: number;
  courier_id: number;
  assigned: string;
  delivery_status: string;
  status_remark: string;
  delivery_status_date: string;
  user_name: string;
  user_phone: string;
}

/**
 * Orders and deliveries both have id, date, status and status_date. The order keeps the plain
 * names through o.*, so the delivery's columns need aliases to stay apart. The inner joins drop a
 * delivery whose order, town or user is missing.
 */
const DELIVERY_SELECT = `SELECT o.*, t.name AS town, d.id AS delivery_id, d.courier_id, d.date AS assigned,
    d.status AS delivery_status, d.status_remark, d.status_date AS delivery_status_date, u.name AS user_name,
    u.phone AS user_phone
  FROM deliveries d JOIN orders o ON o.id = d.order_id JOIN towns t ON t.id = o.town_id JOIN users u ON u.id = o.user_id`;

export const myDeliveries: Handler = (form, ctx) => {
  const courier = courierOf(ctx.db, form.get('uid'));
  // The comparison with 'Pending' yields 1 or 0, so descending order puts open assignments first;
  // within each group the newest come first.
  const rows = ctx.db
    .prepare(
      `${DELIVERY_SELECT} WHERE d.courier_id = ? ORDER BY d.status = 'Pending' DESC, d.date DESC, d.id DESC`,
    )
    .all(courier.id) as DeliveryRow[];
  // The naming turns round here: in the answer id is the delivery's id, the one updateDelivery
  // expects, and the order's id goes out as order_id.
  return ok('My deliveries', `${rows.length} assignments`, {
    assignments: rows.map((d) => ({
      order_id: text(d.id),
      town: d.town,
      street: d.street,
      buidling: d.building,
      additional: d.additional,
      message: d.message,
      order_date: d.date,
      delivery_date: d.delivery_date,
      id: text(d.delivery_id),
      date: d.assigned,
      status: d.delivery_status,
      status_remark: d.status_remark,
      status_date: d.delivery_status_date,
      user_name: d.user_name,
      user_phone: d.user_phone,
      ...cartOf(ctx, d.id),
    })),
  });
};

/**
 * A delivery can be settled once, by the courier it is assigned to. Accepting also completes the
 * order; declining changes the delivery row alone.
 */
export const updateDelivery: Handler = (form, { db }) => {
  const courier = courierOf(db, form.get('uid'));
  const id = idOf(form.get('delivery_id'));
  const d =
    id === undefined
      ? undefined
      : (db.prepare(`${DELIVERY_SELECT} WHERE d.id = ?`).get(id) as DeliveryRow | undefined);
  if (!d) throw new Refusal('Update', 'There is no such delivery.');
  const { yes, remark } = decision(form);
  if (d.courier_id !== courier.id)
    throw new Refusal('Update', `Delivery #${d.delivery_id} is not assigned to you.`);
  // Only a pending delivery may change, so sending the same update twice is refused instead of
  // adding a second history entry.
  if (d.delivery_status !== 'Pending')
    throw new Refusal(
      'Update',
      `Delivery #${d.delivery_id} is already ${d.delivery_status.toLowerCase()}.`,
    );
  const now = timestamp();
  // The delivery, the order and its history must agree, so they are written in one transaction
  // with the same time.
  db.transaction(() => {
    db.prepare(
      'UPDATE deliveries SET status = ?, status_remark = ?, status_date = ? WHERE id = ?',
    ).run(yes ? 'Delivered' : 'Declined', remark, now, d.delivery_id);
    // A declined delivery leaves the order's status, payment and history untouched.
    if (yes) {
      db.prepare(
        "UPDATE orders SET status = '3', status_date = ?, delivery_date = ? WHERE id = ?",
      ).run(now, now.slice(0, 10), d.id);
      // Handing over the goods settles the payment only for cash on delivery. With any other
      // method the payment state stays as it was, and an order already paid keeps its remark.
      if (d.payment_status !== 'Paid' && d.method === 'cash_on_delivery') {
        db.prepare(
          "UPDATE orders SET payment_status = 'Paid', payment_remark = 'Paid in cash on delivery' WHERE id = ?",
        ).run(d.id);
      }
      addHistory(db, d.id, 'Delivered', remark, now);
    }
  })();
  return ok(
    'Update',
    yes ? `Order #${d.id} marked as delivered.` : `Delivery #${d.delivery_id} declined.`,
  );
};

interface PickupRow {
  id: number;
  courier_id: number;
  date: string;
  status: string;
  status_remark: string;
  status_date: string;
  product_name: string;
  product_weight: string;
  product_unit: string;
  product_image: string;
  qty: number;
  color: string;
  size: string;
  merchant: string;
  merchant_phone: string;
}

/**
 * Here k.* keeps the plain names for the pickup, and the product's columns are aliased. Name,
 * weight, picture and merchant are read from the product as it is now, while qty, colour and size
 * belong to the pickup.
 */
const PICKUP_SELECT = `SELECT k.*, p.name AS product_name, p.weight AS product_weight, p.measure AS product_unit,
    p.image AS product_image, p.vendor AS merchant, p.vendor_phone AS merchant_phone
  FROM pickups k JOIN products p ON p.id = k.product_id`;

export const myPickups: Handler = (form, { db, origin }) => {
  const courier = courierOf(db, form.get('uid'));
  // Sorted like the deliveries: pending first, then newest first, with the id settling equal
  // dates.
  const rows = db
    .prepare(
      `${PICKUP_SELECT} WHERE k.courier_id = ? ORDER BY k.status = 'Pending' DESC, k.date DESC, k.id DESC`,
    )
    .all(courier.id) as PickupRow[];
  return ok('My pickups', `${rows.length} assignments`, {
    assignments: rows.map((k) => ({
      id: text(k.id),
      date: k.date,
      status: k.status,
      status_remark: k.status_remark,
      status_date: k.status_date,
      product_name: k.product_name,
      product_weight: k.product_weight,
      product_unit: k.product_unit,
      product_image: origin + k.product_image,
      cart_qty: text(k.qty),
      cart_color: k.color,
      cart_size: k.size,
      merchant: k.merchant,
      merchant_phone: k.merchant_phone,
    })),
  });
};

export const updatePickup: Handler = (form, { db }) => {
  const courier = courierOf(db, form.get('uid'));
  // The id may come from a scanned code.
  const code = form.get('pickup_id').trim();
  const id = idOf(code);
  const k =
    id === undefined
      ? undefined
      : (db.prepare(`${PICKUP_SELECT} WHERE k.id = ?`).get(id) as PickupRow | undefined);
  if (!k) throw new Refusal('Update', `There is no pickup with the code ${code}.`);
  const { yes, remark } = decision(form);
  if (k.courier_id !== courier.id)
    throw new Refusal('Update', `Pickup #${k.id} is not assigned to you.`);
  // As with deliveries, a pickup that was picked or declined is final.
  if (k.status !== 'Pending')
    throw new Refusal('Update', `Pickup #${k.id} is already ${k.status.toLowerCase()}.`);
  // A single statement changes a single row, so no transaction is needed.
  db.prepare('UPDATE pickups SET status = ?, status_remark = ?, status_date = ? WHERE id = ?').run(
    yes ? 'Picked' : 'Declined',
    remark,
    timestamp(),
    k.id,
  );
  return ok('Update', yes ? `Pickup #${k.id} marked as picked.` : `Pickup #${k.id} declined.`);
};
