import { useCallback, useReducer } from 'react';
import type { ReactNode } from 'react';

import { useScreen } from '../common/screen';
import { useStandardLoad } from '../net/use_standard_load';
import { ProductList } from './grids';
import { readProducts } from './records';

/** A home tab's content; `onChange` redraws home, e.g. after a card added to the cart. */
export type HomeSection = (props: { onChange: () => void }) => ReactNode;

export const SECTION_PRODUCT_TEXTS = {
  status: 'Error getting products',
  missing: 'Unable to get products',
  exception: 'Unknown error',
};

/** A home tab listing the products of a script posted without a body. */
export function ProductSection(props: {
  script: 'featured.php' | 'popular.php';
  onChange: () => void;
}) {
  const screen = useScreen();
  const load = useStandardLoad({
    script: props.script,
    form: null,
    read: readProducts,
    texts: SECTION_PRODUCT_TEXTS,
  });
  const [version, redraw] = useReducer((n: number) => n + 1, 0);

  const { onChange } = props;
  // Home's badge first, then this section's cards.
  const changed = useCallback(() => {
    onChange();
    if (screen.mounted) redraw();
  }, [onChange, screen]);

  return <ProductList load={load} screen={screen} changed={changed} version={version} retryOnTap />;
}

export const Featured: HomeSection = ({ onChange }) => (
  <ProductSection script="featured.php" onChange={onChange} />
);

export const Popular: HomeSection = ({ onChange }) => (
  <ProductSection script="popular.php" onChange={onChange} />
);
