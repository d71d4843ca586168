/*
 * Draws a one-row card with a hint and a search icon; it holds no text input and no state, so a
 * press only runs the caller's `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../base/icons';
import { colors, greys, radii, space, text, TOUCH_MIN } from '../base/theme';

/** A white card that reads like a search field and opens the search screen when tapped. */
export function SearchEntry(props: { hint: string; onPress: () => void }) {
  return (
    <Pressable style={styles.card} onPress={props.onPress} accessibilityRole="search">
      <Text style={styles.hint}>{props.hint}</Text>
      <Icon name="search" color={greys.g600} size={22} />
    </Pressable>
  );
}

/**
 * The card's height is fixed at `TOUCH_MIN`, so a hint long enough to wrap does not make it
 * taller.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.m,
    marginTop: space.xs,
    backgroundColor: colors.white,
    borderRadius: radii.l,
    paddingHorizontal: space.l,
    height: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  hint: { ...text.bodySmall, color: greys.g550 },
});
