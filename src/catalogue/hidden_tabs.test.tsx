// Home's hidden tabs load at start but draw nothing that could hold up the tab on show. Its own
// file: home's first content is reached once per run.
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { categoryJson, productJson } from '../../test/catalogue';
import { renderRoute, settle } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { setupStoreServer } from '../../test/store_server';
import type { Reply } from '../../test/store_server';
import { onFirstContent } from '../base/first_content';
import * as records from './records';

const user = userEvent.setup();

setupTempDatabase();
const server = setupStoreServer();

const products = (...items: Record<string, unknown>[]): Reply => ({
  body: { success: 1, message: 'ok', products: items },
});
const categories = (...items: Record<string, unknown>[]): Reply => ({
  body: { success: 1, message: 'ok', categories: items },
});
/**
 * Makes a query count elements in tabs that are not on show; the same query without it sees only
 * what is visible.
 */
const hidden = { includeHiddenElements: true };

test('hidden tabs draw their rows only after the tab on show has settled, and they wait there', async () => {
  let releaseFeatured!: () => void;
  server.respond(
    'featured.php',
    () =>
      new Promise<Reply>((resolve) => {
        // Assigned only when the request arrives, so the test must wait for featured's request
        // before calling `releaseFeatured`.
        releaseFeatured = () => resolve(products(productJson({ name: 'Tea' })));
      }),
  );
  server.respond('popular.php', products(productJson({ id: '8', name: 'Milk' })));
  server.respond('categories.php', categories(categoryJson({ name: 'Groceries' })));
  const firstContent = jest.fn();
  // Registered before home is rendered, so that a call made too early would be caught.
  onFirstContent(firstContent);
  // The spies still run the real readers. While featured is held back, the one `readProducts` call
  // can only be popular's, which shows that its answer has been taken in.
  const readProducts = jest.spyOn(records, 'readProducts');
  const readCategories = jest.spyOn(records, 'readCategories');
  await renderRoute('/home');
  await waitFor(() => expect(server.requests('featured.php')).toHaveLength(1));

  // Popular and categories have read their answers; home's first content is still featured's.
  await waitFor(() => expect(readProducts).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(readCategories).toHaveBeenCalledTimes(1));
  await settle();
  // Popular's list has finished loading by now, but `ProductList` does not mark first content
  // while it is out of sight.
  expect(firstContent).not.toHaveBeenCalled();
  // Searched with hidden elements included, so this proves that the rows are not drawn at all, not
  // merely out of view.
  expect(screen.queryByText('Milk', hidden)).not.toBeOnTheScreen();
  expect(screen.queryByText('Groceries', hidden)).not.toBeOnTheScreen();

  releaseFeatured();
  expect(await screen.findByText('Tea')).toBeOnTheScreen();
  expect(firstContent).toHaveBeenCalledTimes(1);
  // Drawn while still hidden, so the tab opens on its cards.
  await waitFor(() => expect(screen.getByText('Milk', hidden)).toBeOnTheScreen());
  await waitFor(() => expect(screen.getByText('Groceries', hidden)).toBeOnTheScreen());
  // Found with hidden elements and missing without them: the card is drawn, but its tab is not on
  // show.
  expect(screen.queryByText('Milk')).not.toBeOnTheScreen();
  await user.press(screen.getByText('POPULAR'));
  // Read at once, without waiting, because the cards must already be there when the tab opens.
  expect(screen.getByText('Milk')).toBeOnTheScreen();
  await user.press(screen.getByText('CATEGORIES'));
  expect(screen.getByText('Groceries')).toBeOnTheScreen();
});

test('hidden tabs still loading have no ring until shown', async () => {
  server.respond('featured.php', products(productJson({ name: 'Tea' })));
  // A reply that hangs keeps both tabs loading for the whole test.
  server.respond('popular.php', { hang: true });
  server.respond('categories.php', { hang: true });
  await renderRoute('/home');
  expect(await screen.findByText('Tea')).toBeOnTheScreen();
  // Popular and categories wait without a ring turning unseen.
  expect(screen.queryAllByTestId('ring-spinner', hidden)).toHaveLength(0);
  // One ring at each stop: on CATEGORIES, popular is still loading too, but its ring is no longer
  // among the visible elements.
  for (const tab of ['POPULAR', 'CATEGORIES']) {
    await user.press(screen.getByText(tab));
    expect(screen.getAllByTestId('ring-spinner')).toHaveLength(1);
  }
});
