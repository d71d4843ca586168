import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TOUCH_MIN, colors, radii, space, text, wrapAnywhere } from '../base/theme';
import { RipplePressable } from './ripple_button';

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
  const color = TONES[props.tone ?? 'plain'];
  return (
    <RipplePressable
      color={color}
      label={props.label}
      onPress={props.onPress}
      testID={props.testID}
      style={styles.button}
    >
      <View style={styles.content}>
        <Text numberOfLines={1} selectable={false} style={[styles.label, { color }]}>
          {props.label}
        </Text>
      </View>
    </RipplePressable>
  );
}

/** Every dialog's title: the overlay draws it, over a message or a form alike. */
export const dialogTitle = { ...text.heading, ...wrapAnywhere };

/** The row of a dialog's buttons, at its bottom right. */
export function DialogActions(props: { children: ReactNode }) {
  return <View style={styles.actions}>{props.children}</View>;
}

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
  button: { borderRadius: radii.xs, minWidth: TOUCH_MIN },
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
