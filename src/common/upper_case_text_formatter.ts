import { useCallback, useState } from 'react';

/** The field's new text in upper case. */
export function upperCaseTextFormatter(text: string): string {
  return text.toUpperCase();
}

/** For a TextInput whose text is always upper case: spread `{ value, onChangeText }` onto it. */
export function useUpperCaseText(initial = ''): {
  value: string;
  onChangeText: (text: string) => void;
  setValue: (text: string) => void;
} {
  const [value, setRaw] = useState(() => upperCaseTextFormatter(initial));
  // Same-length replacement of a controlled value leaves the native cursor where the edit put it.
  const onChangeText = useCallback((text: string) => setRaw(upperCaseTextFormatter(text)), []);
  return { value, onChangeText, setValue: onChangeText };
}
