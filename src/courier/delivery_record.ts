import { list, textsReader } from '../net/answers';
import type { Answer } from '../net/answers';
import { Order, readOrderItems } from '../orders/order_record';

/** One delivery assigned to the courier, with the order it delivers. */
export type Delivery = {
  /** Only the address, message, dates and items are filled; the other texts are "". */
  order: Order;
  id: string;
  /** The date assigned, as received. */
  date: string;
  /** The server's status text, as received; "Pending" can still be reported. */
  status: string;
  statusDate: string;
  clientName: string;
  clientPhone: string;
};

// Every key must be there as a text; "status_remark" is required but not kept.
const readEntry = textsReader([
  'order_id',
  'town',
  'street',
  'buidling',
  'additional',
  'message',
  'order_date',
  'delivery_date',
  'id',
  'date',
  'status',
  'status_remark',
  'status_date',
  'user_name',
  'user_phone',
] as const);

/** One entry of "assignments"; a missing or non-text key throws. */
export function readDelivery(entry: Answer): Delivery {
  const { items, count } = readOrderItems(entry);
  const fields = readEntry(entry);
  const order = new Order({
    number: fields.order_id,
    date: fields.order_date,
    status: '',
    town: fields.town,
    street: fields.street,
    building: fields.buidling,
    additionalAddress: fields.additional,
    message: fields.message,
    paymentStatus: '',
    paymentRemark: '',
    deliveryFee: '',
    discount: '',
    deliverySlot: '',
    deliveryDate: fields.delivery_date,
    statusDate: '',
    total: '',
    itemCount: String(count),
    items,
  });
  return {
    order,
    id: fields.id,
    date: fields.date,
    status: fields.status,
    statusDate: fields.status_date,
    clientName: fields.user_name,
    clientPhone: fields.user_phone,
  };
}

/** The "assignments" list of an answer, in answer order. */
export function readDeliveries(answer: Answer): Delivery[] {
  return list(answer, 'assignments', readDelivery);
}
