/*
 * Renders a note with one web link and one script link, then presses both to check which of them
 * reaches the mocked `Linking.openURL`.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { colors, FONT_BOLD } from '../../base/theme';
import { Note } from './note';

const NOTE =
  '<p>Read <b>the terms</b> on <a href="https://store.tovira.example/terms">our site</a> ' +
  'or <a href="javascript:globalThis.ran = true">here</a>.</p><ol><li>Pay</li><li>Wait</li></ol>';

test('the note is drawn as text in its faces, and only its web link opens the browser', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<Note html={NOTE} />);

  // The texts of all blocks are joined without separators, so list markers run straight into the
  // words around them.
  expect(screen.getByTestId('order-note')).toHaveTextContent(
    'Read the terms on our site or here.1.Pay2.Wait',
  );
  expect(screen.getByText('the terms')).toHaveStyle({ fontFamily: FONT_BOLD });
  const link = screen.getByText('our site');
  expect(link).toHaveStyle({ color: colors.link });
  expect(screen.getByRole('link')).toBe(link);

  const user = userEvent.setup();
  // Finding "or here." as one text shows that the script link became plain text and merged with
  // its neighbours.
  await user.press(screen.getByText('or here.'));
  expect(openURL).not.toHaveBeenCalled();
  await user.press(link);
  expect(openURL.mock.calls).toEqual([['https://store.tovira.example/terms']]);
  expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  openURL.mockRestore();
});
