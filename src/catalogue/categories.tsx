import type { HomeSection } from '../app/home';
import { LoadStateView } from '../common/load_state_view';
import { useStandardLoad } from '../net/use_standard_load';
import { CategoryGrid } from './grids';
import { readCategories } from './records';

export const CATEGORIES_TEXTS = {
  status: 'Error getting categories',
  missing: 'Unable to get categories',
  exception: 'Unknown error',
};

/** The home tab of top-level categories. */
export const Categories: HomeSection = (props) => {
  const load = useStandardLoad({
    script: 'categories.php',
    form: [['parent_id', '0']],
    read: readCategories,
    texts: CATEGORIES_TEXTS,
  });

  return (
    <LoadStateView
      loading={load.loading}
      error={load.error}
      message={load.message}
      onRetry={load.retry}
    >
      <CategoryGrid
        categories={load.items}
        // Tiles only tell home; nothing of theirs changes here.
        changed={props.onChange}
        aspectRatio={2}
        refreshing={load.refreshing}
        onRefresh={load.refresh}
      />
    </LoadStateView>
  );
};
