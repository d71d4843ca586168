import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoute, toasts } from '../../test/render';

const picture = (page: number) =>
  within(screen.getByTestId('slide-page-' + page)).getByTestId('net-image');

const source = (page: number) => picture(page).props.source as { uri?: string; testUri?: string }[];

test('without arguments: "Missing parameters"', async () => {
  await renderRoute('/image_slide');
  await waitFor(() => expect(toasts()).toEqual(['Missing parameters']));
});

test('the title on one line, one page per picture', async () => {
  const title = 'A very long product name that cannot fit on one line of the title bar at all';
  await renderRoute('/image_slide', { title, Images: ['http://127.0.0.1:9/a.png'] });
  expect(screen.getByText(title).props.numberOfLines).toBe(1);
  expect(source(0)[0]?.uri).toBe('http://127.0.0.1:9/a.png');
  expect(screen.queryByTestId('slide-page-1')).toBeNull();
});

test('a picture that cannot be loaded shows the placeholder on its page only', async () => {
  await renderRoute('/image_slide', {
    title: 'Tea',
    Images: ['http://127.0.0.1:9/broken.png', 'http://127.0.0.1:9/b.png'],
  });
  fireEvent(picture(0), 'error', { nativeEvent: { error: 'not found' } });
  await waitFor(() => expect(source(0)[0]?.testUri).toMatch(/alcohol\.jpg$/));
  expect(source(1)[0]?.uri).toBe('http://127.0.0.1:9/b.png');
});

test('an empty list: the title over an empty pager', async () => {
  await renderRoute('/image_slide', { title: 'Tea', Images: [] });
  expect(screen.getByText('Tea')).toBeTruthy();
  expect(screen.queryByTestId('slide-page-0')).toBeNull();
});
