import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RouteName, StackParams } from './routes';

// Screens that need nothing but their address; the others take records (a product, a cart) that
// an address cannot carry, so a reload of one of them starts the app afresh.
const FROM_ADDRESS: ReadonlySet<RouteName> = new Set<RouteName>([
  '/cart',
  '/signin',
  '/profile',
  '/change_password',
  '/search',
  '/resources',
]);

type State = PartialState<NavigationState<StackParams>>;

/** The stack an address opens: home beneath a screen it can open alone, else the splash. */
export function stateFromPath(path: string): State {
  const name = (path.split(/[?#]/)[0] ?? '').replace(/\/+$/, '') as RouteName;
  if (FROM_ADDRESS.has(name)) {
    return { index: 1, routes: [{ name: '/home' }, { name }] };
  }
  return { index: 0, routes: [{ name: '/' }] };
}

/** The address of the screen on top: its route name; the splash and home are both "/". */
export function pathFromState(state: State | NavigationState): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1];
  const name = top?.name ?? '/';
  return name === '/home' ? '/' : name;
}

/** The browser's history follows the stack: back and forward step through the screens. */
export const webLinking: LinkingOptions<StackParams> = {
  prefixes: [],
  getStateFromPath: (path) =>
    stateFromPath(path) as ReturnType<NonNullable<LinkingOptions<StackParams>['getStateFromPath']>>,
  getPathFromState: (state) => pathFromState(state as State),
};
