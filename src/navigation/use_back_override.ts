import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * While `active`, leaving the screen by back (the bar's arrow, the phone's key, the browser)
 * runs `onBack` instead. `leave()` lets the screen's own close through.
 */
export function useBackOverride(active: boolean, onBack: () => void): { leave: () => void } {
  const navigation = useNavigation();
  const state = useRef({ active, onBack, leaving: false });
  useEffect(() => {
    state.current.active = active;
    state.current.onBack = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { current } = state;
        if (!current.active || current.leaving) return;
        event.preventDefault();
        current.onBack();
      }),
    [navigation],
  );
  return { leave: () => void (state.current.leaving = true) };
}
