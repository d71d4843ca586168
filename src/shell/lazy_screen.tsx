import { createElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, greys, space, text } from '../base/theme';
import { RingSpinner } from '../common/spinners';

// Code that arrives within this time shows no ring at all: a blank page of the screen's own
// colour for a moment reads as the screen opening, a ring that flashes reads as a glitch.
const RING_DELAY_MS = 400;

export const SCREEN_LOAD_FAILED = 'Could not open this page. Tap to try again.';

export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code is fetched the first time it is needed. Once fetched it is drawn at once;
 * a failed fetch (offline) says so and fetches again on a tap.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  return function Screen(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component || failed) return;
      let current = true;
      fetch().then(
        (next) => current && setComponent(() => next),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [component, failed]);
    if (component) return createElement(component, props);
    if (failed) {
      return (
        <Pressable
          style={styles.page}
          onPress={() => setFailed(false)}
          accessibilityRole="button"
          testID="screen-load-failed"
        >
          <Text style={styles.message}>{SCREEN_LOAD_FAILED}</Text>
        </Pressable>
      );
    }
    return <Pending />;
  };
}

function Pending() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), RING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="screen-pending">
      {late ? <RingSpinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.l,
  },
  message: { ...text.body, color: greys.g600, textAlign: 'center' },
});
