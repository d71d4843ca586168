import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { greys } from '../base/theme';
import { ListScreen } from '../common/list_screen';
import { ScreenBar } from '../common/screen_bar';
import { useRouteArgs } from '../navigation/navigation';
import { useStandardLoad } from '../net/use_standard_load';
import { categoryKey, gridStyles, useCategoryCell } from './grids';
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
    void load.reload([['parent_id', args?.parentId ?? '']]);
  });
  const renderItem = useCategoryCell(nothing, 2.1);

  return (
    <View style={styles.screen}>
      <ScreenBar title={title} />
      <ListScreen
        load={load}
        renderItem={renderItem}
        keyExtractor={categoryKey}
        contentContainerStyle={gridStyles.categoryContent}
        testID="category-grid"
        pullToRefresh
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: greys.g100 } });
