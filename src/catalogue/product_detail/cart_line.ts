import { log } from '../../base/log';
import { DBHelper } from '../../store/db_helper';
import { Cart } from '../../store/models';
import type { Product } from '../records';
import type { Selection } from './product_detail_rules';
import { isAnySelection } from './product_detail_rules';

export const CART_NOT_STORED = 'Could not save the cart, please try again';

/**
 * The cart line of the product with quantity `qty`: with a chosen combination it carries that
 * combination and its stock, the one the quantity was checked against.
 */
export function cartLineOf(
  product: Product,
  qty: string,
  selection: Selection,
  stock: number,
): Cart {
  return new Cart({
    pdtId: product.id,
    pdtName: product.name,
    pdtCost: product.amount,
    pdtQty: qty,
    pdtColor: selection.colour,
    pdtSize: selection.size,
    pdtImg: product.image,
    pdtAvailability: product.availability,
    pdtStock: isAnySelection(selection) ? product.qty : String(stock),
  });
}

/**
 * Stores what the cart button decided; false when it could not be stored. An update without a
 * chosen combination changes only the quantity, so the line keeps the combination it has.
 */
export async function storeCartLine(
  kind: 'insert' | 'update',
  line: Cart,
  selection: Selection,
): Promise<boolean> {
  const db = DBHelper.instance;
  try {
    if (kind === 'insert') await db.insertCart(line);
    else if (isAnySelection(selection)) await db.updateCartValue(line.pdtId, line.pdtQty);
    else await replaceLine(line);
    return true;
  } catch (error) {
    log('Cart line not stored', error);
    return false;
  }
}

/**
 * The store has no update of a line's combination, and "replace" never meets an existing row
 * (the key column is not written), so the old line goes and the new one is added; when the new
 * one cannot be added the old one is put back.
 */
async function replaceLine(line: Cart): Promise<void> {
  const db = DBHelper.instance;
  const previous = (await db.getCart()).filter((old) => old.pdtId === line.pdtId);
  await db.deleteCart(line.pdtId);
  try {
    await db.insertCart(line);
  } catch (error) {
    for (const old of previous) await db.insertCart(old);
    throw error;
  }
}
