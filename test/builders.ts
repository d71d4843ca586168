/** Records and answers the tests build, each with every field a test may change. */
import type { RouteArgs } from '../src/navigation/routes';
import { DBHelper } from '../src/store/db_helper';
import { Cart, UserModel } from '../src/store/models';
import { startSession } from '../src/store/session';

export type CartFields = ConstructorParameters<typeof Cart>[0];
export type UserFields = ConstructorParameters<typeof UserModel>[0];

/** A cart line of product `pdtId`: 1 × UGX 2,500, no options, in stock. */
export function cartLine(pdtId: string, fields: Partial<CartFields> = {}): Cart {
  return new Cart({
    pdtId,
    pdtName: 'Product ' + pdtId,
    pdtCost: '2500',
    pdtQty: '1',
    pdtColor: '0',
    pdtSize: '0',
    pdtImg: '',
    pdtAvailability: 'true',
    pdtStock: '4',
    ...fields,
  });
}

/** The demo customer's session record. */
export function customer(fields: Partial<UserFields> = {}): UserModel {
  return new UserModel({
    id: '1',
    name: 'Demo Customer',
    phone: '+256-700000001',
    email: 'demo@tovira.example',
    courier: 'false',
    ...fields,
  });
}

/** Signs `user` in the way the sign-in screen does: the session row and the session store. */
export async function signIn(user: UserModel = customer()): Promise<UserModel> {
  await startSession(user);
  return user;
}

/** Puts the lines into the local cart, which recounts the cart counter. */
export async function fillCart(...lines: Cart[]): Promise<void> {
  for (const line of lines) await DBHelper.instance.insertCart(line);
}

export const NAKASERO = {
  id: '1',
  name: 'Nakasero',
  amount: '5000',
  expedited_status: 'true',
  expedited_amount: '10000',
};

export const MAKINDYE = {
  id: '4',
  name: 'Makindye',
  amount: '7000',
  expedited_status: 'false',
  expedited_amount: '0',
};

/** A "cities.php" answer: the saved address in Nakasero, two cities, three payment methods. */
export function citiesAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    success: 1,
    message: 'Delivery details',
    city: '1',
    town: '1',
    town_name: 'Nakasero',
    street: 'Plot 5 Kira Road',
    building: 'Tower B',
    additional: 'null',
    cities: [
      { id: '1', name: 'Kampala' },
      { id: '2', name: 'Entebbe' },
    ],
    towns: [NAKASERO, MAKINDYE],
    slots: [
      { id: '1', value: 'Morning 8-12' },
      { id: '2', value: 'Evening 4-8' },
    ],
    payment_methods: [
      { id: 'BEYONIC_MOBILE_MONEY', value: 'Mobile Money' },
      { id: 'flutterwave_card', value: 'Card' },
      { id: 'cash_on_delivery', value: 'Cash on delivery' },
    ],
    countries: [
      { name: 'Uganda', code: '+256' },
      { name: 'Kenya', code: '+254' },
    ],
    note: '<p>We deliver <b>every day</b>.</p><script>globalThis.ran = true</script>',
    expeditedMessage: 'Deliver within 2 hours',
    ...overrides,
  };
}

/** What an order card hands the history screen: order 7 of customer 1, two items for 750.5. */
export function historyArgs(
  fields: Partial<NonNullable<RouteArgs['/my_order_history']>> = {},
): RouteArgs['/my_order_history'] {
  return {
    user_id: '1',
    orderId: '7',
    orderStatus: 'Pending',
    items: 3,
    amount: 750.5,
    list: [
      cartLine('', {
        pdtName: 'Tea',
        pdtCost: '300',
        pdtQty: '2',
        pdtAvailability: '',
        pdtStock: '',
      }),
      cartLine('', { pdtName: 'Rice', pdtCost: '150.5', pdtAvailability: '', pdtStock: '' }),
    ],
    ...fields,
  };
}

/** One step of a "my_orders_history.php" answer. */
export function historyStep(status: string, fields: Record<string, unknown> = {}) {
  return {
    id: '1',
    status,
    remark: 'Remark for ' + status,
    date: '2021-03-05 14:07:00',
    ...fields,
  };
}

/** An item of a "my_orders.php" order: 1 × UGX 2,500. */
export function orderItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    qty: '1',
    amount: '2500',
    name: 'Item',
    color: 'Any',
    size: 'Any',
    img: '',
    ...overrides,
  };
}

/** An entry of "my_orders.php": order 1001 in Nakasero, approved, one item. */
export function orderEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1001',
    date: '2025-05-02 09:15:00',
    status: '1',
    town: 'Nakasero',
    street: 'Plot 14, Kampala Road',
    buidling: 'Tovira House',
    additional: '2nd floor',
    message: 'Call at the gate',
    payment_status: 'Paid',
    payment_remark: 'null',
    delivery: '5000',
    discount: '0',
    slot: 'Morning',
    expedited: 'False',
    delivery_date: '2025-05-03',
    status_date: '2025-05-02 10:00:00',
    has_cart: 'true',
    cart: [orderItem()],
    ...overrides,
  };
}

/** An entry of "my_deliveries.php": pending delivery 502 of order 1003, one item, every key. */
export function deliveryEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_id: '1003',
    town: 'Kololo',
    street: 'Plot 3, Acacia Avenue',
    buidling: 'Acacia Place',
    additional: 'Gate B',
    message: 'Ring twice',
    order_date: '2025-05-11 16:20:00',
    delivery_date: '2025-05-12',
    id: '502',
    date: '2025-05-12 08:35:00',
    status: 'Pending',
    status_remark: '',
    status_date: '2025-05-12 08:40:00',
    user_name: 'Demo Customer',
    user_phone: '+256-700000001',
    has_cart: 'true',
    cart: [orderItem()],
    ...overrides,
  };
}

/** An entry of "my_pickups.php": pending pickup 3001, two blue shirts from Kikuubo Traders. */
export function pickupEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '3001',
    date: '2025-05-12 08:40:00',
    status: 'Pending',
    status_remark: '',
    status_date: '2025-05-12 09:05:00',
    product_name: 'Cotton Shirt',
    product_weight: '2',
    product_unit: 'kg',
    product_image: '',
    cart_qty: '2',
    cart_color: 'Blue',
    cart_size: 'M',
    merchant: 'Kikuubo Traders',
    merchant_phone: '+256-700000009',
    ...overrides,
  };
}
