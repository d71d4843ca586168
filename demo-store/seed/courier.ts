// The couriers' work: deliveries of the demo orders and pickups from the merchants, pending and
// done. Days are within the demo month, as in the orders.
import type { Db } from '../db';
import { SEED_DAY } from './orders';

/**
 * `order` and `courier` are ids written as they stand, with no lookup, so they must agree with the
 * rows seeded elsewhere. `day` and `statusDay` hold a two-digit day and a time, the tail of a full
 * date.
 */
interface SeededDelivery {
  id: number;
  order: number;
  courier: number;
  day: string;
  status: string;
  remark: string;
  statusDay: string;
}

/**
 * Colour and size are stored as text, not as option value ids, so they must be spelled as in the
 * catalogue.
 */
interface SeededPickup {
  id: number;
  courier: number;
  product: number;
  qty: number;
  color: string;
  size: string;
  day: string;
  status: string;
  remark: string;
  statusDay: string;
}

/**
 * A pending entry repeats its `day` as `statusDay` and has an empty remark; a finished or declined
 * one has a later `statusDay`.
 */
const DELIVERIES: readonly SeededDelivery[] = [
  {
    id: 501,
    order: 1001,
    courier: 2,
    day: '02 10:05:00',
    status: 'Delivered',
    remark: 'Handed to the customer at the gate.',
    statusDay: '03 11:05:00',
  },
  {
    id: 502,
    order: 1003,
    courier: 2,
    day: '12 08:35:00',
    status: 'Pending',
    remark: '',
    statusDay: '12 08:35:00',
  },
  {
    id: 503,
    order: 1007,
    courier: 2,
    day: '13 09:50:00',
    status: 'Pending',
    remark: '',
    statusDay: '13 09:50:00',
  },
  {
    id: 504,
    order: 1008,
    courier: 2,
    day: '13 16:05:00',
    status: 'Declined',
    remark: 'My motorbike is in the garage.',
    statusDay: '13 16:20:00',
  },
  // declined by the first courier, then given to the second
  {
    id: 505,
    order: 1008,
    courier: 4,
    day: '13 16:25:00',
    status: 'Pending',
    remark: '',
    statusDay: '13 16:25:00',
  },
];

/**
 * "Any" marks products without options, here 2, 4, 6 and 99. Product 1 has them, so its pickup
 * names Blue and M, a combination seeded with 6 pieces. Product 99 is a generated one, in Cooking
 * Oil, so changing the category tree can change what this courier collects.
 */
const PICKUPS: readonly SeededPickup[] = [
  {
    id: 3001,
    courier: 2,
    product: 1,
    qty: 2,
    color: 'Blue',
    size: 'M',
    day: '12 08:40:00',
    status: 'Pending',
    remark: '',
    statusDay: '12 08:40:00',
  },
  {
    id: 3002,
    courier: 2,
    product: 2,
    qty: 2,
    color: 'Any',
    size: 'Any',
    day: '13 09:55:00',
    status: 'Pending',
    remark: '',
    statusDay: '13 09:55:00',
  },
  {
    id: 3003,
    courier: 2,
    product: 6,
    qty: 1,
    color: 'Any',
    size: 'Any',
    day: '13 09:56:00',
    status: 'Pending',
    remark: '',
    statusDay: '13 09:56:00',
  },
  {
    id: 3004,
    courier: 2,
    product: 2,
    qty: 1,
    color: 'Any',
    size: 'Any',
    day: '02 09:40:00',
    status: 'Picked',
    remark: 'Collected from the store room.',
    statusDay: '02 10:30:00',
  },
  {
    id: 3005,
    courier: 2,
    product: 4,
    qty: 1,
    color: 'Any',
    size: 'Any',
    day: '06 14:50:00',
    status: 'Declined',
    remark: 'The merchant was closed.',
    statusDay: '06 15:30:00',
  },
  {
    id: 3006,
    courier: 4,
    product: 99,
    qty: 1,
    color: 'Any',
    size: 'Any',
    day: '13 16:30:00',
    status: 'Pending',
    remark: '',
    statusDay: '13 16:30:00',
  },
];

/**
 * Run it with the orders and products in mind: the rows refer to both by number.
 */
export function insertCourierWork(db: Db): void {
  const delivery = db.prepare(
    'INSERT INTO deliveries (id, order_id, courier_id, date, status, status_remark, status_date) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Values are bound by position, so they must keep the order of the column list. `SEED_DAY` is
  // the front part of the date and is joined directly to the day, with no separator added.
  for (const d of DELIVERIES)
    delivery.run(
      d.id,
      d.order,
      d.courier,
      SEED_DAY + d.day,
      d.status,
      d.remark,
      SEED_DAY + d.statusDay,
    );
  const pickup = db.prepare(
    `INSERT INTO pickups (id, courier_id, product_id, qty, color, size, date, status, status_remark, status_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Both dates need the same prefix, or the status date would no longer compare with the pickup
  // date.
  for (const k of PICKUPS)
    pickup.run(
      k.id,
      k.courier,
      k.product,
      k.qty,
      k.color,
      k.size,
      SEED_DAY + k.day,
      k.status,
      k.remark,
      SEED_DAY + k.statusDay,
    );
}
