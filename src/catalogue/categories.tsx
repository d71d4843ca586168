import { ListScreen } from '../common/list_screen';
import { useStandardLoad } from '../net/use_standard_load';
import { categoryKey, gridStyles, useCategoryCell } from './grids';
import type { HomeSection } from './product_section';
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
  // Tiles only tell home; nothing of theirs changes here.
  const renderItem = useCategoryCell(props.onChange, 2);

  return (
    <ListScreen
      load={load}
      renderItem={renderItem}
      keyExtractor={categoryKey}
      contentContainerStyle={gridStyles.categoryContent}
      testID="category-grid"
      retryOnTap
      pullToRefresh
    />
  );
};
