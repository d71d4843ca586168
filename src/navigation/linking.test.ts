/*
 * Checks both directions of the address mapping: a path into the stack it opens, and a stack into
 * the path shown for it. The two must agree, since a reload rebuilds the stack from the address
 * that was written before.
 */
import { pathFromState, sessionRouteOf, stateFromPath } from './linking';

describe('addresses of the web build', () => {
  test.each([
    ['/cart', ['/home', '/cart']],
    ['/signin?from=menu', ['/home', '/signin']],
    ['/resources/', ['/home', '/resources']],
    // Screens that need records the address cannot carry start afresh, on home.
    ['/product_detail', ['/home']],
    // Screens that need the session start with the splash, which opens them once it is read.
    ['/my_orders', ['/']],
    ['/profile', ['/']],
    ['/change_password/', ['/']],
    ['/', ['/home']],
    ['/home', ['/home']],
    ['/no/such/screen', ['/home']],
  ])('%s opens %j', (path, names) => {
    // The last name is the screen on top, so `index` must point at it: two routes give 1, one
    // gives 0.
    const state = stateFromPath(path);
    expect(state.routes.map((r) => r.name)).toEqual(names);
    expect(state.index).toBe(names.length - 1);
  });

  test('the address is the top screen, home and the splash both at "/"', () => {
    const routes = [
      { key: 'a', name: '/home' },
      { key: 'b', name: '/products' },
      { key: 'c', name: '/product_detail' },
    ] as const;
    // `index` picks the route, not the length of the list: 2 gives the last of the three, 0 gives
    // home. Without an index the last route counts.
    expect(pathFromState({ index: 2, routes: [...routes] } as never)).toBe('/product_detail');
    expect(pathFromState({ index: 0, routes: [...routes] } as never)).toBe('/');
    expect(pathFromState({ routes: [{ key: 's', name: '/' }] } as never)).toBe('/');
  });

  // Equality is exact, so these use the form `URLSearchParams` writes ("+" for a space, "%26" for
  // "&") and the key order of `ADDRESS_KEYS`.
  test.each([
    '/cart',
    '/search',
    '/search?key=rice+%26+beans',
    '/products?title=Rice+%26+Grains&category=12',
    '/sub_categories?title=Groceries&parentId=3',
  ])('%s read back from its state is the same address', (path) => {
    expect(pathFromState(stateFromPath(path))).toBe(path);
  });

  test.each([
    ['/products?title=Rice%20%26%20Grains&category=12', { title: 'Rice & Grains', category: '12' }],
    ['/sub_categories?parentId=&title=', { title: '', parentId: '' }],
    // A text missing from the address: the screen opens with its own defaults.
    ['/products?title=Rice', undefined],
    ['/search?key=', { key: '' }],
  ])('%s gives the screen %j', (path, params) => {
    // Route 0 is home, so the screen is at 1. One missing text drops them all: "title=Rice"
    // without a category leaves no params, while an empty value is kept as "".
    expect(stateFromPath(path).routes[1]).toEqual(
      params
        ? expect.objectContaining({ params })
        : expect.not.objectContaining({ params: expect.anything() }),
    );
  });

  test.each([
    ['/my_orders', '/my_orders'],
    ['/change_password/', '/change_password'],
    ['/order?x=1', '/order'],
    ['/cart', null],
    ['/product_detail', null],
  ])('%s needs the session first: %s', (path, route) => {
    // The query and trailing slashes are cut before the lookup, so "/order?x=1" matches "/order".
    expect(sessionRouteOf(path)).toBe(route);
  });
});
