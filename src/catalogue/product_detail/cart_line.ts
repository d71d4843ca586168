import { log } from '../../base/log';
import { DBHelper } from '../../store/db_helper';
import { Cart } from '../../store/models';
import type { Product } from '../records';
import type { Selection } from './product_detail_rules';
import { isAnySelection } from './product_detail_rules';

export { CART_WRITE_FAILED as CART_NOT_STORED } from '../product_item';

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

/** The product's cart line, the first when there are several; null when it has none. */
export async function storedLine(pdtId: string): Promise<Cart | null> {
  return (await DBHelper.instance.getCart()).find((line) => line.pdtId === pdtId) ?? null;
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
    else
      await db.updateCartLine(line.pdtId, {
        qty: line.pdtQty,
        color: line.pdtColor,
        size: line.pdtSize,
        stock: line.pdtStock,
      });
    return true;
  } catch (error) {
    log('Cart line not stored', error);
    return false;
  }
}
