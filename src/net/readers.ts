// Strict readers for the store's answers, where every value is a text (only "success" is not).

/** Thrown by every reader; a shape turns it into its exception text. */
export class AnswerError extends Error {}

/** Reads one value; `name` says in the error which value it was. */
export type ValueReader<T> = (value: unknown, name: string) => T;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text; absent, null or any other JSON type throws. */
export const aText: ValueReader<string> = (value, name) => {
  if (typeof value !== 'string') throw new AnswerError(`${name} is not a text`);
  return value;
};

/** Anything, or no key at all. */
export const anyValue: ValueReader<unknown> = (value) => value;

/** A text that `pattern` matches; `what` names the kind in the error, e.g. "an integer". */
export function textMatching(pattern: RegExp, what: string): ValueReader<string> {
  return (value, name) => {
    const text = aText(value, name);
    if (!pattern.test(text)) throw new AnswerError(`${name} is not ${what}`);
    return text;
  };
}

/** Each key of `keys` read as a text: a shape, or part of one. */
export function texts<const K extends string>(keys: readonly K[]): Record<K, ValueReader<string>> {
  return Object.fromEntries(keys.map((key) => [key, aText])) as Record<K, ValueReader<string>>;
}

export type Shape = Record<string, ValueReader<unknown>>;
export type ShapeOf<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** A reader of an object: each key of the shape is read, other keys are left out. */
export function objectReader<S extends Shape>(shape: S): (item: unknown) => ShapeOf<S> {
  // Names made once: a long list reads every key of every item.
  const entries = Object.entries(shape).map(
    ([key, readValue]) => [key, readValue, `"${key}"`] as const,
  );
  return (item) => {
    if (!isObject(item)) throw new AnswerError('the item is not an object');
    const read: Record<string, unknown> = {};
    for (const [key, readValue, name] of entries) read[key] = readValue(item[key], name);
    return read as ShapeOf<S>;
  };
}
