import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RouteName, StackParams } from './routes';

// Screens that need nothing but their address (their arguments, when they take any, are plain
// texts written into it). Home lies beneath each.
const FROM_ADDRESS: ReadonlySet<RouteName> = new Set<RouteName>([
  '/cart',
  '/signin',
  '/search',
  '/resources',
  '/products',
  '/sub_categories',
]);

/**
 * Screens that need only the session: the app starts as usual and opens them once it has read
 * who is signed in (see `openFromAddress`). The others take records (a product, an order's
 * lines) that an address cannot carry, so a reload of one of them starts the app afresh.
 */
export const FROM_SESSION = [
  '/my_orders',
  '/my_deliveries',
  '/my_pickups',
  '/profile',
  '/change_password',
  '/order',
] as const satisfies readonly RouteName[];

export type SessionRoute = (typeof FROM_SESSION)[number];

/** The texts each address-borne screen keeps in its address, in order. */
const ADDRESS_KEYS: Partial<Record<RouteName, readonly string[]>> = {
  '/products': ['title', 'category'],
  '/sub_categories': ['title', 'parentId'],
  '/search': ['key'],
};

type State = PartialState<NavigationState<StackParams>>;
type AddressRoute = { name: RouteName; params?: object };

function routeName(path: string): string {
  return (path.split(/[?#]/)[0] ?? '').replace(/\/+$/, '') || '/';
}

/** The route and its texts named by an address; an address missing a text has none. */
export function routeFromPath(path: string): AddressRoute {
  const name = routeName(path) as RouteName;
  const keys = ADDRESS_KEYS[name];
  if (!keys) return { name };
  const query = new URLSearchParams(path.split('#')[0]?.split('?')[1] ?? '');
  const params: Record<string, string> = {};
  for (const key of keys) {
    const value = query.get(key);
    if (value === null) return { name };
    params[key] = value;
  }
  return { name, params };
}

/**
 * The stack an address opens: home beneath a screen it can open alone; the splash when the
 * session must be read first; else home itself. The page's launch screen covers the app until
 * home has its first content, so a splash drawn beneath it would only delay the first cards.
 */
export function stateFromPath(path: string): State {
  const route = routeFromPath(path);
  if (FROM_ADDRESS.has(route.name)) {
    return { index: 1, routes: [{ name: '/home' }, route] } as State;
  }
  if (sessionRouteOf(path)) return { index: 0, routes: [{ name: '/' }] };
  return { index: 0, routes: [{ name: '/home' }] };
}

/** The session screen an address names, for the start to open once the session is read. */
export function sessionRouteOf(path: string): SessionRoute | null {
  const name = routeName(path);
  return (FROM_SESSION as readonly string[]).includes(name) ? (name as SessionRoute) : null;
}

/** The address of one screen: its route name and the texts it keeps there; home is "/". */
export function pathOfRoute(route: { name: string; params?: object }): string {
  const name = route.name as RouteName;
  if (name === '/home' || name === '/') return '/';
  const keys = ADDRESS_KEYS[name];
  const params = route.params as Record<string, unknown> | undefined;
  if (!keys || !params) return name;
  const query = new URLSearchParams();
  for (const key of keys) {
    const value = params[key];
    if (typeof value !== 'string') return name;
    query.set(key, value);
  }
  return `${name}?${query.toString()}`;
}

/** The address of the screen on top. */
export function pathFromState(state: State | NavigationState): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1];
  return top ? pathOfRoute(top) : '/';
}
