import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { log } from '../base/log';
import { consumeBack, setTopScreenForBack } from '../common/back';
import { setScreenStack, showToast } from '../common/overlay';
import type { RouteArgs, RouteName, RouteResult, StackParams } from './routes';

/** The app's one screen stack. */
export const navigatorKey = createNavigationContainerRef<StackParams>();

/**
 * Watches the stack: the only observer of the app's routes. It pairs each pushed route with
 * its opener's promise and settles that promise when the route leaves the stack.
 */
type Waiting = { resolve(value: unknown): void };
const openers: Waiting[] = [];
const waiting = new Map<string, Waiting>();
const results = new Map<string, unknown>();
let onStack = new Set<string>();

export const routeObserver = {
  onStateChange(state: NavigationState | undefined): void {
    const keys = state ? state.routes.map((r) => r.key) : [];
    for (const key of keys) {
      if (onStack.has(key)) continue;
      const opener = openers.shift();
      if (opener) waiting.set(key, opener);
    }
    const now = new Set(keys);
    for (const key of onStack) {
      if (now.has(key)) continue;
      const opener = waiting.get(key);
      const result = results.get(key);
      waiting.delete(key);
      results.delete(key);
      opener?.resolve(result);
    }
    onStack = now;
    setTopScreenForBack(keys[keys.length - 1]);
    setScreenStack(keys);
  },
};

/**
 * A back press, from wherever it came: the overlay and the registered handlers first, then the
 * screen on top closes. 'none' at the bottom screen, where back leaves the app.
 */
export function pressBack(): 'consumed' | 'closed' | 'none' {
  if (consumeBack()) return 'consumed';
  if (!navigatorKey.isReady()) return 'none';
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  if (routes.length < 2 || !top) return 'none';
  closeRoute(undefined, top.key);
  return 'closed';
}

/** Opens a screen; settles with what it hands back (undefined when closed by back). */
export function openRoute<N extends RouteName>(
  name: N,
  ...args: RouteArgs[N] extends undefined
    ? []
    : undefined extends RouteArgs[N]
      ? [RouteArgs[N]?]
      : [RouteArgs[N]]
): Promise<RouteResult<N> | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  if (!navigatorKey.getRootState()?.routeNames.includes(name)) {
    log('No screen for route', name);
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    openers.push({ resolve: resolve as (value: unknown) => void });
    navigatorKey.dispatch(StackActions.push(name, args[0]));
  });
}

/** Closes the screen `key` (the top one when not given), handing `result` to its opener. */
export function closeRoute(result?: unknown, key?: string): void {
  if (!navigatorKey.isReady()) return;
  const target = key ?? navigatorKey.getCurrentRoute()?.key;
  if (!target || !onStack.has(target)) return;
  // The bottom screen has nothing beneath it to go back to.
  if ((navigatorKey.getRootState()?.routes.length ?? 0) < 2) return;
  if (result !== undefined) results.set(target, result);
  navigatorKey.dispatch({ ...CommonActions.goBack(), source: target });
}

export function replaceRoute(name: RouteName): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.replace(name));
}

/** Removes every screen and starts again from the splash. */
export function resetToRoot(): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
}

/** The screen's own close, bound to its route so a late call never closes another screen. */
export function useCloseRoute(): (result?: unknown) => void {
  const { key } = useRoute();
  return useCallback((result?: unknown) => closeRoute(result, key), [key]);
}

/**
 * Reads the screen's arguments once, after its first frame. A screen that needs them and has
 * none shows "Missing parameters" and goes back.
 */
export function useRouteArgs<N extends RouteName>(
  _name: N,
  onArgs: (args: RouteArgs[N]) => void,
  options: { required?: boolean } = {},
): void {
  const route = useRoute();
  const once = useRef(false);
  const handler = useRef(onArgs);
  useEffect(() => {
    handler.current = onArgs;
  });
  const required = options.required ?? false;
  useEffect(() => {
    if (once.current) return;
    const frame = requestAnimationFrame(() => {
      if (once.current) return;
      once.current = true;
      const args = route.params as RouteArgs[N];
      if (required && args === undefined) {
        missingParameters(route.key);
        return;
      }
      handler.current(args);
    });
    return () => cancelAnimationFrame(frame);
  }, [route, required]);
}

export function missingParameters(key?: string): void {
  showToast('Missing parameters');
  closeRoute(undefined, key);
}
