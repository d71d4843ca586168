import { pathFromState, stateFromPath } from './linking';

describe('addresses of the web build', () => {
  test.each([
    ['/cart', ['/home', '/cart']],
    ['/signin?from=menu', ['/home', '/signin']],
    ['/resources/', ['/home', '/resources']],
    // Screens that need records the address cannot carry start afresh.
    ['/product_detail', ['/']],
    ['/my_orders', ['/']],
    ['/', ['/']],
    ['/home', ['/']],
    ['/no/such/screen', ['/']],
  ])('%s opens %j', (path, names) => {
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
    expect(pathFromState({ index: 2, routes: [...routes] } as never)).toBe('/product_detail');
    expect(pathFromState({ index: 0, routes: [...routes] } as never)).toBe('/');
    expect(pathFromState({ routes: [{ key: 's', name: '/' }] } as never)).toBe('/');
  });

  test('an address read back from a path opens the same screen', () => {
    for (const path of ['/cart', '/search', '/profile']) {
      expect(pathFromState(stateFromPath(path))).toBe(path);
    }
  });
});
