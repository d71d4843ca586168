import { AnswerError, aText, isObject, objectReader, texts } from './readers';

/** A decoded answer: always a JSON object. */
export type Answer = Record<string, unknown>;

/** Parses the body; anything but a JSON object throws. */
export function decodeAnswer(body: string): Answer {
  const parsed: unknown = JSON.parse(body);
  if (!isObject(parsed)) throw new AnswerError('the answer is not a JSON object');
  return parsed;
}

/** The value of a text key; absent, null or any other JSON type throws. */
export function text(answer: Answer, key: string): string {
  return aText(answer[key], `"${key}"`);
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

/** A reader for records whose listed keys are all texts; a number or a flag among them throws. */
export function textsReader<K extends string>(
  keys: readonly K[],
): (item: unknown) => Record<K, string> {
  return objectReader(texts(keys));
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
