/*
 * Draws a category as a pressable tile and opens the right screen when it is tapped. List
 * renderers call `categoryItem`, which wraps the values in a memoized `CategoryTile`; a press
 * hands them to `openCategory`, which picks the route and afterwards reports back through
 * `changed`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, greys, space, text } from '../base/theme';
import { openRoute } from '../navigation/navigation';
import { NetImage } from './net_image';

/** A category with children opens its sub-categories, one without them its products. */
export async function openCategory(
  id: string,
  hasSubCategories: boolean,
  name: string,
  changed: () => void,
): Promise<void> {
  // Sub-categories keep the bare name as title, while a category without children gets a suffix:
  // 'Tea' opens as 'Tea Products'.
  if (hasSubCategories) await openRoute('/sub_categories', { title: name, parentId: id });
  else await openRoute('/products', { title: name + ' Products', category: id });
  // Runs once the awaited route call has resolved; if that call rejects, the owner is not told.
  changed();
}

/**
 * Flat values let `memo` compare by content: a reload that builds new records with the same values
 * redraws no tile. That holds only while the owner passes the same `changed` function, so keep it
 * stable between renders.
 */
type CategoryTileProps = {
  icon: string;
  id: string;
  hasSubCategories: boolean;
  name: string;
  changed: () => void;
};

export const CategoryTile = memo(function CategoryTile(props: CategoryTileProps) {
  const { icon, id, hasSubCategories, name, changed } = props;
  return (
    <View style={styles.tile}>
      <Pressable
        style={styles.body}
        android_ripple={{ color: colors.shadow }}
        onPress={() => void openCategory(id, hasSubCategories, name, changed)}
        accessibilityRole="button"
        accessibilityLabel={name}
      >
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <NetImage
          uri={icon}
          placeholder="category"
          contentFit="cover"
          placeholderContentFit="cover"
          recyclingKey={id}
          style={styles.picture}
        />
      </Pressable>
    </View>
  );
});

/** The tile of one category, from its `icon`, `id`, `hasSubCategories` and `name`. */
export function categoryItem(
  icon: string,
  id: string,
  hasSubCategories: boolean,
  name: string,
  changed: () => void,
) {
  return (
    <CategoryTile
      icon={icon}
      id={id}
      hasSubCategories={hasSubCategories}
      name={name}
      changed={changed}
    />
  );
}

/**
 * The picture has no height of its own: it fills what the name, one or two lines, leaves of the
 * tile. The tile in turn needs a parent with a definite height, which `CategoryList` gives through
 * its aspect ratio.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    marginLeft: space.xxs,
    marginRight: space.xxs,
    marginBottom: space.xxs,
    borderRadius: 1,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  body: { flex: 1 },
  name: { padding: space.m, ...text.bodyBold, color: greys.g900 },
  picture: { flex: 1, width: '100%' },
});
