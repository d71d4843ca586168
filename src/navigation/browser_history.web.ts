import { StackActions } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';

import { dialogShowing } from '../common/overlay';
import { pathOfRoute, sessionRouteOf, stateFromPath } from './linking';
import type { SessionRoute } from './linking';
import { navigatorKey, pressBack } from './navigation';

/**
 * The browser's history follows the stack, one entry per screen, and its back button is a back
 * press like the phone's key: an open dialog or menu closes first, a busy loader refuses (the
 * address stays), and only otherwise the screen closes. Under the bottom screen lies one guard
 * entry, so that back on home reaches the app (to close the menu) before it leaves the site.
 *
 * Forward reopens a screen that back closed, with the same arguments; never over a dialog.
 */

type Route = NavigationState['routes'][number];
type Entry = {
  key: string;
  name: string;
  params?: object;
  path: string;
  /** Forward is reopening this screen: the next route of this name takes the entry. */
  reopen?: boolean;
};

// Entries of an earlier page load belong to another document: never ours to interpret.
const RUN = Math.random().toString(36).slice(2);
const GUARD = -1;
// A traversal the browser could not make sends no event; the queue does not wait for ever.
const TRAVERSAL_LIMIT_MS = 3000;

let written: Entry[] = [];
let at = GUARD;
let started = false;
let startRoute: SessionRoute | null = null;
let queue: Promise<void> = Promise.resolve();
let ownTraversal: (() => void) | null = null;
// Per route: the entries its web page added after the route's own (an iframe's history).
const frameCounts = new Map<string, number>();

const mark = (depth: number) => ({ tovira: { run: RUN, depth } });

function depthOf(state: unknown): number | null {
  const entry = (state as { tovira?: { run?: unknown; depth?: unknown } } | null)?.tovira;
  if (!entry || entry.run !== RUN || typeof entry.depth !== 'number') return null;
  return entry.depth;
}

function enqueue(step: () => Promise<void> | void): void {
  queue = queue.then(step).catch(() => undefined);
}

/** Moves through the history by `delta` and waits for the browser to get there. */
function go(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      ownTraversal = null;
      resolve();
    }, TRAVERSAL_LIMIT_MS);
    ownTraversal = () => {
      clearTimeout(timer);
      resolve();
    };
    window.history.go(delta);
  });
}

const framesOf = (entry: Entry | undefined) => (entry ? (frameCounts.get(entry.key) ?? 0) : 0);

/** Steps from entry `from` (at its page's current place) back to entry `to`. */
function stepsBack(from: number, to: number): number {
  let steps = framesOf(written[from]) - framesOf(written[to]);
  for (let i = to; i < from; i++) steps += 1 + framesOf(written[i]);
  return steps;
}

function entryOf(route: Route): Entry {
  return {
    key: route.key,
    name: route.name,
    params: route.params,
    path: pathOfRoute(route),
  };
}

function replaceEntry(depth: number, route: Route): void {
  const entry = entryOf(route);
  window.history.replaceState(mark(depth), '', entry.path);
  written[depth] = entry;
}

function pushEntry(depth: number, route: Route): void {
  const entry = entryOf(route);
  window.history.pushState(mark(depth), '', entry.path);
  written = written.slice(0, depth);
  written[depth] = entry;
  at = depth;
}

/** Brings the history to the stack `routes`, reusing the entries both share. */
async function sync(routes: readonly Route[]): Promise<void> {
  let shared = 0;
  while (shared < routes.length && shared <= at) {
    const entry = written[shared];
    const route = routes[shared];
    if (!entry || !route) break;
    if (entry.reopen && entry.name === route.name) {
      entry.key = route.key;
      entry.reopen = false;
    }
    if (entry.key !== route.key) break;
    shared++;
  }
  if (shared <= at) {
    // The entry just past the shared ones is replaced when the stack goes on beyond them.
    const target = routes.length > shared ? shared : shared - 1;
    if (target < at) await go(-stepsBack(at, target));
    at = target;
    const route = routes[target];
    if (target === shared && route) replaceEntry(target, route);
  }
  for (let depth = at + 1; depth < routes.length; depth++) {
    const route = routes[depth];
    if (route) pushEntry(depth, route);
  }
  const top = routes[at];
  if (top && written[at]?.path !== pathOfRoute(top)) replaceEntry(at, top);
}

/** The browser went back or forward to our entry `depth`. */
async function traversed(depth: number): Promise<void> {
  const before = at;
  if (depth < before) {
    at = depth;
    const outcome = pressBack();
    if (outcome === 'consumed') {
      // Refused or taken by a dialog or the menu: the address goes back to where it was.
      await go(stepsBack(before, depth));
      at = before;
    } else if (outcome === 'none' && depth === GUARD) {
      // Back on the bottom screen leaves the app, as on the phone.
      window.history.back();
    }
    // 'closed': the stack follows the browser; `sync` finds the entries in place.
    return;
  }
  if (depth > before) {
    // One screen at a time, as it was closed; never from under a dialog.
    const entry = written[depth];
    if (dialogShowing() || depth !== before + 1 || !entry || !navigatorKey.isReady()) {
      await go(-stepsBack(depth, before));
      return;
    }
    at = depth;
    entry.reopen = true;
    navigatorKey.dispatch(StackActions.push(entry.name, entry.params));
  }
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.history.replaceState(mark(GUARD), '', '/');
  window.addEventListener('popstate', (event) => {
    if (ownTraversal) {
      const done = ownTraversal;
      ownTraversal = null;
      const depth = depthOf(event.state);
      if (depth !== null) at = depth;
      done();
      return;
    }
    const depth = depthOf(event.state);
    if (depth !== null) enqueue(() => traversed(depth));
  });
}

/** The stack the address opens with (see `stateFromPath`). */
let initial: ReturnType<typeof stateFromPath> | undefined;

export function initialStateFromAddress(): ReturnType<typeof stateFromPath> | undefined {
  if (initial || typeof window === 'undefined') return initial;
  const path = window.location.pathname + window.location.search;
  startRoute = sessionRouteOf(path);
  initial = stateFromPath(path);
  return initial;
}

/** The screen the start address names that needs the session first; read once. */
export function takeStartRoute(): SessionRoute | null {
  const route = startRoute;
  startRoute = null;
  return route;
}

export function followStack(state: NavigationState | undefined): void {
  if (!state) return;
  start();
  const routes = state.routes;
  enqueue(() => sync(routes));
}

export function setFrameEntries(routeKey: string, count: number): void {
  frameCounts.set(routeKey, Math.max(0, count));
}
