import { useIsFocused } from '@react-navigation/native';
import { useEffect, useReducer } from 'react';

import { onFirstContent } from '../base/first_content';
import { log } from '../base/log';
import { DBHelper } from '../store/db_helper';
import type { Product } from './records';

/**
 * Marks a list's products as in the cart or not: one read of the cart's product ids when the
 * products arrive and again each time the list's screen shows (back from the cart, checkout or
 * an order), never per card. Gives a number that changes whenever a mark did, for the list's
 * redraw.
 */
export function useCartMarks(products: readonly Product[]): number {
  const focused = useIsFocused();
  const [version, marked] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!focused || products.length === 0) return;
    let current = true;
    // The first cards of the run are drawn before the database opens; their marks follow.
    onFirstContent(() => {
      if (!current) return;
      DBHelper.instance.cartProductIds().then(
        (ids) => {
          if (!current) return;
          let changed = false;
          for (const product of products)
            changed = product.markCart(ids.has(product.id)) || changed;
          if (changed) marked();
        },
        // The cards keep their marks; the next showing reads the cart again.
        (error: unknown) => log('Could not read the cart for the marks', error),
      );
    });
    return () => {
      current = false;
    };
  }, [products, focused]);
  return version;
}
