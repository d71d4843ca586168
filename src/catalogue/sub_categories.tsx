/*
 * Shows the child categories of the category named in the route arguments, under that category's
 * title. The load is declared idle and the route arguments start it, so the request goes out with
 * the parent id already in its form.
 */
import { useState } from 'react';
import { greys } from '../base/theme';
import { Screen } from '../common/screen_layout';
import { useRouteArgs } from '../navigation/navigation';
import { useStandardLoad } from '../net/use_standard_load';
import { CategoryList } from './grids';
import { readCategories } from './records';

export const SUB_CATEGORIES_TEXTS = {
  status: 'Error getting categories',
  missing: 'Unable to get categories',
  exception: 'Unknown error!',
};

const nothing = () => undefined;

/** The children of one category: "/sub_categories" with {"title", "parentId"}. */
export function SubCategories() {
  const [title, setTitle] = useState('Categories');
  const load = useStandardLoad({
    script: 'categories.php',
    form: [['parent_id', '']],
    read: readCategories,
    texts: SUB_CATEGORIES_TEXTS,
    loadOnOpen: false,
    holdRefresh: false,
  });

  useRouteArgs('/sub_categories', (args) => {
    if (args) setTitle(args.title);
    // Without arguments a request still goes out, with an empty parent_id, and the title stays
    // "Categories".
    void load.reload([['parent_id', args?.parentId ?? '']]);
  });

  return (
    <Screen title={title} background={greys.g100}>
      <CategoryList load={load} changed={nothing} aspectRatio={2.1} />
    </Screen>
  );
}
