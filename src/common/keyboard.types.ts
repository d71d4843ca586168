/** A key as a pressable hands it to its `onKeyDown`, with only what the handlers read. */
export type KeyEvent = {
  key: string;
  repeat?: boolean;
  shiftKey?: boolean;
  currentTarget?: unknown;
  preventDefault(): void;
  stopPropagation(): void;
};

/** Props spread into a pressable or view; empty where there is no keyboard. */
export type KeyProps = { onKeyDown?: (event: KeyEvent) => void };
