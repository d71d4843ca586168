/*
 * Draws two looping signs with `Animated`: a turning ring and a row of three pulsing dots. Each
 * makes its animated values once, starts its loops in an effect and stops them in the cleanup, so
 * the motion needs no new render and ends at unmount.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors, space } from '../base/theme';

/** A ring with a gap that turns once per `periodMs`: the lists' and the loader's sign. */
export function RingSpinner(props: {
  size?: number;
  color?: string;
  /** Defaults to a tenth of the size, at least 3. */
  lineWidth?: number;
  /**
   * Milliseconds for a full turn; a huge value makes the ring look still, as the pull indicator
   * does with 1e9.
   */
  periodMs?: number;
  testID?: string;
}) {
  const { size = 50, color = colors.ring, periodMs = 1200 } = props;
  // Kept in state because a value made anew on each render would lose the ring's current angle.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass runs from 0 to 1 at an even speed, and 360 degrees looks the same as 0, so the
    // restart does not show.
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
    borderWidth: props.lineWidth ?? Math.max(3, size / 10),
  };
  // The gap is the right border made transparent. Only the inner view turns; the role and label
  // sit on the still outer one.
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID={props.testID ?? 'ring-spinner'}
    >
      <Animated.View
        style={[
          styles.ring,
          ring,
          { borderColor: color, borderRightColor: colors.transparent, transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

/** Three dots growing and shrinking in turn; the sign of a small part of a screen loading. */
export function ThreeBounce(props: { size?: number; color?: string; testID?: string }) {
  const { size = 10, color = colors.accent } = props;
  const [dots] = useState(() => [0, 1, 2].map(() => new Animated.Value(0)));
  useEffect(() => {
    // The delays before and after a dot's motion add up to 320 ms for each index: 0 + 320, 160 +
    // 160, 320 + 0. With 700 ms of motion every cycle lasts 1020 ms, so the dots stay 160 ms
    // apart; unequal cycles would drift.
    const loops = dots.map((dot, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(index * 160),
          Animated.timing(dot, {
            toValue: 1,
            duration: 350,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: Platform.OS !== 'web',
          }),
          Animated.timing(dot, {
            toValue: 0,
            duration: 350,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: Platform.OS !== 'web',
          }),
          Animated.delay((2 - index) * 160),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [dots]);
  // Scaling does not touch layout, so a dot at scale 0 keeps its place and the row does not shift.
  return (
    <View
      style={styles.dots}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID={props.testID ?? 'three-bounce'}
    >
      {dots.map((dot, index) => (
        <Animated.View
          key={index}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: size / 4,
            backgroundColor: color,
            transform: [{ scale: dot }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderStyle: 'solid' },
  dots: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
});
