/*
 * Draws the form field and checks what a user meets: the eye that shows or hides a secret, the
 * error line, and focus moved in from outside. A small wrapper holds the value in state, because
 * the field draws the value it is given and keeps none of its own.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { TextInput } from 'react-native';

import { FormField } from './form_field';
import type { FieldHandle } from './form_field';

const user = userEvent.setup();

function Password(props: { error?: string; onDark?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <FormField
      secure
      label="Password *"
      value={value}
      onChangeText={setValue}
      error={props.error}
      onDark={props.onDark}
    />
  );
}

/**
 * Looked up afresh on each call, so every check reads the props of the latest drawing.
 */
const input = () => screen.getByLabelText('Password *');

describe('the form field', () => {
  test.each([{ onDark: false }, { onDark: true }])(
    'the eye shows and hides the text, saying which it will do (onDark $onDark)',
    async ({ onDark }) => {
      render(<Password onDark={onDark} />);
      await user.type(input(), 'Demo@1234');
      expect(input().props.secureTextEntry).toBe(true);
      await user.press(screen.getByRole('button', { name: 'Show password' }));
      expect(input().props.secureTextEntry).toBe(false);
      // Showing the text changes only how it is drawn; what was typed must survive the switch.
      expect(input().props.value).toBe('Demo@1234');
      await user.press(screen.getByRole('button', { name: 'Hide password' }));
      expect(input().props.secureTextEntry).toBe(true);
      expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    },
  );

  test('an error shows under the field, is said as it appears, and goes with it', () => {
    const { rerender } = render(<Password />);
    expect(screen.queryByText('Required')).toBeNull();
    rerender(<Password error="Required" />);
    expect(screen.getByText('Required').props.accessibilityLiveRegion).toBe('polite');
    // The field keeps its label as its name.
    expect(input()).toBeTruthy();
    rerender(<Password />);
    expect(screen.queryByText('Required')).toBeNull();
  });

  test('focus() reaches the input; a field drawn as text has none to take it', () => {
    const field = createRef<FieldHandle>();
    render(<FormField ref={field} label="Email" value="" />);
    act(() => field.current?.focus());
    // jest.mocked changes only the type, so the test setup must already have made focus a mock.
    // `contexts` holds the `this` of each call, which tells which input was focused. The exact
    // list needs calls cleared between tests, since pressing the eye can focus its field too.
    const focus = jest.mocked(TextInput.prototype.focus).mock;
    expect(focus.contexts.map((c) => (c as TextInput).props.accessibilityLabel)).toEqual(['Email']);

    render(<FormField label="Code" value="+256" asText left="phone" />);
    expect(screen.queryByLabelText('Code')).toBeNull();
    expect(screen.getByText('+256')).toBeTruthy();
  });
});
