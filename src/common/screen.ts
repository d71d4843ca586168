import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * The handle a screen gives to the shared overlay: snack messages and the loader bind to a
 * screen and do nothing once it is gone.
 */
export interface ScreenHandle {
  readonly id: number;
  readonly mounted: boolean;
  /** The route the screen is drawn in, when it is in a stack. */
  readonly routeKey?: string;
}

let nextId = 1;

export class ScreenContext implements ScreenHandle {
  readonly id = nextId++;
  mounted = true;

  constructor(readonly routeKey?: string) {}

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }
}

/** One handle per mounted screen; `mounted` turns false when the screen closes. */
export function useScreen(): ScreenHandle {
  const route = useContext(NavigationRouteContext);
  const [handle] = useState(() => new ScreenContext(route?.key));
  useEffect(() => {
    handle.attach();
    return () => handle.detach();
  }, [handle]);
  return handle;
}
