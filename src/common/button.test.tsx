/*
 * Renders PrimaryButton enabled and disabled, finds it by role, label and announced state, and
 * counts the presses that reach its callback.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { PrimaryButton } from './button';

const user = userEvent.setup();

describe('the filled button', () => {
  test.each([
    { disabled: false, presses: 1 },
    { disabled: true, presses: 0 },
  ])('disabled $disabled: says so and takes $presses press', async ({ disabled, presses }) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="RETRY" onPress={onPress} disabled={disabled} />);
    // Found only with the state it announces.
    await user.press(screen.getByRole('button', { name: 'RETRY', disabled }));
    // The press is attempted on the disabled button too, so zero calls means the button held it
    // back.
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
