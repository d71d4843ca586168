import { useStandardLoad } from '../net/use_standard_load';
import { CategoryList } from './grids';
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

  return (
    // Tiles only tell home; nothing of theirs changes here.
    <CategoryList load={load} changed={props.onChange} aspectRatio={2} retryOnTap />
  );
};
