import { list, textsReader } from '../../net/answers';
import type { Answer } from '../../net/answers';

/** One pickup assigned to the courier: one product to collect from a merchant. All texts. */
export type PickUp = {
  id: string;
  date: string;
  /** As the server words it; only "Pending" can still be acted on. */
  status: string;
  statusRemark: string;
  statusDate: string;
  productName: string;
  productWeight: string;
  productUnit: string;
  /** An image URL. */
  productImage: string;
  quantity: string;
  colour: string;
  size: string;
  merchant: string;
  merchantPhone: string;
};

const readEntry = textsReader([
  'id',
  'date',
  'status',
  'status_remark',
  'status_date',
  'product_name',
  'product_weight',
  'product_unit',
  'product_image',
  'cart_qty',
  'cart_color',
  'cart_size',
  'merchant',
  'merchant_phone',
] as const);

/** One entry of "assignments"; every key is a required text. */
export function readPickUp(item: Answer): PickUp {
  const entry = readEntry(item);
  return {
    id: entry.id,
    date: entry.date,
    status: entry.status,
    statusRemark: entry.status_remark,
    statusDate: entry.status_date,
    productName: entry.product_name,
    productWeight: entry.product_weight,
    productUnit: entry.product_unit,
    productImage: entry.product_image,
    quantity: entry.cart_qty,
    colour: entry.cart_color,
    size: entry.cart_size,
    merchant: entry.merchant,
    merchantPhone: entry.merchant_phone,
  };
}

/** The "assignments" list of "my_pickups.php", in display order; any entry short of a key throws. */
export function readPickUps(answer: Answer): PickUp[] {
  return list(answer, 'assignments', readPickUp);
}

/** Only a pending pickup opens its options. */
export function isPending(pickup: PickUp): boolean {
  return pickup.status === 'Pending';
}

/** "1" marks the pickup as picked, "0" declines the assignment. */
export type PickupState = '1' | '0';

/** The remark dialog's title, which is also its action. */
export function remarkTitle(state: PickupState): string {
  return state === '1' ? 'Mark as picked' : 'Decline assignment';
}
