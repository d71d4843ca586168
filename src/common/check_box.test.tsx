/*
 * Tests the check box in two parts: the rendered control, pressed as a user would, and the
 * browser's key handler, called directly with made-up events.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { CheckBox } from './check_box';
import { checkBoxKeys } from './keyboard.web';

const user = userEvent.setup();

/**
 * CheckBox only draws the `checked` it is given, so this wrapper holds the state that a tap flips.
 */
function Expedited() {
  const [on, setOn] = useState(false);
  return <CheckBox checked={on} onPress={() => setOn((was) => !was)} label="Expedited delivery" />;
}

describe('the check box', () => {
  test('says what it is, its label and whether it is ticked, and a tap flips it', async () => {
    render(<Expedited />);
    // The query matches only an unticked box, so it also proves the starting state.
    await user.press(screen.getByRole('checkbox', { name: 'Expedited delivery', checked: false }));
    expect(
      screen.getByRole('checkbox', { name: 'Expedited delivery', checked: true }),
    ).toBeTruthy();
  });

  // The browser's keys: Enter is the pressable's own, so flipping on it here would flip twice.
  test.each([
    { key: ' ', repeat: false, flips: 1, held: true },
    { key: 'Spacebar', repeat: false, flips: 1, held: true },
    { key: ' ', repeat: true, flips: 0, held: true },
    { key: 'Enter', repeat: false, flips: 0, held: false },
    { key: 'Tab', repeat: false, flips: 0, held: false },
  ])('key "$key" (repeat $repeat) flips it $flips times', ({ key, repeat, flips, held }) => {
    const toggle = jest.fn();
    // A plain object stands in for the browser event; a handler that reads any field beyond these
    // four gets undefined.
    const event = { key, repeat, preventDefault: jest.fn(), stopPropagation: jest.fn() };
    checkBoxKeys(toggle).onKeyDown?.(event);
    expect(toggle).toHaveBeenCalledTimes(flips);
    // A held Space must not scroll the page either.
    expect(event.preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  });
});
