/*
 * Lays out equal-width tabs and reports a press by the tab's index. It keeps no state: the owner
 * passes the selected index in and must update it from the callback, or the underline stays where
 * it was.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, space, text, TOUCH_MIN } from '../base/theme';

/** A row of tabs on the navy bar; the chosen one is underlined in white. */
export function TabBar(props: {
  /**
   * Each title is also its tab's React key, so no two may be the same.
   */
  titles: readonly string[];
  /**
   * Zero-based; an index outside the titles leaves every tab without an underline.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {props.titles.map((title, index) => (
        <Pressable
          key={title}
          style={styles.tab}
          onPress={() => props.onSelect(index)}
          accessibilityRole="tab"
          accessibilityState={{ selected: props.selected === index }}
        >
          <Text style={styles.tabText}>{title}</Text>
          <View style={[styles.tabBar, props.selected === index && styles.tabBarSelected]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: colors.primary },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.m, minHeight: TOUCH_MIN },
  tabText: { ...text.captionBold, color: colors.white, paddingBottom: space.m },
  tabBar: { height: 4, alignSelf: 'stretch', backgroundColor: colors.transparent },
  tabBarSelected: { backgroundColor: colors.white },
});
