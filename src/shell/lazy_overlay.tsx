import { createElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { log } from '../base/log';
import { overlayNeeded, useOverlay } from '../common/overlay';

/**
 * The overlay's host, fetched the first time something asks to be shown (a dialog, a snack, a
 * toast) unless it came earlier with the other screens' code. What was asked for meanwhile waits
 * in the overlay's state, its promise unsettled, and shows once the host is drawn. A failed
 * fetch (offline) is tried again by the next thing asked for.
 */
export function lazyOverlay(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  return function OverlaySlot() {
    const [host, setHost] = useState(() => loaded);
    const needed = useOverlay(overlayNeeded);
    const dialogs = useOverlay((s) => s.dialogs);
    const snack = useOverlay((s) => s.snack);
    const toasts = useOverlay((s) => s.toasts);
    useEffect(() => {
      if (host || !needed) return;
      let current = true;
      load().then(
        (component) => {
          loaded = component;
          if (current) setHost(() => component);
        },
        (error: unknown) => log('The overlay could not be fetched', error),
      );
      return () => {
        current = false;
      };
    }, [host, needed, dialogs, snack, toasts]);
    return host ? createElement(host) : null;
  };
}
