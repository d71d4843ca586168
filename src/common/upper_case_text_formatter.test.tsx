import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { useUpperCaseText } from './upper_case_text_formatter';

function Field() {
  const coupon = useUpperCaseText();
  return <TextInput testID="field" {...coupon} />;
}

test('typing into the field shows the text in upper case', () => {
  render(<Field />);
  fireEvent.changeText(screen.getByTestId('field'), 'ab12c');
  expect(screen.getByTestId('field').props.value).toBe('AB12C');
});
