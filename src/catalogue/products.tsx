/*
 * Lists one category's products under a title taken from the route. The arguments set that title
 * and start the load, whose state `ProductList` then shows; a card's action comes back through
 * `changed`, which raises `version` for the redraw.
 */
import { useCallback, useReducer, useState } from 'react';
import { greys } from '../base/theme';
import { useScreen } from '../common/screen';
import { Screen } from '../common/screen_layout';
import { useRouteArgs } from '../navigation/navigation';
import { useStandardLoad } from '../net/use_standard_load';
import { ProductList } from './grids';
import { readProducts } from './records';

export const PRODUCTS_TEXTS = {
  status: 'Error loading products',
  missing: 'Unable to load products',
  exception: 'Unknown Error!',
};

/** The products of one category: "/products" with {"title", "category"}. */
export function Products() {
  const screen = useScreen();
  const [title, setTitle] = useState('All Products');
  // The first request is left to `reload` below, which knows the category; the form given here is
  // only a placeholder.
  const load = useStandardLoad({
    script: 'products.php',
    form: [['category', '']],
    read: readProducts,
    texts: PRODUCTS_TEXTS,
    loadOnOpen: false,
    holdRefresh: false,
  });
  const [version, redraw] = useReducer((n: number) => n + 1, 0);

  // Without arguments the title stays as it began, and the load still runs.
  useRouteArgs('/products', (args) => {
    if (args) setTitle(args.title);
    void load.reload([['category', args?.category ?? '']]);
  });

  const changed = useCallback(() => {
    if (screen.mounted) redraw();
  }, [screen]);

  return (
    <Screen title={title} background={greys.g100}>
      <ProductList load={load} screen={screen} changed={changed} version={version} />
    </Screen>
  );
}
