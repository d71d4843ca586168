import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export const RING_GREEN = '#5DA67E';

/** A ring that turns once per `periodMs`; the lists' loading sign. */
export function RingSpinner(props: { size?: number; color?: string; periodMs?: number }) {
  const { size = 50, color = RING_GREEN, periodMs = 1200 } = props;
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: Math.max(3, size / 10),
  };
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" testID="ring-spinner">
      <Animated.View
        style={[
          styles.ring,
          ring,
          { borderColor: color, borderRightColor: 'transparent', transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ ring: { borderStyle: 'solid' } });
