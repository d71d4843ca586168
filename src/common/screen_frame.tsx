import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { greys, text } from '../base/theme';
import { RingSpinner } from './spinners';

/** The ring a screen shows while it loads, where it differs from the default ring. */
export type ScreenSpinner = { size?: number; color?: string; lineWidth?: number; testID?: string };

export type ScreenFrameProps = {
  /** The colour behind the body. */
  background?: string;
  /** Drawn above the body, such as the screen bar; the body takes the rest of the height. */
  top?: ReactNode;
  /** The centred ring in place of the body. */
  loading?: boolean;
  spinner?: ScreenSpinner;
  /**
   * Keeps a form's fields above the software keyboard. Android resizes the window for the
   * keyboard by itself and the browser has no such keyboard, so only iOS needs the padding.
   */
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A whole screen without its bar: the background, then the body or, while loading, the ring in
 * the middle. The splash draws itself in one, so it holds nothing the first page load can spare.
 */
export function ScreenFrame(props: ScreenFrameProps) {
  const { spinner } = props;
  const body = props.loading ? (
    <ScreenCentre>
      <RingSpinner
        size={spinner?.size}
        color={spinner?.color}
        lineWidth={spinner?.lineWidth}
        testID={spinner?.testID}
      />
    </ScreenCentre>
  ) : (
    props.children
  );
  return (
    <View
      style={[styles.screen, { backgroundColor: props.background }, props.style]}
      testID={props.testID}
    >
      {props.top}
      {props.avoidKeyboard && Platform.OS === 'ios' ? (
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </View>
  );
}

/** The rest of the screen with what it holds in the middle: the ring, or "No items". */
export function ScreenCentre(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.centre, props.style]}>{props.children}</View>;
}

/** A list screen with nothing to list. */
export function NoItems() {
  return (
    <ScreenCentre>
      <Text style={styles.empty}>No items</Text>
    </ScreenCentre>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { ...text.body, color: greys.g550 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
