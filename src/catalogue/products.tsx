import { useCallback, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteArgs } from '../app/navigation';
import { LoadStateView } from '../common/load_state_view';
import { useScreen } from '../common/screen';
import { useStandardLoad } from '../net/use_standard_load';
import { ProductGrid } from './grids';
import { ScreenBar } from '../common/screen_bar';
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
  const load = useStandardLoad({
    script: 'products.php',
    form: [['category', '']],
    read: readProducts,
    texts: PRODUCTS_TEXTS,
    loadOnOpen: false,
    holdRefresh: false,
  });
  const [version, redraw] = useReducer((n: number) => n + 1, 0);

  useRouteArgs('/products', (args) => {
    if (args) setTitle(args.title);
    void load.reload([['category', args?.category ?? '']]);
  });

  const changed = useCallback(() => {
    if (screen.mounted) redraw();
  }, [screen]);

  return (
    <View style={styles.screen}>
      <ScreenBar title={title} />
      <LoadStateView loading={load.loading} error={load.error} message={load.message}>
        <ProductGrid
          screen={screen}
          products={load.items}
          changed={changed}
          version={version}
          refreshing={load.refreshing}
          onRefresh={load.refresh}
        />
      </LoadStateView>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#F5F5F5' } });
