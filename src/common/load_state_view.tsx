import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT } from '../app/theme';
import { RingSpinner } from './spinners';

/**
 * A loaded screen's body: the spinner while loading, the message text after a failure (a tap
 * retries where `onRetry` is given), otherwise the content.
 */
export function LoadStateView(props: {
  loading: boolean;
  error: boolean;
  message: string;
  onRetry?: () => void;
  children: ReactNode;
}) {
  if (props.loading)
    return (
      <View style={styles.centre}>
        <RingSpinner />
      </View>
    );
  if (props.error)
    return (
      <Pressable
        style={styles.centre}
        onPress={props.onRetry}
        disabled={!props.onRetry}
        accessibilityRole={props.onRetry ? 'button' : 'text'}
      >
        <Text style={styles.message}>{props.message}</Text>
      </Pressable>
    );
  return <>{props.children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontFamily: FONT, fontSize: 16, color: '#494949', textAlign: 'center' },
});
