import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { divider } from '../base/theme';

/** A hairline across its parent, between parts of a screen or a card. */
export function Divider(props: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, props.style]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: divider.color },
});
