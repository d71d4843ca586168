import { commafy, decimalText, isWholeNumber, numberFrom } from '../common/functions';
import type { RouteArgs } from '../navigation/routes';
import type { CartTotal } from '../store/models';

/** The bar under the cart lines: the amount always with two decimals. */
export function subTotalText(total: number): string {
  return 'Sub Total: UGX ' + commafy(decimalText(total));
}

/** What the checkout screen is handed. */
export function orderArgs(
  total: CartTotal,
  userId: string,
  cartJson: string,
): NonNullable<RouteArgs['/order']> {
  return {
    items: String(total.items),
    amount: decimalText(total.amount),
    column_sess_id: userId,
    cart_json: cartJson,
  };
}

export type QuantityChange =
  | { kind: 'ignore' }
  | { kind: 'remove' }
  | { kind: 'refuse'; toast: string }
  | { kind: 'store'; qty: string };

/**
 * A quantity typed into a line whose quantity is `stored`, once the edit ends: 0 removes the
 * line, more than the stock is refused, an empty or unchanged field leaves it, else it is stored.
 */
export function quantityChange(typed: string, stored: string, stock: string): QuantityChange {
  if (!isWholeNumber(typed) || typed === stored) return { kind: 'ignore' };
  // Read without a 32-bit limit so a long number is refused, never taken for 0.
  const q = Number.parseInt(typed.trim(), 10);
  if (q < 1) return { kind: 'remove' };
  const s = numberFrom(stock);
  if (q > s) return { kind: 'refuse', toast: 'Only ' + s + ' in stock' };
  return { kind: 'store', qty: typed };
}
