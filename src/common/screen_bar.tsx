import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { TOUCH_MIN, colors, radii, text } from '../base/theme';
import { pressBack } from '../navigation/navigation';

/**
 * The navy bar over a route: back control, title, and whatever the screen puts at its right.
 * Its back arrow is a back press like any other: an override of the screen's runs first.
 */
export function ScreenBar(props: { title: string; onBack?: () => void; children?: ReactNode }) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.BackAction
        color={colors.white}
        onPress={props.onBack ?? (() => void pressBack())}
        accessibilityLabel="Back"
        style={styles.back}
      />
      <Appbar.Content title={props.title} titleStyle={styles.title} />
      {props.children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  title: text.title,
  // Paper draws the back control 40 dp wide.
  back: { width: TOUCH_MIN, height: TOUCH_MIN, borderRadius: radii.round },
});
