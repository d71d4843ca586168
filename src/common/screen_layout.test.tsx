/*
 * Draws a `Screen` through `renderInSafeArea` and checks which parts appear for its props: the
 * ring or the body, the bar with its controls, or no bar. Each test draws its own tree before it
 * queries the shared `screen`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { renderInSafeArea } from '../../test/render';
import { CartAction } from './bar_action';
import { Screen } from './screen_layout';

const draw = (node: ReactNode) => renderInSafeArea(node);

describe('the screen', () => {
  // The ring and the body exclude each other, so each row checks both: with `loading` true the
  // ring is found and "Tea 500 g" is not.
  test.each([
    { loading: true, ring: true, body: false },
    { loading: false, ring: false, body: true },
  ])('loading $loading: the ring $ring, the body $body', ({ loading, ring, body }) => {
    draw(
      <Screen title="My Cart" loading={loading} spinner={{ testID: 'screen-ring' }}>
        <Text>Tea 500 g</Text>
      </Screen>,
    );
    expect(screen.queryByTestId('screen-ring') !== null).toBe(ring);
    expect(screen.queryByText('Tea 500 g') !== null).toBe(body);
    // The bar stays while the body loads.
    expect(screen.getByText('My Cart')).toBeOnTheScreen();
  });

  test("the bar's back control runs the screen's own back, beside the screen's controls", () => {
    // A given `onBack` takes the place of the bar's default back press, so this test needs no
    // navigation.
    const onBack = jest.fn();
    const openCart = jest.fn();
    draw(
      <Screen
        title="Details"
        onBack={onBack}
        actions={<CartAction label="Cart" onPress={openCart} />}
      />,
    );
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Cart'));
    expect(openCart).toHaveBeenCalledTimes(1);
  });

  test('without a title there is no bar', () => {
    draw(
      <Screen>
        <Text>What may we bring to you?</Text>
      </Screen>,
    );
    // The back control comes with the bar, so its absence shows that no bar was drawn.
    expect(screen.queryByLabelText('Back')).not.toBeOnTheScreen();
    expect(screen.getByText('What may we bring to you?')).toBeOnTheScreen();
  });
});
