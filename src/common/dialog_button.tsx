import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import {
  TOUCH_MIN,
  colors,
  dialogButtonTints,
  radii,
  space,
  text,
  wrapAnywhere,
} from '../base/theme';

/** Navy for an alert's answers; red for a form's "Close", blue for its action. */
const TONES = { plain: colors.primary, close: colors.accent, action: colors.dialogAction } as const;

export type DialogButtonTone = keyof typeof TONES;

/** The one button of every dialog: a text button at least 48 dp high, bold, in its tone. */
export function DialogActionButton(props: {
  label: string;
  onPress: () => void;
  tone?: DialogButtonTone;
  testID?: string;
}) {
  const tone = props.tone ?? 'plain';
  const tint = dialogButtonTints[tone];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      android_ripple={{ color: tint.pressed, borderless: true, foreground: true }}
      style={(state) => [
        styles.button,
        // The web has no ripple: the pointer over it tints it, a press a little more.
        Platform.OS === 'web' && webPointer,
        (state as { hovered?: boolean }).hovered && { backgroundColor: tint.hovered },
        Platform.OS === 'web' && state.pressed && { backgroundColor: tint.pressed },
      ]}
    >
      <View style={styles.content}>
        <Text numberOfLines={1} selectable={false} style={[styles.label, { color: TONES[tone] }]}>
          {props.label}
        </Text>
      </View>
    </Pressable>
  );
}

/** Every dialog's title: the overlay draws it, over a message or a form alike. */
export const dialogTitle = { ...text.heading, ...wrapAnywhere };

/** The row of a dialog's buttons, at its bottom right. */
export function DialogActions(props: { children: ReactNode }) {
  return <View style={styles.actions}>{props.children}</View>;
}

const webPointer = { cursor: 'pointer', transition: '150ms background-color' } as ViewStyle;

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    columnGap: space.xs,
    paddingHorizontal: space.m,
    paddingBottom: space.s,
  },
  button: { borderRadius: radii.xs, minWidth: TOUCH_MIN, overflow: 'hidden' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
  },
  label: {
    ...text.bodyBold,
    fontWeight: '500',
    lineHeight: 20,
    letterSpacing: 0.1,
    textAlign: 'center',
    marginHorizontal: space.m,
    marginVertical: space.m,
  },
});
