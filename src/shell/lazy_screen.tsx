import { Suspense, lazy, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../base/theme';
import { RingSpinner } from '../common/spinners';

// A chunk that arrives within this time shows no ring at all: a blank page of the screen's own
// colour for a moment reads as the screen opening, a ring that flashes reads as a glitch.
const RING_DELAY_MS = 400;

function Pending() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), RING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.pending} testID="screen-pending">
      {late ? <RingSpinner /> : null}
    </View>
  );
}

export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/** A screen whose code is fetched the first time it opens; `preload` fetches it ahead. */
export function lazyScreen<P extends object>(
  load: ScreenLoader<P>,
): ComponentType<P> & { preload(): void } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetch = () => (loading ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(fetch);
  function Screen(props: P) {
    return (
      <Suspense fallback={<Pending />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.preload = () => {
    // A failed fetch is tried again when the screen really opens.
    fetch().catch(() => {
      loading = undefined;
    });
  };
  return Screen;
}

const styles = StyleSheet.create({
  pending: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
