import { decimalText, getDoubleValue, getIntValue, isValueTrue } from '../common/functions';
import { list, text, textOr } from '../net/answers';
import type { Answer } from '../net/answers';
import { Cart } from '../store/models';

export type OrderFields = {
  number: string;
  date: string;
  status: string;
  town: string;
  street: string;
  building: string;
  additionalAddress: string;
  message: string;
  paymentStatus: string;
  paymentRemark: string;
  deliveryFee: string;
  discount: string;
  deliverySlot: string;
  deliveryDate: string;
  statusDate: string;
  /** The items' sum of quantity × unit amount as decimal text, e.g. "750.0". */
  total: string;
  /** The items' sum of quantities, e.g. "3". */
  itemCount: string;
  items: Cart[];
};

/** One customer order with its items; a delivery assignment embeds one. Every field but the items is text. */
export class Order implements OrderFields {
  readonly number: string;
  readonly date: string;
  readonly status: string;
  readonly town: string;
  readonly street: string;
  readonly building: string;
  readonly additionalAddress: string;
  readonly message: string;
  readonly paymentStatus: string;
  readonly paymentRemark: string;
  readonly deliveryFee: string;
  readonly discount: string;
  readonly deliverySlot: string;
  readonly deliveryDate: string;
  readonly statusDate: string;
  readonly total: string;
  readonly itemCount: string;
  readonly items: Cart[];

  constructor(fields: OrderFields) {
    this.number = fields.number;
    this.date = fields.date;
    this.status = fields.status;
    this.town = fields.town;
    this.street = fields.street;
    this.building = fields.building;
    this.additionalAddress = fields.additionalAddress;
    this.message = fields.message;
    this.paymentStatus = fields.paymentStatus;
    this.paymentRemark = fields.paymentRemark;
    this.deliveryFee = fields.deliveryFee;
    this.discount = fields.discount;
    this.deliverySlot = fields.deliverySlot;
    this.deliveryDate = fields.deliveryDate;
    this.statusDate = fields.statusDate;
    this.total = fields.total;
    this.itemCount = fields.itemCount;
    this.items = fields.items;
  }
}

const STATUS_NAMES: Record<string, string> = {
  '0': 'Pending',
  '1': 'Approved',
  '2': 'Declined',
  '3': 'Delivered',
};

/** The server's status codes by name; any other status (e.g. "Confirming") as sent. */
export function statusName(status: string): string {
  return STATUS_NAMES[status] ?? status;
}

/** One item of an order: every field must be a text; id, availability and stock stay "". */
function readItem(entry: Answer): Cart {
  return new Cart({
    pdtId: '',
    pdtName: text(entry, 'name'),
    pdtCost: text(entry, 'amount'),
    pdtQty: text(entry, 'qty'),
    pdtColor: text(entry, 'color'),
    pdtSize: text(entry, 'size'),
    pdtImg: text(entry, 'img'),
    pdtAvailability: '',
    pdtStock: '',
  });
}

export type OrderItems = {
  items: Cart[];
  /** The sum of the quantities; one that does not parse counts 0. */
  count: number;
  /** The sum of quantity × unit amount. */
  total: number;
};

/**
 * The items of an order or assignment entry: "has_cart" must be a text, and "cart" is read
 * (strictly) only when it says true.
 */
export function readOrderItems(entry: Answer): OrderItems {
  const hasCart = isValueTrue(text(entry, 'has_cart'));
  const items = hasCart ? list(entry, 'cart', readItem) : [];
  let count = 0;
  let total = 0;
  for (const item of items) {
    const qty = getIntValue(item.pdtQty);
    count += qty;
    total += qty * getDoubleValue(item.pdtCost);
  }
  return { items, count, total };
}

/** One entry of "orders"; "has_cart" must be a text, the order's other texts may be absent. */
export function readOrder(entry: Answer): Order {
  const { items, count, total } = readOrderItems(entry);
  const field = (key: string) => textOr(entry, key, '');
  return new Order({
    number: field('id'),
    date: field('date'),
    status: statusName(field('status')),
    town: field('town'),
    street: field('street'),
    building: field('buidling'),
    additionalAddress: field('additional'),
    message: field('message'),
    paymentStatus: field('payment_status'),
    paymentRemark: field('payment_remark'),
    deliveryFee: field('delivery'),
    discount: field('discount'),
    deliverySlot: field('slot'),
    deliveryDate: field('delivery_date'),
    statusDate: field('status_date'),
    total: decimalText(total),
    itemCount: String(count),
    items,
  });
}

/** The "orders" list of an answer, in answer order. */
export function readOrders(answer: Answer): Order[] {
  return list(answer, 'orders', readOrder);
}
