/*
 * Checks the upper-case hook through a small controlled input, and its offset mapping by itself.
 * The input's owner holds the text, so each edit travels through the hook to the owner's state and
 * back as props, which is where the tests read the result.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { upperCaseSelection, useUpperCaseField } from './upper_case_text_formatter';

function Field() {
  const [value, setValue] = useState('');
  const coupon = useUpperCaseField(value, setValue);
  return <TextInput testID="field" {...coupon} />;
}

// As a browser sends an edit, fired: the change event with its cursor, then the new text.
function typeInto(text: string, target?: object) {
  const field = screen.getByTestId('field');
  // Has to come first: the hook's `onChange` stores the target's offsets, and `onChangeText` uses
  // and clears them.
  fireEvent(field, 'change', { nativeEvent: { text }, target });
  fireEvent.changeText(field, text);
}

test('typing into the field shows the text in upper case; the phone keeps its own cursor', async () => {
  render(<Field />);
  await userEvent.setup().type(screen.getByTestId('field'), 'ab12c');
  expect(screen.getByTestId('field').props.value).toBe('AB12C');
  // No numeric offsets reached the hook, so it leaves the selection uncontrolled.
  expect(screen.getByTestId('field').props.selection).toBeUndefined();
});

test("a browser's cursor comes back where the edit left it, not at the end", () => {
  render(<Field />);
  // Offset 3 is just after the x, while the end of the text would be 6.
  typeInto('ABx12C', { selectionStart: 3, selectionEnd: 3 });
  expect(screen.getByTestId('field').props.value).toBe('ABX12C');
  expect(screen.getByTestId('field').props.selection).toEqual({ start: 3, end: 3 });
});

// In 'straße' the cursor moves from 6 to 7, because the text before it becomes 'STRASSE'.
test.each([
  ['a cursor after a typed letter', 'ABx12C', 3, 3, 3, 3],
  ['a cursor at the start', 'xAB', 0, 0, 0, 0],
  ['a selected range', 'ab12c', 1, 4, 1, 4],
  ['a letter before the cursor that grows in capitals', 'straße', 6, 6, 7, 7],
  ['a range over a letter that grows', 'aßb', 1, 2, 1, 3],
])('the selection stays after the same letters: %s', (_, text, start, end, newStart, newEnd) => {
  expect(upperCaseSelection(text, { start, end })).toEqual({ start: newStart, end: newEnd });
});
