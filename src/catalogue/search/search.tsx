/*
 * Draws the search screen from the state that useSearch holds: a card with the back button, the
 * field and the ring, below it the message line or the product grid. Each edit of the field goes
 * to `type` and comes back as state.typed, and submitting searches for that text. What a key leads
 * to is decided in the hook, not here.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../base/icons';
import { TOUCH_MIN, colors, greys, radii, space, text } from '../../base/theme';
import { Screen } from '../../common/screen_layout';
import { RingSpinner } from '../../common/spinners';
import { useCloseRoute } from '../../navigation/navigation';
import { ProductGrid } from '../grids';
import { useSearch } from './use_search';

/** "/search": a key word, the store's matching products as cards. No title bar. */
export function Search() {
  // Without a title bar the screen has to add the top inset to its own padding, so that the card
  // stays below the status bar.
  const insets = useSafeAreaInsets();
  const close = useCloseRoute();
  // Products are marked in place, so `results` stays the same array when a card is added to the
  // cart; `version` is the value that changes then.
  const { state, screen, version, changed, submit, type } = useSearch();
  // Message and grid exclude each other, and while a search is loading both are hidden and only
  // the ring shows.
  const showMessage = !state.loading && state.messageVisible;
  // Also true before the first search and after an offline one: the grid is then mounted with an
  // empty list.
  const showResults = !state.loading && !state.messageVisible;

  return (
    <Screen background={colors.primary}>
      <View style={[styles.top, { paddingTop: insets.top + space.s }]}>
        <View style={styles.card}>
          <Pressable
            style={styles.back}
            onPress={() => close()}
            accessibilityRole="button"
            accessibilityLabel="Back"
          >
            <Icon name="arrow-back" size={24} color={colors.iconOnCard} />
          </Pressable>
          <TextInput
            style={styles.field}
            placeholder="What may we bring to you?"
            placeholderTextColor={greys.g550}
            accessibilityLabel="Key word"
            autoFocus
            keyboardType="default"
            returnKeyType="search"
            underlineColorAndroid={colors.transparent}
            value={state.typed}
            onChangeText={type}
            onSubmitEditing={submit}
          />
          {state.loading ? (
            <View style={styles.spinner}>
              <RingSpinner size={20} color={colors.accent} lineWidth={2} testID="search-spinner" />
            </View>
          ) : null}
        </View>
        {showMessage ? <Text style={styles.message}>{state.message}</Text> : null}
      </View>
      <View style={styles.results}>
        {showResults ? (
          <ProductGrid
            products={state.results}
            screen={screen}
            changed={changed}
            version={version}
            testID="search-results"
          />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The field takes the free width of the row, so the ring narrows it instead of covering the text.
 */
const styles = StyleSheet.create({
  top: { backgroundColor: colors.primary, paddingBottom: space.m },
  card: {
    marginHorizontal: space.m,
    backgroundColor: colors.white,
    borderRadius: radii.m,
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: space.m,
  },
  back: { width: TOUCH_MIN, height: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  field: {
    ...text.bodySmall,
    flex: 1,
    minHeight: TOUCH_MIN,
    paddingVertical: 0,
    borderWidth: 0,
    outlineWidth: 0,
  },
  spinner: { marginLeft: space.s },
  message: { ...text.onPrimary, paddingHorizontal: space.l, paddingTop: space.m },
  results: { flex: 1, backgroundColor: greys.g50 },
});
