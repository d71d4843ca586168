/*
 * Runs the product and category lists against a test store server: the three home tabs and the
 * "/products" and "/sub_categories" routes. A table of lists is crossed with a table of replies,
 * so each list meets the same successes and failures with its own messages. Further tests cover
 * loading, refreshing, cart marks and the way from tiles to other screens. Replies and the
 * connection type have to be set before the action that loads, since opening a screen already
 * sends its request. Outcomes are read from the screen and from the requests the server recorded.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { cartLine, fillCart } from '../../test/builders';
import { categoryJson, productJson } from '../../test/catalogue';
import { renderRoute, settle } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { setupStoreServer } from '../../test/store_server';
import type { Reply } from '../../test/store_server';
import { closeRoute, openRoute } from '../navigation/navigation';
import { setConnectionTypeForTests } from '../platform/network';
import { DBHelper } from '../store/db_helper';

const user = userEvent.setup();

setupTempDatabase();
const server = setupStoreServer();

const products = (...items: Record<string, unknown>[]) => ({
  body: { success: 1, message: 'ok', products: items },
});
const categories = (...items: Record<string, unknown>[]) => ({
  body: { success: 1, message: 'ok', categories: items },
});

/** Home with every section answering an empty list unless told otherwise. */
async function openHome(replies: Record<string, Reply> = {}, tab?: string) {
  // The replies are in place before home is rendered, because its sections start loading by
  // themselves.
  server.respond('featured.php', replies['featured.php'] ?? products());
  server.respond('popular.php', replies['popular.php'] ?? products());
  server.respond('categories.php', replies['categories.php'] ?? categories());
  await renderRoute('/home');
  if (tab) await openTab(tab);
}

/** Hidden tabs stay mounted but are out of reach of queries, as of a user's eyes. */
async function openTab(title: string) {
  await user.press(screen.getByText(title));
}

/** Waits until `script` was asked and the shown list's ring is gone. */
function listLoaded(script: string) {
  // Both conditions are needed: before the request goes out there may be no ring either, so its
  // absence alone would not prove that a load took place.
  return waitFor(() => {
    expect(server.requests(script).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('ring-spinner')).not.toBeOnTheScreen();
  });
}

/**
 * One list under test. `open` sets the reply and brings the list into view, `list` is the key of
 * the items in the body, and `texts` holds the messages for a failed HTTP status, for a body
 * without "success", and for an answer that cannot be read.
 */
type Under = {
  name: string;
  script: string;
  list: 'products' | 'categories';
  open: (reply: Reply) => Promise<void>;
  texts: [status: string, missing: string, exception: string];
};

const UNDER: Under[] = [
  {
    name: 'Featured',
    script: 'featured.php',
    list: 'products',
    // Featured is the tab home opens on, so no tab is pressed here, unlike for the two lists
    // below.
    open: (reply) => openHome({ 'featured.php': reply }),
    texts: ['Error getting products', 'Unable to get products', 'Unknown error'],
  },
  {
    name: 'Popular',
    script: 'popular.php',
    list: 'products',
    open: (reply) => openHome({ 'popular.php': reply }, 'POPULAR'),
    texts: ['Error getting products', 'Unable to get products', 'Unknown error'],
  },
  {
    name: 'Categories',
    script: 'categories.php',
    list: 'categories',
    open: (reply) => openHome({ 'categories.php': reply }, 'CATEGORIES'),
    texts: ['Error getting categories', 'Unable to get categories', 'Unknown error'],
  },
  {
    name: 'SubCategories',
    script: 'categories.php',
    list: 'categories',
    // Opened directly as a route, so the reply is not used up by home, which asks the same script.
    open: async (reply) => {
      server.respond('categories.php', reply);
      await renderRoute('/sub_categories', { title: 'Shoes', parentId: '4' });
    },
    texts: ['Error getting categories', 'Unable to get categories', 'Unknown error!'],
  },
  {
    name: 'Products',
    script: 'products.php',
    list: 'products',
    open: async (reply) => {
      server.respond('products.php', reply);
      await renderRoute('/products', { title: 'Shoes Products', category: '4' });
    },
    texts: ['Error loading products', 'Unable to load products', 'Unknown Error!'],
  },
];

const good = (under: Under) =>
  under.list === 'products'
    ? productJson({ name: 'Good item' })
    : categoryJson({ name: 'Good item' });
/**
 * One field is unusable: a number for `qty`, or a `sub_categories` text that is not numeric.
 * Either must fail the load.
 */
const bad = (under: Under) =>
  under.list === 'products' ? productJson({ qty: 3 }) : categoryJson({ sub_categories: 'abc' });

/**
 * Name, reply and expected message, the last two worked out per list. A null message means that
 * the list loads without an error.
 */
type Branch = [string, (u: Under) => Reply, (u: Under) => string | null];
/**
 * The messages depend on which part fails. An HTTP 500 gives the first text, a body without
 * "success" the second, and a refusal shows the server's own words. Whatever is missing or
 * malformed after that gives the third.
 */
const BRANCHES: Branch[] = [
  ['success', (u) => ({ body: { success: 1, message: 'ok', [u.list]: [good(u)] } }), () => null],
  ['an empty list', (u) => ({ body: { success: 1, message: 'ok', [u.list]: [] } }), () => null],
  ['HTTP 500', () => ({ status: 500, body: 'oops' }), (u) => u.texts[0]],
  ['no "success"', (u) => ({ body: { message: 'x', [u.list]: [] } }), (u) => u.texts[1]],
  ['a refusal', () => ({ body: { success: 0, message: 'Closed' } }), () => 'Closed'],
  ['success without "message"', (u) => ({ body: { success: 1, [u.list]: [] } }), (u) => u.texts[2]],
  ['no list', () => ({ body: { success: 1, message: 'ok' } }), (u) => u.texts[2]],
  [
    'one bad item after a good one',
    (u) => ({ body: { success: 1, message: 'ok', [u.list]: [good(u), bad(u)] } }),
    (u) => u.texts[2],
  ],
  [
    'a body that is not JSON',
    () => ({ body: '<html>', contentType: 'text/html' }),
    (u) => u.texts[2],
  ],
];

// Paired with its name so that `%s` prints the name and not the whole object. Five lists times
// nine branches make 45 tests, and the offline case adds one per list.
describe.each(UNDER.map((u) => [u.name, u] as const))('%s', (_name, under) => {
  test.each(BRANCHES)('%s', async (_branch, reply, expected) => {
    await under.open(reply(under));
    const message = expected(under);
    if (message === null) {
      // Only this branch has an item to find; the empty list has nothing on screen to wait for but
      // the end of its load.
      if (_branch === 'success') expect(await screen.findByText('Good item')).toBeTruthy();
      await listLoaded(under.script);
    } else {
      expect(await screen.findByText(message)).toBeTruthy();
      // Matters for the bad item after a good one: the load fails as a whole and the good item is
      // not shown on its own.
      expect(screen.queryByText('Good item')).not.toBeOnTheScreen();
    }
  });

  test('offline: "No internet connection" and nothing sent', async () => {
    // Set before opening, since the connection is already consulted for the first load.
    setConnectionTypeForTests('none');
    // The reply is of the product kind even for category lists, which makes no difference because
    // nothing is sent.
    await under.open(products());
    expect((await screen.findAllByText('No internet connection')).length).toBeGreaterThan(0);
    expect(server.requests(under.script)).toEqual([]);
  });
});

describe('the home sections', () => {
  test('load once after their first frame, with no body for featured and popular', async () => {
    await openHome({ 'featured.php': products(productJson({ name: 'Tea' })) });
    expect(await screen.findByText('Tea')).toBeTruthy();
    expect(screen.getByText('UGX 7,500')).toBeTruthy();
    await waitFor(() => {
      // Checks the count and the content together: one request, with an empty body.
      expect(server.requests('popular.php').map((r) => r.body)).toEqual(['']);
      expect(server.forms('categories.php')).toEqual([[['parent_id', '0']]]);
    });
    expect(server.requests('featured.php').map((r) => r.body)).toEqual(['']);
    await openTab('POPULAR');
    await openTab('FEATURED');
    // Gives a repeated load, had the tab changes caused one, time to reach the server before the
    // requests are counted.
    await settle();
    expect(server.requests('featured.php')).toHaveLength(1);
    expect(server.requests('popular.php')).toHaveLength(1);
  });

  test('offline, then a tap on the message shows the spinner and then the list', async () => {
    setConnectionTypeForTests('none');
    await openHome({ 'featured.php': products(productJson({ name: 'Tea' })) });
    setConnectionTypeForTests('wifi');
    // The delay keeps the load open long enough for the spinner to be seen.
    server.respond('featured.php', { ...products(productJson({ name: 'Tea' })), delayMs: 200 });
    const [featuredMessage] = await screen.findAllByText('No internet connection');
    await user.press(featuredMessage!);
    // Exactly one ring: the tap reloads its own section and leaves the others on their message.
    expect(await screen.findAllByTestId('ring-spinner')).toHaveLength(1);
    expect(await screen.findByText('Tea')).toBeTruthy();
  });

  test('adding from a card turns it to ADDED and updates the badge', async () => {
    await openHome({ 'featured.php': products(productJson({ name: 'Tea' })) });
    await user.press(await screen.findByText('ADD TO CART'));
    expect(await screen.findByText('ADDED')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('1'));
  });

  test('marks follow the cart when home shows again, one cart read per list', async () => {
    await fillCart(cartLine('7'), cartLine('8'));
    await openHome({
      'featured.php': products(productJson({ id: '7' }), productJson({ id: '8', name: 'Rice' })),
    });
    await waitFor(() => expect(screen.getAllByText('ADDED')).toHaveLength(2));
    // Spied on after the first marks have appeared, so the reads made while opening home are not
    // counted.
    const reads = jest.spyOn(DBHelper.instance, 'cartProductIds');

    // Changes the cart straight in the database while home is showing. The card is expected to
    // catch up when home shows again.
    await DBHelper.instance.deleteCart('8');
    // Another route is opened and then closed to make home show again. The wait in between lets
    // that route open first; the promise of `openRoute` is deliberately not awaited.
    await act(async () => {
      void openRoute('/resources');
      await settle();
      closeRoute();
    });
    // Both cards carry a cart mark, so the search is confined to one product at a time.
    const rice = within(screen.getByTestId('product-8'));
    expect(await rice.findByText('ADD TO CART')).toBeTruthy();
    expect(within(screen.getByTestId('product-7')).getByText('ADDED')).toBeTruthy();
    // Featured has products, popular none: one read, and the list itself is not asked again.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(server.requests('featured.php')).toHaveLength(1);
  });

  test('a pull keeps the list in view and holds the indicator until the load ends', async () => {
    await openHome({ 'featured.php': products(productJson({ name: 'Tea' })) });
    await screen.findByText('Tea');
    // Replaces the reply after the first load, so Coffee can only come from the pull, and the
    // delay leaves time to see Tea together with the indicator.
    server.respond('featured.php', { ...products(productJson({ name: 'Coffee' })), delayMs: 200 });
    fireEvent(screen.getByTestId('product-grid'), 'refresh');
    expect(screen.getByText('Tea')).toBeTruthy();
    expect(pullIndicator()).toBe(true);
    expect(await screen.findByText('Coffee')).toBeTruthy();
    expect(screen.queryByText('Tea')).not.toBeOnTheScreen();
    await waitFor(() => expect(pullIndicator()).toBe(false));
  });

  test('a pull during a slower load: only the newer answer is shown', async () => {
    let calls = 0;
    let releaseOld: (() => void) | undefined;
    let oldSent: Promise<void> | undefined;
    await openHome({
      'featured.php': products(productJson({ name: 'First' })),
    });
    await screen.findByText('First');
    // A function is called for each request. It is installed after the first load, so call 1 is
    // the first pull, whose answer is held back until `releaseOld`, and call 2 is the second pull,
    // answered at once.
    server.respond('featured.php', () => {
      calls += 1;
      if (calls !== 1) return products(productJson({ id: '2', name: 'New' }));
      const old = new Promise<Reply>((resolve) => {
        releaseOld = () => resolve(products(productJson({ id: '1', name: 'Old' })));
      });
      oldSent = old.then(() => undefined);
      return old;
    });
    fireEvent(screen.getByTestId('product-grid'), 'refresh');
    // The first pull has to reach the server before the second is made, otherwise it would not be
    // certain which of them receives the held answer.
    await waitFor(() => expect(calls).toBe(1));
    fireEvent(screen.getByTestId('product-grid'), 'refresh');
    expect(await screen.findByText('New')).toBeTruthy();
    await waitFor(() => expect(pullIndicator()).toBe(false));
    // The older answer arrives last and changes nothing.
    const log = jest.spyOn(console, 'log');
    releaseOld?.();
    await oldSent;
    // Waits until the old body turns up in the log, which shows that the app has received it.
    // Without this the checks below could pass simply because the answer was still on its way.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/"Old"/)));
    await settle();
    expect(calls).toBe(2);
    expect(screen.queryByText('Old')).not.toBeOnTheScreen();
    expect(screen.getByText('New')).toBeTruthy();
  });
});

function pullIndicator(): boolean {
  // Several lists can be mounted at once, each with its own control; one that is refreshing is
  // enough for true.
  const controls = screen.UNSAFE_getAllByType(RefreshControl);
  return controls.some((control) => control.props.refreshing === true);
}

describe('the route lists', () => {
  test.each<[string, '/products' | '/sub_categories', string, string, string]>([
    ['products', '/products', 'products.php', 'All Products', 'category'],
    ['sub-categories', '/sub_categories', 'categories.php', 'Categories', 'parent_id'],
  ])('%s opened without arguments', async (_name, route, script, title, field) => {
    // Carries both list keys, so the same reply suits either script.
    server.respond(script, { body: { success: 1, message: 'ok', products: [], categories: [] } });
    await renderRoute(route);
    expect(await screen.findByText(title)).toBeTruthy();
    // Without arguments the field is still sent, with an empty value, and in a single request.
    await waitFor(() => expect(server.forms(script)).toEqual([[[field, '']]]));
  });

  test('a pull on the products screen closes its indicator at once', async () => {
    server.respond('products.php', products(productJson({ name: 'Tea' })));
    await renderRoute('/products', { title: 'Tea Products', category: '9' });
    await screen.findByText('Tea');
    server.respond('products.php', { ...products(productJson({ name: 'Coffee' })), delayMs: 200 });
    fireEvent(screen.getByTestId('product-grid'), 'refresh');
    await settle();
    // Unlike on home, the indicator is gone while the delayed answer is still pending, and the old
    // items remain until it arrives.
    expect(pullIndicator()).toBe(false);
    expect(screen.getByText('Tea')).toBeTruthy();
    expect(await screen.findByText('Coffee')).toBeTruthy();
    // The first load and the pull send the same category.
    expect(server.forms('products.php')).toEqual([[['category', '9']], [['category', '9']]]);
  });

  test('category tiles lead down to sub-categories and to products', async () => {
    await openHome({
      'categories.php': categories(
        categoryJson({ id: '1', name: 'Electronics', sub_categories: '3' }),
      ),
    });
    // Home's own answer first: the next ones are for the screens it opens.
    await waitFor(() => expect(server.requests('categories.php')).toHaveLength(1));
    // Electronics reports three sub-categories, so its tile asks this script again. Phones is
    // built without such a count, and its tile leads to products.
    server.respond('categories.php', categories(categoryJson({ id: '5', name: 'Phones' })));
    server.respond('products.php', products(productJson({ name: 'Handset' })));
    await openTab('CATEGORIES');
    // Fired: a tile's ripple reaches on press-in for the native view, which the renderer lacks.
    fireEvent.press(await screen.findByLabelText('Electronics'));
    expect(await screen.findByText('Phones')).toBeTruthy();
    // The last form is the one that counts, as home's own request for the top level comes before
    // it.
    expect(server.forms('categories.php').at(-1)).toEqual([['parent_id', '1']]);
    fireEvent.press(screen.getByLabelText('Phones'));
    expect(await screen.findByText('Phones Products')).toBeTruthy();
    await waitFor(() =>
      expect(within(screen.getByTestId('product-grid')).getByText('Handset')).toBeTruthy(),
    );
    expect(server.forms('products.php')).toEqual([[['category', '5']]]);
  });
});
