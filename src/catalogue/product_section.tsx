import { useCallback, useReducer } from 'react';

import type { HomeSection } from '../app/home';
import { LoadStateView } from '../common/load_state_view';
import { useScreen } from '../common/screen';
import { useStandardLoad } from '../net/use_standard_load';
import { ProductGrid } from './grids';
import { readProducts } from './records';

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

  return (
    <LoadStateView
      loading={load.loading}
      error={load.error}
      message={load.message}
      onRetry={load.retry}
    >
      <ProductGrid
        screen={screen}
        products={load.items}
        changed={changed}
        version={version}
        refreshing={load.refreshing}
        onRefresh={load.refresh}
      />
    </LoadStateView>
  );
}

export const Featured: HomeSection = ({ onChange }) => (
  <ProductSection script="featured.php" onChange={onChange} />
);

export const Popular: HomeSection = ({ onChange }) => (
  <ProductSection script="popular.php" onChange={onChange} />
);
