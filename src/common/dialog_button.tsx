import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { TOUCH_MIN, colors, radii, space, text, wrapAnywhere } from '../base/theme';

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
  return (
    <Button
      mode="text"
      textColor={TONES[tone]}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={[styles.label, styles[tone]]}
      onPress={props.onPress}
      testID={props.testID}
    >
      {props.label}
    </Button>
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
  content: { minHeight: TOUCH_MIN, minWidth: TOUCH_MIN },
  label: { ...text.bodyBold, marginHorizontal: space.m, marginVertical: space.m },
  plain: { color: TONES.plain },
  close: { color: TONES.close },
  action: { color: TONES.action },
});
