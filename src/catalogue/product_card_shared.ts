import { colors } from '../base/theme';
import { commafy, isNull, isValueFalse, isValueTrue, numberFrom } from '../common/functions';
import { showToast } from '../common/overlay';
import type { ScreenHandle } from '../common/screen';
import { openRoute } from '../navigation/navigation';
import { DBHelper } from '../store/db_helper';
import { Cart } from '../store/models';
import type { Product } from './records';
import { productPromo, promoPercentage } from './records';

/** A product card's own measures, the same on the phone and in the browser. */
export const cardSize = {
  radius: 10,
  pillHeight: 34,
  nameHeight: 44,
  pictureHeight: 180,
  pictureMinHeight: 100,
  badgesTop: 10,
  stockBottom: 4,
  pricesMinHeight: 24,
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: 1,
} as const;

/** A grid's cell as the card's own size and margin, in place of a view around it. */
export type CardCell = { width: number; height: number; margin: number };

export type ProductCardProps = {
  screen: ScreenHandle;
  product: Product;
  /** Repeated so that memo sees the record's only change. */
  inCart: boolean;
  changed: () => void;
  /** The related strip passes 180; without it the card fills its cell. */
  width?: number;
  cell?: CardCell;
};

/** The action button's label and colour, in the order the conditions are tested. */
export function cardAction(product: Product): { label: string; color: string } {
  if (product.inCart) return { label: 'ADDED', color: colors.errorSoft };
  if (isValueTrue(product.options)) return { label: 'SEE OPTIONS', color: colors.accent };
  if (isValueFalse(product.availability)) return { label: 'PRE-ORDER', color: colors.accent };
  return { label: 'ADD TO CART', color: colors.accent };
}

/** The texts of a card beside its name and its button. */
export const priceText = (product: Product) => 'UGX ' + commafy(product.amount);
export const stockText = (product: Product) => 'In Stock: ' + numberFrom(product.qty);
export const offText = (product: Product) => promoPercentage(product) + '% OFF';

/** The struck-through old price: null when none is laid out, "" when its amount is no number. */
export function oldPriceText(promo: string): string | null {
  if (isNull(promo) || promo === '0') return null;
  return productPromo(promo) > 0 ? commafy(promo) : '';
}

export async function openProduct(product: Product, changed: () => void): Promise<void> {
  await openRoute('/product_detail', { product });
  changed();
}

/** The one text for a cart line the phone could not store, on the card and the detail. */
export const CART_WRITE_FAILED = 'Could not save the cart, please try again';

// Products whose button tap is still waiting for the cart: a second tap would add a second line.
// Keyed by record, not by card, because list cells are recycled for other products.
const pending = new WeakSet<Product>();

export async function addFromCard(
  screen: ScreenHandle,
  product: Product,
  changed: () => void,
): Promise<void> {
  if (numberFrom(product.qty) < 1) {
    showToast('Out of stock');
    return;
  }
  if (pending.has(product)) return;
  pending.add(product);
  try {
    const db = DBHelper.instance;
    if ((await db.pdtCartQty(product.id)) > 0) {
      product.setInCart();
      changed();
      if (screen.mounted) showToast('Already added');
      return;
    }
    if (isValueTrue(product.options)) {
      await openProduct(product, changed);
      return;
    }
    try {
      await db.insertCart(
        new Cart({
          pdtId: product.id,
          pdtName: product.name,
          pdtCost: product.amount,
          pdtQty: '1',
          pdtColor: '0',
          pdtSize: '0',
          pdtImg: product.image,
          pdtAvailability: product.availability,
          pdtStock: product.qty,
        }),
      );
    } catch {
      // Nothing was stored: the card keeps its label.
      if (screen.mounted) showToast(CART_WRITE_FAILED);
      return;
    }
    product.setInCart();
    changed();
  } finally {
    pending.delete(product);
  }
}
