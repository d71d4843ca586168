// Home's hidden tabs load at start but draw nothing that could hold up the tab on show. Its own
// file: home's first content is reached once per run.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { productJson } from '../../test/catalogue';
import { renderRoute, settle } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { setupStoreServer } from '../../test/store_server';
import type { Reply } from '../../test/store_server';
import { onFirstContent } from '../base/first_content';

setupTempDatabase();
const server = setupStoreServer();

const products = (...items: Record<string, unknown>[]): Reply => ({
  body: { success: 1, message: 'ok', products: items },
});
const noCategories: Reply = { body: { success: 1, message: 'ok', categories: [] } };
const hidden = { includeHiddenElements: true };

test('a hidden tab draws its cards only after the tab on show has settled, and they wait there', async () => {
  let releaseFeatured!: () => void;
  server.respond(
    'featured.php',
    () =>
      new Promise<Reply>((resolve) => {
        releaseFeatured = () => resolve(products(productJson({ name: 'Tea' })));
      }),
  );
  server.respond('popular.php', products(productJson({ id: '8', name: 'Milk' })));
  server.respond('categories.php', noCategories);
  const firstContent = jest.fn();
  onFirstContent(firstContent);
  await renderRoute('/home');
  await waitFor(() => expect(server.requests('featured.php')).toHaveLength(1));
  await waitFor(() => expect(server.requests('popular.php')).toHaveLength(1));

  // Popular has its answer; home's first content is still the featured list's.
  await settle(100);
  expect(firstContent).not.toHaveBeenCalled();
  expect(screen.queryByText('Milk', hidden)).toBeNull();

  releaseFeatured();
  expect(await screen.findByText('Tea')).toBeOnTheScreen();
  expect(firstContent).toHaveBeenCalledTimes(1);
  // Drawn while still hidden, so the tab opens on its cards.
  await waitFor(() => expect(screen.getByText('Milk', hidden)).toBeOnTheScreen());
  expect(screen.queryByText('Milk')).toBeNull();
  fireEvent.press(screen.getByText('POPULAR'));
  expect(screen.getByText('Milk')).toBeOnTheScreen();
});

test('a hidden tab still loading has no ring until it is shown', async () => {
  server.respond('featured.php', products(productJson({ name: 'Tea' })));
  server.respond('popular.php', { hang: true });
  server.respond('categories.php', noCategories);
  await renderRoute('/home');
  expect(await screen.findByText('Tea')).toBeOnTheScreen();
  // Featured and categories have answered; popular waits without a ring turning unseen.
  await waitFor(() => expect(screen.queryAllByTestId('ring-spinner', hidden)).toHaveLength(0));
  fireEvent.press(screen.getByText('POPULAR'));
  expect(await screen.findByTestId('ring-spinner')).toBeOnTheScreen();
});
