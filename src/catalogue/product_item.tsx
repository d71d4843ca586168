/*
 * Turns a place in a list of records into a `ProductCard` and passes on the card's shared helpers.
 * `inCart` travels as a prop of its own because a record marked in place is still the same object.
 */
import type { ReactElement } from 'react';

import type { ScreenHandle } from '../common/screen';
import { ProductCard } from './product_card';
import type { CardCell } from './product_card_shared';
import type { Product } from './records';

export {
  CART_WRITE_FAILED,
  addFromCard,
  cardAction,
  oldPriceText,
  openProduct,
} from './product_card_shared';

/** The card of `products[index]`; `changed` redraws the caller after the card's actions. */
export function productItem(
  screen: ScreenHandle,
  index: number,
  products: readonly Product[],
  changed: () => void,
  width?: number,
  cell?: CardCell,
): ReactElement | null {
  const product = products[index];
  // An index outside the list gives no card, such as index 2 with two records.
  if (!product) return null;
  return (
    <ProductCard
      screen={screen}
      product={product}
      inCart={product.inCart}
      changed={changed}
      width={width}
      cell={cell}
    />
  );
}
