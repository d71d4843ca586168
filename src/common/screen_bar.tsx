import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { AccessibilityRole } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, screenBar, text } from '../base/theme';
import { pressBack } from '../navigation/navigation';
import { RippleIconButton } from './ripple_button';

// The browser knows a heading; a phone's reader a header.
const TITLE_ROLE = (Platform.OS === 'web' ? 'heading' : 'header') as AccessibilityRole;

/**
 * The navy bar over a route: back control, title, and whatever the screen puts at its right.
 * Its back arrow is a back press like any other: an override of the screen's runs first.
 */
export function ScreenBar(props: { title: string; onBack?: () => void; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <View style={styles.row}>
        <RippleIconButton
          icon="arrow-back"
          color={colors.white}
          onPress={props.onBack ?? (() => void pressBack())}
          label="Back"
        />
        <View style={styles.content}>
          <Text style={styles.title} numberOfLines={1} accessible accessibilityRole={TITLE_ROLE}>
            {props.title}
          </Text>
        </View>
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  row: {
    height: screenBar.height,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: screenBar.inset,
  },
  content: { flex: 1, marginLeft: screenBar.titleGap },
  title: { ...text.title, lineHeight: screenBar.titleLineHeight },
});
