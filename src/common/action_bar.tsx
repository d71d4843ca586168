/*
 * Builds the foot row from props in one of two shapes, and the presence of the `single` key picks
 * which. Presses go straight to the caller's callbacks, as the bar keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { space } from '../base/theme';
import { PrimaryButton } from './button';

type Action = { label: string; onPress: () => void };

/** The foot of a screen: one full-width button, or a red refusal and a green consent side by side. */
export function ActionBar(props: { single: Action } | { refuse: Action; consent: Action }) {
  return (
    <View style={styles.bar}>
      {'single' in props ? (
        <PrimaryButton
          label={props.single.label}
          onPress={props.single.onPress}
          style={styles.grow}
        />
      ) : (
        <>
          <PrimaryButton
            label={props.refuse.label}
            tone="accent"
            compact
            onPress={props.refuse.onPress}
            style={styles.grow}
          />
          <PrimaryButton
            label={props.consent.label}
            tone="positive"
            compact
            onPress={props.consent.onPress}
            style={styles.grow}
          />
        </>
      )}
    </View>
  );
}

/**
 * `flex: 1` gives a lone button the whole row, and two buttons equal shares of what the padding
 * and the gap leave.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: space.s, padding: space.s },
  grow: { flex: 1 },
});
