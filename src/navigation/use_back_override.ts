import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { addBackHandler } from '../common/back';

/**
 * While `active`, a back press on this screen (the bar's arrow, the phone's key, the browser's
 * back button) runs `onBack` instead of closing it.
 */
export function useBackOverride(active: boolean, onBack: () => void): void {
  const route = useRoute();
  const state = useRef({ active, onBack });
  useEffect(() => {
    state.current.active = active;
    state.current.onBack = onBack;
  });
  useEffect(
    () =>
      addBackHandler(() => {
        if (!state.current.active) return false;
        state.current.onBack();
        return true;
      }, route.key),
    [route.key],
  );
}
