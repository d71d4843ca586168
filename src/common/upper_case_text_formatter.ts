import { useCallback, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

/** Where the cursor is, or what is selected, as offsets into the text. */
export type TextSelection = { start: number; end: number };

/** The field's new text in upper case. */
export function upperCaseTextFormatter(text: string): string {
  return text.toUpperCase();
}

/**
 * The new text's selection carried over to its upper-case form: the same offsets, except where a
 * letter before them grows in capitals (ß is SS), so the cursor stays after what was typed.
 */
export function upperCaseSelection(text: string, selection: TextSelection): TextSelection {
  const at = (offset: number) => upperCaseTextFormatter(text.slice(0, offset)).length;
  return { start: at(selection.start), end: at(selection.end) };
}

/**
 * For a TextInput whose text is always upper case and kept by its owner: spread
 * `{ value, onChange, onChangeText, selection }` onto it. A browser puts the caret at the end
 * when a controlled input's text is replaced, so there the selection the edit left (read in
 * `onChange`, which comes first) is handed back with the new text. The phone's text view keeps
 * its offsets through a same-length replacement by itself.
 */
export function useUpperCaseField(
  value: string,
  setValue: (text: string) => void,
): {
  value: string;
  onChange: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  onChangeText: (text: string) => void;
  selection: TextSelection | undefined;
} {
  const [selection, setSelection] = useState<TextSelection>();
  const edited = useRef<TextSelection | undefined>(undefined);
  const onChange = useCallback((event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    edited.current = inputSelection(event.target);
  }, []);
  const onChangeText = useCallback(
    (text: string) => {
      if (edited.current) setSelection(upperCaseSelection(text, edited.current));
      edited.current = undefined;
      setValue(upperCaseTextFormatter(text));
    },
    [setValue],
  );
  return { value, onChange, onChangeText, selection };
}

/** The selection a browser's input element holds after the edit; a phone's view has none here. */
function inputSelection(target: unknown): TextSelection | undefined {
  const input = target as { selectionStart?: unknown; selectionEnd?: unknown } | null;
  const start = input?.selectionStart;
  const end = input?.selectionEnd;
  return typeof start === 'number' && typeof end === 'number' ? { start, end } : undefined;
}
