import { z } from 'zod';

/** A decoded answer: always a JSON object. */
export type Answer = Record<string, unknown>;

/** Thrown by every reader; a shape turns it into its exception text. */
class AnswerError extends Error {}

const textSchema = z.string();

function isObject(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses the body; anything but a JSON object throws. */
export function decodeAnswer(body: string): Answer {
  const parsed: unknown = JSON.parse(body);
  if (!isObject(parsed)) throw new AnswerError('the answer is not a JSON object');
  return parsed;
}

/** The value of a text key; absent, null or any other JSON type throws. */
export function text(answer: Answer, key: string): string {
  const result = textSchema.safeParse(answer[key]);
  if (!result.success) throw new AnswerError(`"${key}" is not a text`);
  return result.data;
}

/** Like `text`, but absent or null gives the default; another JSON type still throws. */
export function textOr(answer: Answer, key: string, fallback: string): string {
  return answer[key] === undefined || answer[key] === null ? fallback : text(answer, key);
}

/** A list of objects read in order; an absent key or an element that is not an object throws. */
export function list<T>(
  answer: Answer,
  key: string,
  readItem: (item: Answer, index: number) => T,
): T[] {
  const value = answer[key];
  if (!Array.isArray(value)) throw new AnswerError(`"${key}" is not a list`);
  return value.map((item: unknown, index) => {
    if (!isObject(item)) throw new AnswerError(`"${key}"[${index}] is not an object`);
    return readItem(item, index);
  });
}

/** A strict reader from a zod object schema: `z.string()` keys fail on a number or a flag. */
export function itemReader<S extends z.ZodType>(schema: S): (item: unknown) => z.infer<S> {
  return (item) => {
    const result = schema.safeParse(item);
    if (!result.success) throw new AnswerError(z.prettifyError(result.error));
    return result.data;
  };
}

/** A reader for records whose listed keys are all texts. */
export function textsReader<K extends string>(
  keys: readonly K[],
): (item: unknown) => Record<K, string> {
  const shape = Object.fromEntries(keys.map((key) => [key, z.string()])) as Record<K, z.ZodString>;
  return itemReader(z.object(shape)) as (item: unknown) => Record<K, string>;
}

export type Envelope =
  { kind: 'none' } | { kind: 'success' | 'refused'; message: string; title: string | null };

export type EnvelopeOptions = {
  /** Used when "message" is absent or null. */
  messageDefault?: string;
  /** Action requests also read "title" whenever "success" is present. */
  withTitle?: boolean;
};

/** Only the number 1 is success; "1", true or any other present value is a refusal. */
export function readEnvelope(answer: Answer, options: EnvelopeOptions = {}): Envelope {
  const success = answer.success;
  if (success === undefined || success === null) return { kind: 'none' };
  const title = options.withTitle ? text(answer, 'title') : null;
  const message =
    options.messageDefault === undefined
      ? text(answer, 'message')
      : textOr(answer, 'message', options.messageDefault);
  return { kind: success === 1 ? 'success' : 'refused', message, title };
}
