/*
 * Opens the country picker over the cart route and drives it as a user would. The tests read the
 * rows through their accessibility labels, narrow them with the filter field and, where the choice
 * matters, await the promise that selectCountry returned when the dialog opened.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderRoute, typeInto } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import type { Country } from './countries';
import { selectCountry } from './country_picker';

const user = userEvent.setup();

setupTempDatabase();

/** Opens the picker over a screen; the promise of what it hands back. */
async function openPicker() {
  await renderRoute('/cart');
  let picked!: Promise<Country | null>;
  await act(async () => {
    // The promise settles only when the dialog closes, so it is stored here rather than awaited.
    picked = selectCountry();
  });
  await screen.findByText('Select Country');
  // Wrapped in an object because an async function that returned the bare promise would itself
  // wait for the dialog to close.
  return { picked };
}

/**
 * The pattern wants a plus sign and digits at the end, which leaves "Cancel" out. getAllByRole
 * throws when nothing matches, so the empty-list check uses queryAllByRole instead.
 */
const rowLabels = () =>
  screen.getAllByRole('button', { name: /\+\d+$/ }).map((row) => row.props.accessibilityLabel);

const filter = (typed: string) => typeInto(screen.getByLabelText('Country or code'), typed);

test("the store's own country heads the list, the rest follow in list order", async () => {
  await openPicker();
  await waitFor(() => expect(rowLabels()[0]).toBe('Uganda +256'));
  expect(rowLabels().slice(1, 4)).toEqual([
    'Andorra +376',
    'United Arab Emirates +971',
    'Afghanistan +93',
  ]);
});

test('a filtered row hands back its own country', async () => {
  const { picked } = await openPicker();
  await filter('971');
  await waitFor(() => expect(rowLabels()).toEqual(['United Arab Emirates +971']));
  await user.press(screen.getByLabelText('United Arab Emirates +971'));
  await expect(picked).resolves.toMatchObject({ name: 'United Arab Emirates', code: '+971' });
});

test('a filter that matches nothing says so; clearing it brings the list back', async () => {
  await openPicker();
  await filter('Atlantis');
  await screen.findByText('No country matches');
  expect(screen.queryAllByRole('button', { name: /\+\d+$/ })).toEqual([]);
  await filter('');
  await waitFor(() => expect(rowLabels()[0]).toBe('Uganda +256'));
  expect(screen.queryByText('No country matches')).not.toBeOnTheScreen();
});
