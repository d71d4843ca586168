/*
 * Drives a lazily fetched screen through its pending, drawn and failed states with a mock loader.
 * Each test wraps its own loader, so no fetched code carries over between them.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SCREEN_LOAD_FAILED, lazyScreen } from './lazy_screen';

const user = userEvent.setup();

function Page(props: { name: string }) {
  return <Text>{'Page ' + props.name}</Text>;
}

describe('a screen fetched on first use', () => {
  test('is drawn with its props once fetched, and at once the next time', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const Lazy = lazyScreen(load);
    render(<Lazy name="one" />);
    expect(screen.getByTestId('screen-pending')).toBeTruthy();
    expect(await screen.findByText('Page one')).toBeTruthy();

    screen.unmount();
    render(<Lazy name="two" />);
    // A synchronous query passes because the component kept by the first mount seeds the new
    // mount's state.
    expect(screen.getByText('Page two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch says so, and a tap fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Lazy = lazyScreen(load);
    render(<Lazy name="one" />);
    await user.press(await screen.findByText(SCREEN_LOAD_FAILED));
    expect(await screen.findByText('Page one')).toBeTruthy();
    // The rejection dropped the kept promise, so the tap called the loader again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
